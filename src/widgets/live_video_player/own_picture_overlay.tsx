import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * What the broadcaster's screen lays over the broadcaster's own picture (the poor-quality warning)
 * where a game draws the streamers' pictures itself: the game puts it on the own tile, above its
 * own marks there, so it covers that picture alone and none of the game's controls or guests.
 */
export interface OwnPictureSlot {
  readonly overlay: ReactNode;
  /**
   * Told while a tile draws the overlay: a screen that cannot know whether the game draws the own
   * picture at all keeps the overlay over its whole view until one does.
   */
  readonly onDrawn?: (drawn: boolean) => void;
}

export const OwnPictureOverlayContext = createContext<OwnPictureSlot | null>(null);

/** The overlay of the own picture, for the tile that shows it; nothing on any other screen. */
export function OwnPictureOverlay(): ReactNode {
  const slot = useContext(OwnPictureOverlayContext);
  const onDrawn = slot?.onDrawn;
  useEffect(() => {
    if (!onDrawn) return undefined;
    onDrawn(true);
    return () => onDrawn(false);
  }, [onDrawn]);
  return slot?.overlay ?? null;
}
