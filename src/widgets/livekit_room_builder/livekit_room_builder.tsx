import { useEffect, useState, type ReactNode } from 'react';
import { createLogger } from '../../lib/log';

const log = createLogger('[LivekitRoomBuilder]');

/** What the builder watches of a room: that something in it changed. */
export interface ChangingRoom {
  onEvent(listener: () => void): () => void;
}

export interface LivekitRoomBuilderProps<R extends ChangingRoom> {
  readonly room: R | undefined;
  readonly builder: (room: R | undefined) => ReactNode;
}

/**
 * Redraws its child on every change of the room (participants, tracks, metadata). The room it was
 * first given is the one it follows.
 */
export function LivekitRoomBuilder<R extends ChangingRoom>({ room, builder }: LivekitRoomBuilderProps<R>): ReactNode {
  const [followed] = useState(() => {
    if (!room) {
      log.warn(
        'LivekitRoomBuilder: Room is null, please check your room object in LivekitRoomBuilder, builder will continue to run with a null room object, but updates will not be reflected.',
      );
    }
    return room;
  });
  const [, setChanges] = useState(0);
  useEffect(() => followed?.onEvent(() => setChanges((count) => count + 1)), [followed]);
  return builder(room);
}
