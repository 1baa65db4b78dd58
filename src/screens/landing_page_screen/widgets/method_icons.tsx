/*
 * Draws three single-colour icons as vector shapes on the same 20 by 20 grid, so they line up when
 * used side by side.
 */
import { SCREEN_COLORS } from '../../../theme/screen_colors';
import { Circle, Path, Svg } from '../../../widgets/vector/vector';

const SIZE = 20;

/**
 * The inner rectangle runs against the outline's direction, so SVG's default fill rule leaves it
 * open as the phone's screen, from y 3 to y 16.
 */
export function PhoneIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20">
      <Path d="M6 1h8a1.5 1.5 0 0 1 1.5 1.5v15A1.5 1.5 0 0 1 14 19H6a1.5 1.5 0 0 1-1.5-1.5v-15A1.5 1.5 0 0 1 6 1zm0 2v13h8V3z" fill={SCREEN_COLORS.text} />
      <Circle cx={10} cy={17.4} r={0.9} fill={SCREEN_COLORS.text} />
    </Svg>
  );
}

export function GoogleIcon() {
  // Drawn as a shape rather than a letter, so the button's visible text is its label alone.
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20">
      <Path d="M17.6 8.4H10v3.1h4.3A4.6 4.6 0 1 1 13 6.1l2.2-2.2A7.7 7.7 0 1 0 17.8 10c0-.5 0-1.1-.2-1.6z" fill={SCREEN_COLORS.text} />
    </Svg>
  );
}

export function AppleIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20">
      <Circle cx={10} cy={12} r={6.5} fill={SCREEN_COLORS.text} />
      <Path d="M10 5.5c0-2 1.2-3.6 3.2-4-0.1 2-1.3 3.5-3.2 4z" fill={SCREEN_COLORS.text} />
    </Svg>
  );
}
