import { useContext, useRef } from 'react';
import { NavigatorContext } from '../../../platform/toolkit/navigator/navigator_context';
import type { NavigatorModel } from '../../../platform/toolkit/navigator/navigator_model';
import { PageRoute } from '../../../platform/toolkit/navigator/route';
import { unawaited } from '../../../platform/toolkit/uncaught';
import { APP_FONT_FAMILY } from '../../utils/text_styles';
import backIcon from './assets/icon_navbar_back.svg';
import { runHostCookieScript } from './cookie_script';
import { isTrustedWebOrigin, openableWebAddress } from './web_origins';
import { WebViewController } from './web_view_controller';

export interface BrowserProps {
  url: string;
  /** Its callers always give "Quessa". */
  title: string;
  /** The host's web view keeps its own agent inside the module; kept for the page's record. */
  userAgent: string;
}

// A trusted page may reach the module's origin (for the cookie script); any other page runs in an
// opaque origin and never gets the host's script, also after links inside it. Neither gets
// autoplay: media start only after a user action.
const TRUSTED_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
const OTHER_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The in-app page that shows a web address with the app bar and the host's cookie script. */
export function Browser({ url, title, userAgent }: BrowserProps) {
  const navigator = useContext(NavigatorContext);
  const controller = useRef<WebViewController | null>(null);
  const address = openableWebAddress(url);
  const trusted = address !== null && isTrustedWebOrigin(address.origin);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <header
        style={{
          position: 'relative',
          height: 44,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          boxShadow: '0 0.5px 0.5px rgba(0, 0, 0, 0.2)',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator?.pop()}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 56,
            height: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={backIcon} alt="" width={24} height={24} />
        </button>
        <h1
          style={{ margin: 0, fontFamily: APP_FONT_FAMILY, fontSize: 17, fontWeight: 500, color: '#000000' }}
        >
          {title}
        </h1>
      </header>
      <main style={{ flex: 1, background: '#FFFFFF', minHeight: 0 }}>
        {address === null ? (
          <p
            role="alert"
            style={{ padding: 16, fontFamily: APP_FONT_FAMILY, fontSize: 14, color: '#161A38' }}
          >
            This address cannot be opened.
          </p>
        ) : (
          <iframe
            key={`${address.href}|${trusted}`}
            title={title}
            src={address.href}
            sandbox={trusted ? TRUSTED_SANDBOX : OTHER_SANDBOX}
            data-user-agent={userAgent}
            style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
            ref={(frame) => {
              controller.current = frame === null ? null : new WebViewController(frame);
            }}
            onLoad={() => {
              if (trusted) unawaited(runHostCookieScript(() => controller.current));
            }}
          />
        )}
      </main>
    </div>
  );
}

/** Opens the in-app browser over the current page; resolves when it is closed. */
export function openBrowser(navigator: NavigatorModel, url: string, userAgent: string): Promise<unknown> {
  return navigator.push(
    new PageRoute(() => <Browser url={url} title="Quessa" userAgent={userAgent} />, { name: '/browser' }),
  );
}
