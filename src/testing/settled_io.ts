import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { Socket } from 'node:net';
import type { Transform } from 'node:stream';
import { Gunzip } from 'node:zlib';

/*
 * Real sockets under a fake clock. A test whose calls travel over real loopback connections (the
 * sandbox, a scripted server) while a fake clock stands in for the timers must move the clock
 * only once that I/O is done. Moved on while a frame is still on its way, the clock lets a call's
 * deadline, a handshake limit or a renewal's wait run out in the moments a busy machine takes to
 * carry it, and what the test sees depends on how fast the machine is.
 */

// Taken before a test installs its fake clock, which may stand in for this too.
const realSetImmediate = globalThis.setImmediate;

/**
 * Turns of the event loop the I/O must stay quiet before it counts as settled: what a read sets
 * off (a parser's callbacks, a library's own `setImmediate` hops) runs within a few.
 */
const QUIET_TURNS = 10;

/** Requests of Node's own whose answer comes from the system (a file, a name look-up). */
const SYSTEM_REQUEST = /^(FSReq|GetAddrInfoReqWrap|GetNameInfoReqWrap|QueryReqWrap)/;

/**
 * zlib's streams with a chunk in the thread pool (a compressed gRPC message being inflated, say):
 * Node lists no such work, so the streams' one entry point for it is watched, for this file's
 * tests, and a chunk counts until it is done or its stream destroyed.
 */
const zlibBusy = new Set<Transform>();
let zlibBase: Pick<Transform, '_transform'> = Gunzip.prototype;
while (!Object.hasOwn(zlibBase, '_transform')) zlibBase = Reflect.getPrototypeOf(zlibBase) as Pick<Transform, '_transform'>;
const zlibTransform = zlibBase._transform;
zlibBase._transform = function (this: Transform, chunk, encoding, done) {
  zlibBusy.add(this);
  zlibTransform.call(this, chunk, encoding, (error, data) => {
    zlibBusy.delete(this);
    done(error, data);
  });
};

/** One end of a connection this process opened or accepted, with the addresses it and its peer had while it was open. */
interface End {
  readonly socket: Socket;
  here?: string;
  there?: string;
}

const ends = new Map<Socket, End>();

function addresses(end: End): void {
  const { socket } = end;
  if (end.here !== undefined || socket.localPort === undefined || socket.remotePort === undefined) return;
  end.here = `${socket.localAddress}:${socket.localPort}`;
  end.there = `${socket.remoteAddress}:${socket.remotePort}`;
}

function note(message: unknown): void {
  if (typeof message !== 'object' || message === null || !('socket' in message) || !(message.socket instanceof Socket)) return;
  const end: End = { socket: message.socket };
  ends.set(end.socket, end);
  addresses(end);
  // A client's addresses are known once it connects, and gone once it is destroyed.
  end.socket.once('connect', () => addresses(end));
}

subscribe('net.client.socket', note);
subscribe('net.server.socket', note);
afterAll(() => {
  unsubscribe('net.client.socket', note);
  unsubscribe('net.server.socket', note);
  zlibBase._transform = zlibTransform;
  ends.clear();
  zlibBusy.clear();
});

/** Whether `end` may still read what its peer wrote: it is open and has not had the peer's end of the stream. */
const reading = (end: End) => !end.socket.destroyed && !end.socket.readableEnded;

/**
 * Whether any I/O is under way: a connection being made, bytes one end wrote that the other has
 * not read (a destroyed end's writes count until its peer reads them or closes too), zlib's work,
 * or a file or name look-up. Connections whose both ends are closed are forgotten.
 */
function inFlight(): boolean {
  const byAddress = new Map<string, End>();
  for (const end of ends.values()) {
    addresses(end);
    if (end.here !== undefined) byAddress.set(end.here, end);
  }
  let busy = false;
  for (const end of ends.values()) {
    if (end.socket.connecting) busy = true;
    const peer = end.there === undefined ? undefined : byAddress.get(end.there);
    const connected = peer !== undefined && peer.there === end.here;
    if (connected && reading(end) && (peer.socket.bytesWritten ?? 0) > end.socket.bytesRead) busy = true;
    if (end.socket.destroyed && (!connected || peer.socket.destroyed)) ends.delete(end.socket);
  }
  for (const stream of zlibBusy) {
    if (stream.destroyed) zlibBusy.delete(stream);
    else busy = true;
  }
  return busy || process.getActiveResourcesInfo().some((type) => SYSTEM_REQUEST.test(type));
}

/** Resolves once the real I/O under way has settled, and the event loop has then turned `QUIET_TURNS` times with nothing more under way. */
export async function ioSettled(): Promise<void> {
  for (let quiet = 0; quiet < QUIET_TURNS; ) {
    await new Promise((resolve) => realSetImmediate(resolve));
    quiet = inFlight() ? 0 : quiet + 1;
  }
}

/**
 * Moves the fake clock on by `ms`, to one timer at a time and each only once the real I/O has
 * settled, so that every answer a timer waits on has come before the clock passes it; stops as
 * soon as `until` holds between timers. Answers whether it held.
 */
export async function passFakeTime(ms: number, until: () => boolean = () => false): Promise<boolean> {
  let over = false;
  const end = setTimeout(() => (over = true), ms);
  try {
    for (;;) {
      await ioSettled();
      if (until()) return true;
      if (over) return false;
      await jest.advanceTimersToNextTimerAsync();
    }
  } finally {
    clearTimeout(end);
  }
}
