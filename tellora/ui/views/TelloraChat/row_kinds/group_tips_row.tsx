/*
 * Draws a group notice as small centred text, with the words taken from
 * `MessageUtils.groupTipsMessageAbstract` and the finished line passed through
 * `MessageUtils.wrapMessageTips`.
 */
import type { ImGroupTipsElem } from '../../../../../platform/im/records';
import { TelloraStatelessWidget } from '../../../../common/tellora_state';
import { colorToCss } from '../../../utils/color';
import { MessageUtils } from '../../../utils/message_utils';
import { GROUP_TIPS_COLOR } from './row_styles';

export interface GroupTipsRowProps {
  /**
   * Undefined when a tips message carries no element. The row is still rendered then, with empty
   * text and its bottom padding, and no abstract is asked for.
   */
  groupTipsElem: ImGroupTipsElem | undefined;
}

/** A group notice line (joins, leaves, changes), centred, with 20 of space below. */
export function GroupTipsRow({ groupTipsElem }: GroupTipsRowProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={() => (
        <div style={{ paddingBottom: 20 }}>
          {MessageUtils.wrapMessageTips(
            <div
              data-testid="group-tips"
              style={{
                textAlign: 'center',
                fontSize: 12,
                fontWeight: 400,
                color: colorToCss(GROUP_TIPS_COLOR),
                overflowWrap: 'anywhere',
              }}
            >
              {groupTipsElem === undefined ? '' : MessageUtils.groupTipsMessageAbstract(groupTipsElem)}
            </div>,
          )}
        </div>
      )}
    />
  );
}
