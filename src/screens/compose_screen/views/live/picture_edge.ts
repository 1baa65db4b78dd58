import { createContext, useContext } from 'react';
import { Latest } from '../../../../lib/observable';
import { useLatest } from '../../../../lib/react';

/**
 * Where the co-hosts' pictures end on the live view, from its top; none while no co-host grid is
 * drawn. The bar's chat box keeps below it, so the chat never lies over a streamer's name chip.
 */
export type PictureEdge = Latest<number | undefined>;

export const PictureEdgeContext = createContext<PictureEdge | undefined>(undefined);

export function newPictureEdge(): PictureEdge {
  return new Latest<number | undefined>(undefined);
}

/** The pictures' lower edge on this live view, or none. */
export function usePictureEdge(): number | undefined {
  return useLatest(useContext(PictureEdgeContext), (edge) => edge?.value);
}

/**
 * The chat box's height over the bar: up to 35 % of the screen, and no higher than the room
 * between the pictures' lower edge and the bar's row.
 */
export function chatBoxHeight(screenHeight: number, barRowTop: number, edge: number | undefined): number {
  const most = screenHeight * 0.35;
  return edge === undefined ? most : Math.max(0, Math.min(most, barRowTop - edge));
}
