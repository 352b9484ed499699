/*
 * Shows the image at a given address, sized from the window's width and the height the caller
 * passes.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CARD, STANDARD_SPACING } from '../config';

type Props = {
  imageUri: string;
  height: number;
};

export const PREVIEW_ALT = 'Angehängtes Foto';

/** The attached photo, as wide as the screen's content, with rounded corners. */
export default function PreviewImage({ imageUri, height }: Props) {
  // Read through the hook so that the photo is resized when the window changes or the phone is
  // turned. With a window 400 wide and a screen padding of 16, the photo is 400 - 2 × 16 = 368
  // wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.frame}>
      <Image
        source={{ uri: imageUri }}
        accessibilityRole="image"
        accessibilityLabel={PREVIEW_ALT}
        alt={PREVIEW_ALT}
        resizeMode="cover"
        style={[
          styles.image,
          { width: width - 2 * STANDARD_SPACING.standardScreenPadding, height },
        ]}
        testID="preview-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', marginBottom: 2 * STANDARD_SPACING.standardComponentMargin },
  image: { borderRadius: CARD.borderRadius, overflow: 'hidden' },
});
