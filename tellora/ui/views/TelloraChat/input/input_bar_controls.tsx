/*
 * Draws the input bar's row from state owned elsewhere. User actions go out through the input
 * state object, whose flags choose between the text field and the hold-to-talk button; the text
 * itself is read from the controller. Nothing here subscribes to those objects, so the parent must
 * render again when they change. A notice takes the place of the whole row.
 */
import type { ReactNode } from 'react';
import type { HostOs } from '../../../../../platform/device';
import { unawaited } from '../../../../../platform/toolkit';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import type { TelloraInputTextFieldController } from '../chat_view/tellora_input_text_field_controller';
import type { InputBarModel } from './input_bar_model';
import { AddIcon, KeyboardIcon, VoiceIcon } from './input_icons';
import type { InputTextFieldState } from './input_text_field_state';
import { SendSoundMessage } from './send_sound_message';

export interface InputBarControlsProps {
  conversationID: string;
  conversationType: ConvType;
  hintText: string | undefined;
  showVoiceButton: boolean;
  showMoreButton: boolean;
  controller: TelloraInputTextFieldController;
  model: InputBarModel;
  state: InputTextFieldState;
  /** The read-only notice that replaces the controls, or null. */
  notice: string | null;
  /** Receives the text field's element (null when it goes). */
  onFieldElement: (element: HTMLTextAreaElement | null) => void;
  /**
   * Passed on to the hold-to-talk button; the rest of the row does not use it.
   */
  askPermission: (permission: number) => Promise<boolean>;
  os: HostOs;
}

/** The bar's row: voice toggle, text field or hold-to-talk button, more button; or the notice. */
export function InputBarControls(props: InputBarControlsProps) {
  const { state, model, controller, notice, os, onFieldElement, hintText } = props;
  const { showVoiceButton, showMoreButton, conversationID, conversationType, askPermission } = props;
  let row: ReactNode;
  // Compares with null rather than testing truthiness, so even an empty notice removes the
  // controls. If the text field was mounted it goes too, and onFieldElement then receives null.
  if (notice !== null) {
    row = (
      <div
        data-testid="input-notice"
        style={{
          flex: 1,
          height: 35,
          lineHeight: '35px',
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 16,
          color: 'grey',
        }}
      >
        {notice}
      </div>
    );
  } else {
    // Voice mode swaps the textarea for the talk button instead of hiding it, so the field's
    // element comes and goes with each toggle. Typed text survives because the value lives in the
    // controller.
    row = (
      <>
        {showVoiceButton && (
          <IconButton
            label={state.isVoiceMode ? 'keyboard' : 'voice'}
            onTap={() => unawaited(state.toggleVoice())}
          >
            {state.isVoiceMode ? <KeyboardIcon /> : <VoiceIcon />}
          </IconButton>
        )}
        <div style={{ width: 8 }} />
        {state.isVoiceMode ? (
          <SendSoundMessage
            conversationID={conversationID}
            conversationType={conversationType}
            chat={model}
            askPermission={askPermission}
            onSent={() => state.goDownBottom()}
          />
        ) : (
          <textarea
            ref={onFieldElement}
            data-testid="input-field"
            value={controller.text}
            placeholder={hintText ?? ''}
            rows={1}
            autoFocus={state.isKeyboardShown}
            enterKeyHint={os === 'android' ? 'enter' : 'send'}
            onChange={(e) => state.onTextChanged(e.target.value)}
            onClick={() => state.onFieldTap()}
            onKeyDown={(e) => {
              // On Android, Enter keeps its default and adds a line. Elsewhere plain Enter submits
              // and Shift+Enter adds a line. While an input method is composing, Enter confirms
              // the candidate, so without the isComposing check it would send half-typed text.
              if (os !== 'android' && e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Stops the browser from also inserting a line break into the field when the
                // message is submitted.
                e.preventDefault();
                state.onSubmitted();
              }
            }}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              resize: 'none',
              // a textarea does not inherit the page's family by default and shows a monospace face
              fontFamily: 'inherit',
              fontSize: 16,
              lineHeight: '22px',
              maxHeight: 88,
              fieldSizing: 'content',
              background: 'transparent',
              padding: '6px 0',
            }}
          />
        )}
        <div style={{ width: 8 }} />
        {showMoreButton && state.isMoreButtonShown && (
          <IconButton label="more" onTap={() => state.openMore()}>
            <AddIcon />
          </IconButton>
        )}
      </>
    );
  }
  return row;
}

/**
 * The label is the button's accessible name, as its content is just an icon. Callers change it
 * with the mode, so it names what a tap switches to: "keyboard" while in voice mode.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 32,
        height: 32,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}
