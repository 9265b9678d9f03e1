/** A colour that switches with the app's theme. */
export interface ThemedColor {
  readonly light: string;
  readonly dark: string;
}

let voucherGradient: readonly [string, string] | undefined;

/**
 * The app's colour constants. Components use the CSS variables of themes.css (same values, switching
 * with the theme); these are for code that needs the value itself (canvas, the browser's bars).
 */
export class ColorBase {
  static readonly brandGreen = '#16A75C';
  static readonly brandGreenDark = '#20A95A';
  static readonly midGrey = '#757575';
  static readonly buttonGrey = '#9E9E9E';
  static readonly snackBarRed = '#EF5350';
  static readonly white = '#FFFFFF';

  static readonly primary: ThemedColor = { light: '#16A75C', dark: '#20A95A' };
  /** App-bar titles and icons. */
  static readonly primaryLight: ThemedColor = { light: '#212121', dark: '#E9E9E9' };
  static readonly card: ThemedColor = { light: '#FAFAFA', dark: '#1F2121' };
  static readonly focus: ThemedColor = { light: '#FFFFFF', dark: '#1F2121' };
  static readonly hint: ThemedColor = { light: '#E0E0E0', dark: '#292C2A' };
  static readonly scaffoldBackground: ThemedColor = { light: '#FFFFFF', dark: '#111313' };
  static readonly error: ThemedColor = { light: '#EF5350', dark: '#DD5E5E' };
  static readonly secondary: ThemedColor = { light: '#03DAC6', dark: '#03DAC6' };

  static readonly textStrong: ThemedColor = { light: '#212121', dark: '#E9E9E9' };
  static readonly textNormal: ThemedColor = { light: '#424242', dark: '#D7D7D7' };
  static readonly textMuted: ThemedColor = { light: '#757575', dark: '#868C89' };
  static readonly textDisabled: ThemedColor = { light: '#757575', dark: '#AAB0B7' };
  static readonly warning: ThemedColor = { light: '#FF9500', dark: '#FF9500' };
  static readonly infoBlue: ThemedColor = { light: '#2196F3', dark: '#2196F3' };
  /** Chips and other quiet fills. */
  static readonly quietSurface: ThemedColor = { light: '#F5F5F5', dark: '#1F2121' };
  /** Drag handles. */
  static readonly handle: ThemedColor = { light: '#E3E7ED', dark: '#292C2A' };
  static readonly divider: ThemedColor = { light: '#EEEEEE', dark: '#292C2A' };
  /** The hairline under the app bar. */
  static readonly appBarDivider: ThemedColor = { light: '#F5F5F5', dark: '#292C2A' };
  static readonly iconGreyDark = '#4F5050';
  static readonly pageBackgroundDark = '#111313';

  /** The two colours of voucher cards in the ticketing services, left to right. */
  static get gradientVoucher(): readonly [string, string] {
    voucherGradient ??= Object.freeze(['#15C48D', '#0288C3'] as const);
    return voucherGradient;
  }

  static pick(color: ThemedColor, isDark: boolean): string {
    return isDark ? color.dark : color.light;
  }
}
