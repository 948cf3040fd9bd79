import { platformChannel } from '../../../../../platform/channel';
import { t } from '../../../../../platform/i18n';
import { clock, debugPrint, showDialog, type NavigatorModel } from '../../../../../platform/toolkit';
import { fileStore } from '../../../../../platform/files';
import { CANCEL_TEXT, OPEN_FILE_MESSAGE, OPEN_WITH_OTHER_APP } from './file_rules';

/** The app's shown name in the open-with dialog. */
export const APP_DISPLAY_NAME = 'Orvane';
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * Hands a downloaded file to the host to open with another app ("plume_platform" "openFile"): the
 * saved bytes as an object URL of this page and the file's name. Answers the host's yes or no.
 */
export async function askHostToOpenFile(saveKey: string, fileName: string): Promise<boolean> {
  const bytes = await fileStore().read(saveKey);
  if (bytes === null) return false;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  // The host has a minute to take the file before the page lets go of it.
  clock.setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  try {
    return (await platformChannel.invokeMethod<unknown>('openFile', { url, name: fileName })) === true;
  } catch (error) {
    debugPrint(`openFile failed: ${String(error)}`);
    return false;
  }
}

/** Asks whether to open the file with another app; opens it on yes. */
export async function showOpenFileConfirmDialog(
  navigator: NavigatorModel,
  saveKey: string,
  fileName: string,
): Promise<void> {
  const yes = await showDialog<boolean>(navigator, (close) => (
    <div
      data-testid="open-file-dialog"
      style={{ width: 270, textAlign: 'center', background: '#fff', borderRadius: 14 }}
    >
      <div style={{ padding: '18px 16px 12px' }}>
        <div style={{ fontWeight: 600, fontSize: 17, overflowWrap: 'anywhere' }}>{fileName}</div>
        <div style={{ fontSize: 13, marginTop: 6 }}>
          {t(OPEN_FILE_MESSAGE, { option2: APP_DISPLAY_NAME })}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #e5e6e9' }}>
        {[
          { text: CANCEL_TEXT, value: false },
          { text: OPEN_WITH_OTHER_APP, value: true },
        ].map((action) => (
          <button
            key={action.text}
            type="button"
            onClick={() => close(action.value)}
            style={{
              flex: 1,
              padding: 12,
              border: 'none',
              background: 'none',
              color: '#4857e4',
              fontSize: 16,
            }}
          >
            {t(action.text)}
          </button>
        ))}
      </div>
    </div>
  ));
  if (yes === true) await askHostToOpenFile(saveKey, fileName);
}
