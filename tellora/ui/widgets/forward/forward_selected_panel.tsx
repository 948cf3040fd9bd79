/*
 * Draws the bar below the forward list and keeps it in step with the model's chosen targets. One
 * flag, whether any target is chosen, decides the colours, the arrow, the tab order and whether
 * the two controls react. The count opens the review sheet on the same model, and "Done" hands
 * control back to the caller through `onDone`.
 */
import { unawaited, useListenable, useNavigator } from '../../../../platform/toolkit';
import type { VoxChatSeparateViewModel } from '../../../business_logic/separate_models/vox_chat_separate_view_model';
import { TelloraState } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import { IC_ARROW_UP_DISABLE, IC_ARROW_UP_ENABLE, kitImageUrl } from '../kit_images/kit_images';
import { openForwardBottomSheet } from './forward_bottom_sheet_list';
import {
  DONE_ACTIVE_BACKGROUND,
  DONE_INACTIVE_BACKGROUND,
  FORWARD_DIVIDER,
  FORWARD_INACTIVE,
  SELECTED_COUNT_ACTIVE,
} from './forward_colors';

export interface ForwardSelectedPanelProps {
  model: VoxChatSeparateViewModel;
  /** Called by "Done" while at least one target is chosen. */
  onDone: () => void;
}

/** The forward page's bottom bar: the number of chosen targets (opens the review sheet) and "Done". */
export function ForwardSelectedPanel(props: ForwardSelectedPanelProps) {
  // The hooks are in the inner component so that they run below `TelloraState`, not outside it.
  return (
    <TelloraState>
      <ForwardSelectedPanelContent {...props} />
    </TelloraState>
  );
}

function ForwardSelectedPanelContent({ model, onDone }: ForwardSelectedPanelProps) {
  // The count and the flag below are read straight from the model, so without this subscription
  // the bar would not follow a target being picked in the list.
  useListenable(model);
  const navigator = useNavigator();
  const active = model.hasForwardConversationSelected;
  const openSheet = () => {
    // `aria-disabled` does not stop clicks on a span, so the flag is checked again here. The
    // sheet's promise is left alone because nothing in the bar waits for the sheet to close.
    if (active) unawaited(openForwardBottomSheet(navigator, model));
  };
  const arrow = active ? IC_ARROW_UP_ENABLE : IC_ARROW_UP_DISABLE;
  // The height includes padding and border: of the 90, 26 at the bottom and the 0.5 line are
  // taken, so the controls are centred in the remaining 63.5.
  return (
    <div
      data-testid="forward-selected-panel"
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        height: 90,
        padding: '0 20px 26px',
        background: '#fff',
        borderTop: `0.5px solid ${colorToCss(FORWARD_DIVIDER)}`,
      }}
    >
      <span
        role="button"
        tabIndex={active ? 0 : -1}
        aria-disabled={!active}
        data-testid="forward-selected-count"
        onClick={openSheet}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          fontSize: 16,
          color: colorToCss(active ? SELECTED_COUNT_ACTIVE : FORWARD_INACTIVE),
          cursor: active ? 'pointer' : 'default',
        }}
      >
        Selected ({model.forwardConversations.length})
        <img alt="" data-asset={arrow} src={kitImageUrl(arrow)} width={16} height={16} />
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-disabled={!active}
        onClick={() => {
          // The button is only marked with `aria-disabled` and still receives clicks; this check
          // is what keeps `onDone` from being called with no target chosen.
          if (active) onDone();
        }}
        style={{
          width: 100,
          height: 40,
          borderRadius: 8,
          border: 'none',
          padding: 0,
          background: colorToCss(active ? DONE_ACTIVE_BACKGROUND : DONE_INACTIVE_BACKGROUND),
          color: active ? '#fff' : colorToCss(FORWARD_INACTIVE),
          fontSize: 16,
          textDecoration: 'none',
          cursor: active ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        Done
      </button>
    </div>
  );
}
