import type { ReactNode } from 'react';
import type { Color } from '../../../utils/color';

/** How a page shapes the chat's app bar; every field left out takes the bar's default. */
export interface AppBarConfig {
  backgroundColor?: Color;
  elevation?: number;
  shadowColor?: Color;
  toolbarHeight?: number;
  /** Drawn behind the bar's content; a left-to-right gradient from 0xFFC0E1FF to 0xFF4857E4 by default. */
  flexibleSpace?: ReactNode;
  title?: ReactNode;
  centerTitle?: boolean;
  leadingWidth?: number;
  leading?: ReactNode;
  actions?: ReactNode[];
  /** A line under the bar (the chat page draws 1 high in 0xFFE5E6E9). */
  bottomLine?: { height: number; color: Color };
  /** The bar's height; 56 when absent. */
  preferredHeight?: number;
}

export const DEFAULT_APP_BAR_HEIGHT = 56;
export const DEFAULT_LEADING_WIDTH = 70;
export const DEFAULT_SHADOW_COLOR = 0xffe5e6e9;
