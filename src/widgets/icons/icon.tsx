/*
 * Draws a named line icon as an SVG, either in its own colour and size or in place of a text
 * glyph. Icon looks the name up in ICONS, takes colour and size from its props first and from the
 * flattened text style second, and hands the style's margins and position on through placement.
 * The reading direction decides whether a directional shape is mirrored inside the group. In that
 * group the layers go from back to front: halo, fill, strokes, circle outline.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Circle, G, Path, Svg } from '../vector/vector';
import { BASE_COLORS } from '../../theme/colors';
import { useReadingDirection } from '../text/reading_direction';

/**
 * One entry's geometry in grid units. Only d is required, and it is stroked but not filled, so a
 * solid icon repeats its outline in fill, as play does. The stroke lies over the fill and reaches
 * half its width beyond the outline, which at the default width makes a filled shape one unit
 * larger on each side.
 */
interface IconShape {
  /** Strokes. */
  readonly d: string;
  /**
   * Drawn as an outline in the icon's colour, with its own halo when one is asked for. A solid
   * disc needs the same circle written again as arcs in fill: for dot, centre 12 and radius 5 give
   * a path from x 7 to x 17.
   */
  readonly circle?: { cx: number; cy: number; r: number };
  /** Shapes filled with the icon's colour. */
  readonly fill?: string;
  /** Drawn for left-to-right text and mirrored for right-to-left: it points forward or back along the line. */
  readonly directional?: true;
}

/**
 * The app's line icons, drawn as vectors on a 24-unit grid so they show the same on every
 * system, whatever fonts it has.
 */
const ICONS = {
  check: { d: 'M5 12.5l4.5 4.5L19 7.5' },
  power: { d: 'M12 3v8M7.05 6.2a7.5 7.5 0 1 0 9.9 0' },
  settings: { d: 'M12 2.5v2.7M12 18.8v2.7M2.5 12h2.7M18.8 12h2.7M5.3 5.3l1.9 1.9M16.8 16.8l1.9 1.9M5.3 18.7l1.9-1.9M16.8 7.2l1.9-1.9M12 5.2a6.8 6.8 0 1 1 0 13.6 6.8 6.8 0 0 1 0-13.6z', circle: { cx: 12, cy: 12, r: 2.8 } },
  hand: { d: 'M9 13V4.5a1.5 1.5 0 0 1 3 0V11M12 10.5a1.5 1.5 0 0 1 3 0V12M15 11.5a1.5 1.5 0 0 1 3 0V15a6.5 6.5 0 0 1-6.5 6.5H11a5.5 5.5 0 0 1-4.4-2.2L4 15.8a1.6 1.6 0 0 1 2.4-2.1L9 16' },
  trophy: { d: 'M7 4h10v5a5 5 0 0 1-10 0V4zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v4M8 21h8M9.5 18h5' },
  bell: { d: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2zM10 20.5a2 2 0 0 0 4 0' },
  bellSolid: { d: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2zM10 20.5a2 2 0 0 0 4 0', fill: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4z' },
  bellOff: { d: 'M6 16V11a6 6 0 0 1 1-3.3M9.5 5.5A6 6 0 0 1 18 11v5l2 2H8M10 20.5a2 2 0 0 0 4 0M3 3l18 18' },
  close: { d: 'M6 6l12 12M18 6L6 18' },
  person: { d: 'M4.5 21a7.5 7.5 0 0 1 15 0', circle: { cx: 12, cy: 8, r: 4 } },
  personAdd: { d: 'M2.5 21a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6', circle: { cx: 9, cy: 8, r: 3.8 } },
  addModerator: { d: 'M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6zM12 9v6M9 12h6' },
  personSolid: { d: 'M4.5 21a7.5 7.5 0 0 1 15 0z', circle: { cx: 12, cy: 8, r: 4 }, fill: 'M4.5 21a7.5 7.5 0 0 1 15 0zM8 8a4 4 0 1 0 8 0 4 4 0 1 0-8 0' },
  people: { d: 'M2 20a6 6 0 0 1 12 0M14.5 14.2A6 6 0 0 1 22 20M15 4.3a3.5 3.5 0 1 1 0 6.9', circle: { cx: 8, cy: 8, r: 3.5 } },
  search: { d: 'M20.5 20.5l-5-5', circle: { cx: 10.5, cy: 10.5, r: 6.5 } },
  gift: { d: 'M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7c-1.5-3-5-3.5-5-1s3 1 5 1c2 0 5 1.5 5-1s-3.5-2-5 1' },
  speaker: { d: 'M4 9h4l5-4v14l-5-4H4zM16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12' },
  speakerOff: { d: 'M4 9h4l5-4v14l-5-4H4zM16.5 9.5l5 5M21.5 9.5l-5 5' },
  personCircle: { d: 'M9 10a3 3 0 1 0 6 0a3 3 0 1 0-6 0M6.5 18.5c1.2-2.2 3.2-3.3 5.5-3.3s4.3 1.1 5.5 3.3', circle: { cx: 12, cy: 12, r: 9 } },
  play: { d: 'M7 4.5v15l12-7.5z', fill: 'M7 4.5v15l12-7.5z' },
  playOutline: { d: 'M7 4.5v15l12-7.5z' },
  pause: { d: 'M8 5v14M16 5v14' },
  arrowBack: { d: 'M19 12H5M11 6l-6 6 6 6', directional: true },
  arrowForward: { d: 'M5 12h14M13 6l6 6-6 6', directional: true },
  arrowUp: { d: 'M12 19V5M6 11l6-6 6 6' },
  arrowDown: { d: 'M12 5v14M6 13l6 6 6-6' },
  arrowDownRight: { d: 'M7 7l10 10M17 9v8H9' },
  arrowsVertical: { d: 'M8 20V5M4 9l4-4 4 4M16 4v15M12 15l4 4 4-4' },
  caretUp: { d: 'M5 16l7-8 7 8z', fill: 'M5 16l7-8 7 8z' },
  caretDown: { d: 'M5 8l7 8 7-8z', fill: 'M5 8l7 8 7-8z' },
  calendar: { d: 'M4 6h16v14H4zM4 10h16M8 3.5v4M16 3.5v4' },
  clock: { d: 'M12 7v5l3 2', circle: { cx: 12, cy: 12, r: 8.5 } },
  flag: { d: 'M5 21V4M5 4h11l-2 4 2 4H5' },
  flame: {
    d: 'M12 3c.6 3.2-2.8 5-3.9 7.6A5.2 5.2 0 0 0 12 21a5.2 5.2 0 0 0 5-6.6c-.5-1.9-1.9-3-2.4-4.7-.6 1.5-1.2 2.3-2.1 2.8.6-3.2.5-6.3-.5-9.5z',
    fill: 'M12 3c.6 3.2-2.8 5-3.9 7.6A5.2 5.2 0 0 0 12 21a5.2 5.2 0 0 0 5-6.6c-.5-1.9-1.9-3-2.4-4.7-.6 1.5-1.2 2.3-2.1 2.8.6-3.2.5-6.3-.5-9.5z',
  },
  lock: { d: 'M5 11h14v10H5zM8 11V8a4 4 0 0 1 8 0v3' },
  mic: { d: 'M9 5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6' },
  micOff: { d: 'M9 5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6M3 3l18 18' },
  video: { d: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5' },
  videoOff: { d: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5M3 3l18 18' },
  videoSolid: { d: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5z', fill: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5z' },
  camera: { d: 'M3 8h4l2-3h6l2 3h4v12H3z', circle: { cx: 12, cy: 13.5, r: 3.5 } },
  switchCamera: { d: 'M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4' },
  refresh: { d: 'M20 12a8 8 0 1 1-2.3-5.6M20 4v5h-5' },
  trash: { d: 'M4 6.5h16M9 6.5V4h6v2.5M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6' },
  copy: { d: 'M8 8h12v12H8zM16 8V4H4v12h4' },
  warning: { d: 'M12 3.5L2.5 20h19zM12 10v4.5M12 17.2v.3' },
  block: { d: 'M5.6 5.6l12.8 12.8', circle: { cx: 12, cy: 12, r: 9 } },
  link: { d: 'M10 14a4.2 4.2 0 0 0 6 0l3-3a4.2 4.2 0 0 0-6-6l-1 1M14 10a4.2 4.2 0 0 0-6 0l-3 3a4.2 4.2 0 0 0 6 6l1-1' },
  mail: { d: 'M3 6h18v12H3zM3 6l9 7 9-7' },
  info: { d: 'M12 11v5.5M12 7.6v.3', circle: { cx: 12, cy: 12, r: 9 } },
  // Three round dots, filled: a stroke of no length draws next to nothing at a badge's size.
  more: { d: 'M3.4 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0zM10.4 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0zM17.4 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0z', fill: 'M3.4 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0zM10.4 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0zM17.4 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0z' },
  share: { d: 'M12 15V3.5M7.5 8L12 3.5 16.5 8M5 12v8h14v-8' },
  download: { d: 'M12 4v11M7.5 10.5L12 15l4.5-4.5M5 20h14' },
  upload: { d: 'M12 16V4.5M7.5 9L12 4.5 16.5 9M5 20h14' },
  chat: { d: 'M4 5h16v11H10l-5 4v-4H4z' },
  eye: { d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', circle: { cx: 12, cy: 12, r: 3 } },
  heart: { d: 'M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z', fill: 'M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z' },
  star: { d: 'M12 3l2.7 5.8 6.3.7-4.7 4.3 1.3 6.2L12 16.9 6.4 20l1.3-6.2L3 9.5l6.3-.7z', fill: 'M12 3l2.7 5.8 6.3.7-4.7 4.3 1.3 6.2L12 16.9 6.4 20l1.3-6.2L3 9.5l6.3-.7z' },
  pencil: { d: 'M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19zM13.5 7l3.5 3.5' },
  send: { d: 'M3 11l18-7-7 18-3-8zM11 13l10-9' },
  music: { d: 'M9 18V5l11-2v13', circle: { cx: 6.5, cy: 18, r: 2.5 } },
  compass: { d: 'M15.5 8.5l-2 5-5 2 2-5z', circle: { cx: 12, cy: 12, r: 9 } },
  compassSolid: { d: 'M15.5 8.5l-2 5-5 2 2-5z', circle: { cx: 12, cy: 12, r: 9 }, fill: 'M15.5 8.5l-2 5-5 2 2-5z' },
  rocket: { d: 'M12 15l-3-3c1.5-5 5-8.5 11-9-.5 6-4 9.5-9 11zM9 12H5l2.5-3.5H11M12 15v4l3.5-2.5V13M6 17l-2 3 3-2' },
  gamepad: { d: 'M6 8h12a3.5 3.5 0 0 1 3.4 4.3l-1 4.4a2.5 2.5 0 0 1-4.2 1.2L14 16h-4l-2.2 1.9a2.5 2.5 0 0 1-4.2-1.2l-1-4.4A3.5 3.5 0 0 1 6 8zM8 10.5v4M6 12.5h4M15.5 12h.01M17.5 14h.01' },
  sparkle: { d: 'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z' },
  grid: { d: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z' },
  plusCircle: { d: 'M12 8v8M8 12h8', circle: { cx: 12, cy: 12, r: 9 } },
  closeCircle: { d: 'M9 9l6 6M15 9l-6 6', circle: { cx: 12, cy: 12, r: 9 } },
  plus: { d: 'M12 5v14M5 12h14' },
  chevronBack: { d: 'M15 5l-7 7 7 7', directional: true },
  chevronForward: { d: 'M9 5l7 7-7 7', directional: true },
  exit: { d: 'M10 4H5v16h5M15 8l4 4-4 4M19 12H9' },
  code: { d: 'M8 7l-5 5 5 5M16 7l5 5-5 5M14 4l-4 16' },
  ghost: { d: 'M5 20V10a7 7 0 0 1 14 0v10l-2.3-1.8L14.3 20 12 18.2 9.7 20l-2.4-1.8zM9.5 10.5h.01M14.5 10.5h.01' },
  instagram: { d: 'M4 8a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4zM17 7h.01', circle: { cx: 12, cy: 12, r: 3.8 } },
  sadFace: { d: 'M8.5 16.5a4.5 4.5 0 0 1 7 0M9 9.5h.01M15 9.5h.01', circle: { cx: 12, cy: 12, r: 9 } },
  dot: { d: 'M12 12h.01', circle: { cx: 12, cy: 12, r: 5 }, fill: 'M7 12a5 5 0 1 0 10 0 5 5 0 1 0-10 0' },
} satisfies Record<string, IconShape>;

/**
 * The satisfies check on ICONS keeps its literal keys, so this is a union of the real names and a
 * misspelt one fails to compile. Annotating ICONS as a Record with string keys would widen it to
 * any string.
 */
export type IconName = keyof typeof ICONS;

/**
 * Explicit color and size win over style, and style wins over the fallbacks of white and 24. With
 * a fontSize of 18 in style and a size of 30, the icon is 30 wide.
 */
export interface IconProps {
  readonly name: IconName;
  /** The colour; by default the `color` of `style`, as if the icon were a glyph of that text. */
  readonly color?: string;
  /** The size; by default the `fontSize` of `style`. */
  readonly size?: number;
  /**
   * In grid units, so the line scales with the icon: the default of 2 comes out as 4 at size 48
   * and as 1 at size 12. The halo line is 2 units wider than this, so it shows one unit on either
   * side.
   */
  readonly strokeWidth?: number;
  /** A darker line drawn around the strokes, so the icon stands out over a picture. */
  readonly halo?: string;
  /**
   * A text style the icon stands in for: its colour and font size set the icon's, and its margins and
   * position place it, so an icon can take the place of a glyph without a style of its own.
   */
  readonly style?: StyleProp<TextStyle>;
  /**
   * Set on the outer Svg, not on the group inside it that carries the mirroring.
   */
  readonly testID?: string;
}

/**
 * Picks from a text style what places a box and drops the rest, such as colour, font and padding.
 * Colour and font size reach the icon separately, through ink and side.
 */
function placement(text: TextStyle): ViewStyle {
  // The list is closed: marginLeft, marginRight, left, right, width and height are not carried
  // over, so they do nothing for an icon. The start and end forms are, and those follow the layout
  // direction.
  const { margin, marginHorizontal, marginVertical, marginTop, marginBottom, marginStart, marginEnd, position, top, bottom, start, end, alignSelf, opacity, transform, zIndex } = text;
  // Keys the style does not set are present here as undefined, which React Native treats as unset.
  return { margin, marginHorizontal, marginVertical, marginTop, marginBottom, marginStart, marginEnd, position, top, bottom, start, end, alignSelf, opacity, transform, zIndex };
}

/** The 24-unit grid turned over about its middle line. */
const MIRROR = 'matrix(-1 0 0 1 24 0)';

/** One icon of the set; decorative, so the control around it carries the label. */
export function Icon({ name, color, size, strokeWidth = 2, halo, style, testID }: IconProps): ReactNode {
  // The annotation matters: without it the type is a union of the entries' exact shapes, and
  // reading circle, fill or directional would not compile, since many entries lack them.
  const icon: IconShape = ICONS[name];
  // Flattening merges nested style arrays, later entries overriding earlier ones, so color and
  // fontSize can be read as plain values. With no style it gives undefined, hence the empty
  // object.
  const text = StyleSheet.flatten(style) ?? {};
  // A text colour may also be a platform colour object rather than a string; such a colour is
  // passed over for white, just as a missing one is.
  const ink = color ?? (typeof text.color === 'string' ? text.color : BASE_COLORS.white);
  // Only null and undefined fall through, so a size of 0 stays 0. At 24, one grid unit is one
  // layout unit.
  const side = size ?? text.fontSize ?? 24;
  // Read for every icon, directional or not: a hook has to run on each render, and name may change
  // between renders.
  const direction = useReadingDirection();
  // MIRROR maps x to 24 - x and leaves y alone. chevronForward runs through x 9, 16 and 9, which
  // becomes 15, 8 and 15, the very line of chevronBack. Without the shift by 24 the negated
  // picture would fall left of the viewBox.
  const mirrored = icon.directional === true && direction === 'rtl';
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" style={style ? placement(text) : undefined} testID={testID} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <G transform={mirrored ? MIRROR : undefined}>
        {halo ? <Path d={icon.d} stroke={halo} strokeWidth={strokeWidth + 2} strokeOpacity={0.5} fill="none" strokeLinecap="round" strokeLinejoin="round" /> : null}
        {halo && icon.circle ? <Circle {...icon.circle} stroke={halo} strokeWidth={strokeWidth + 2} strokeOpacity={0.5} fill="none" /> : null}
        {icon.fill ? <Path d={icon.fill} fill={ink} /> : null}
        <Path d={icon.d} stroke={ink} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        {icon.circle ? <Circle {...icon.circle} stroke={ink} strokeWidth={strokeWidth} fill="none" /> : null}
      </G>
    </Svg>
  );
}
