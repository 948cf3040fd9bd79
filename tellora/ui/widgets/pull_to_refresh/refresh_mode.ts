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
