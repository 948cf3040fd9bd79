import type { ReactNode } from 'react';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import type { VoxTheme } from '../../../common/vox_theme';
import { colorToCss } from '../../utils/color';

export interface TelloraOperationItemProps {
  title: string;
  /** "arrow" (the default) or "switch". */
  type?: string;
  operationValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  /** Shown on the right of an "arrow" row. */
  operationRightWidget?: ReactNode;
  showArrowRightIcon?: boolean;
}

/** One white settings row: a title on the left, a switch or a value with a chevron on the right. */
export function TelloraOperationItem(props: TelloraOperationItemProps) {
  return <TelloraStatelessWidget voxBuild={({ theme }) => <OperationRow {...props} theme={theme} />} />;
}

function OperationRow({
  title,
  type = 'arrow',
  operationValue,
  onSwitchChange,
  operationRightWidget,
  showArrowRightIcon = true,
  theme,
}: TelloraOperationItemProps & { theme: VoxTheme }) {
  return (
    <div
      data-operation-item={title}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        marginBottom: 1,
        padding: '12px 16px',
      }}
    >
      <span style={{ flex: 1, marginRight: 22, fontSize: 16, color: '#111' }}>{title}</span>
      {type === 'switch' ? (
        <KitSwitch
          label={title}
          value={operationValue ?? false}
          onChange={onSwitchChange}
          onColor={theme.primaryColor ?? 0xff4857e4}
        />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ maxWidth: 'calc(100vw / 1.6)', overflow: 'hidden' }}>
            {operationRightWidget ?? ''}
          </span>
          {showArrowRightIcon ? (
            <span aria-hidden="true" data-testid="chevron" style={{ marginLeft: 4, color: '#999' }}>
              &#x203A;
            </span>
          ) : (
            <span style={{ display: 'inline-block', width: 10 }} />
          )}
        </span>
      )}
    </div>
  );
}

/**
 * Shows the value it is given and reports a toggle; it never flips by itself, so it moves only
 * when its owner rebuilds it with a new value.
 */
function KitSwitch({
  label,
  value,
  onChange,
  onColor,
}: {
  label: string;
  value: boolean;
  onChange: ((value: boolean) => void) | undefined;
  onColor: number;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChange?.(!value)}
      style={{
        position: 'relative',
        width: 50,
        height: 30,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: 15,
        background: value ? colorToCss(onColor) : '#E5E6E9',
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 22 : 2,
          width: 26,
          height: 26,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
