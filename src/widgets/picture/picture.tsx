import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { drawablePictureAddress } from './picture_address';
import { usePictureFailure } from './picture_failure';
import type { PictureProps } from './types';

/** A picture from an address; the phones' own image view draws no SVG, this one does. Its fallback once it cannot be had. */
export function Picture({ uri, style, fit, fallback, testID }: PictureProps): ReactNode {
  const { failed, onError } = usePictureFailure(uri);
  if (failed && fallback !== undefined) return fallback;
  return <Image source={{ uri: drawablePictureAddress(uri) }} style={style} contentFit={fit} onError={onError} accessible={false} testID={testID} />;
}
