import { ChangeNotifier } from '../../platform/toolkit/change_notifier';
import { IMRole, appValues } from '../app_values';
import { kitStartHooks } from '../im_stand_in/shell_services';
import { defaultKitTheme, type KitTheme } from './kit_theme';

/** App-wide provider of the kit theme; creating it makes sure the chat kit's core exists. */
export class DefaultThemeData extends ChangeNotifier {
  readonly theme: KitTheme = defaultKitTheme;
  constructor() {
    super();
    kitStartHooks.ensureKitCore();
  }
}

/** App-wide provider of custom sticker packages; the app adds none. */
export class CustomStickerPackageData extends ChangeNotifier {}

/** App-wide setting: group read status is shown to tutors only. */
export class LocalSetting extends ChangeNotifier {
  get isShowGroupReadingStatus(): boolean {
    return appValues.role === IMRole.tutor;
  }
}
