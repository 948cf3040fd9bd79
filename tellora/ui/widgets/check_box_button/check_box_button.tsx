/*
 * Draws a controlled check box: `isChecked` decides its look, and a tap or key press only reports
 * the opposite value to the caller. The exported component hands its props to an inner one built
 * inside `TelloraStatelessWidget`. One handler serves both mouse and keyboard, and its absence
 * also takes the box out of the tab order.
 */
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';

export const CHECK_BOX_CHECKED_COLOR = 0xff4857e4;
/**
 * The top byte is the alpha: 0x40 is 64 of 255, so the border is drawn at about a quarter of full
 * strength.
 */
export const CHECK_BOX_BORDER_COLOR = 0x40161a38;

export interface CheckBoxButtonProps {
  isChecked: boolean;
  /** Called with the opposite of `isChecked`; without it taps do nothing. */
  onChanged?: (value: boolean) => void;
}

/**
 * The square check box of selection lists: 17.5 across with corners of 3.75. It keeps no state;
 * the caller rebuilds it with the new value.
 */
export function CheckBoxButton(props: CheckBoxButtonProps) {
  return <TelloraStatelessWidget voxBuild={() => <CheckBoxButtonContent {...props} />} />;
}

function CheckBoxButtonContent({ isChecked, onChanged }: CheckBoxButtonProps) {
  // Without `onChanged` there is no handler at all, so a tap is not stopped here and still reaches
  // the element around the box.
  const tap =
    onChanged === undefined
      ? undefined
      : (e: { stopPropagation(): void }) => {
          // A row around the box may toggle on tap as well; if the event went on to it, one tap
          // would flip the value twice.
          e.stopPropagation();
          // The new value comes from the prop of this build, so until the caller rebuilds the box
          // a second tap reports the same value again.
          onChanged(!isChecked);
        };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        role="checkbox"
        aria-checked={isChecked}
        aria-disabled={onChanged === undefined}
        tabIndex={onChanged === undefined ? -1 : 0}
        onClick={tap}
        onKeyDown={
          tap === undefined
            ? undefined
            : (e) => {
                // A span gets no click from the keyboard as a button does, so Space and Enter are
                // mapped to the same handler; other keys pass through untouched.
                if (e.key === ' ' || e.key === 'Enter') tap(e);
              }
        }
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: 17.5,
          height: 17.5,
          borderRadius: 3.75,
          background: isChecked ? colorToCss(CHECK_BOX_CHECKED_COLOR) : '#fff',
          border: isChecked ? 'none' : `1px solid ${colorToCss(CHECK_BOX_BORDER_COLOR)}`,
          cursor: onChanged === undefined ? 'default' : 'pointer',
          WebkitTapHighlightColor: 'rgba(0, 0, 0, 0.08)',
        }}
      >
        {isChecked && (
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#fff"
              strokeWidth={2.6}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </span>
  );
}
