import FontAwesome from '@expo/vector-icons/FontAwesome';

/** Font keys that texts name in their style, and the files behind them. */
export const FONT_MAP = {
  'open-sans-bold': require('../../assets/fonts/OpenSans_SemiCondensed-Bold.ttf'),
  'open-sans-bold-italic': require('../../assets/fonts/OpenSans_SemiCondensed-BoldItalic.ttf'),
  'open-sans-extra-bold': require('../../assets/fonts/OpenSans_SemiCondensed-ExtraBold.ttf'),
  // There is no extra-bold italic cut: the key draws upright extra-bold.
  'open-sans-extra-bold-italic': require('../../assets/fonts/OpenSans_SemiCondensed-ExtraBold.ttf'),
  'open-sans-italic': require('../../assets/fonts/OpenSans_SemiCondensed-Italic.ttf'),
  'open-sans-light': require('../../assets/fonts/OpenSans_SemiCondensed-Light.ttf'),
  'open-sans-light-italic': require('../../assets/fonts/OpenSans_SemiCondensed-LightItalic.ttf'),
  'open-sans-medium': require('../../assets/fonts/OpenSans_SemiCondensed-Medium.ttf'),
  'open-sans-medium-italic': require('../../assets/fonts/OpenSans_SemiCondensed-MediumItalic.ttf'),
  'open-sans-regular': require('../../assets/fonts/OpenSans_SemiCondensed-Regular.ttf'),
  'open-sans-semi-bold': require('../../assets/fonts/OpenSans_SemiCondensed-SemiBold.ttf'),
  'open-sans-semi-bold-italic': require('../../assets/fonts/OpenSans_SemiCondensed-SemiBoldItalic.ttf'),
  ...FontAwesome.font,
} as const;
