/*
 * Draws the play button, times, progress bar, close and download over a video and passes what the
 * user does to a VideoControlsModel or to the caller's callbacks. It keeps no state of its own: it
 * listens to the model and redraws from its value. A click passes the outer box first, in the
 * capture phase, and is swallowed there while the bars are hidden. Otherwise it goes on to its
 * target, and one that nothing stops bubbles back to the outer box and restarts the hide timer.
 */
import type { CSSProperties } from 'react';
import { t } from '../../../../platform/i18n';
import { useListenable } from '../../../../platform/toolkit/use_listenable';
import { TelloraState } from '../../../common/tellora_state';
import { ImageButton } from '../image_screen/image_button';
import { CLOSE_IMAGE, DOWNLOAD_IMAGE } from '../image_screen/viewer_images';
import { WhiteSpinner } from '../image_screen/white_spinner';
import { formatVideoTime } from '../media_viewer/video_rules';
import { CenterPlayButton } from './center_play_button';
import type { VideoControlsModel } from './video_controls_model';
import { VideoProgressBar } from './video_progress_bar';

/**
 * Shared by the time bar, the play button in it and the row with close and download, so the play
 * button can be pressed over the bar's full height.
 */
export const BAR_HEIGHT = 48;

export interface VideoCustomControlsProps {
  /**
   * Owned by the caller, which attaches the player and disposes the model; this layer only listens
   * to it and calls it.
   */
  controls: VideoControlsModel;
  /** The download button's action. */
  onSave: () => void;
  /** Closes the viewer. */
  onClose: () => void;
}

/** The control layer over the video: big play button, control bar, close and download. */
export function VideoCustomControls(props: VideoCustomControlsProps) {
  return (
    <TelloraState>
      <ControlsContent {...props} />
    </TelloraState>
  );
}

/**
 * Kept apart from the exported component so that its hook and its texts run beneath TelloraState.
 */
function ControlsContent({ controls, onSave, onClose }: VideoCustomControlsProps) {
  useListenable(controls);
  const value = controls.value;
  // An error replaces the whole layer, spinner and bars included. This return has to stay below
  // useListenable, because hooks must run in the same order on every render.
  if (value.errorDescription !== null) {
    return (
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorMark />
      </div>
    );
  }
  // The bars stay mounted while hidden: the time bar fades out over 300 ms, and the inner layer
  // ignores pointers so that taps fall through to the outer box.
  const hidden = controls.hidden;
  return (
    <div
      style={fill}
      data-testid="video-controls"
      data-hidden={hidden}
      // While the bars are hidden every tap, the buttons' included, lands here and only shows them.
      onClickCapture={(event) => {
        // Asks the model rather than the rendered copy, so a tap that comes between a change and
        // the next render is still judged by the current state.
        if (!controls.hidden) return;
        // Stopping the click in the capture phase keeps it from the buttons and also from this
        // box's own onClick, so the timer is restarted once.
        event.stopPropagation();
        controls.cancelAndRestartTimer();
      }}
      onClick={() => controls.cancelAndRestartTimer()}
      onMouseMove={() => {
        // Only a move over hidden bars counts. Moving the mouse while they are visible neither
        // prolongs their time nor notifies the listeners at each event.
        if (hidden) controls.cancelAndRestartTimer();
      }}
    >
      <div style={{ ...fill, pointerEvents: hidden ? 'none' : 'auto' }}>
        {value.isBuffering ? (
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <WhiteSpinner />
          </div>
        ) : (
          <div
            style={fill}
            data-testid="video-hit-area"
            onClick={(event) => {
              // If the click bubbled on, the outer onClick would show the bars again right after
              // tapHitArea had hidden them.
              event.stopPropagation();
              controls.tapHitArea();
            }}
          >
            <CenterPlayButton show={controls.showCenterPlay} onPressed={() => controls.playPause()} />
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <div
            data-testid="video-control-bar"
            style={{
              height: BAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              opacity: hidden ? 0 : 1,
              transition: 'opacity 300ms',
            }}
          >
            <button
              type="button"
              aria-label={value.isPlaying ? t('暂停') : t('播放')}
              onClick={(event) => {
                // Pausing cancels the hide timer so that the bars stay. A click that bubbled to
                // the outer box would start it again, and the bars would leave a paused video
                // after 3 s.
                event.stopPropagation();
                controls.playPause();
              }}
              style={{
                height: BAR_HEIGHT,
                margin: '0 4px 0 8px',
                padding: '0 12px',
                background: 'transparent',
                border: 'none',
                cursor: 'pointer',
              }}
            >
              <PlayPauseIcon playing={value.isPlaying} />
            </button>
            <span style={timeText} data-testid="video-position">
              {formatVideoTime(value.position)}
            </span>
            <VideoProgressBar
              value={value}
              onDragStart={() => controls.startDrag()}
              onSeek={(seconds) => controls.seekTo(seconds)}
              onDragEnd={() => controls.endDrag()}
            />
            <span style={timeText} data-testid="video-duration">
              {formatVideoTime(value.duration)}
            </span>
          </div>
          <div
            style={{
              height: BAR_HEIGHT,
              margin: '0 20px 20px 20px',
              display: 'flex',
              alignItems: 'center',
              background: 'transparent',
            }}
          >
            <ImageButton
              asset={CLOSE_IMAGE}
              size={30}
              label={t('关闭')}
              onPress={() => controls.close(onClose)}
            />
            <div style={{ flex: 1 }} />
            <ImageButton asset={DOWNLOAD_IMAGE} size={30} label={t('保存')} onPress={onSave} />
          </div>
        </div>
      </div>
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * Digits of equal width keep the times from changing size as they count, which would otherwise
 * resize the progress bar that fills the space between them.
 */
const timeText: CSSProperties = {
  color: '#fff',
  fontSize: 14,
  marginRight: 24,
  fontVariantNumeric: 'tabular-nums',
};

/**
 * Shows what a press will do, not the present state: two bars while playing, a triangle otherwise.
 * It is hidden from screen readers because the button around it has a label.
 */
function PlayPauseIcon({ playing }: { playing: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      {playing ? (
        <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="#fff" />
      ) : (
        <path d="M8 5l11 7-11 7z" fill="#fff" />
      )}
    </svg>
  );
}

/**
 * An exclamation mark in a ring. No button surrounds it, so it carries its own role and label.
 */
function ErrorMark() {
  return (
    <svg role="img" aria-label={t('视频播放失败')} width={42} height={42} viewBox="0 0 42 42">
      <circle cx={21} cy={21} r={19} fill="none" stroke="#fff" strokeWidth={3} />
      <path d="M21 10v14" stroke="#fff" strokeWidth={3.5} strokeLinecap="round" />
      <circle cx={21} cy={30.5} r={2.2} fill="#fff" />
    </svg>
  );
}
