/*
 * Puts a yes-or-no question on the given navigator and reduces whatever the dialog closes with to
 * a plain boolean.
 */
import { t } from '../../../../../platform/i18n';
import { showDialog, type NavigatorModel } from '../../../../../platform/toolkit';

export const RESEND_QUESTION = '您确定要重发这条消息么？';

const action = {
  flex: 1,
  padding: '12px 0',
  border: 'none',
  background: 'none',
  fontSize: 16,
  cursor: 'pointer',
} as const;

/** Asks whether to send a failed message again; true only for "确定". */
export async function confirmResend(navigator: NavigatorModel): Promise<boolean> {
  const answer = await showDialog<boolean>(navigator, (close) => (
    <div style={{ textAlign: 'center' }}>
      <p style={{ padding: '20px 16px 12px', margin: 0, fontSize: 16 }}>{t(RESEND_QUESTION)}</p>
      <div style={{ display: 'flex', borderTop: '1px solid #E5E6E9' }}>
        <button type="button" style={{ ...action, color: '#4857E4' }} onClick={() => close(true)}>
          {t('确定')}
        </button>
        <button type="button" style={{ ...action, color: '#FF584C' }} onClick={() => close()}>
          {t('取消')}
        </button>
      </div>
    </div>
  ));
  // The cancel button closes with no value, so the answer is not always a boolean. Comparing with
  // true makes "no value" count as a refusal, and nothing is sent again by default.
  return answer === true;
}
