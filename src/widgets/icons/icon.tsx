import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The app's line icons, drawn as vectors on a 24-unit grid so they show the same on every
 * system, whatever fonts it has. Each is strokes (`d`) and optionally filled shapes (`fill`).
 */
const ICONS = {
  check: { d: 'M5 12.5l4.5 4.5L19 7.5' },
  power: { d: 'M12 3v8M7.05 6.2a7.5 7.5 0 1 0 9.9 0' },
  settings: { d: 'M12 2.5v2.7M12 18.8v2.7M2.5 12h2.7M18.8 12h2.7M5.3 5.3l1.9 1.9M16.8 16.8l1.9 1.9M5.3 18.7l1.9-1.9M16.8 7.2l1.9-1.9M12 5.2a6.8 6.8 0 1 1 0 13.6 6.8 6.8 0 0 1 0-13.6z', circle: { cx: 12, cy: 12, r: 2.8 } },
  hand: { d: 'M9 13V4.5a1.5 1.5 0 0 1 3 0V11M12 10.5a1.5 1.5 0 0 1 3 0V12M15 11.5a1.5 1.5 0 0 1 3 0V15a6.5 6.5 0 0 1-6.5 6.5H11a5.5 5.5 0 0 1-4.4-2.2L4 15.8a1.6 1.6 0 0 1 2.4-2.1L9 16' },
  trophy: { d: 'M7 4h10v5a5 5 0 0 1-10 0V4zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v4M8 21h8M9.5 18h5' },
  bell: { d: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2zM10 20.5a2 2 0 0 0 4 0' },
  bellOff: { d: 'M6 16V11a6 6 0 0 1 1-3.3M9.5 5.5A6 6 0 0 1 18 11v5l2 2H8M10 20.5a2 2 0 0 0 4 0M3 3l18 18' },
  close: { d: 'M6 6l12 12M18 6L6 18' },
  person: { d: 'M4.5 21a7.5 7.5 0 0 1 15 0', circle: { cx: 12, cy: 8, r: 4 } },
  people: { d: 'M2 20a6 6 0 0 1 12 0M14.5 14.2A6 6 0 0 1 22 20M15 4.3a3.5 3.5 0 1 1 0 6.9', circle: { cx: 8, cy: 8, r: 3.5 } },
  search: { d: 'M20.5 20.5l-5-5', circle: { cx: 10.5, cy: 10.5, r: 6.5 } },
  gift: { d: 'M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7c-1.5-3-5-3.5-5-1s3 1 5 1c2 0 5 1.5 5-1s-3.5-2-5 1' },
  personCircle: { d: 'M9 10a3 3 0 1 0 6 0a3 3 0 1 0-6 0M6.5 18.5c1.2-2.2 3.2-3.3 5.5-3.3s4.3 1.1 5.5 3.3', circle: { cx: 12, cy: 12, r: 9 } },
} satisfies Record<string, { d: string; circle?: { cx: number; cy: number; r: number } }>;

export type IconName = keyof typeof ICONS;

export interface IconProps {
  readonly name: IconName;
  readonly color: string;
  readonly size?: number;
  readonly strokeWidth?: number;
  /** A darker line drawn around the strokes, so the icon stands out over a picture. */
  readonly halo?: string;
  readonly testID?: string;
}

/** One icon of the set, in `color`; decorative, so the control around it carries the label. */
export function Icon({ name, color, size = 24, strokeWidth = 2, halo, testID }: IconProps): ReactNode {
  const icon: { d: string; circle?: { cx: number; cy: number; r: number } } = ICONS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {halo ? <Path d={icon.d} stroke={halo} strokeWidth={strokeWidth + 2} strokeOpacity={0.5} fill="none" strokeLinecap="round" strokeLinejoin="round" /> : null}
      {halo && icon.circle ? <Circle {...icon.circle} stroke={halo} strokeWidth={strokeWidth + 2} strokeOpacity={0.5} fill="none" /> : null}
      <Path d={icon.d} stroke={color} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      {icon.circle ? <Circle {...icon.circle} stroke={color} strokeWidth={strokeWidth} fill="none" /> : null}
    </Svg>
  );
}
