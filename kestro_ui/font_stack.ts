/**
 * Faces to fall back on when a named family is missing. A WebView has none of the app's bundled
 * families, and a bare family name would drop to the browser's serif default, so every style ends
 * in this list: the system's Latin faces first, then common CJK faces, then the generic sans.
 */
export const FONT_FALLBACKS =
  'system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, "Noto Sans SC", "Noto Sans CJK SC", ' +
  '"Source Han Sans SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

/** A family name followed by the fallbacks, ready for `fontFamily`. */
export function fontStack(family: string): string {
  return `${family}, ${FONT_FALLBACKS}`;
}
