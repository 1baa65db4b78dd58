import type { ReactNode } from 'react';
import { Image } from 'react-native';
import { drawablePictureAddress } from './picture_address';
import { usePictureFailure } from './picture_failure';
import type { PictureProps } from './types';

/** A picture from an address, drawn by the browser (inline SVG included); its fallback once it cannot be had. */
export function Picture({ uri, style, fit, fallback, testID }: PictureProps): ReactNode {
  const { failed, onError } = usePictureFailure(uri);
  if (failed && fallback !== undefined) return fallback;
  return <Image source={{ uri: drawablePictureAddress(uri) }} style={style} resizeMode={fit} onError={onError} accessible={false} accessibilityIgnoresInvertColors testID={testID} />;
}
