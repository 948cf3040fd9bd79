/*
 * Draws the two boxes that stand in for media that cannot be drawn, one with loading dots and one
 * with a translated failure notice, both on one shared frame.
 */
import { t } from '../../../../../platform/i18n';
import { Loading } from '../../../widgets/loading/loading';

/**
 * The height is fixed but the width is only a minimum, so a longer translated notice can widen the
 * box.
 */
const frame = {
  height: 100,
  minWidth: 100,
  border: '1px solid rgba(0,0,0,0.12)',
  borderRadius: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
} as const;

/** A picture without a usable source yet: the loading dots in a thin frame. */
export function MediaPlaceholder() {
  return (
    <div data-testid="media-placeholder" style={frame}>
      <Loading width={28} height={28} />
    </div>
  );
}

export const VIDEO_LOAD_FAILED = '视频加载失败';

export function VideoLoadFailed() {
  return (
    <div data-testid="video-failed" style={{ ...frame, gap: 4, color: '#ff584c', fontSize: 12 }}>
      <span aria-hidden>⚠</span>
      {t(VIDEO_LOAD_FAILED)}
    </div>
  );
}
