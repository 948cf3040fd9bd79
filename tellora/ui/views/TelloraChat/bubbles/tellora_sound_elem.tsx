/*
 * Draws a voice message as a tappable bubble with an icon, its length in seconds and a spacer
 * sized by the duration. The bubble keeps no playing state of its own: the chat model's
 * currentSelectedMsgId names the playing voice, and the bubble compares its own ID with it on each
 * render. A tap writes that ID and drives the shared SoundPlayer. The player's complete state, a
 * second tap or the unmount of the playing bubble empties it again.
 */
import { useEffect } from 'react';
import type { ImMessage } from '../../../../../platform/im/records';
import { debugPrint, useListenable } from '../../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { TelloraState } from '../../../../common/tellora_state';
import { serviceLocator } from '../../../../data_services/service_locator';
import type { KitTextStyle } from '../../../../extension/extension_chat_ui_config';
import { colorToCss, type Color } from '../../../utils/color';
import { SoundPlayer } from '../../../utils/sound_player';
import { kitTextCss } from '../../../widgets/link_text/link_text';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { useLatest } from '../chat_view/use_latest';
import { bubbleCorners, DEFAULT_BUBBLE_PADDING, JUMP_FLASH_COLOR, OWN_BUBBLE_COLOR } from './bubble_look';
import { soundLength, soundSecondsText } from './sound_rules';
import { useJumpFlash } from './use_jump_flash';

/**
 * The alpha comes first: 0x05 of 0xff is about 2 percent opacity, over the same 161a38 that the
 * peer's icon uses at full strength.
 */
export const PEER_SOUND_COLOR = 0x05161a38;

/** Names the playing voice of the chat (the model's setter notifies). */
function setPlaying(chat: ChatViewModel, msgID: string): void {
  // Several mounted bubbles can answer the same complete event; the first one empties the ID and
  // the others find it unchanged, so they don't notify the model's listeners again.
  if (chat.currentSelectedMsgId !== msgID) chat.currentSelectedMsgId = msgID;
}

export interface TelloraSoundElemProps {
  message: ImMessage;
  isJump: boolean;
  clearJump?: () => void;
  fontStyle?: KitTextStyle;
  bubbleColor?: Color;
  textPadding?: number;
  model: ChatViewModel;
}

/**
 * A dot with two arcs that open to the right, mirrored for own messages so that they open towards
 * the seconds on the left. Radius 5 gives an arc from (6.5, 4.5) to (6.5, 11.5), radius 9 one from
 * (9.3, 1.7) to (9.3, 14.3). While playing, the outer arc starts its pulse 0.3 s after the inner
 * one.
 */
function VoiceIcon({ isSelf, playing }: { isSelf: boolean; playing: boolean }) {
  const color = isSelf ? '#fff' : '#161a38';
  return (
    <svg
      data-testid="voice-icon"
      data-playing={playing}
      width="16"
      height="16"
      viewBox="0 0 16 16"
      style={{ transform: isSelf ? 'scaleX(-1)' : undefined, flex: 'none' }}
      aria-hidden
    >
      <circle cx="3" cy="8" r="1.6" fill={color} />
      {[5, 9].map((r, i) => (
        <path
          key={r}
          d={`M${3 + r * 0.7} ${8 - r * 0.7} A${r} ${r} 0 0 1 ${3 + r * 0.7} ${8 + r * 0.7}`}
          stroke={color}
          strokeWidth="1.6"
          fill="none"
          style={playing ? { animation: `tellora-voice 0.9s ${i * 0.3}s infinite` } : undefined}
        />
      ))}
      {playing && <style>{'@keyframes tellora-voice{0%,100%{opacity:1}50%{opacity:.2}}'}</style>}
    </svg>
  );
}

/**
 * A voice message: a tap marks it played and plays it, or stops it when it is the playing one. The
 * chat holds the one playing message, so starting another voice switches the mark; a bubble that
 * goes away while playing stops the voice.
 */
export function TelloraSoundElem(props: TelloraSoundElemProps) {
  return (
    <TelloraState>
      <SoundBubble {...props} />
    </TelloraState>
  );
}

function SoundBubble({
  message,
  isJump,
  clearJump,
  fontStyle,
  bubbleColor,
  textPadding,
  model,
}: TelloraSoundElemProps) {
  const chat = model;
  const msgID = message.msgID ?? '';
  // The model notifies on every change of the playing voice; the flag is read afresh each time.
  useListenable(model);
  // An empty selected ID means that no voice is playing, so a message without an ID must be ruled
  // out first or it would match and show as playing.
  const playing = msgID !== '' && chat.currentSelectedMsgId === msgID;
  // Going through a ref keeps the playing flag out of the effect's dependencies, so starting or
  // stopping a voice doesn't remove and add the player listener again.
  const playingRef = useLatest(playing);
  const flashing = useJumpFlash(isJump, clearJump ?? (() => undefined));

  useEffect(() => {
    const cancel = SoundPlayer.playStateListener((state) => {
      if (state === 'complete') setPlaying(chat, '');
    });
    return () => {
      cancel();
      // The flag as it is at disposal, not as it was when the effect ran.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      if (playingRef.current) {
        SoundPlayer.stop();
        setPlaying(chat, '');
      }
    };
  }, [chat, playingRef]);

  const isSelf = message.isSelf === true;
  const duration = message.soundElem?.duration;
  const color = flashing ? JUMP_FLASH_COLOR : (bubbleColor ?? (isSelf ? OWN_BUBBLE_COLOR : PEER_SOUND_COLOR));
  const onTap = () => {
    SoundPlayer.initSoundPlayer();
    // A message already marked with 1 isn't written again on later taps. The write isn't awaited,
    // so playback doesn't wait for it and a failure is only logged.
    if (message.localCustomInt !== 1 && msgID !== '') {
      const store = serviceLocator.get(VoxChatGlobalModel);
      store
        .setLocalCustomInt(msgID, model.conversationID)
        .catch((error: unknown) => debugPrint(`played mark failed: ${String(error)}`));
    }
    if (playing) {
      SoundPlayer.stop();
      setPlaying(chat, '');
      // Without this return the code below would start the same voice again right after stopping
      // it.
      return;
    }
    const url = message.soundElem?.url ?? '';
    if (url !== '') {
      SoundPlayer.play(url).catch((error: unknown) => debugPrint(`voice play failed: ${String(error)}`));
    }
    setPlaying(chat, msgID);
  };
  const seconds = <span style={kitTextCss(fontStyle, 14)}>{soundSecondsText(duration, isSelf)}</span>;
  // flex none keeps the spacer from being squeezed when the content reaches the bubble's 240-pixel
  // limit. It sits at the end away from the icon on both sides.
  const spacer = <span style={{ width: soundLength(duration), flex: 'none' }} />;
  return (
    <div
      data-testid="sound-bubble"
      data-playing={playing}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: 240,
        padding: textPadding ?? DEFAULT_BUBBLE_PADDING,
        background: colorToCss(color),
        borderRadius: bubbleCorners(isSelf),
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {isSelf ? (
        <>
          {spacer}
          {seconds}
          <VoiceIcon isSelf playing={playing} />
        </>
      ) : (
        <>
          <VoiceIcon isSelf={false} playing={playing} />
          {seconds}
          {spacer}
        </>
      )}
    </div>
  );
}
