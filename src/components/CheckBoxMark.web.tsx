import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../config';
import type { CheckBoxMarkProps } from './CheckBoxMark';

// The platform check box of the browser is a focusable input of its own; the
// row is the one control here, so the box is only drawn.
export default function CheckBoxMark({ value, color }: CheckBoxMarkProps) {
  return (
    <View
      aria-hidden
      style={[styles.box, { borderColor: color }, value && { backgroundColor: color }]}
    >
      {value ? <Ionicons name="checkmark" size={19} color={COLORS.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
});
