import { t } from '../../../../platform/i18n';
import type { ImGroupAtInfo, ImMessage } from '../../../../platform/im/records';
import { MessageUtils } from '../../../../tellora/ui/utils/message_utils';

const GREY = '#999999';
const CAUTION = '#FF584C';

/** "[@me]" when the signed-in user was mentioned, "[@all]" when everyone was; nothing otherwise. */
export function mentionMarker(groupAtInfoList: readonly ImGroupAtInfo[]): string {
  if (groupAtInfoList.length === 0) return '';
  if (groupAtInfoList.some((info) => info.atType === 1)) return t('[有人@我]');
  return t('[@所有人]');
}

/** A conversation row's last-message line: the mention marker, then the message's summary. */
export function LastMessageLine({
  message,
  groupAtInfoList,
}: {
  message: ImMessage;
  groupAtInfoList: readonly ImGroupAtInfo[];
}) {
  const marker = mentionMarker(groupAtInfoList);
  return (
    <span
      data-testid="last-message"
      style={{
        display: 'block',
        fontSize: 14,
        color: GREY,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {marker !== '' && <span style={{ color: CAUTION }}>{marker}</span>}
      {MessageUtils.getAbstractMessage(message)}
    </span>
  );
}
