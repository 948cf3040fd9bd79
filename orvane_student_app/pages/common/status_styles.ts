import type { CSSProperties } from 'react';
import { fontStack } from '../../../kestro_ui/font_stack';
import { colorToCss } from '../../utils/color';

/** Fills the space it is given and centres its children one below the other. */
export const fillCentred: CSSProperties = Object.freeze({
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
});

/** Centred, undecorated text of the status views in one of their families. */
export function statusText(size: number, color: number, family: string): CSSProperties {
  return {
    margin: 0,
    fontSize: size,
    color: colorToCss(color),
    fontFamily: fontStack(family),
    textAlign: 'center',
    textDecoration: 'none',
  };
}
