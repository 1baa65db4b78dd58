/*
 * Keeps a small table of vector outlines and draws one of them by key, at the size and in the
 * colour the caller gives.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * Each outline is written in the 24 by 24 coordinates of the viewBox below; one drawn on another
 * grid would come out cropped or off scale.
 */
const PATHS = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  micOff:
    'M19 11h-1.7c0 .74-.16 1.43-.43 2.05l1.23 1.23c.56-.98.9-2.09.9-3.28zm-4.02.17c0-.06.02-.11.02-.17V5c0-1.66-1.34-3-3-3S9 3.34 9 5v.18l5.98 5.99zM4.27 3L3 4.27l6.01 6.01V11c0 1.66 1.33 3 2.99 3 .22 0 .44-.03.65-.08l1.66 1.66c-.71.33-1.5.52-2.31.52-2.76 0-5.3-2.1-5.3-5.1H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c.91-.13 1.77-.45 2.54-.9L19.73 21 21 19.73 4.27 3z',
  videocamOff: 'M21 6.5l-4 4V7c0-.55-.45-1-1-1H9.82L21 17.18V6.5zM3.27 2L2 3.27 4.73 6H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.21 0 .39-.08.54-.18L19.73 21 21 19.73 3.27 2z',
  pause: 'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2zm6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2z',
} as const;

/**
 * Derived from the table, so a new entry becomes a valid name at once and an unknown name fails
 * type checking.
 */
export type RoomIconName = keyof typeof PATHS;

/** The standard glyphs the room tiles draw; decorative, so hidden from assistive technology. */
export function RoomIcon({ name, size, color, testID }: { readonly name: RoomIconName; readonly size: number; readonly color: string; readonly testID?: string }) {
  // The viewBox scales the outline to the size: 24 draws it one to one, 128 enlarges it about 5.3
  // times. Two hiding props are needed because accessibilityElementsHidden acts on iOS and
  // importantForAccessibility on Android.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
