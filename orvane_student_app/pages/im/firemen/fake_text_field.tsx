import { useEffect, useState } from 'react';
import { unawaited, useListenable } from '../../../../platform/toolkit';
import { FakeTextFieldModel, type FakeTextFieldChat } from './fake_text_field_model';
import type { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import { SendIcon, SendingSpinner } from './firemen_icons';
import { FiremenColors } from './firemen_style';
import { bottomRoom, FiremenTextField } from './firemen_text_field';
import { useKeyboardInset } from './use_keyboard_inset';
import type { KeyBordViewModel } from './key_bord_view_model';

export interface FakeTextFieldProps {
  backgroundColor: string;
  controller: TelloraInputTextFieldController;
  /** The placeholder page's per-chat model. */
  model?: FakeTextFieldChat;
  keyBordViewModel: KeyBordViewModel;
  /** Creates the class group with the first message: 0 success, another number a failure. */
  onSubmit: (text: string) => Promise<number>;
}

/** The placeholder chat's input: text only, its one job to hand the first message to the page. */
export function FakeTextField({ controller, model: chat, keyBordViewModel, onSubmit }: FakeTextFieldProps) {
  const [model] = useState(() => new FakeTextFieldModel(controller, keyBordViewModel, onSubmit, chat));
  useListenable(model);
  const [onInset] = useState(() => (inset: number) => model.onKeyboardInset(inset));
  useKeyboardInset(onInset);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  return (
    <div style={{ background: FiremenColors.background, padding: '16px 20px' }} data-testid="fake-text-field">
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <FiremenTextField
          value={model.text}
          onChange={(next) => model.setText(next)}
          focusNode={model.focusNode}
          onTap={() => model.onTapField()}
          suffix={
            <button
              type="button"
              aria-label="Send"
              data-sending={model.sending ? 'true' : 'false'}
              onClick={() => unawaited(model.onTapSuffix())}
              style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
            >
              {model.sending ? (
                <span
                  style={{
                    width: 24,
                    height: 24,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <SendingSpinner />
                </span>
              ) : (
                <SendIcon enabled={model.sendEnabled} />
              )}
            </button>
          }
        />
      </div>
      <div style={{ height: bottomRoom(model.keyboardShown, model.text), transition: 'height 150ms' }} />
    </div>
  );
}
