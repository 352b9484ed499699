import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, PILL } from '../config';

type Props = {
  text: string;
};

/** A label in pill form, without an action. */
export default function Pill({ text }: Props) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export const pillShape = {
  // A minimum rather than a fixed height: larger system font sizes grow the pill.
  minHeight: 32,
  maxWidth: 200,
  paddingHorizontal: 16,
  borderRadius: PILL.borderRadius,
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  pill: { ...pillShape, alignSelf: 'flex-start', backgroundColor: COLORS.purplePrimary },
  text: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.white },
});
