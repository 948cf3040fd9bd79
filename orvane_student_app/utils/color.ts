/**
 * The opaque colour (0xAARRGGBB) whose RGB is the text read as hexadecimal; of a longer text the
 * last six digits count. Throws on a text that is not hexadecimal.
 */
export function hexToColor(hex: string): number {
  const text = hex.trim().replace(/^#/, '');
  if (!/^[0-9A-Fa-f]{1,8}$/.test(text)) throw new Error(`Not a hexadecimal colour: ${hex}`);
  return (0xff000000 | (parseInt(text, 16) & 0xffffff)) >>> 0;
}

/** A 0xAARRGGBB colour as a CSS colour. */
export function colorToCss(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
