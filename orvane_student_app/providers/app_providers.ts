import { ChangeNotifier } from '../../platform/toolkit/change_notifier';
import { kitStartHooks } from '../im_stand_in/shell_services';
import { IMConfig } from '../../tellora/ext/im_config';
import { voxDefaultTheme, type VoxTheme } from '../../tellora/common/vox_theme';

/**
 * App-wide provider of the kit theme. Its first use makes sure the chat kit's core exists; that
 * waits for the first read, because the kit's core needs the app's user model, which IM start-up
 * registers after the providers are placed.
 */
export class DefaultThemeData extends ChangeNotifier {
  private _coreEnsured = false;

  get theme(): VoxTheme {
    if (!this._coreEnsured) {
      this._coreEnsured = true;
      kitStartHooks.ensureKitCore();
    }
    return voxDefaultTheme;
  }
}

/** App-wide provider of custom sticker packages; the app adds none. */
export class CustomStickerPackageData extends ChangeNotifier {}

/** App-wide setting: group read status is shown to tutors only. */
export class LocalSetting extends ChangeNotifier {
  get isShowGroupReadingStatus(): boolean {
    return IMConfig.isTutor;
  }
}
