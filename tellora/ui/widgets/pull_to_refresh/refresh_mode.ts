/** The pull-to-refresh gesture's phases, as the list's refresh control reports them. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** What the refresh control tells its header at each redraw. */
export interface RefreshIndicatorState {
  mode: RefreshMode;
  /** The header's current height in logical pixels. */
  indicatorExtent: number;
  /** The list has nothing more to load. */
  noMore: boolean;
}

export const BALL_PULSE_HEADER_EXTENT = 70;
export const BALL_PULSE_TRIGGER_DISTANCE = 70;
export const BALL_PULSE_COLOR = 0xff4857e4;
export const PULL_LOADING_ASSET = 'lotties/loading_pull.json';

/** The header animates from the first pull until the refresh is done or the pull is let go. */
export function ballPulseAnimates(mode: RefreshMode): boolean {
  return mode !== 'done' && mode !== 'inactive';
}

/** How long the header stays open with its animation running after a pull has started a refresh. */
export const REFRESH_SHOWN_MS = 800;
/** How long the header takes to close once the refresh is done. */
export const HEADER_CLOSE_MS = 250;

/**
 * The mode the gesture goes to when the finger is let go: past the trigger distance a refresh
 * starts and the header stays open while it runs; before it the pull is dropped.
 */
export function modeAtRelease(mode: RefreshMode, keep: boolean): RefreshMode {
  if (mode === 'refresh' || mode === 'done') return mode;
  return keep && mode === 'armed' ? 'refresh' : 'inactive';
}

/** The header's height in a mode: the pull while dragging, the full extent while refreshing. */
export function headerExtent(mode: RefreshMode, pull: number): number {
  switch (mode) {
    case 'drag':
    case 'armed':
      return Math.min(pull, BALL_PULSE_HEADER_EXTENT);
    case 'refresh':
      return BALL_PULSE_HEADER_EXTENT;
    default:
      return 0;
  }
}
