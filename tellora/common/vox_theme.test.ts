/*
 * Pins the default theme's colours and their order, the arithmetic of the light swatch, and the
 * hex and CSS conversions that the theme's colours go through. The expected values are literals,
 * so a change in rounding or field order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, hexToColor } from '../ui/utils/color';
import { VoxTheme, voxDefaultTheme } from './vox_theme';

describe('kit theme', () => {
  it('holds the exact colours in field order', () => {
    expect(voxDefaultTheme.toJson()).toEqual({
      primaryColor: 0xff4857e4,
      secondaryColor: 0xff147aff,
      infoColor: 0xffff9c19,
      weakBackgroundColor: 0x05161a38,
      weakDividerColor: 0xffe5e6e9,
      weakTextColor: 0xff999999,
      darkTextColor: 0xff444444,
      lightPrimaryColor: 0xffc0e1ff,
      cautionColor: 0xffff584c,
      ownerColor: 0xffff9800,
      adminColor: 0xff2196f3,
    });
    // `textColor` is unset and therefore left out, which moves `cautionColor` from position 9 to
    // position 8.
    expect(Object.keys(voxDefaultTheme.toJson())[8]).toBe('cautionColor');
    expect(voxDefaultTheme.textColor).toBeUndefined();
  });

  // Shade 50 lightens by 0.45: red 192 gains 63 × 0.45 = 28.35, rounded to 28, giving 220 = 0xdc.
  // Shade 900 darkens by 0.4: 192 loses 76.8, rounded to 77, giving 115 = 0x73.
  it.each([
    [50, 0xffdcefff],
    [500, 0xffc0e1ff],
    [900, 0xff738799],
  ] as const)('light swatch shade %d', (shade, color) => {
    expect(voxDefaultTheme.lightPrimaryMaterialColor?.shades[shade]).toBe(color);
  });

  it('builds ten shades around the light primary colour', () => {
    const swatch = voxDefaultTheme.createMaterialColor();
    expect(Object.keys(swatch?.shades ?? {}).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
    expect(swatch?.value).toBe(0xffc0e1ff);
    expect(new VoxTheme().createMaterialColor()).toBeUndefined();
  });
});

describe('hex colours', () => {
  // An alpha given in the text is dropped: 80FF0000 still reads as 0xffff0000.
  it.each([
    ['FF0000', 0xffff0000],
    ['80FF0000', 0xffff0000],
    ['#4857E4', 0xff4857e4],
    ['4857e4', 0xff4857e4],
  ])('%s reads as an opaque colour', (hex, color) => {
    expect(hexToColor(hex)).toBe(color);
  });

  it('refuses text that is not hexadecimal', () => {
    expect(() => hexToColor('red')).toThrow(/hexadecimal/);
  });

  it('writes CSS', () => {
    // The alpha byte 0x99 is 153, and 153 / 255 = 0.6.
    expect(colorToCss(0x99161a38)).toBe('rgba(22, 26, 56, 0.6)');
  });
});
