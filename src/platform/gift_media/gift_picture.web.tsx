import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { GiftPictureProps } from './types';

/** The browser decodes and caches pictures itself, animated GIF and WebP included. */
export function GiftPicture({ url, style, fit, onError, testID }: GiftPictureProps): ReactNode {
  return <Image source={{ uri: url }} style={[styles.fill, style]} resizeMode={fit} onError={(event) => onError?.(String(event.nativeEvent.error))} testID={testID} />;
}

/** Loads pictures into the browser's cache; false when one of them failed. The library's prefetch resolves with nothing once loaded. */
export async function prefetchGiftPictures(urls: readonly string[]): Promise<boolean> {
  const results = await Promise.all(urls.map((url) => Image.prefetch(url).then(() => true, () => false)));
  return results.every(Boolean);
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
