/*
 * Draws the movable panel of a one-to-one call from the shared calling state and redraws when that
 * state notifies. Pointer moves are turned into steps and passed to `drag`, which changes the
 * offsets the next render reads, so the position lives in the state and not here. The video
 * element reports its view ID to the state, which then moves the local camera into it.
 */
import { useRef, type PointerEvent } from 'react';
import { CallVideoView } from '../../../../platform/calling/CallVideoView';
import { useListenable } from '../../../../platform/toolkit';
import { CallAvatar } from './call_avatar';
import type { TelloraRTCc2cCallingState } from './tellora_rtc_c2c_calling_state';

const fade = (shown: boolean) => ({ opacity: shown ? 1 : 0, transition: 'opacity 100ms' });

/**
 * The 110-wide panel: the caller's picture in audio calls and while a video call rings, the small
 * video view once a video call is answered. Drag moves it; a double tap swaps the videos.
 */
export function SmallCallPanel({ state }: { state: TelloraRTCc2cCallingState }) {
  useListenable(state);
  const last = useRef<{ x: number; y: number } | null>(null);
  const faceUrl = state.remoteUserInfo.faceUrl;

  // An audio call returns before any pointer handler is attached, so its picture stays put,
  // centred by setting its right edge 55, half of 110, past the middle.
  if (!state.isVideo) {
    return (
      <div style={{ position: 'absolute', top: 128, right: 'calc(50% - 55px)', width: 110 }}>
        <CallAvatar faceUrl={faceUrl} size={110} />
      </div>
    );
  }

  const onPointerDown = (e: PointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY };
    // Capture keeps the moves coming when a fast drag leaves the panel.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (last.current === null) return;
    // Passes the step since the last event, not since the press, because `drag` adds the steps up:
    // going from x 100 to 110 turns a right offset of 20 into 10.
    state.drag(e.clientX - last.current.x, e.clientY - last.current.y);
    last.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = () => {
    last.current = null;
  };

  return (
    <div
      data-testid="small-call-panel"
      style={{
        position: 'absolute',
        top: state.smallViewTop - 60,
        right: state.smallViewRight,
        width: 110,
        height: state.isAnswered ? 216 : 110,
        touchAction: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={() => state.swap()}
    >
      {state.isAnswered ? (
        <div style={{ width: 110, height: 216, background: '#000', ...fade(state.smallViewVisible) }}>
          <CallVideoView
            key="_smallVideoViewId"
            className="small-call-video"
            onViewCreated={(id) => state.onSmallViewCreated(id)}
          />
        </div>
      ) : (
        <CallAvatar faceUrl={faceUrl} size={110} />
      )}
    </div>
  );
}
