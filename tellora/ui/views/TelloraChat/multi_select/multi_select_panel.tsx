/*
 * Shows one wide forward button for the chat's current selection and leaves the forwarding itself
 * to the callback.
 */
import { useListenable } from '../../../../../platform/toolkit';
import { colorToCss } from '../../../utils/color';
import { useChatViewModel } from '../chat_view/chat_view_model';

export const ONE_BY_ONE_FORWARD = 'One-by-one forward';
const ACTIVE_COLOR = 0xff161a38;
const FAINT_COLOR = 0x26161a38;

export interface MultiSelectPanelProps {
  /** Opens the forward screen for the picked messages. */
  openForward: () => void;
}

/** The bar under the list while messages are picked: one button that forwards them one by one. */
export function MultiSelectPanel({ openForward }: MultiSelectPanelProps) {
  const model = useChatViewModel();
  // Renders again when the model notifies; the selection is read straight from the model below, so
  // without this the colour and the click check would keep an old count.
  useListenable(model);
  const picked = model.multiSelectedMessages.length > 0;
  return (
    <div
      data-testid="multi-select-panel"
      style={{ height: 90, background: '#fff', padding: '12px 20px 30px', boxSizing: 'border-box' }}
    >
      <button
        type="button"
        onClick={() => {
          // The button is not disabled in the DOM when nothing is picked, only drawn faint, so
          // this check is what keeps an empty selection from opening the forward screen.
          if (picked) openForward();
        }}
        style={{
          width: '100%',
          height: '100%',
          border: `1px solid ${colorToCss(0xfff0f1f4)}`,
          borderRadius: 12,
          background: 'none',
          fontSize: 16,
          textDecoration: 'none',
          color: colorToCss(picked ? ACTIVE_COLOR : FAINT_COLOR),
          cursor: picked ? 'pointer' : 'default',
        }}
      >
        {ONE_BY_ONE_FORWARD}
      </button>
    </div>
  );
}
