import type { CSSProperties } from 'react';
import type { EdgeInsets } from './extension_chat_ui_config';

/** The CSS padding of insets (absent sides 0), with `addX` more on the left and right. */
export function edgeInsetsPadding(insets: EdgeInsets | undefined, addX = 0): CSSProperties {
  return {
    paddingTop: insets?.top ?? 0,
    paddingRight: addX + (insets?.right ?? 0),
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: addX + (insets?.left ?? 0),
  };
}
