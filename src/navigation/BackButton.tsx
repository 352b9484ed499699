import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { ELEVATION, OPACITY } from '../config';
import { useThemeColors } from '../config/useThemeColors';
import { openRoute } from './openRoute';
import TabBarIcon from './TabBarIcon';

interface BackButtonProps {
  color?: string;
}

export default function BackButton({ color }: BackButtonProps) {
  const colors = useThemeColors();
  const navigation = useNavigation();

  // A screen opened straight from a deep link may have nothing beneath it:
  // then "back" goes to the tabs instead of doing nothing.
  const navigateBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else openRoute(navigation, 'HomeScreen');
  };

  return (
    <Pressable
      onPress={navigateBack}
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && { opacity: OPACITY.opacity }]}
    >
      <TabBarIcon name="arrow-back" color={color ?? colors.greyDarker} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...(Platform.OS === 'android' ? { elevation: ELEVATION.standardElevation } : null),
  },
});
