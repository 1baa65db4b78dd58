import { useWindowDimensions } from 'react-native';

/** Screens below this height in logical pixels count as small. */
const SMALL_SCREEN_HEIGHT = 700;

export function isSmallScreenHeight(height: number): boolean {
  return height < SMALL_SCREEN_HEIGHT;
}

/** The streamers' box's width over its height: squatter on small screens, so the game around it still fits. */
export function getStreamerViewAspectRatio(metrics: { readonly height: number }): number {
  return isSmallScreenHeight(metrics.height) ? 1.3 : 1.1;
}

export function useIsSmallDevice(): boolean {
  return isSmallScreenHeight(useWindowDimensions().height);
}

export function useStreamerViewAspectRatio(): number {
  return getStreamerViewAspectRatio(useWindowDimensions());
}
