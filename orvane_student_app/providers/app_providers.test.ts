/*
 * Checks that reading the theme starts the kit core once per DefaultThemeData, and that group read
 * status follows the shared role in IMConfig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMConfig } from '../../tellora/ext/im_config';
import { IMRole } from '../../tellora/ext/im_role';
import { voxDefaultTheme } from '../../tellora/common/vox_theme';
import { kitStartHooks } from '../im_stand_in/shell_services';
import { DefaultThemeData, LocalSetting } from './app_providers';

// The role is shared state, so it goes back to student before another test reads it.
afterEach(() => {
  IMConfig.role = IMRole.student;
  vi.restoreAllMocks();
});

describe('the app-wide providers', () => {
  it('DefaultThemeData makes sure of the kit core once, at the first read of the theme', () => {
    // The empty implementation keeps the real core start from running while calls are still
    // counted.
    const ensure = vi.spyOn(kitStartHooks, 'ensureKitCore').mockImplementation(() => {});
    const data = new DefaultThemeData();
    expect(ensure).not.toHaveBeenCalled();
    expect(data.theme).toBe(voxDefaultTheme);
    expect(data.theme).toBe(voxDefaultTheme);
    expect(ensure).toHaveBeenCalledTimes(1);
  });

  it.each([
    [IMRole.tutor, true],
    [IMRole.student, false],
    [IMRole.consultant, false],
  ])('LocalSetting shows group read status for %s: %s', (role, shown) => {
    // The getter consults IMConfig at each read, so the role must be set before the expectation.
    IMConfig.role = role;
    expect(new LocalSetting().isShowGroupReadingStatus).toBe(shown);
  });
});
