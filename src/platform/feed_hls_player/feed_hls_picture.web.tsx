import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { FeedHlsPictureProps } from './types';

/** The browser's picture of a pooled feed player: its own `<video>` moved into this view while it is shown. */
export function FeedHlsPicture({ player, style, testID }: FeedHlsPictureProps) {
  const host = useRef<View>(null);
  useEffect(() => player?.attachTo(host.current), [player]);
  return <View ref={host} style={style} testID={testID} />;
}
