import { Checkbox } from 'expo-checkbox';
import { StyleSheet, View } from 'react-native';

export interface CheckBoxMarkProps {
  value: boolean;
  color: string;
}

/**
 * The drawn box of a check box row. The row around it takes the press and
 * speaks for it, so the box itself is neither touchable nor read out.
 */
export default function CheckBoxMark({ value, color }: CheckBoxMarkProps) {
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Checkbox value={value} color={color} style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 25, height: 25 },
});
