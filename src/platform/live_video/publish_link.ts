import type { Cancel } from './live_room';

/** ICE states in which the connection has lost its network path. */
const DOWN_STATES: ReadonlySet<string> = new Set(['disconnected', 'failed']);

/**
 * Whether the connection that sends the camera has lost its network path, as its ICE reports it.
 * A lost network leaves the signalling and the room looking connected for a long while; ICE is
 * what notices first, and notices again when the path comes back.
 */
export class PublishLinkState {
  private down = false;
  private readonly listeners = new Set<() => void>();

  get isDown(): boolean {
    return this.down;
  }

  /** Takes the ICE state the connection reported; listeners hear of every change between up and down. */
  iceStateChanged(state: string): void {
    const down = DOWN_STATES.has(state);
    if (down === this.down) return;
    this.down = down;
    for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
