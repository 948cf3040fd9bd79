import { setDeviceLocale } from '../platform/i18n';
import { setHostOs } from '../platform/device';
import { configureImClient } from './im/im_client_setup';
import { connectShellToIm } from './im_stand_in/connect_im';
import { setTrustedWebOrigins } from './pages/webview/web_origins';
import { PushConfig } from './utils/push/push_config';
import type { Root } from 'react-dom/client';
import type { Boot } from '../platform/boot/boot';
import type { GuardedScope } from '../platform/toolkit/guarded_scope';
import { openAppErrorScope } from './error_chain';
import { NotifierScope, provide } from '../platform/toolkit/notifier_scope';
import { runKestroApp } from '../kestro_app/kestro_app';
import { kitStartHooks } from './im_stand_in/shell_services';
import { OrvaneApp, OrvaneAppState, startOrvaneNavigation } from './orvane_app';
import { CustomStickerPackageData, DefaultThemeData, LocalSetting } from './providers/app_providers';
import { SentryManager, type SentryManagerOptions } from './sentry/sentry_manager';

export interface StartOptions {
  sentry?: SentryManagerOptions;
  /** Where `debugPrint` lines go inside the scope; discarded by default. */
  printSink?: (line: string) => void;
}

/**
 * Start-up: the whole module runs in a guarded scope whose handler reports an uncaught error,
 * then hands it to the toolkit error hook, then writes it to the console.
 */
export function startModule(
  boot: Boot,
  container: Element,
  options: StartOptions = {},
): { root: Root; scope: GuardedScope } {
  // Host facts first: the kit's texts, host OS and IM client all read them on first use.
  setDeviceLocale(boot.locale);
  setHostOs(boot.platform);
  configureImClient(boot.settings);
  PushConfig.configure(boot.settings.pushBusinessIds);
  setTrustedWebOrigins(boot.settings.trustedWebOrigins);
  connectShellToIm();
  SentryManager.instance.configure(boot, options.sentry);
  const scope = openAppErrorScope(
    (error, stack) => SentryManager.instance.report(error, stack),
    options.printSink,
  );
  kitStartHooks.startAppLifecycleLogger();
  const app = new OrvaneAppState();
  const navigation = startOrvaneNavigation(app, boot.initialRoute);

  const root = runKestroApp(
    <NotifierScope
      values={[
        provide(DefaultThemeData, new DefaultThemeData()),
        provide(CustomStickerPackageData, new CustomStickerPackageData()),
        provide(LocalSetting, new LocalSetting()),
      ]}
    >
      <OrvaneApp state={app} navigation={navigation} />
    </NotifierScope>,
    container,
    scope.rootOptions,
  );
  return { root, scope };
}
