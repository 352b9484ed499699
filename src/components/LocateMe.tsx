import { StyleSheet, View } from 'react-native';

import PressablePill from './PressablePill';

type Props = {
  onPress: () => void;
  text: string;
};

/** The locate button of the defect form: an active pill in a box 100 wide. */
export default function LocateMe({ onPress, text }: Props) {
  return (
    <View style={styles.box}>
      <PressablePill id={0} moduleName={text} isActive onPress={() => onPress()} />
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 100 wide; larger system font sizes may widen it.
  box: { minWidth: 100, alignSelf: 'flex-start' },
});
