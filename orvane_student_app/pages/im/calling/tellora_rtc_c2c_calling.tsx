/*
 * Joins the state object of a one-to-one call to its layout. The outer component creates the
 * state, starts it and disposes of it; the inner one redraws on each notification and picks the
 * controls from two flags, video and answered. Taps go back as method calls on the state, which
 * drives the engine and notifies again. The big video view and the small panel report their view
 * IDs to the same state, so it can route local and remote video between them.
 */
import { useEffect, useState } from 'react';
import { CallVideoView } from '../../../../platform/calling/CallVideoView';
import { t } from '../../../../platform/i18n';
import { unawaited, useListenable } from '../../../../platform/toolkit';
import './calling.css';
import { CallButton, CallLink } from './call_button';
import { CallTexts } from './call_texts';
import { SmallCallPanel } from './small_call_panel';
import type { CallNotices } from './call_notices';
import { TelloraRTCc2cCallingState, type C2cCallingProps } from './tellora_rtc_c2c_calling_state';

const white = { color: '#fff' } as const;
const row = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'flex-start',
  width: '100%',
} as const;

/** The one-to-one call screen: answer or decline, see the caller, talk, and see the call end. */
export function TelloraRTCc2cCalling(props: C2cCallingProps & { notices?: CallNotices }) {
  // The screen shows one call: its element's values are read once.
  const [state] = useState(() => new TelloraRTCc2cCallingState(props, props.notices));
  // `start` awaits the engine before it registers the listener, so the screen can go away in
  // between; `dispose` marks the state, and `start` then returns without registering. Otherwise
  // `dispose` stops the timer and removes the listener.
  useEffect(() => {
    unawaited(state.start());
    return () => state.dispose();
  }, [state]);
  return <C2cCallingView state={state} />;
}

function C2cCallingView({ state }: { state: TelloraRTCc2cCallingState }) {
  // Each tick of the duration timer notifies too, so without this subscription the time and the
  // icons would stand still.
  useListenable(state);
  const video = state.isVideo;
  // Becomes true through `accept` or through the peer entering, whichever comes first.
  const answered = state.isAnswered;
  // The shared buttons are built once and placed by call phase: ringing gives hang-up and answer;
  // an answered audio call microphone, hang-up and speaker; an answered video call microphone,
  // speaker and camera, with hang-up and camera switch in a row below.
  const hangUp = (
    <CallButton icon="hangUp" caption={t(CallTexts.hangUp)} onTap={() => unawaited(state.hangUp())} />
  );
  // The icon shows the current state, not what a tap will do.
  const mic = (
    <CallButton
      icon={state.isMicMuted ? 'micOff' : 'micOn'}
      caption={t(CallTexts.mic)}
      onTap={() => state.toggleMic()}
    />
  );
  const speaker = (
    <CallButton
      icon={state.isHandsFree ? 'speakerOn' : 'speakerOff'}
      caption={t(CallTexts.speaker)}
      onTap={() => state.toggleHandsFree()}
    />
  );

  // The big view is hidden through opacity alone, so it stays mounted and the view ID held by the
  // state keeps its element. Switching to voice does remove it, as `video` turns false.
  return (
    <div
      data-testid="c2c-call-screen"
      data-status={answered ? 'answer' : 'calling'}
      data-scene={video ? 'video' : 'audio'}
      style={{ position: 'absolute', inset: 0, background: '#444444', overflow: 'hidden' }}
    >
      {video && (
        <div
          data-testid="big-call-view"
          style={{
            position: 'absolute',
            inset: 0,
            opacity: state.bigViewVisible ? 1 : 0,
            transition: 'opacity 100ms',
          }}
        >
          <CallVideoView
            key="_bigVideoViewId"
            className="big-call-video"
            onViewCreated={(id) => state.onBigViewCreated(id)}
          />
        </div>
      )}
      <SmallCallPanel state={state} />
      <div
        style={{
          position: 'absolute',
          top: video ? 64 : 250,
          left: 0,
          right: 0,
          textAlign: 'center',
          ...white,
        }}
      >
        {!answered && (
          <>
            <div style={{ fontSize: 24, fontWeight: 'bold' }}>{state.remoteName}</div>
            <div style={{ fontSize: 12 }}>{t(CallTexts.inviteYou)}</div>
          </>
        )}
        {answered && !video && <div style={{ fontSize: 24, fontWeight: 'bold' }}>{state.remoteName}</div>}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 50,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          {answered && (
            <div data-testid="call-duration" style={white}>
              {state.durationText}
            </div>
          )}
          {video && (
            <CallLink
              icon="switchToAudio"
              size={18}
              label={t(CallTexts.switchToVoice)}
              text={t(CallTexts.switchToVoice)}
              onTap={() => state.switchToVoice()}
            />
          )}
        </div>
        {answered && video && (
          <div style={row}>
            {mic}
            {speaker}
            <CallButton
              icon={state.isCameraOff ? 'cameraOff' : 'cameraOn'}
              caption={CallTexts.camera}
              onTap={() => state.toggleCamera()}
            />
          </div>
        )}
        {!video || !answered ? (
          <div style={row}>
            {answered && mic}
            {hangUp}
            {!answered && (
              <CallButton icon="dial" caption={t(CallTexts.answer)} onTap={() => unawaited(state.accept())} />
            )}
            {answered && speaker}
          </div>
        ) : (
          <div style={{ ...row, justifyContent: 'center', alignItems: 'center', gap: 24 }}>
            {hangUp}
            <CallLink
              icon="switchCamera"
              size={25}
              label="switch camera"
              onTap={() => state.switchCamera()}
            />
          </div>
        )}
      </div>
    </div>
  );
}
