import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { VideoPlayer } from '../../../../platform/media/video_player';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  /** Width over height; the video's own when not given. */
  aspectRatio: number | undefined;
  /** The control layer laid over the video. */
  controls: ReactNode;
}

/** Draws the player's video in the middle of the screen, scaled to the aspect ratio, with its controls. */
export function VideoPlayerView({ player, aspectRatio, controls }: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null) return;
    return player.attachView(box, aspectRatio === undefined ? 'contain' : 'fill');
  }, [player, aspectRatio]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          ref={host}
          data-testid="video-surface"
          style={
            aspectRatio === undefined
              ? { width: '100%', height: '100%' }
              : { aspectRatio: String(aspectRatio), maxWidth: '100%', maxHeight: '100%', width: '100%' }
          }
        />
      </div>
      {controls}
    </div>
  );
}
