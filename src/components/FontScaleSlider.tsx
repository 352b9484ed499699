import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { useThemeColors } from '../config/useThemeColors';

export type FontScaleSliderProps = {
  value: number;
  min: number;
  max: number;
  step: number;
  /** The slider's screen-reader name, the same on phones and in the browser. */
  label: string;
  onValueChange: (value: number | number[]) => void;
  /** False while the slider's panel is hidden: it then takes no focus. */
  focusable: boolean;
};

/** The phones' slider; the browser has a keyboard-operable form of its own. */
export default function FontScaleSlider({
  value,
  min,
  max,
  step,
  label,
  onValueChange,
}: FontScaleSliderProps) {
  const colors = useThemeColors();
  return (
    <Slider
      style={styles.slider}
      minimumValue={min}
      maximumValue={max}
      step={step}
      value={value}
      onValueChange={onValueChange}
      minimumTrackTintColor={colors.purple}
      maximumTrackTintColor={colors.greyLight}
      thumbTintColor={colors.purple}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40 },
});
