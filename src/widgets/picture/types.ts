import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** An address the image loader reads: https, a file, or inline data (SVG included). */
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  /** Cropped to cover its box, or fitted inside it. */
  readonly fit: 'cover' | 'contain';
  /** Drawn in the picture's place once it cannot be had (a failed fetch, a file that is no picture); nothing by default. */
  readonly fallback?: ReactNode;
  readonly testID?: string;
}
