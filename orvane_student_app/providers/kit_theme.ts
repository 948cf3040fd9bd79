/**
 * The kit's colour record as the app's providers hold it. The chat kit owns the real `VoxTheme`;
 * this stand-in carries its colours until the kit's type replaces it.
 */
export interface KitTheme {
  primaryColor: number;
  secondaryColor: number;
  infoColor: number;
  weakBackgroundColor: number;
  weakDividerColor: number;
  weakTextColor: number;
  darkTextColor: number;
  lightPrimaryColor: number;
  cautionColor: number;
}

export const defaultKitTheme: KitTheme = Object.freeze({
  primaryColor: 0xff4857e4,
  secondaryColor: 0xff147aff,
  infoColor: 0xffff9c19,
  weakBackgroundColor: 0x05161a38,
  weakDividerColor: 0xffe5e6e9,
  weakTextColor: 0xff999999,
  darkTextColor: 0xff444444,
  lightPrimaryColor: 0xffc0e1ff,
  cautionColor: 0xffff584c,
});
