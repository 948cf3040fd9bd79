/*
 * Draws the small marks that stand next to a message bubble: read state, sending, failed, unplayed
 * voice and queued download. The components keep no state and do not decide when they show. The
 * caller chooses the mark and passes in what varies, such as the read state or the tap handler.
 */
import { t } from '../../../../../platform/i18n';
import { colorToCss } from '../../../utils/color';
import { Loading } from '../../../widgets/loading/loading';
import './message_row.css';

export const READ_TEXT = '已读';
export const UNREAD_TEXT = '未读';
/**
 * Shared by the failed mark and the unplayed dot, so a change here recolours both.
 */
export const CAUTION_COLOR = 0xffff584c;

/** "已读" / "未读" under an own one-to-one message. */
export function ReadFlag({ isPeerRead }: { isPeerRead: boolean }) {
  return (
    <span data-testid="read-flag" className="tellora-row-read-flag">
      {t(isPeerRead ? READ_TEXT : UNREAD_TEXT)}
    </span>
  );
}

export function SendingMark() {
  return (
    <span data-testid="sending-mark" style={{ marginRight: 6, lineHeight: 0 }}>
      <Loading width={14} height={14} />
    </span>
  );
}

/** The red mark of a failed send; a tap offers to send again. */
export function FailedMark({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="resend"
      data-testid="failed-mark"
      onClick={(e) => {
        // In multi-select the row around this mark toggles its pick on click. Without this stop,
        // one tap would both ask about sending again and pick or unpick the message.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 18,
        height: 18,
        marginRight: 6,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: colorToCss(CAUTION_COLOR),
        color: '#fff',
        fontSize: 13,
        fontWeight: 700,
        lineHeight: '18px',
        cursor: 'pointer',
      }}
    >
      !
    </button>
  );
}

/** A received voice message not played yet. */
export function UnplayedDot() {
  return (
    <span
      data-testid="unplayed-dot"
      style={{
        display: 'inline-block',
        width: 10,
        height: 10,
        borderRadius: '50%',
        background: colorToCss(CAUTION_COLOR),
        marginLeft: 5,
        marginBottom: 12,
      }}
    />
  );
}

/**
 * Keyframe names are global to the page, so this name must stay the same as the one in the
 * spinner's animation below. The rule is rendered with each mark; repeating it is harmless because
 * the copies are identical.
 */
const QUEUED_KEYFRAMES = '@keyframes tellora-queued-turn { to { transform: rotate(1turn); } }';

/** A file whose download is queued or running: a small grey spinner beside its bubble. */
export function DownloadQueuedMark() {
  return (
    <span
      role="progressbar"
      aria-label="download queued"
      data-testid="download-queued-mark"
      style={{ display: 'inline-flex', alignSelf: 'center', margin: '0 6px', lineHeight: 0 }}
    >
      <style>{QUEUED_KEYFRAMES}</style>
      <span
        style={{
          display: 'inline-block',
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '2px solid rgba(153, 153, 153, 0.3)',
          borderTopColor: '#999',
          animation: 'tellora-queued-turn 0.8s linear infinite',
        }}
      />
    </span>
  );
}
