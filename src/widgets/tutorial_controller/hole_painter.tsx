/*
 * Turns the position of a tutorial target into an SVG layer that dims everything but a hole around
 * it. The painter data gives a hole shape, the shape becomes the inner outline of a path whose
 * outer outline is the canvas, and the view fills that path and blurs it. The geometry functions
 * are pure, so they can be checked without rendering.
 */
import { Defs, FeGaussianBlur, Filter, Path, Svg } from '../vector/vector';
import { ShapeFocus } from './tutorial_item';
import { TUTORIAL_COLORS } from '../../theme/colors';

/** The cut-out around one target: its centre and size in screen coordinates. */
export interface HolePainter {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /**
   * Used for rounded-rectangle steps only, for the corners of the hole and of the outer outline
   * alike.
   */
  readonly radius: number;
  readonly shapeFocus: ShapeFocus;
}

export const HOLE_RADIUS = 9;
/** Black at 80 % (ARGB CC000000). */
export const DIM_COLOR = TUTORIAL_COLORS.dim;
/**
 * In the same units as the canvas; the blur also softens the edge of the hole.
 */
export const DIM_BLUR_SIGMA = 30;

function roundedRect(left: number, top: number, width: number, height: number, r: number): string {
  const right = left + width;
  const bottom = top + height;
  // The corners may not exceed half of either side, or the arcs would overlap. A 40 by 20 box
  // keeps a radius of 9, while one 10 high would get 5.
  const radius = Math.min(r, width / 2, height / 2);
  return [
    `M${left + radius},${top}`,
    `H${right - radius}`,
    `A${radius},${radius} 0 0 1 ${right},${top + radius}`,
    `V${bottom - radius}`,
    `A${radius},${radius} 0 0 1 ${right - radius},${bottom}`,
    `H${left + radius}`,
    `A${radius},${radius} 0 0 1 ${left},${bottom - radius}`,
    `V${top + radius}`,
    `A${radius},${radius} 0 0 1 ${left + radius},${top}`,
    'Z',
  ].join(' ');
}

function circle(cx: number, cy: number, r: number): string {
  // Two half circles are needed, because an SVG arc whose start and end coincide draws nothing.
  return `M${cx - r},${cy} A${r},${r} 0 1 0 ${cx + r},${cy} A${r},${r} 0 1 0 ${cx - r},${cy} Z`;
}

/** The hole of a step: an oval step's circle has the target's width as its radius. */
export function holeShape(painter: HolePainter):
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'roundedRect'; left: number; top: number; width: number; height: number; r: number } {
  // The width serves as radius, not diameter: a target 40 wide gets a circle 80 across, which
  // leaves room around it.
  if (painter.shapeFocus === ShapeFocus.oval) return { kind: 'circle', cx: painter.x, cy: painter.y, r: painter.width };
  return {
    kind: 'roundedRect',
    left: painter.x - painter.width / 2,
    top: painter.y - painter.height / 2,
    width: painter.width,
    height: painter.height,
    r: painter.radius,
  };
}

/** The dimmed area as one even-odd path: the whole canvas minus the hole. */
export function dimmedPath(painter: HolePainter, size: { width: number; height: number }): string {
  // Must cover the same canvas as the size given to the view, since only the area inside this
  // outline is dimmed.
  const outer =
    painter.shapeFocus === ShapeFocus.oval
      ? `M0,0 H${size.width} V${size.height} H0 Z`
      : roundedRect(0, 0, size.width, size.height, painter.radius);
  const hole = holeShape(painter);
  const inner = hole.kind === 'circle' ? circle(hole.cx, hole.cy, hole.r) : roundedRect(hole.left, hole.top, hole.width, hole.height, hole.r);
  // Both outlines go into one path. Under the even-odd rule a point inside both is left unfilled,
  // whichever way each outline runs.
  return `${outer} ${inner}`;
}

/** Paints the dimmed, blurred layer with the cut-out over the given size. */
export function HolePainterView({ painter, size }: { painter: HolePainter; size: { width: number; height: number } }) {
  // The filter region is fixed to the canvas in user space, and duplicated edge pixels keep the
  // dimming from fading at the screen's borders. The layer ignores touches, leaving them to
  // whatever holds it.
  return (
    <Svg width={size.width} height={size.height} pointerEvents="none">
      <Defs>
        <Filter id="tutorialDimBlur" x={0} y={0} width={size.width} height={size.height} filterUnits="userSpaceOnUse">
          <FeGaussianBlur stdDeviation={DIM_BLUR_SIGMA} edgeMode="duplicate" />
        </Filter>
      </Defs>
      <Path d={dimmedPath(painter, size)} fill={DIM_COLOR} fillRule="evenodd" filter="url(#tutorialDimBlur)" />
    </Svg>
  );
}
