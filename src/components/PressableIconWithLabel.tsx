import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, platformFontSize } from '../config';
import { useThemeColors } from '../config/useThemeColors';
import IconButton from './IconButton';

type Props = {
  onPress: () => void;
  text: string;
  iconName: ComponentProps<typeof Ionicons>['name'];
  /** The icon button, for a screen that moves the focus to it. */
  ref?: Ref<View>;
};

/** An icon button with its caption beside it; only the icon reacts to a press. */
export default function PressableIconWithLabel({ onPress, text, iconName, ref }: Props) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <IconButton ref={ref} name={iconName} size={32} onPress={onPress} accessibilityLabel={text} />
      {/* The button already carries the caption as its label. */}
      <Text
        style={[styles.text, { color: colors.greyPrimary }]}
        aria-hidden
        importantForAccessibility="no"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { fontFamily: FONTS.regular, fontSize: platformFontSize('subTitle'), marginTop: 4 },
});
