import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';

export class StreamModRemovedEvent {
  readonly kind = 'removed';
  constructor(readonly userId: string) {}
}

export type StreamModEvent = StreamModRemovedEvent;

/** Process-wide news about the signed-in user's moderators; listeners get what is sent after they subscribe. */
export class LivestreamModsStream {
  private static readonly channel = new Broadcast<StreamModEvent>();

  static subscribe(listener: Listener<StreamModEvent>): Unsubscribe {
    return LivestreamModsStream.channel.subscribe(listener);
  }

  static removeMod(userId: string): void {
    LivestreamModsStream.channel.emit(new StreamModRemovedEvent(userId));
  }
}

/** The broadcast session's view of the channel: the user id of every moderator removed from now on. */
export function onModeratorRemoved(listener: (userId: string) => void): Unsubscribe {
  return LivestreamModsStream.subscribe((event) => listener(event.userId));
}
