import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { drawablePictureAddress } from './picture_address';
import type { PictureProps } from './types';

/** A picture from an address; the phones' own image view draws no SVG, this one does. */
export function Picture({ uri, style, fit, testID }: PictureProps): ReactNode {
  return <Image source={{ uri: drawablePictureAddress(uri) }} style={style} contentFit={fit} accessible={false} testID={testID} />;
}
