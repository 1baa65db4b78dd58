/*
 * Draws one of five fixed glyphs as a single filled SVG path, scaled to the requested size and
 * tinted with the given color.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * Each outline is drawn on a 24 by 24 grid, and a new one must be too, because the viewBox is
 * shared.
 */
const PATHS = {
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  videocam: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
  addons: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h9l7-7V5c0-1.1-.9-2-2-2zm-6 16v-5c0-.55.45-1 1-1h5l-6 6z',
  link: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  verified:
    'M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72l-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z',
} as const;

/**
 * Taken from the keys above, so a name without a path fails to compile.
 */
export type BeforeLiveIconName = keyof typeof PATHS;

/** A glyph of the gates; decorative, so the control around it carries the label. */
export function BeforeLiveIcon({ name, size, color }: { readonly name: BeforeLiveIconName; readonly size: number; readonly color: string }) {
  // At size 48 each grid unit is 2 wide. Hiding from screen readers takes two props, one for iOS
  // and one for Android.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
