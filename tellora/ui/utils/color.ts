/** A colour as 32-bit ARGB, 0xAARRGGBB, as the theme writes it. */
export type Color = number;

/** Reads hexadecimal digits ("4857E4", "#4857E4") as an opaque colour: alpha is forced to 255. */
export function hexToColor(hex: string): Color {
  const digits = hex.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new Error(`Not a hexadecimal colour: "${hex}"`);
  return (parseInt(digits, 16) | 0xff000000) >>> 0;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The colour as a CSS value. */
export function colorToCss(color: Color): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
