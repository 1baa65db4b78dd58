import { isDtls } from 'werift';

/** How many early DTLS records a connection keeps; a browser's first flight is one or two. */
const EARLY_DTLS_LIMIT = 16;

/** The parts of a werift DTLS transport the keeper uses. */
export interface DtlsSide {
  readonly state: string;
  readonly onStateChange: { subscribe(listener: (state: string) => void): unknown };
  readonly iceTransport: {
    readonly connection: {
      readonly onData: { subscribe(listener: (data: Buffer) => void): unknown; execute(data: Buffer): void };
    };
  };
}

/**
 * Keeps the DTLS records that reach a peer connection before its own DTLS side has started and
 * hands them to it once it starts. werift finishes ICE a little after the browser,
 * whose first ClientHello would otherwise be dropped and sent again only when its retransmission
 * timer fires. Each ICE connection is watched once, however often the connection is renegotiated.
 */
export function keepEarlyDtls(pc: { readonly dtlsTransports: readonly DtlsSide[] }, watched: WeakSet<object>): void {
  for (const transport of pc.dtlsTransports) {
    const connection = transport.iceTransport.connection;
    if (watched.has(connection)) continue;
    watched.add(connection);
    const early: Buffer[] = [];
    connection.onData.subscribe((data) => {
      if (transport.state === 'new' && isDtls(data) && early.length < EARLY_DTLS_LIMIT) early.push(data);
    });
    transport.onStateChange.subscribe((state) => {
      if (state !== 'connecting') return;
      // The DTLS side listens by the end of the start that announced this state: the records go to
      // it then, before anything the network brings next.
      queueMicrotask(() => {
        for (const data of early.splice(0)) connection.onData.execute(data);
      });
    });
  }
}
