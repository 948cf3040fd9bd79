/*
 * Defines the kit's colour record and derives a ten-shade swatch from one of its colours. Colours
 * are numbers laid out as 0xAARRGGBB, and an absent one is undefined, which is distinct from the
 * valid colour 0. The fields are fixed at construction; the JSON form and the swatch are computed
 * from them afresh on each call, so callers share no mutable result.
 */
import type { Color } from '../ui/utils/color';

/** A ten-shade swatch keyed 50, 100 ... 900, around its main value. */
export interface MaterialColor {
  value: Color;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Color>>;
}

export type VoxThemeFields = Partial<{
  primaryColor: Color;
  secondaryColor: Color;
  infoColor: Color;
  weakBackgroundColor: Color;
  weakDividerColor: Color;
  weakTextColor: Color;
  darkTextColor: Color;
  lightPrimaryColor: Color;
  textColor: Color;
  cautionColor: Color;
  ownerColor: Color;
  adminColor: Color;
}>;

/**
 * Sets both the order and the content of `toJson`: a field added to the class but not here would
 * be silently missing from the output. The const assertion keeps the names literal, so `this[key]`
 * type-checks.
 */
const FIELD_ORDER = [
  'primaryColor',
  'secondaryColor',
  'infoColor',
  'weakBackgroundColor',
  'weakDividerColor',
  'weakTextColor',
  'darkTextColor',
  'lightPrimaryColor',
  'textColor',
  'cautionColor',
  'ownerColor',
  'adminColor',
] as const;

/**
 * Each strength gives the shade key p × 1000, so 0.05 becomes 50 and 0.9 becomes 900. The list has
 * to cover the ten keys of `MaterialColor`, because the cast at the end of `createMaterialColor`
 * hides a gap from the compiler.
 */
const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/** The kit's colour record. */
export class VoxTheme {
  readonly primaryColor: Color | undefined;
  readonly secondaryColor: Color | undefined;
  readonly infoColor: Color | undefined;
  readonly weakBackgroundColor: Color | undefined;
  readonly weakDividerColor: Color | undefined;
  readonly weakTextColor: Color | undefined;
  readonly darkTextColor: Color | undefined;
  readonly lightPrimaryColor: Color | undefined;
  readonly textColor: Color | undefined;
  readonly cautionColor: Color | undefined;
  readonly ownerColor: Color | undefined;
  readonly adminColor: Color | undefined;

  constructor(fields: Readonly<VoxThemeFields> = {}) {
    this.primaryColor = fields.primaryColor;
    this.secondaryColor = fields.secondaryColor;
    this.infoColor = fields.infoColor;
    this.weakBackgroundColor = fields.weakBackgroundColor;
    this.weakDividerColor = fields.weakDividerColor;
    this.weakTextColor = fields.weakTextColor;
    this.darkTextColor = fields.darkTextColor;
    this.lightPrimaryColor = fields.lightPrimaryColor;
    this.textColor = fields.textColor;
    this.cautionColor = fields.cautionColor;
    this.ownerColor = fields.ownerColor;
    this.adminColor = fields.adminColor;
  }

  /** Field name to colour in field order; absent colours are left out. */
  toJson(): Record<string, Color> {
    const json: Record<string, Color> = {};
    for (const key of FIELD_ORDER) {
      const value = this[key];
      // Compared with undefined instead of tested for truth, so that colour 0, fully transparent
      // black, is kept.
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  /**
   * Builds a new swatch at each read, so two reads are equal in content but are not the same
   * object.
   */
  get lightPrimaryMaterialColor(): MaterialColor | undefined {
    return this.createMaterialColor();
  }

  /** The light swatch around `lightPrimaryColor`: lighter below shade 500, darker above. */
  createMaterialColor(): MaterialColor | undefined {
    const base = this.lightPrimaryColor;
    if (base === undefined) return undefined;
    // The base's alpha is not taken along: shades come out opaque, while `value` keeps the base as
    // given.
    const channels = [(base >>> 16) & 0xff, (base >>> 8) & 0xff, base & 0xff];
    const shades: Record<number, Color> = {};
    for (const p of STRENGTHS) {
      // Positive d moves a channel towards 255, negative d towards 0, and at strength 0.5 the
      // channel stays as it is.
      const d = 0.5 - p;
      // A channel gains at most 0.45 of its distance to 255 or loses at most 0.4 of itself, so it
      // stays within 0 to 255 and needs no clamping. Green 225 at shade 50 gains 30 × 0.45 = 13.5,
      // rounded to 14, giving 239.
      const [r, g, b] = channels.map((c) => c + roundHalfAway((d < 0 ? c : 255 - c) * d)) as [
        number,
        number,
        number,
      ];
      // `0xff << 24` is negative in 32-bit arithmetic; the final `>>> 0` makes the result an
      // unsigned number comparable with literals such as 0xffdcefff.
      shades[Math.round(p * 1000)] = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
    }
    return { value: base, shades: shades as MaterialColor['shades'] };
  }
}

function roundHalfAway(x: number): number {
  // Products such as 30 × 0.45 land a hair off the half; compare at a sane precision first.
  const fixed = Number(x.toFixed(9));
  // Math.round alone takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3, so
  // darkening rounds the same way as lightening.
  return Math.sign(fixed) * Math.round(Math.abs(fixed));
}

/** The one theme of the system. */
export const voxDefaultTheme = new VoxTheme({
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
