import { useState } from 'react';

export interface PictureArrival {
  /** The stream's first frame has been drawn in this view. */
  readonly shown: boolean;
  /** For the stream view: its first frame is there. */
  readonly onFirstFrame: () => void;
}

/**
 * Whether a tile's video shows its picture yet. A video view draws nothing until its stream's
 * first frame: a camera just started, or a picture still on its way, leaves the tile blank unless
 * it keeps what it shows before (an avatar, the loading dots) until then. A new stream starts over.
 */
export function usePictureArrival(stream: MediaStream | undefined): PictureArrival {
  const [arrived, setArrived] = useState<MediaStream | undefined>(undefined);
  return { shown: stream !== undefined && arrived === stream, onFirstFrame: () => setArrived(stream) };
}
