import { useEffect, useState } from 'react';
import { t } from '../../../../platform/i18n';
import { unawaited, useListenable } from '../../../../platform/toolkit';
import { SendIcon } from './firemen_icons';
import { FiremenColors } from './firemen_style';
import { bottomRoom, FiremenTextField } from './firemen_text_field';
import { useKeyboardInset } from './use_keyboard_inset';
import { InClassInputBarModel, type InClassInputBarOptions } from './in_class_input_bar_model';

export interface OrvaneVoxletInputTextFieldProps extends InClassInputBarOptions {
  hintText?: string;
  backgroundColor?: string;
}

/** The real in-class chat's input bar: the text field and its send icon. */
export function OrvaneVoxletInputTextField(props: OrvaneVoxletInputTextFieldProps) {
  const [bar] = useState(() => new InClassInputBarModel(props));
  useListenable(bar);
  const [onInset] = useState(() => (inset: number) => bar.onKeyboardInset(inset));
  useKeyboardInset(onInset);
  useEffect(() => {
    bar.start();
    return () => bar.dispose();
  }, [bar]);
  return (
    <div
      style={{ background: FiremenColors.background, padding: '16px 20px' }}
      data-testid="firemen-input-bar"
    >
      <div
        style={{ background: FiremenColors.background, display: 'flex', alignItems: 'center', minHeight: 40 }}
      >
        <FiremenTextField
          value={bar.text}
          onChange={(next) => bar.setText(next)}
          focusNode={bar.focusNode}
          onTap={() => bar.onTapField()}
          suffix={
            <button
              type="button"
              aria-label={t('Send')}
              onClick={() => unawaited(bar.onTapSuffix())}
              style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
            >
              <SendIcon enabled={bar.sendEnabled} />
            </button>
          }
        />
      </div>
      <div style={{ height: bottomRoom(bar.keyboardShown, bar.text), transition: 'height 150ms' }} />
    </div>
  );
}
