/** The part of a werift UDP transport a cut stands between: every datagram in and out. */
interface UdpSide {
  onData: (data: Buffer, addr: readonly [string, number]) => void;
  send: (data: Buffer, addr?: readonly [string, number]) => Promise<void>;
}

/** The parts of a werift peer connection whose sockets a cut reaches. */
export interface CuttablePeer {
  readonly iceTransports: readonly { readonly connection: object }[];
}

function udpSide(value: unknown): UdpSide | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const onData: unknown = Reflect.get(value, 'onData');
  const send: unknown = Reflect.get(value, 'send');
  return typeof onData === 'function' && typeof send === 'function' ? (value as UdpSide) : undefined;
}

/** The UDP transports an ICE connection gathered on; werift keeps them behind its protocols. */
function udpSidesOf(connection: object): UdpSide[] {
  const protocols: unknown = Reflect.get(connection, 'protocols');
  if (!Array.isArray(protocols)) return [];
  return protocols.flatMap((protocol: unknown) => {
    const side = typeof protocol === 'object' && protocol !== null ? udpSide(Reflect.get(protocol, 'transport')) : undefined;
    return side ? [side] : [];
  });
}

/** Transports already behind a cut, so that a peer gathered again is not wrapped twice. */
const guarded = new WeakSet<UdpSide>();

/**
 * Puts a peer's sockets behind `reaches`: while it says no, every datagram either way is lost,
 * ICE checks, consent and DTLS as well as media, as on a network that went away. The other side's
 * ICE then notices, as a browser does. Until `heldUntil` (a time on the sandbox's clock; none by
 * default) every datagram either way is held and then carried, in order, as on a network that
 * carries everything late: the checks a client sends meanwhile are answered then. Call it once
 * the peer has gathered; calling it again after a renegotiation guards any transport gathered since.
 */
export function cutTransport(pc: CuttablePeer, reaches: () => boolean, heldUntil = 0): void {
  for (const { connection } of pc.iceTransports) {
    for (const side of udpSidesOf(connection)) {
      if (guarded.has(side)) continue;
      guarded.add(side);
      const receive = side.onData;
      const send = side.send;
      const carry = holding(heldUntil);
      side.onData = (data, addr) => {
        if (reaches()) carry(() => (reaches() ? receive(data, addr) : undefined));
      };
      side.send = (data, addr) => (reaches() ? (carry(() => (reaches() ? send(data, addr) : undefined)) ?? Promise.resolve()) : Promise.resolve());
    }
  }
}

/**
 * Runs each step at once from `until` on, answering what it gives; before it, keeps them and runs
 * them all, in order, then.
 */
function holding(until: number): <T>(step: () => T) => T | undefined {
  const held: (() => unknown)[] = [];
  let release: ReturnType<typeof setTimeout> | undefined;
  return (step) => {
    if (Date.now() >= until && held.length === 0) return step();
    held.push(step);
    release ??= setTimeout(() => {
      for (const next of held.splice(0)) next();
    }, Math.max(0, until - Date.now()));
    return undefined;
  };
}
