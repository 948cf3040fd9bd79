/*
 * Draws the in-class input bar from a model it creates once and follows as a listenable. User
 * actions go to the model as method calls, and each change it announces renders the row again from
 * its getters, so the component holds no text or focus state of its own. Mounting starts the model
 * and unmounting disposes it.
 */
import { useContext, useEffect, useState } from 'react';
import { NavigatorContext, useListenable } from '../../../../platform/toolkit';
import { RepliedMessageBanner } from '../../../../tellora/ui/views/TelloraChat/input/replied_message_banner';
import { SendIcon } from './firemen_icons';
import { FiremenColors } from './firemen_style';
import { FiremenTextField } from './firemen_text_field';
import { useKeyboardInset } from './use_keyboard_inset';
import {
  InClassInputBarModel,
  type InClassInputBarEdges,
  type InClassInputBarOptions,
} from './in_class_input_bar_model';

/**
 * The model's options are the component's props, so they are passed to it as they are.
 */
export interface OrvaneVoxletInputTextFieldProps extends InClassInputBarOptions {
  hintText?: string;
  backgroundColor?: string;
  /** Replaces the mention picker (tests). */
  pickMention?: InClassInputBarEdges['pickMention'];
}

/**
 * The real in-class chat's input bar: the reply banner over a dark row holding the text field and
 * its send icon, or the read-only notice when the user may not write in the group.
 */
export function OrvaneVoxletInputTextField(props: OrvaneVoxletInputTextFieldProps) {
  const navigator = useContext(NavigatorContext);
  // The initialiser runs on the first render only, so the model keeps that render's props. Another
  // `conversationID` or `model` on a later render does not reach it; switching the conversation
  // takes a fresh mount, for example through a new `key`.
  const [bar] = useState(
    () =>
      new InClassInputBarModel(props, {
        navigator,
        ...(props.pickMention !== undefined && { pickMention: props.pickMention }),
      }),
  );
  useListenable(bar);
  // Kept in state so that the hook is given the same function on every render.
  const [onInset] = useState(() => (inset: number) => bar.onKeyboardInset(inset));
  useKeyboardInset(onInset);
  // `bar` stays the same object, so this runs once per mount. Disposing also saves the typed text
  // as the conversation's draft, so leaving the page does not lose it.
  useEffect(() => {
    bar.start();
    return () => bar.dispose();
  }, [bar]);
  // Read again on each render, so a change of the user's right to write swaps the field and the
  // notice as soon as the model announces it.
  const notice = bar.notice;
  const reply = bar.repliedMessage;
  return (
    <div data-testid="firemen-input-bar" style={{ background: FiremenColors.background }}>
      {reply !== null && <RepliedMessageBanner message={reply} onCancel={() => bar.cancelReply()} />}
      <div style={{ background: FiremenColors.background, padding: '16px 20px' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          {notice !== null ? (
            <div
              role="status"
              data-testid="firemen-input-notice"
              style={{
                flex: 1,
                height: 35,
                lineHeight: '35px',
                textAlign: 'center',
                fontSize: 16,
                fontWeight: 700,
                color: 'rgba(255, 255, 255, 0.4)',
              }}
            >
              {notice}
            </div>
          ) : (
            <FiremenTextField
              value={bar.text}
              onChange={(next) => bar.setText(next)}
              focusNode={bar.focusNode}
              onTap={() => bar.onTapField()}
              cursorToEnd={bar.cursorToEndRequests}
              suffix={
                <button
                  type="button"
                  aria-label="Send"
                  onClick={() => bar.onTapSuffix()}
                  style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
                >
                  <SendIcon enabled={bar.sendEnabled} />
                </button>
              }
            />
          )}
        </div>
        <div style={{ height: bar.bottomHeight, transition: 'height 150ms' }} />
      </div>
    </div>
  );
}
