import type { ReactNode } from 'react';
import { Image } from 'react-native';
import { drawablePictureAddress } from './picture_address';
import type { PictureProps } from './types';

/** A picture from an address, drawn by the browser (inline SVG included). */
export function Picture({ uri, style, fit, testID }: PictureProps): ReactNode {
  return <Image source={{ uri: drawablePictureAddress(uri) }} style={style} resizeMode={fit} accessible={false} accessibilityIgnoresInvertColors testID={testID} />;
}
