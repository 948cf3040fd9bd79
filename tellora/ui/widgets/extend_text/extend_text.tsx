import { useState } from 'react';
import type { KitTextStyle } from '../../../extension/extension_chat_ui_config';
import { kitTextCss } from '../link_text/link_text';
import { shortenFileName } from './shorten_file_name';
import { TEXT_SIZE_DEFAULT_FONT_SIZE, TextSize } from './text_size';

export interface ExtendTextProps {
  text: string;
  maxWidth: number;
  style?: KitTextStyle;
}

/**
 * One line of a file name, shortened in the middle when it is wider than `maxWidth` so that the
 * extension stays visible. The shown text is worked out once, when the view is first built.
 */
export function ExtendText({ text, maxWidth, style = {} }: ExtendTextProps) {
  const [shown] = useState(() =>
    shortenFileName(text, maxWidth, (s) => TextSize.boundingTextSize(s, style).width),
  );
  return (
    <span
      title={text}
      style={{
        ...kitTextCss(style, TEXT_SIZE_DEFAULT_FONT_SIZE),
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {shown}
    </span>
  );
}
