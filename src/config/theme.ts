import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

import { BRAND_COLORS } from './brandColors';

/**
 * The app's palette. The greys that carry text (`greyPrimary`) read at 4.5:1
 * or more on white and on `greyLighter`, and `greyLight` (icons, text-field
 * outlines) at 3:1 or more: the municipality's light greys darkened to the
 * nearest shade of the same hue that passes (WCAG 2.1 AA, as BITV 2.0 asks).
 * `COLOR_PAIRS` in `contrast.ts` lists every pair the app draws.
 */
export const COLORS = {
  purpleDarker: '#2536A7',
  purplePrimary: '#475AD7',
  purple: '#6563FF',
  purpleLight: '#8A96E5',
  purpleLighter: '#EEF0FB',
  blackDarker: '#22242F',
  blackPrimary: '#333647',
  blackLight: '#44485F',
  blackLighter: '#555A77',
  greyDarker: '#666C8E',
  greyPrimary: '#686E91',
  greyLight: '#878CA8',
  greyLighter: '#F3F4F6',
  shadowColor: '#171717',
  white: '#FFFFFF',
} as const;

// A municipality's profile may set its own primary colour and tints; the build
// has checked their contrast against the rest of the palette.
Object.assign(COLORS, BRAND_COLORS);

export type ThemeColors = { readonly [K in keyof typeof COLORS]: string } & {
  /** Labels and icons of the tabs not selected; unset: the tab bar's own grey. */
  readonly tabBarInactive?: string;
  /** Behind icons drawn over a picture; unset: none. */
  readonly iconScrim?: string;
  /** Error messages of the defect form and the outline of a field that fails its rule. */
  readonly formError?: string;
  /** The label of a dialog button that destroys something. */
  readonly destructive?: string;
};

/**
 * The palette the screens draw with by default: `COLORS`, with the tab bar's
 * grey for the tabs not selected, a backing for the icons drawn over the
 * news picture (white over a light picture reads at 3:1 or more on it), the
 * red of form errors and of destructive dialog buttons.
 */
export const DEFAULT_COLORS: ThemeColors = {
  ...COLORS,
  tabBarInactive: '#767677',
  iconScrim: '#00000073',
  formError: '#D32F2F',
  destructive: '#B3261E',
};

/**
 * The palette used when the system asks for more contrast. Each grey and purple
 * that reads below 4.5:1 on white, `greyLighter` or `purpleLighter` (or carries
 * white text below 4.5:1) is a darker shade of itself; everything else is as in
 * `COLORS`.
 */
export const HIGH_CONTRAST_COLORS: ThemeColors = {
  ...COLORS,
  purple: '#4B49E0',
  purpleLight: '#4E5BC9',
  greyPrimary: '#5D6385',
  greyLight: '#60668A',
  tabBarInactive: '#5D6385',
  iconScrim: '#000000A6',
  // These two read at 4.5:1 or more on white already.
  formError: '#D32F2F',
  destructive: '#B3261E',
};
// The municipality's colours stay theirs with more contrast too (checked at build).
Object.assign(HIGH_CONTRAST_COLORS, BRAND_COLORS);

export const TINTCOLORS = {
  tintColorLight: '#fff',
  tintColorGrey: '#808080',
  tintColorDark: COLORS.blackPrimary,
  // The active tab is drawn in the primary colour, a municipality's own where its profile sets one.
  tintColorPurplePrimary: COLORS.purplePrimary,
} as const;

export const STANDARD_SPACING = {
  standardScreenPadding: 20,
  standardComponentPadding: 8,
  standardComponentMargin: 8,
} as const;

export const FONTSIZE = {
  title: 24,
  titleAndroid: 20,
  subTitle: 18,
  subtitleAndroid: 16,
  secondSubTitle: 14,
  secondSubTitleAndroid: 12,
  pill: 12,
  textInput: 16,
  headerTitle: 18,
} as const;

/** Body text of the reading screens before their font scale (1 to 2) is applied. */
export const BODY_FONT_SIZE = 14;

export const CARD = { cardHeight: 150, borderRadius: 8 } as const;
export const PILL = { borderRadius: 75 } as const;
export const TEXT_INPUT = { padding: 16, borderRadius: 12 } as const;
export const MODAL = { topMarginIos: 50, topMarginAndroid: 20 } as const;
export const ELEVATION = { standardElevation: 3 } as const;
export const OPACITY = { opacity: 0.75 } as const;

const ANDROID_SIZES = {
  title: FONTSIZE.titleAndroid,
  subTitle: FONTSIZE.subtitleAndroid,
  secondSubTitle: FONTSIZE.secondSubTitleAndroid,
} as const;

/** The paired sizes: the Android entry on Android, the plain entry elsewhere. */
export function platformFontSize(size: keyof typeof ANDROID_SIZES): number {
  return Platform.OS === 'android' ? ANDROID_SIZES[size] : FONTSIZE[size];
}

export type BoxShadowStyle = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'
>;

export function generateBoxShadowStyle(
  xOffset: number,
  yOffset: number,
  shadowColorIos: string,
  shadowOpacity: number,
  shadowRadius: number,
  elevation: number,
  shadowColorAndroid: string,
): BoxShadowStyle {
  if (Platform.OS === 'ios') {
    return {
      shadowColor: shadowColorIos,
      shadowOffset: { width: xOffset, height: yOffset },
      shadowOpacity,
      shadowRadius,
    };
  }
  if (Platform.OS === 'android') {
    return {
      elevation,
      shadowOffset: { width: xOffset, height: yOffset },
      shadowColor: shadowColorAndroid,
    };
  }
  return {};
}

// Colour, opacity, radius and elevation that both shadows of the app share.
const SHADOW_LOOK = [COLORS.shadowColor, 0.2, 3, 4, COLORS.shadowColor] as const;

/** The shadow of the news and feed cards. */
export const CARD_SHADOW_ARGS = [1, 1, ...SHADOW_LOOK] as const;

/** The filter panel's shadow: the cards' look, cast to the lower left. */
export const FILTER_PANEL_SHADOW_ARGS = [-4, 6, ...SHADOW_LOOK] as const;
