import type { CSSProperties } from 'react';
import classes from './text-themes.module.css';

/** A text style: the font properties of one of the app's text styles, as inline style. */
export type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'color' | 'overflow' | 'textOverflow' | 'whiteSpace'
>;

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900 | 'normal' | 'bold';

/** The app's three families; the stacks fall back to close system faces where the font is not installed. */
export const FontFamily = {
  lato: "Lato, 'Helvetica Neue', Arial, sans-serif",
  roboto: "Roboto, 'Segoe UI', Arial, sans-serif",
  lora: "Lora, Georgia, 'Times New Roman', serif",
} as const;

/** The grey every style without a colour of its own is drawn in. */
export const DEFAULT_TEXT_COLOR = 'var(--text-theme-default)';

interface ColorWeight {
  color?: string;
  fontWeight?: FontWeight;
}

interface ColorSizeWeight extends ColorWeight {
  fontSize?: number;
}

interface ColorWeightHeight extends ColorWeight {
  height?: number;
}

/**
 * The one table of text styles. Screens use the class form: text-themes.module.css, composed into
 * their own CSS module (`composes: body2 from …`) or through `TextThemes.classes`. Each builder
 * returns the same style as a fresh value, for code that needs it as data; callers may spread it and
 * change what they need.
 */
export class TextThemes {
  static readonly classes = classes;

  static heading(color: string): TextStyle {
    return { fontFamily: FontFamily.lora, fontSize: 24, fontWeight: 800, color };
  }

  static body1({ color = DEFAULT_TEXT_COLOR, fontWeight = 700 }: ColorWeight = {}): TextStyle {
    return { fontFamily: FontFamily.lato, fontSize: 16, fontWeight, color };
  }

  /** The most used body style; it has no weight of its own. */
  static body2({ color = DEFAULT_TEXT_COLOR, fontWeight, height = 1.5 }: ColorWeightHeight = {}): TextStyle {
    const style: TextStyle = { fontFamily: FontFamily.lato, fontSize: 14, lineHeight: height, color };
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    return style;
  }

  /** Text of buttons. */
  static button1({ color = DEFAULT_TEXT_COLOR, fontSize = 14, fontWeight = 700 }: ColorSizeWeight = {}): TextStyle {
    return { fontFamily: FontFamily.lato, fontSize, fontWeight, color };
  }

  static button2(color: string): TextStyle {
    return { fontFamily: FontFamily.lato, fontSize: 12, fontWeight: 700, color };
  }

  /** Titles of app bars and sheets: one line, cut with an ellipsis. */
  static subtitle1({ color = DEFAULT_TEXT_COLOR, fontSize = 16, fontWeight = 700 }: ColorSizeWeight = {}): TextStyle {
    return {
      fontFamily: FontFamily.roboto,
      fontSize,
      fontWeight,
      color,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    };
  }

  /** Labels above fields. */
  static inputLabel({ color = DEFAULT_TEXT_COLOR, fontWeight = 700 }: ColorWeight = {}): TextStyle {
    return { fontFamily: FontFamily.roboto, fontSize: 12, fontWeight, color };
  }

  /** Text inside fields. */
  static inputPlaceHolder(color: string): TextStyle {
    return { fontFamily: FontFamily.roboto, fontSize: 14, color };
  }

  /** Help and error lines under fields. */
  static inputHelper(color: string = DEFAULT_TEXT_COLOR): TextStyle {
    return { fontFamily: FontFamily.roboto, fontSize: 12, color };
  }

  /** Small notes; callers often pass weight 400. */
  static endNoteBold({
    color = DEFAULT_TEXT_COLOR,
    fontSize = 12,
    fontWeight = 700,
    height = 1.5,
  }: ColorSizeWeight & { height?: number } = {}): TextStyle {
    return { fontFamily: FontFamily.lato, fontSize, fontWeight, lineHeight: height, color };
  }
}
