import type { Cancel } from './live_room';
import { callEach } from '../../lib/listeners';

/** ICE states in which the connection has lost its network path. */
const DOWN_STATES: ReadonlySet<string> = new Set(['disconnected', 'failed']);

/**
 * Whether the connection that sends the camera has lost its network path, as its ICE reports it.
 * A lost network leaves the signalling and the room looking connected for a long while; ICE is
 * what notices first, and notices again when the path comes back. While the client rebuilds its
 * connections after giving up on them, nothing is sent, whatever the closed connection last said.
 */
export class PublishLinkState {
  private iceDown = false;
  private rebuilding = false;
  private readonly listeners = new Set<() => void>();

  get isDown(): boolean {
    return this.iceDown || this.rebuilding;
  }

  /** Takes the ICE state the connection reported; listeners hear of every change between up and down. */
  iceStateChanged(state: string): void {
    this.update(() => (this.iceDown = DOWN_STATES.has(state)));
  }

  /** Takes whether the client is building new connections in place of ones it gave up on. */
  rebuildingChanged(rebuilding: boolean): void {
    this.update(() => (this.rebuilding = rebuilding));
  }

  onChange(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: () => void): void {
    const before = this.isDown;
    change();
    if (before === this.isDown) return;
    callEach('[PublishLinkState]', this.listeners, (listener) => listener());
  }
}

/** What a browser's RTP sender offers of its transport: its ICE side, where the platform has one. */
export interface SenderWithTransport {
  readonly transport?: { readonly iceTransport?: { readonly state: string; addEventListener(type: 'statechange', listener: () => void): void; removeEventListener(type: 'statechange', listener: () => void): void } } | null;
}

/** Feeds a sender's ICE state into `link` until cancelled; a sender without a transport reports nothing. */
export function watchSenderIce(sender: SenderWithTransport | undefined, link: PublishLinkState): Cancel {
  const ice = sender?.transport?.iceTransport;
  if (!ice) return () => undefined;
  const changed = () => link.iceStateChanged(ice.state);
  ice.addEventListener('statechange', changed);
  changed();
  return () => ice.removeEventListener('statechange', changed);
}

/**
 * Follows the ICE of whichever sender carries the camera into `link`. A client that gives up on its
 * connections (a cut longer than the browser waits) builds new ones and publishes its tracks again
 * on new senders: the link counts as down meanwhile and follows the new sender after.
 */
export class PublishSenderWatch {
  private cancel: Cancel = () => undefined;

  constructor(
    private readonly currentSender: () => SenderWithTransport | undefined,
    readonly link: PublishLinkState = new PublishLinkState(),
  ) {}

  /** Reads the sender again: after the join, and whenever a track was published. */
  watch(): void {
    this.cancel();
    this.cancel = watchSenderIce(this.currentSender(), this.link);
  }

  rebuilding(): void {
    this.link.rebuildingChanged(true);
  }

  rebuilt(): void {
    this.watch();
    this.link.rebuildingChanged(false);
  }

  /** Stops following; the link reads up, as nothing is sent any more. */
  stop(): void {
    this.cancel();
    this.cancel = () => undefined;
    this.link.iceStateChanged('closed');
    this.link.rebuildingChanged(false);
  }
}

/** The events of a LiveKit room that say its connections are being rebuilt, by the client's names for them. */
export type RoomRebuildEvent = 'reconnecting' | 'reconnected' | 'disconnected' | 'localTrackPublished';

/** What `followRoomRebuilds` needs of a LiveKit room. */
export interface RebuildingRoom {
  on(event: RoomRebuildEvent, listener: () => void): unknown;
}

/**
 * Ties a LiveKit room's own reconnection to `watch`: down from "reconnecting" until "reconnected",
 * then the new camera sender. A client that gives up ("disconnected" on its own) rebuilds nothing
 * any more: the room's own state says it is cut off, and a later join follows its new sender
 * without a rebuild left standing from before.
 */
export function followRoomRebuilds(room: RebuildingRoom, watch: PublishSenderWatch): void {
  room.on('reconnecting', () => watch.rebuilding());
  room.on('reconnected', () => watch.rebuilt());
  room.on('disconnected', () => watch.stop());
  room.on('localTrackPublished', () => watch.watch());
}
