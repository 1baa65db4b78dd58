/** How one page of the cube pager turns, from its distance to the current (fractional) page. */

export const CUBE_MAX_ANGLE_DEG = 75;
export const CUBE_PERSPECTIVE = 0.002;
export const CUBE_OPACITY_LOSS_PER_PAGE = 0.4;

export interface CubePageTransform {
  /** Rotation about the vertical axis, degrees; the matrix applies −angle. */
  readonly angleDeg: number;
  /** The edge the page turns about. */
  readonly origin: 'left' | 'right';
  readonly opacity: number;
}

export function cubePageTransform(index: number, currentPage: number): CubePageTransform {
  const d = index - currentPage;
  const angleDeg = Math.min(Math.max(d * CUBE_MAX_ANGLE_DEG, -CUBE_MAX_ANGLE_DEG), CUBE_MAX_ANGLE_DEG);
  const opacity = Math.min(Math.max(1 - Math.abs(d) * CUBE_OPACITY_LOSS_PER_PAGE, 0), 1);
  return { angleDeg, origin: d > 0 ? 'left' : 'right', opacity };
}

/**
 * The page's transform as React Native transform steps for a page `width` wide: the turn about the
 * chosen edge is a shift to that edge, the perspective rotation, and the shift back.
 */
export function cubeTransformSteps(transform: CubePageTransform, width: number): (
  | { translateX: number }
  | { perspective: number }
  | { rotateY: string }
)[] {
  const shift = transform.origin === 'left' ? -width / 2 : width / 2;
  return [
    { perspective: 1 / CUBE_PERSPECTIVE },
    { translateX: shift },
    { rotateY: `${-transform.angleDeg}deg` },
    { translateX: -shift },
  ];
}

/** The page the pager shows: the scroll offset in pages once laid out, else the initial page. */
export function currentPageOf(offset: number | undefined, pageWidth: number, initialPage: number): number {
  if (offset === undefined || !(pageWidth > 0)) return initialPage;
  return offset / pageWidth;
}
