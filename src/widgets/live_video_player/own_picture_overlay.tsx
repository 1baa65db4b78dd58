import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the broadcaster's screen lays over the broadcaster's own picture (the poor-quality warning)
 * where a game draws the streamers' pictures itself: the game puts it on the own tile, above its
 * own marks there, so it covers that picture alone and none of the game's controls.
 */
export const OwnPictureOverlayContext = createContext<ReactNode>(null);

/** The overlay of the own picture, for the tile that shows it; nothing on any other screen. */
export function OwnPictureOverlay(): ReactNode {
  return useContext(OwnPictureOverlayContext);
}
