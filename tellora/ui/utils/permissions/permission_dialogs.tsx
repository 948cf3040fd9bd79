import type { CSSProperties } from 'react';
import { showDialog, type NavigatorModel } from '../../../../platform/toolkit';
import { t } from '../../../../platform/i18n';

export interface PermissionDialogTexts {
  /** Only the iOS-style alert has a title. */
  title: string | null;
  message: string;
}

const content: CSSProperties = { padding: '20px 20px 16px', fontSize: 15, lineHeight: 1.5, color: '#444' };
const titleStyle: CSSProperties = { fontWeight: 600, fontSize: 17, textAlign: 'center', marginBottom: 6 };
const row: CSSProperties = { display: 'flex', height: 48, borderTop: '1px solid #E5E6E9' };
const button: CSSProperties = { flex: 1, border: 'none', background: 'none', fontSize: 16, color: '#000' };
const divider: CSSProperties = { width: 1, background: '#E5E6E9' };

/**
 * The explanation dialog: "Later" and "Authorize Now" both close it with false; the second then
 * opens the app's page in the system settings. Dismissing it answers undefined.
 */
export function showPermissionDialog(
  navigator: NavigatorModel,
  texts: PermissionDialogTexts,
  openSettings: () => void,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    navigator,
    (close) => (
      <div>
        <div style={content}>
          {texts.title !== null && <div style={titleStyle}>{texts.title}</div>}
          <div>{texts.message}</div>
        </div>
        <div style={row}>
          <button type="button" style={button} onClick={() => close(false)}>
            {t('以后再说')}
          </button>
          <div style={divider} />
          <button
            type="button"
            style={button}
            onClick={() => {
              close(false);
              openSettings();
            }}
          >
            {t('去开启')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}
