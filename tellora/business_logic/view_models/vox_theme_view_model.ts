/*
 * Keeps the theme passed to its constructor and hands out that same object through a getter; there
 * is no setter.
 */
import { ChangeNotifier } from '../../../platform/toolkit';
import type { VoxTheme } from '../../common/vox_theme';

/** Holds the kit's one theme. */
export class VoxThemeViewModel extends ChangeNotifier {
  constructor(private _theme: VoxTheme) {
    super();
  }

  get theme(): VoxTheme {
    return this._theme;
  }
}
