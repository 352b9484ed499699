import type { ImageSourcePropType } from 'react-native';

import { base64PictureAddress, webPictureAddress } from '../api/pictureAddress';

// The packaged picture for news without one of their own.
export const NEWS_STANDARD_IMAGE: ImageSourcePropType = require('../../assets/images/newsStandard.jpg');

/**
 * Backend pictures are Base64 JPEG text; an absent or empty one, or one that
 * is not Base64, means the default picture.
 */
export function newsPictureSource(image?: string | null): ImageSourcePropType {
  const address = base64PictureAddress(image);
  return address ? { uri: address } : NEWS_STANDARD_IMAGE;
}

/** A feed item's picture address; anything but a plain web address means the default picture. */
export function feedPictureSource(url?: string | null): ImageSourcePropType {
  const address = webPictureAddress(url);
  return address ? { uri: address } : NEWS_STANDARD_IMAGE;
}
