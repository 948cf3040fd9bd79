/** The host's operating system, as the boot object names it; "other" until the host said. */
export type HostOs = 'android' | 'ios' | 'other';

export interface ScreenSize {
  /** Logical width in CSS pixels. */
  width: number;
  height: number;
}

let hostOs: HostOs = 'other';

/** Records the host's system from the boot object's `platform` (the browser's own is not asked). */
export function setHostOs(platform: string): void {
  hostOs = platform === 'android' || platform === 'ios' ? platform : 'other';
}

export function getHostOs(): HostOs {
  return hostOs;
}

let sizeThisTask: ScreenSize | null = null;

/**
 * The module's logical screen size, read once per turn of the event loop: while the layout is out
 * of date (a render just changed the page), each read of the window's size lays the page out, and
 * a render asks for it in every row.
 */
export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (sizeThisTask === null) {
    sizeThisTask = { width: window.innerWidth, height: window.innerHeight };
    queueMicrotask(() => {
      sizeThisTask = null;
    });
  }
  return sizeThisTask;
}

/**
 * Tablet test on the logical screen size: on iOS the shorter side is at least 668; elsewhere the
 * shorter side is at least 400 and the longer side at most 1.9 times the shorter.
 */
export function isTabletScreen(size: ScreenSize, os: HostOs): boolean {
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  if (short <= 0) return false;
  if (os === 'ios') return short >= 668;
  return short >= 400 && long / short <= 1.9;
}
