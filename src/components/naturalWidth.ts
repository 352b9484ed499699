import type { ImageSourcePropType } from 'react-native';

/**
 * The natural width of a picture, in the browser, where a wide window could
 * otherwise draw it larger than it is. Phone screens are narrower than the
 * backend's pictures: no limit there.
 */
export function useNaturalWidth(_source: ImageSourcePropType): number | null {
  return null;
}
