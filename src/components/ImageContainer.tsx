import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { base64PictureAddress } from '../api/pictureAddress';
import { useNaturalWidth } from './naturalWidth';

type Props = {
  /** Base64 text of a JPEG, without prefix; line breaks are left out. */
  image: string;
};

/** The picture at the top of a module's details, darkened towards its lower edge. */
export default function ImageContainer({ image }: Props) {
  const address = base64PictureAddress(image);
  // A wide column draws the picture no wider than it is.
  const naturalWidth = useNaturalWidth(address === null ? [] : { uri: address });
  if (address === null) return null;
  return (
    <View
      style={[styles.box, naturalWidth ? { maxWidth: naturalWidth, alignSelf: 'center' } : null]}
      testID="module-image"
    >
      <Image
        source={{ uri: address }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        // The title below says what the module is; the picture adds nothing for a screen reader.
        aria-hidden
      />
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.47)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 192,
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 24,
  },
});
