import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** An address the image loader reads: https, a file, or inline data (SVG included). */
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  /** Cropped to cover its box, or fitted inside it. */
  readonly fit: 'cover' | 'contain';
  readonly testID?: string;
}
