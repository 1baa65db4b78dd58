import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import type { GiftPictureProps } from './types';

/** Pictures (also animated GIF and WebP) through the device's image cache. */
export function GiftPicture({ url, style, fit, onError, testID }: GiftPictureProps): ReactNode {
  return <Image source={{ uri: url }} style={style} contentFit={fit} cachePolicy="memory-disk" onError={(event) => onError?.(event.error)} testID={testID} />;
}

/** Fetches pictures into the device's image cache; false when one of them failed. */
export function prefetchGiftPictures(urls: readonly string[]): Promise<boolean> {
  return Image.prefetch([...urls], 'memory-disk');
}
