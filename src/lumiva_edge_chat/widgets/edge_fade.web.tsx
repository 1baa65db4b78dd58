import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { BASE_COLORS } from '../../theme/colors';
import { fadeStops } from './fade_stops';

/** The browser masks with CSS: the list shows where the gradient is opaque and fades out where it is clear. */
export function EdgeFade({ fadeStop, children }: { fadeStop: number; children: ReactNode }) {
  const gradient = `linear-gradient(to bottom, ${fadeStops(fadeStop)
    .map(({ at, shown }) => `${shown ? BASE_COLORS.black : BASE_COLORS.transparent} ${at * 100}%`)
    .join(', ')})`;
  const style = { flex: 1, maskImage: gradient, WebkitMaskImage: gradient } as ViewStyle;
  return <View style={style}>{children}</View>;
}
