/*
 * Feeds hand-built gRPC-web bytes to FrameDecoder and checks that the frames it gives do not
 * depend on where the body was split. The bytes are built, cut into chunks and run through one
 * decoder, which carries a partial frame over from one push to the next. The last suite checks how
 * stream targets are picked from a channel's target and a list of entries.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { parseChannelTargets, streamingTargets } from './channel';
import { FrameDecoder } from './transport';

/**
 * The header is the flag byte and a big-endian 32-bit length, so 300 is written as 0, 0, 1, 44. A
 * `declared` unlike the payload's size gives a frame that is cut short or over the limit.
 */
function frame(flags: number, payload: number[], declared = payload.length): number[] {
  return [flags, (declared >>> 24) & 0xff, (declared >>> 16) & 0xff, (declared >>> 8) & 0xff, declared & 0xff, ...payload];
}

/** The body cut at the given offsets, as fetch may hand it over. */
function cut(body: number[], at: number[]): Uint8Array[] {
  // With 20 bytes cut at [6, 7] the bounds are 0, 6, 7, 20 and the chunks hold 6, 1 and 13 bytes;
  // `bounds[i]` is the start because `slice(1)` shifts the ends by one.
  const bounds = [0, ...at, body.length];
  return bounds.slice(1).map((end, i) => Uint8Array.from(body.slice(bounds[i], end)));
}

function decode(chunks: Uint8Array[], limit = 100) {
  const decoder = new FrameDecoder(limit);
  const frames = chunks.flatMap((chunk) => decoder.push(chunk)).map(({ flags, data }) => ({ flags, data: [...data] }));
  return { frames, inFrame: decoder.inFrame };
}

describe('FrameDecoder', () => {
  // The frames start at offsets 0, 8 and 13, which is what the cut positions below rely on.
  const body = [...frame(0, [1, 2, 3]), ...frame(0, []), ...frame(0x80, [9, 8])];
  const expected = [
    { flags: 0, data: [1, 2, 3] },
    { flags: 0, data: [] },
    { flags: 0x80, data: [9, 8] },
  ];

  it.each([
    ['in one chunk', []],
    ['a byte at a time', body.map((_, i) => i).slice(1)],
    ['cut inside a header', [2, 10]],
    ['cut inside a payload', [6, 7]],
    ['cut where an empty frame ends', [13]],
  ])('gives the same frames %s', (_name, at) => {
    expect(decode(cut(body, at))).toEqual({ frames: expected, inFrame: false });
  });

  // Three header bytes, or three payload bytes of a declared four, leave the decoder waiting.
  it.each([
    ['a header', [0, 0, 0]],
    ['a payload', frame(0, [1, 2, 3], 4)],
  ])('tells a body that ends inside %s', (_name, bytes) => {
    expect(decode([Uint8Array.from(bytes)]).inFrame).toBe(true);
  });

  it('fails at the header of a frame declared over the limit, before its payload arrives', () => {
    const decoder = new FrameDecoder(100);
    expect(decoder.push(Uint8Array.from(frame(0, [1])))).toHaveLength(1);
    let failure: unknown;
    try {
      decoder.push(Uint8Array.from(frame(0, [], 101)));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ConnectError);
    expect((failure as ConnectError).code).toBe(Code.ResourceExhausted);
    // Exactly 100 bytes still pass, so the limit is inclusive.
    expect(decode([Uint8Array.from(frame(0, new Array<number>(100).fill(7)))]).frames[0]?.data).toHaveLength(100);
  });
});

describe('where server streams go', () => {
  const local = { host: '127.0.0.1', port: 8080 };
  it.each([
    ['a loopback channel with loopback stream targets', local, ['localhost:9001', '127.0.0.1:9002'], [{ host: 'localhost', port: 9001 }, { host: '127.0.0.1', port: 9002 }]],
    ['no stream targets', local, [], [local]],
    ['a remote channel keeps its target', { host: 'api.example.com', port: 443 }, ['localhost:9001'], [{ host: 'api.example.com', port: 443 }]],
    ['a remote stream target is never used', local, ['elsewhere.example.com:443', 'localhost:9001'], [{ host: 'localhost', port: 9001 }]],
    ['entries that do not read are left out', local, ['localhost', 'localhost:0', 'localhost:70000', '[::1]:9003'], [{ host: '::1', port: 9003 }]],
  ])('%s', (_case, target, entries, expected) => {
    expect(streamingTargets(target, parseChannelTargets(entries))).toEqual(expected);
  });
});
