import type { ImageSourcePropType } from 'react-native';

// The packaged picture for news without one of their own.
export const NEWS_STANDARD_IMAGE: ImageSourcePropType = require('../../assets/images/newsStandard.jpg');

/** Backend pictures are Base64 JPEG text; an absent or empty one means the default picture. */
export function newsPictureSource(image?: string | null): ImageSourcePropType {
  return image ? { uri: `data:image/jpeg;base64,${image}` } : NEWS_STANDARD_IMAGE;
}
