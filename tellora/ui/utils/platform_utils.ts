import {
  getHostOs,
  isTabletScreen,
  screenSize,
  type HostOs,
  type ScreenSize,
} from '../../../platform/device';

/** The host's operating system (from the boot object, not the browser) and the tablet test. */
export class PlatformUtils {
  private static _instance: PlatformUtils | null = null;
  readonly os: HostOs;

  private constructor() {
    this.os = getHostOs();
  }

  /** The one instance, created at first use; the system is read then. */
  static get instance(): PlatformUtils {
    PlatformUtils._instance ??= new PlatformUtils();
    return PlatformUtils._instance;
  }

  get isAndroid(): boolean {
    return this.os === 'android';
  }

  get isIOS(): boolean {
    return this.os === 'ios';
  }

  /** Whether the screen (the current one when none is given) is a tablet's. */
  static isTablet(size: ScreenSize = screenSize()): boolean {
    return isTabletScreen(size, PlatformUtils.instance.os);
  }
}
