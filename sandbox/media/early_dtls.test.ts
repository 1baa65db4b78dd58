import { Event } from 'werift';
import { keepEarlyDtls, type DtlsSide } from './early_dtls';

/** A DTLS side over one ICE connection, started by hand, recording what reaches it once it listens. */
function side(): { transport: DtlsSide & { state: string }; start: () => void; heard: number[] } {
  const onData = new Event<[Buffer]>();
  const onStateChange = new Event<[string]>();
  const heard: number[] = [];
  const transport = { state: 'new', onStateChange, iceTransport: { connection: { onData } } };
  const start = () => {
    transport.state = 'connecting';
    onStateChange.execute('connecting');
    // As werift's start does: it listens only after announcing the new state.
    onData.subscribe((data) => heard.push(data[1] ?? -1));
  };
  return { transport, start, heard };
}

const record = (id: number, firstByte = 22) => Buffer.from([firstByte, id]);
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('early DTLS records', () => {
  it('hands the DTLS records that came before the start to the DTLS side once, in order, before later ones', async () => {
    const { transport, start, heard } = side();
    const watched = new WeakSet<object>();
    keepEarlyDtls({ dtlsTransports: [transport] }, watched);
    // A renegotiation watches the same connection again: nothing doubles.
    keepEarlyDtls({ dtlsTransports: [transport] }, watched);
    const data = transport.iceTransport.connection.onData;
    data.execute(record(1));
    // STUN and media are not DTLS and are not kept.
    data.execute(record(2, 0));
    data.execute(record(3, 128));
    data.execute(record(4));
    start();
    await settle();
    data.execute(record(5));
    expect(heard).toEqual([1, 4, 5]);
  });

  it('keeps no more than a flight or two for a side that never starts', async () => {
    const { transport, start, heard } = side();
    keepEarlyDtls({ dtlsTransports: [transport] }, new WeakSet());
    for (let id = 0; id < 40; id++) transport.iceTransport.connection.onData.execute(record(id));
    start();
    await settle();
    expect(heard).toEqual(Array.from({ length: 16 }, (_, id) => id));
  });
});
