/*
 * Draws a controlled search field: the text lives with the caller, comes in as `value` and goes
 * back through `onChange` on each edit. Whether `value` is empty decides the background, the
 * border and icon colours and whether the clear button exists at all. Leaving or scrolling the
 * field hides the keyboard.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FONTS, FONTSIZE, OPACITY, STANDARD_SPACING, TEXT_INPUT } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';

type Props = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Ionicons glyph at the start of the field. */
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Runs when the clear glyph is pressed, and is all that press does here: the caller has to set
   * `value` to '' or the text stays.
   */
  emptySearch: () => void;
  /** The field's name for screen readers. */
  accessibilityLabel: string;
  /** The clear glyph's name for screen readers. */
  clearLabel?: string;
};

/**
 * A search field with a leading glyph and a clear glyph. Its highlighted look
 * (white, coloured border and icon) follows what is typed, not the focus.
 */
export default function IconTextInput({
  value,
  onChange,
  placeholder,
  icon,
  emptySearch,
  accessibilityLabel,
  clearLabel = 'Suche leeren',
}: Props) {
  const colors = useThemeColors();
  // The text is not trimmed, so a single space already highlights the field and brings up the
  // clear glyph.
  const filled = value !== '';
  const changeTextHandler = (text: string) => onChange(text);

  // Both glyphs are hidden from screen readers, because the field and the clear button carry
  // labels of their own.
  return (
    <View
      testID="icon-text-input"
      style={[
        styles.row,
        filled
          ? { backgroundColor: colors.white, borderColor: colors.purplePrimary }
          : { backgroundColor: colors.greyLighter, borderColor: colors.greyLight },
      ]}
    >
      <Ionicons
        name={icon}
        size={24}
        color={filled ? colors.purplePrimary : colors.greyPrimary}
        style={styles.icon}
        aria-hidden
        testID="icon-text-input-icon"
      />
      <TextInput
        value={value}
        onChangeText={changeTextHandler}
        placeholder={placeholder}
        placeholderTextColor={colors.greyPrimary}
        accessibilityLabel={accessibilityLabel}
        onBlur={() => Keyboard.dismiss()}
        onScroll={() => Keyboard.dismiss()}
        autoCorrect={false}
        style={[styles.field, { color: colors.blackPrimary }]}
      />
      {filled ? (
        <Pressable
          onPress={emptySearch}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Entypo name="circle-with-cross" size={24} color={colors.purplePrimary} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The border is 1 wide in both looks and changes only its colour, so it takes the same room when
 * typing starts. `flex: 1` gives the text the width the glyphs leave.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    padding: TEXT_INPUT.padding,
    borderRadius: TEXT_INPUT.borderRadius,
    borderWidth: 1,
  },
  icon: { marginRight: STANDARD_SPACING.standardComponentMargin },
  field: { flex: 1, fontFamily: FONTS.regular, fontSize: FONTSIZE.textInput, padding: 0 },
  pressed: { opacity: OPACITY.opacity },
});
