import type { CSSProperties } from 'react';
import { fontStack } from '../../kestro_ui/font_stack';

/**
 * The app's family with its two named fallbacks, then faces every device has: the family is
 * bundled only with the native app, and styles that named it alone rendered in a serif face.
 */
export const APP_FONT_FAMILY = fontStack('"HarmonyOS Sans", "PingFangSC-Regular", "PingFang SC"');

/** The root text style. */
export const rootTextStyle: CSSProperties = Object.freeze({
  fontFamily: APP_FONT_FAMILY,
});

/** Titles of the chat page on phones and of the profile and group pages. */
export const appbarTextStyle: CSSProperties = Object.freeze({
  color: '#161A38',
  fontSize: 17,
  fontWeight: 700,
  fontFamily: APP_FONT_FAMILY,
});

/** The chat page's title on tablets. */
export const appbarTextStylePad: CSSProperties = Object.freeze({
  color: '#161A38',
  fontSize: 17,
  fontWeight: 500,
  fontFamily: APP_FONT_FAMILY,
});

/** The in-class chat's app-bar title. */
export const firemenAppbarTextStyle: CSSProperties = Object.freeze({
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 900,
  lineHeight: 16 / 14,
  fontFamily: APP_FONT_FAMILY,
});
