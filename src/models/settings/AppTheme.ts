/*
 * Builds the complete light or dark theme as plain data, with colours as style strings and sizes
 * already scaled. Colours start as 32-bit numbers that `argb` turns into text; a shade function
 * gathers those that differ between light and dark, and `build` joins them with the sizes common
 * to both. `withOpacity` works on the finished strings, so it has to understand both forms `argb`
 * writes. The gradient is derived from a built theme, not from a shade.
 */
import type { TextStyle } from 'react-native';

import type { Sizing } from '@/services/sizing';

/** A colour written as 32-bit ARGB (0xFFFFBF33), as a style string. */
export function argb(value: number, opacity?: number): string {
  // An opacity given, even 0, wins over the alpha byte. Without one the top byte is scaled to
  // 0..1: 0x66bcbcbc has 0x66 = 102, and 102 / 255 = 0.4. The unsigned shift keeps values with the
  // high bit set from turning negative.
  const alpha = opacity ?? ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 1) {
    // Padding keeps two digits per channel; without it black would come out as "#000", and a
    // channel below 16 would shorten the text and shift the others.
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  // Four decimals at most, with trailing zeros dropped by `Number`: 0x1f000000 gives 31 / 255,
  // written "rgba(0, 0, 0, 0.1216)".
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(4))})`;
}

/**
 * A theme colour ("#RRGGBB" or "rgba(r, g, b, a)", as `argb` writes them) with its opacity
 * replaced, not multiplied: the divider colour at 6 % is black at 6 %. Any other text is
 * answered unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  // The 0xff byte only fills the alpha place, since the opacity passed replaces it; `>>> 0` makes
  // the signed result of the OR unsigned again. "#FFBF33" at 0.2 becomes "rgba(255, 191, 51,
  // 0.2)".
  if (hex) return argb((0xff000000 | Number.parseInt(hex[1], 16)) >>> 0, opacity);
  // The old alpha is matched but not captured, which is how it gets replaced instead of
  // multiplied.
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*[\d.]+)?\)$/.exec(color);
  if (!rgba) return color;
  const [red, green, blue] = rgba.slice(1, 4).map(Number);
  return argb((0xff000000 | (red << 16) | (green << 8) | blue) >>> 0, opacity);
}

/**
 * Kept as a number so that `build` can also derive the translucent pressed colour of text buttons
 * from it.
 */
const accentValue = 0xffffbf33;

export const palette = {
  accent: argb(accentValue),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  black87: argb(0xff000000, 0.87),
  grey300: argb(0xffe0e0e0),
  grey400: argb(0xffbdbdbd),
  grey500: argb(0xff9e9e9e),
  grey700: argb(0xff616161),
  grey800: argb(0xff424242),
  grey850: argb(0xff303030),
  grey900: argb(0xff212121),
} as const;

export interface ThemeText {
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  color: string;
}

/**
 * The finished theme that `build` returns. Its font sizes and paddings have already been through
 * `sizing`, so scaling them again would apply the factor twice.
 */
export interface AppThemeData {
  dark: boolean;
  colors: {
    accent: string;
    /** Behind every screen. */
    screenBackground: string;
    /** The general background of surfaces without a colour of their own. */
    background: string;
    /** The colour screens take for raised surfaces. */
    card: string;
    /** The default colour of card views. */
    cardView: string;
    icon: string;
    raisedButton: string;
    buttonText: string;
    appBarBackground: string;
    appBarForeground: string;
    bottomBarBackground: string;
    bottomBarSelected: string;
    bottomBarUnselected: string;
    /** Thin separating lines. */
    divider: string;
    /** The wash of a pressed surface; loading placeholders shimmer from it to `card`. */
    highlight: string;
    snackBarBackground: string;
    snackBarText: string;
    /** Behind dialogs and bottom sheets. */
    dialogBackground: string;
  };
  text: {
    largeHeading: ThemeText;
    heading: ThemeText;
    body: ThemeText;
    accentHeading: ThemeText;
    appBarTitle: ThemeText;
  };
  textButton: {
    padding: number;
    fontSize: number;
    fontWeight: TextStyle['fontWeight'];
    color: string;
    pressedColor: string;
  };
  chip: {
    fontSize: number;
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    borderWidth: number;
    backgroundColor: string;
    borderColor: string;
    labelColor: string;
  };
}

/**
 * The part of a theme that depends on light or dark; `build` supplies everything else, so a size
 * changed there changes both themes.
 */
interface Shade {
  dark: boolean;
  colors: AppThemeData['colors'];
  headingColor: string;
  bodyColor: string;
  accentHeadingColor: string;
  appBarTitleColor: string;
  chipColors: Pick<AppThemeData['chip'], 'backgroundColor' | 'borderColor' | 'labelColor'>;
}

/** Sizes are design units, scaled to the metrics the theme is built for. */
function build(shade: Shade, sizing: Sizing): AppThemeData {
  // Paddings and the corner radius go through the font scale too, so they grow with the text; the
  // chip's border width stays 1. The app bar title is multiplied by 0.29 after scaling, which
  // equals `font(14.5)` only while the scale is proportional.
  const font = (size: number) => sizing.font(size);
  return {
    dark: shade.dark,
    colors: shade.colors,
    text: {
      largeHeading: { fontSize: font(16), fontWeight: '500', color: shade.headingColor },
      heading: { fontSize: font(14), fontWeight: '500', color: shade.headingColor },
      body: { fontSize: font(13.2), color: shade.bodyColor },
      accentHeading: { fontSize: font(14), fontWeight: '500', color: shade.accentHeadingColor },
      appBarTitle: { fontSize: font(50) * 0.29, fontWeight: '500', color: shade.appBarTitleColor },
    },
    textButton: {
      padding: font(2),
      fontSize: font(13.2),
      fontWeight: '500',
      color: palette.accent,
      pressedColor: argb(accentValue, 0.2),
    },
    chip: {
      fontSize: font(12.95),
      paddingHorizontal: font(3),
      paddingVertical: font(4),
      borderRadius: font(10),
      borderWidth: 1,
      ...shade.chipColors,
    },
  };
}

/**
 * Spread first into both shades, so a key of the same name listed after it would override the
 * common value.
 */
const shared = {
  accent: palette.accent,
  bottomBarSelected: palette.accent,
  bottomBarUnselected: argb(0xff838383),
};

/**
 * A function rather than a constant: `build` passes the colours object on without copying it, so a
 * fresh one per call keeps two built themes from sharing it.
 */
function lightShade(): Shade {
  return {
    dark: false,
    colors: {
      ...shared,
      screenBackground: argb(0xfff6f6f6),
      background: palette.white,
      card: palette.white,
      cardView: palette.grey300,
      icon: palette.grey500,
      raisedButton: palette.accent,
      buttonText: palette.white,
      appBarBackground: palette.white,
      appBarForeground: palette.accent,
      bottomBarBackground: argb(0xfff6f6f6),
      divider: argb(0x1f000000),
      highlight: argb(0x66bcbcbc),
      snackBarBackground: argb(0xff323232),
      snackBarText: palette.white,
      dialogBackground: palette.white,
    },
    headingColor: palette.grey700,
    bodyColor: palette.grey800,
    accentHeadingColor: palette.black87,
    appBarTitleColor: palette.accent,
    chipColors: {
      backgroundColor: palette.white,
      borderColor: palette.grey300,
      labelColor: palette.black87,
    },
  };
}

/**
 * The divider has the light theme's alpha, 0x1f, over white instead of black. The chip background
 * is black at 66 / 255, written as 0.2588.
 */
function darkShade(): Shade {
  return {
    dark: true,
    colors: {
      ...shared,
      screenBackground: palette.grey850,
      background: palette.grey850,
      card: argb(0xff262626),
      cardView: palette.grey500,
      icon: palette.white,
      raisedButton: palette.grey900,
      buttonText: palette.accent,
      appBarBackground: palette.grey800,
      appBarForeground: palette.white,
      bottomBarBackground: palette.grey850,
      divider: argb(0x1fffffff),
      highlight: argb(0x40cccccc),
      snackBarBackground: palette.white,
      snackBarText: palette.black87,
      dialogBackground: palette.grey800,
    },
    headingColor: palette.white,
    bodyColor: palette.white,
    accentHeadingColor: palette.accent,
    appBarTitleColor: palette.accent,
    chipColors: {
      backgroundColor: argb(0xff000000, 66 / 255),
      borderColor: palette.grey500,
      labelColor: palette.accent,
    },
  };
}

/**
 * The tuple types demand at least two colours and, when positions are given, at least two of
 * those.
 */
export interface GradientSpec {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** The app's light and dark themes, built for one set of screen metrics. */
export const AppTheme = {
  // Nothing is cached: each call returns a new object, so code that compares themes by identity
  // should hold on to the result.
  appLightTheme(sizing: Sizing): AppThemeData {
    return build(lightShade(), sizing);
  },

  appDarkTheme(sizing: Sizing): AppThemeData {
    return build(darkShade(), sizing);
  },

  /** The soft vertical background of forms, the cart and the advertisement composer. */
  gradient(theme: AppThemeData): GradientSpec {
    // Equal x values at both ends make the gradient run straight from top to bottom.
    const vertical = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
    if (!theme.dark) {
      return { colors: [argb(0xffeeeeee, 0.03), palette.white, palette.white], ...vertical };
    }
    // The middle stop follows the theme's own background and sits at 0.6; the first colour has
    // alpha 0, so the top starts fully transparent.
    return {
      colors: [argb(0x002b2b2b), theme.colors.background, argb(0xff3c3c3c)],
      locations: [0, 0.6, 1],
      ...vertical,
    };
  },
};
