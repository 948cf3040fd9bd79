import type { VoxTheme } from '../../common/vox_theme';

/** What a kit screen element builds from besides its props. */
export interface VoxletBuildValue {
  theme: VoxTheme;
}
