/*
 * Shows the chosen forward targets in a bottom sheet where they can be unchecked and checked
 * again. The rows come from a copy taken when the sheet is built, while the count in the header is
 * read from the live model. A change reported by the list redraws the sheet, which keeps the two
 * in step.
 */
import { useReducer, useState } from 'react';
import { t } from '../../../../platform/i18n';
import { showBottomSheet, type NavigatorModel } from '../../../../platform/toolkit';
import type { VoxChatSeparateViewModel } from '../../../business_logic/separate_models/vox_chat_separate_view_model';
import { TelloraState } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import { IC_CLOSE, kitImageUrl } from '../kit_images/kit_images';
import { NewChatList } from '../new_chat_list/new_chat_list';
import { SELECTED_COUNT_ACTIVE } from './forward_colors';

/** The sheet leaves the top 88 + 40 of the screen free. */
const SHEET_TOP_GAP = 88 + 40;

/** Opens the review sheet of the chosen targets over the forward page. */
export function openForwardBottomSheet(
  navigator: NavigatorModel,
  model: VoxChatSeparateViewModel,
): Promise<void> {
  // The last `then` drops whatever the sheet resolves with, so callers learn only that it has
  // ended.
  return showBottomSheet<void>(navigator, (close) => (
    <ForwardBottomSheetList model={model} onClose={() => close()} />
  )).then(() => undefined);
}

export interface ForwardBottomSheetListProps {
  model: VoxChatSeparateViewModel;
  onClose: () => void;
}

/**
 * The chosen targets as they were when the sheet opened: a row unchecked here stays, unchecked, so
 * that it can be checked again, until the sheet is closed.
 */
export function ForwardBottomSheetList(props: ForwardBottomSheetListProps) {
  return (
    <TelloraState>
      <ForwardBottomSheetListContent {...props} />
    </TelloraState>
  );
}

function ForwardBottomSheetListContent({ model, onClose }: ForwardBottomSheetListProps) {
  // The initializer runs once per mounted sheet. Reading the list from the model on each build
  // would make a row vanish as soon as it is unchecked.
  const [copy] = useState(() => model.copyForwardConversationList());
  // The sheet does not listen to the model itself, so the list calls this after a change. The
  // growing number gives React a new state each time; without it the count in the header would
  // stay old.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // With three targets and one unchecked, the header says 2 above three rows. On a screen 800 high
  // the sheet grows to at most 672; beyond that the list area shrinks and scrolls while the header
  // keeps its 56.
  return (
    <div
      data-testid="forward-bottom-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `calc(100vh - ${SHEET_TOP_GAP}px)`,
        paddingBottom: 32,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', height: 56, padding: '0 20px' }}>
        <span
          data-testid="forward-sheet-count"
          style={{ flex: 1, textAlign: 'center', fontSize: 16, color: colorToCss(SELECTED_COUNT_ACTIVE) }}
        >
          Selected ({model.forwardConversations.length})
        </span>
        <button
          type="button"
          aria-label={t('关闭')}
          onClick={onClose}
          style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}
        >
          <img alt="" data-asset={IC_CLOSE} src={kitImageUrl(IC_CLOSE)} width={16} height={16} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NewChatList model={model} conversations={copy} onChanged={rebuild} />
      </div>
    </div>
  );
}
