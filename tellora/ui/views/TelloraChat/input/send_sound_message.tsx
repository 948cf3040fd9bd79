/*
 * Turns a press on a button into a voice recording and shows a panel while it runs. Pointer events
 * pass through a long-press timer, and only a press that outlasts it is reported to the state
 * object as a start, followed by moves and then a release or an interruption. That object works
 * with the recorder and the chat, and its changes render the button and panel again. It is created
 * once per mount, attached after mounting and detached on unmount.
 */
import { useEffect, useRef, useState, type ButtonHTMLAttributes, type PointerEvent, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { t } from '../../../../../platform/i18n';
import { clock, unawaited, useListenable, type TimerHandle } from '../../../../../platform/toolkit';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import { useKitNotice } from '../../../../common/tellora_state';
import { SoundPlayer } from '../../../utils/sound_player';
import type { InputBarModel } from './input_bar_model';
import { useLatest } from '../chat_view/use_latest';
import { MicrophoneIcon, VolumeMeter } from './input_icons';
import { SendSoundMessageState } from './send_sound_message_state';

/** How long a finger rests on the button before recording starts. */
export const LONG_PRESS_MS = 500;

export interface SendSoundMessageProps {
  conversationID: string;
  conversationType: ConvType;
  chat: InputBarModel;
  askPermission: (permission: number) => Promise<boolean>;
  /** Runs after a recording went out (the bar shows the newest message). */
  onSent: () => void;
}

/** The button's state: made once, attached while the button is shown. */
function useSoundState(props: SendSoundMessageProps): SendSoundMessageState {
  const onKitNotice = useKitNotice();
  const latest = useLatest(props);
  // The initializer runs only for the first render, so conversation, chat and notice callback stay
  // as they were then; another conversation needs a fresh mount. onSent and askPermission go
  // through latest and are looked up when called.
  const [state] = useState(
    () =>
      new SendSoundMessageState({
        conversationID: props.conversationID,
        conversationType: props.conversationType,
        chat: props.chat,
        afterSend: () => latest.current.onSent(),
        askPermission: (n) => latest.current.askPermission(n),
        onKitNotice,
        recorder: SoundPlayer,
      }),
  );
  // The state object does not change, so this attaches on mount and detaches on unmount, also when
  // the button goes away during a recording.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/** The wide hold-to-talk button of voice mode, with the recording panel while it is held. */
export function SendSoundMessage(props: SendSoundMessageProps) {
  return <SoundButton state={useSoundState(props)} />;
}

/**
 * The style comes after the passed props, so a caller cannot override it, while a passed
 * onContextMenu would replace the one here. Blocking the context menu and setting touchAction to
 * none keep the browser from taking over a long press or an upward slide.
 */
function HoldButton(
  props: { recording: boolean } & ButtonHTMLAttributes<HTMLButtonElement> & {
      buttonRef?: Ref<HTMLButtonElement>;
    },
) {
  const { recording, buttonRef, ...rest } = props;
  return (
    <button
      ref={buttonRef}
      type="button"
      data-testid="hold-to-talk"
      onContextMenu={(e) => e.preventDefault()}
      {...rest}
      style={{
        flex: 1,
        height: 35,
        border: 'none',
        borderRadius: 8,
        background: recording ? '#F0F1F4' : '#F4F6FC',
        color: 'rgba(22,26,56,0.8)',
        fontSize: 14,
        fontWeight: 400,
        userSelect: 'none',
        touchAction: 'none',
      }}
    >
      {t('按住说话')}
    </button>
  );
}

function SoundButton({ state }: { state: SendSoundMessageState }) {
  useListenable(state);
  const button = useRef<HTMLButtonElement | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  // True from the moment the timer fires until the press ends. It is a ref because the handlers
  // need the new value at once and no render depends on it.
  const longPress = useRef(false);

  // Measured from the button's top edge and negative above it: with the top at 700, a pointer at
  // 580 gives -120.
  const distance = (e: PointerEvent) => e.clientY - (button.current?.getBoundingClientRect().top ?? 0);
  const endTimer = () => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  };
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps moves and the release coming to the button after the finger slides off it. The
    // optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Runs at the first touch, before it is known whether this becomes a long press; it is not
    // awaited, so the timer starts right away.
    unawaited(state.touchDown());
    longPress.current = false;
    endTimer();
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      longPress.current = true;
      state.longPressStart();
    }, LONG_PRESS_MS);
  };
  // Clearing the timer first means a press of 100 ms never starts a recording; a longer one hands
  // over its end position and the window height.
  const up = (e: PointerEvent) => {
    endTimer();
    if (longPress.current) state.release(distance(e), window.innerHeight);
    longPress.current = false;
  };
  // The system ended the gesture, so there is no chosen release point; a running recording is
  // interrupted instead of released.
  const cancel = () => {
    endTimer();
    if (longPress.current) state.interrupt();
    longPress.current = false;
  };
  return (
    <>
      <HoldButton
        buttonRef={button}
        recording={state.isRecording}
        onPointerDown={down}
        onPointerMove={(e) => {
          // Moves before the long press are ignored, since no recording has started that they
          // could affect.
          if (longPress.current) state.move(distance(e), window.innerHeight);
        }}
        onPointerUp={up}
        onPointerCancel={cancel}
      />
      {state.isOverlayShown && createPortal(<RecordingPanel state={state} />, document.body)}
    </>
  );
}

/**
 * Rendered into the document body, so the bar's layout cannot clip it. It takes no pointer events
 * and so does not get in the way of the press.
 */
function RecordingPanel({ state }: { state: SendSoundMessageState }) {
  // Keeps the meter between 0.1 and 1: a volume of 0.02 shows as 0.1, 0.4 stays, and 1.7 shows as
  // 1.
  const level = Math.min(1, Math.max(0.1, state.volume));
  return (
    <div
      data-testid="recording-panel"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <div
        style={{
          width: 160,
          height: 160,
          borderRadius: 20,
          background: 'rgba(119,121,122,0.8)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <div style={{ marginTop: 10 }}>
            <MicrophoneIcon />
          </div>
          <VolumeMeter level={level} />
        </div>
        <div style={{ height: 20 }} />
        <div style={{ color: '#fff', fontSize: 14 }}>{t(state.hint)}</div>
      </div>
    </div>
  );
}
