import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

function addressOf(source: ImageSourcePropType): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
  }
  return null;
}

/**
 * The natural width of a picture given by address (a backend data address or
 * a feed's picture), so that a wide window never scales it above it. Unknown
 * (null) until the picture has been read, and for the packaged pictures.
 */
export function useNaturalWidth(source: ImageSourcePropType): number | null {
  const address = addressOf(source);
  const [measured, setMeasured] = useState<{ address: string; width: number } | null>(null);

  useEffect(() => {
    if (address === null) return;
    let current = true;
    Image.getSize(
      address,
      (width) => {
        // The size of a picture that has since been replaced is dropped.
        if (current && width > 0) setMeasured({ address, width });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [address]);

  return measured !== null && measured.address === address ? measured.width : null;
}
