/*
 * Draws a picture above a glyph and an optional title, all inside one pressable. The caller
 * supplies the picture source, the label and the press action. The card itself only looks up the
 * picture's natural width, to cap how wide it is drawn, and the theme's colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import {
  CARD,
  CARD_SHADOW_ARGS,
  COLORS,
  FONTS,
  FONTSIZE,
  OPACITY,
  STANDARD_SPACING,
  generateBoxShadowStyle,
} from '../config';
import { useThemeColors } from '../config/useThemeColors';
import { useNaturalWidth } from './naturalWidth';

type Props = {
  picture: ImageSourcePropType;
  /**
   * Missing or empty, no text is drawn; the card is then named by `accessibilityLabel` alone,
   * which is why that one is required.
   */
  title?: string;
  onPress: () => void;
  /** The card is one button named after its title. */
  accessibilityLabel: string;
};

/** The look shared by the news and feed cards: picture, glyph, title. */
export default function NewsCard({ picture, title, onPress, accessibilityLabel }: Props) {
  const colors = useThemeColors();
  // A wide card draws the picture no wider than it is.
  const naturalWidth = useNaturalWidth(picture);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* Decorative: the button's label already names the item. */}
      <Image
        source={picture}
        style={[
          styles.picture,
          naturalWidth ? { maxWidth: naturalWidth, alignSelf: 'center' } : null,
        ]}
        resizeMode="cover"
        aria-hidden
      />
      <View style={styles.body}>
        <Ionicons name="newspaper-outline" size={24} color={colors.greyDarker} aria-hidden />
        {title ? <Text style={[styles.title, { color: colors.greyDarker }]}>{title}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture fills the card's width up to its natural width: one 600 wide is drawn 600 wide and
 * centred in a 900 wide card, but 350 wide in a 350 wide card. Its height is fixed, so `cover`
 * crops what does not fit. The card does not clip its children, so the picture rounds its own top
 * corners to match.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.greyLighter,
    borderRadius: CARD.borderRadius,
    marginVertical: STANDARD_SPACING.standardComponentMargin * 2,
    marginHorizontal: 4,
    ...generateBoxShadowStyle(...CARD_SHADOW_ARGS),
  },
  pressed: { opacity: OPACITY.opacity },
  picture: {
    width: '100%',
    height: CARD.cardHeight,
    borderTopLeftRadius: CARD.borderRadius,
    borderTopRightRadius: CARD.borderRadius,
  },
  body: { padding: STANDARD_SPACING.standardComponentPadding * 3 },
  title: {
    fontFamily: FONTS.regular,
    fontSize: FONTSIZE.subTitle,
    color: COLORS.greyDarker,
  },
});
