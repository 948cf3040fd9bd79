/*
 * Shows a video message as a still picture with its duration on top, inside the frame that flashes
 * after a jump. The snapshot URL decides the content: an empty one gives a placeholder, one that
 * fails to load gives an error view, and otherwise the image fills a box shaped by the video's
 * aspect ratio. A click anywhere on the bubble passes the message and its hero tag to the media
 * viewer.
 */
import { useState } from 'react';
import type { ImMessage } from '../../../../../platform/im/records';
import { clock, useNavigator } from '../../../../../platform/toolkit';
import { TelloraState } from '../../../../common/tellora_state';
import { MessageUtils } from '../../../utils/message_utils';
import { MediaPlaceholder, VideoLoadFailed } from './media_placeholder';
import { openMediaViewer } from './media_open';
import { heroTag, showsPlayMark, videoAspectRatio, videoSnapshotUrl } from './media_rules';
import { TelloraMessageReactionWrapper } from './tellora_message_reaction_wrapper';

export interface TelloraVideoElemProps {
  message: ImMessage;
  isJump: boolean;
  clearJump?: () => void;
  origin?: string;
}

/** A video message: its snapshot with a play mark and the duration; a tap opens the viewer. */
export function TelloraVideoElem(props: TelloraVideoElemProps) {
  return (
    <TelloraState>
      <VideoBubble {...props} />
    </TelloraState>
  );
}

/**
 * The layer covers the whole picture, so pointer events are turned off to let them through to the
 * elements below.
 */
function PlayMark() {
  return (
    <div
      aria-hidden
      data-testid="play-mark"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <svg width="64" height="64" viewBox="0 0 64 64">
        <circle cx="32" cy="32" r="28" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
        <path d="M26 20 L46 32 L26 44 Z" fill="#fff" />
      </svg>
    </div>
  );
}

function VideoBubble({ message, isJump, clearJump, origin }: TelloraVideoElemProps) {
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  // The current time goes into this call, so the tag is made once per render and the same value
  // serves both the data-hero attribute and the viewer.
  const tag = heroTag(message, origin, clock.now());
  // Width over height, used below to aim at a picture 300 pixels high. A ratio of 0.5 gives a
  // width of 150 pixels; a ratio of 2 gives 600, or half the viewport if that is narrower, and the
  // height then shrinks with it.
  const ratio = videoAspectRatio(message.videoElem);
  // When this is empty the box gets no width or aspect ratio, so the placeholder sets its size,
  // with 20 by 20 pixels as the minimum.
  const snapshot = videoSnapshotUrl(message);
  const open = () =>
    void openMediaViewer(navigator, {
      kind: 'video',
      message,
      heroTag: tag,
    });
  return (
    <div data-testid="video-bubble" data-hero={tag} onClick={open} style={{ cursor: 'pointer' }}>
      <TelloraMessageReactionWrapper isJump={isJump} clearJump={clearJump}>
        <div
          style={{
            position: 'relative',
            minWidth: 20,
            minHeight: 20,
            width: snapshot === '' ? undefined : `min(50vw, ${Math.round(300 * ratio)}px)`,
            maxWidth: '50vw',
            aspectRatio: snapshot === '' ? undefined : String(ratio),
            borderRadius: 5,
            overflow: 'hidden',
          }}
        >
          {snapshot === '' ? (
            <MediaPlaceholder />
          ) : failed ? (
            <VideoLoadFailed />
          ) : (
            <img
              alt=""
              src={snapshot}
              onError={() => setFailed(true)}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          {showsPlayMark(message) && <PlayMark />}
          <span style={{ position: 'absolute', right: 10, bottom: 10, color: '#fff', fontSize: 12 }}>
            {MessageUtils.formatVideoTime(message.videoElem?.duration ?? 0)}
          </span>
        </div>
      </TelloraMessageReactionWrapper>
    </div>
  );
}
