/**
 * Browser form: the same font keys as on phones, from WOFF2 files cut down to
 * the characters German texts use (made by scripts/make-fonts.py), at less
 * than half the bytes of the TTF files. FontAwesome loads in the same request,
 * as on phones, from a font that holds only the glyphs the app draws (the
 * other icon sets load theirs when first drawn; metro.config.js gives every
 * icon set this cut-down font in the browser).
 */
export const FONT_MAP = {
  'open-sans-bold': require('../../assets/fonts/web/OpenSans_SemiCondensed-Bold.woff2'),
  'open-sans-bold-italic': require('../../assets/fonts/web/OpenSans_SemiCondensed-BoldItalic.woff2'),
  'open-sans-extra-bold': require('../../assets/fonts/web/OpenSans_SemiCondensed-ExtraBold.woff2'),
  // There is no extra-bold italic cut: the key draws upright extra-bold.
  'open-sans-extra-bold-italic': require('../../assets/fonts/web/OpenSans_SemiCondensed-ExtraBold.woff2'),
  'open-sans-italic': require('../../assets/fonts/web/OpenSans_SemiCondensed-Italic.woff2'),
  'open-sans-light': require('../../assets/fonts/web/OpenSans_SemiCondensed-Light.woff2'),
  'open-sans-light-italic': require('../../assets/fonts/web/OpenSans_SemiCondensed-LightItalic.woff2'),
  'open-sans-medium': require('../../assets/fonts/web/OpenSans_SemiCondensed-Medium.woff2'),
  'open-sans-medium-italic': require('../../assets/fonts/web/OpenSans_SemiCondensed-MediumItalic.woff2'),
  'open-sans-regular': require('../../assets/fonts/web/OpenSans_SemiCondensed-Regular.woff2'),
  'open-sans-semi-bold': require('../../assets/fonts/web/OpenSans_SemiCondensed-SemiBold.woff2'),
  'open-sans-semi-bold-italic': require('../../assets/fonts/web/OpenSans_SemiCondensed-SemiBoldItalic.woff2'),
  // The key FontAwesome's icon component looks for.
  FontAwesome: require('../../assets/fonts/web-icons/FontAwesome.woff2'),
} as const;
