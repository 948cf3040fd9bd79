/*
 * Checks when the host system is read and how it steers the tablet test.
 */
import { describe, expect, it, vi } from 'vitest';

describe('platform utils', () => {
  it('reads the host system from the boot object once, at first use', async () => {
    // Gives the test a fresh singleton. The device module is imported after the reset as well, so
    // that `setHostOs` changes the copy that `platform_utils` reads.
    vi.resetModules();
    const device = await import('../../../platform/device');
    const { PlatformUtils } = await import('./platform_utils');
    device.setHostOs('ios');
    expect([PlatformUtils.instance.isIOS, PlatformUtils.instance.isAndroid]).toEqual([true, false]);
    device.setHostOs('android');
    expect(PlatformUtils.instance.isIOS).toBe(true);
    expect(PlatformUtils.isTablet({ width: 600, height: 1000 })).toBe(false);
    expect(PlatformUtils.isTablet({ width: 810, height: 1080 })).toBe(true);
  });

  it('takes an unknown system as "other" with the Android tablet rule', async () => {
    vi.resetModules();
    const device = await import('../../../platform/device');
    const { PlatformUtils } = await import('./platform_utils');
    device.setHostOs('windows');
    expect([PlatformUtils.instance.isIOS, PlatformUtils.instance.isAndroid]).toEqual([false, false]);
    // The same 600 by 1000 screen is not a tablet under iOS in the test above.
    expect(PlatformUtils.isTablet({ width: 600, height: 1000 })).toBe(true);
  });
});
