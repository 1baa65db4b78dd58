import { webcrypto } from 'node:crypto';
import { Socket as UdpSocket } from 'node:dgram';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Transform } from 'node:stream';
import { Gunzip } from 'node:zlib';

/*
 * Real sockets under a fake clock. A test whose calls travel over real loopback connections and
 * datagrams (the sandbox, a scripted server, a WebRTC peer) while a fake clock stands in for the
 * timers must move the clock only once that I/O is done. Moved on while a frame is still on its
 * way, the clock lets a call's deadline, a handshake limit or a renewal's wait run out in the
 * moments a busy machine takes to carry it, and what the test sees depends on how fast the
 * machine is.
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

/**
 * WebCrypto's work runs in the thread pool too, unlisted (a WebRTC peer's certificate, a signed
 * token): each call of the process's one `SubtleCrypto` counts until its promise settles.
 */
const isThenable = (value: unknown): value is PromiseLike<unknown> => typeof value === 'object' && value !== null && typeof Reflect.get(value, 'then') === 'function';
const subtle: Record<string, unknown> = Reflect.getPrototypeOf(webcrypto.subtle) as Record<string, unknown>;
const subtleCalls = new Map<string, (...args: unknown[]) => unknown>();
let cryptoBusy = 0;
for (const name of Object.getOwnPropertyNames(subtle)) {
  const call = Object.getOwnPropertyDescriptor(subtle, name)?.value;
  if (name === 'constructor' || typeof call !== 'function') continue;
  subtleCalls.set(name, call as (...args: unknown[]) => unknown);
  subtle[name] = function (this: unknown, ...args: unknown[]): unknown {
    const result = (call as (...a: unknown[]) => unknown).apply(this, args);
    // The platform's promise, of another realm than the test's.
    if (!isThenable(result)) return result;
    cryptoBusy++;
    const done = () => void cryptoBusy--;
    result.then(done, done);
    return result;
  };
}

/**
 * Datagrams between UDP sockets of this process (a WebRTC peer's checks and media): each socket
 * is owed those sent to its address until it has had them. A datagram the system lost (a full
 * buffer) is given up once the socket has gone `UDP_LOST_TURNS` turns with nothing owed arriving:
 * on loopback one that was sent arrives on the next turn or so.
 */
const UDP_LOST_TURNS = 100;
const udpSockets = new Set<UdpSocket>();
const udpOwed = new Map<UdpSocket, { count: number; turns: number }>();
/** Where a datagram reaches this machine: its own addresses, and the ones that mean any of them. */
const ownAddresses = new Set(['localhost', '0.0.0.0', '::', ...Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((entry) => entry.address))]);
const udpPrototype = UdpSocket.prototype;
const udpSend = udpPrototype.send;
const udpEmit = udpPrototype.emit;

function boundPort(socket: UdpSocket): { readonly port: number; readonly address: string } | undefined {
  try {
    return socket.address();
  } catch {
    return undefined;
  }
}

/** The socket of this process a datagram sent with `args` (those of `send` after the message) reaches, if any. */
function udpReceiver(sender: UdpSocket, args: readonly unknown[]): UdpSocket | undefined {
  // send(message[, offset, length][, port][, address][, callback]): without a port, the socket's peer.
  const firstOther = args.findIndex((arg) => typeof arg !== 'number');
  const numbers = firstOther < 0 ? args : args.slice(0, firstOther);
  let port = numbers.length === 3 || numbers.length === 1 ? (numbers.at(-1) as number) : undefined;
  let address = args.find((arg): arg is string => typeof arg === 'string') ?? '127.0.0.1';
  if (port === undefined) {
    try {
      ({ port, address } = sender.remoteAddress());
    } catch {
      return undefined;
    }
  }
  if (!ownAddresses.has(address) && !address.startsWith('127.')) return undefined;
  for (const socket of udpSockets) if (socket !== sender && boundPort(socket)?.port === port) return socket;
  return undefined;
}

udpPrototype.send = function (this: UdpSocket, ...args: Parameters<UdpSocket['send']>) {
  const receiver = udpReceiver(this, args.slice(1));
  if (receiver) {
    const owed = udpOwed.get(receiver) ?? { count: 0, turns: 0 };
    owed.count++;
    udpOwed.set(receiver, owed);
  }
  return Reflect.apply(udpSend, this, args);
} as UdpSocket['send'];
udpPrototype.emit = function (this: UdpSocket, event: string | symbol, ...args: unknown[]): boolean {
  if (event === 'listening') udpSockets.add(this);
  if (event === 'close') {
    udpSockets.delete(this);
    udpOwed.delete(this);
  }
  if (event === 'message') {
    const owed = udpOwed.get(this);
    if (owed && --owed.count <= 0) udpOwed.delete(this);
    else if (owed) owed.turns = 0;
  }
  return Reflect.apply(udpEmit, this, [event, ...args]) as boolean;
} as UdpSocket['emit'];

/** Whether a datagram between this process's sockets is on its way; one waited for too long is given up. */
function udpInFlight(): boolean {
  for (const [socket, owed] of udpOwed) if (++owed.turns > UDP_LOST_TURNS) udpOwed.delete(socket);
  return udpOwed.size > 0;
}

/** One end of a connection this process opened or accepted, with the addresses it and its peer had while it was open. */
interface End {
  readonly socket: Socket;
  here?: string;
  there?: string;
  /** The other end, once both are known: a connection keeps its two ends for its life. */
  peer?: End;
}

const ends = new Map<Socket, End>();
/** Each open end by its own address, so that an end finds its peer without a pass over them all. */
const byAddress = new Map<string, End>();

function addresses(end: End): void {
  const { socket } = end;
  if (end.here !== undefined || socket.localPort === undefined || socket.remotePort === undefined) return;
  end.here = `${socket.localAddress}:${socket.localPort}`;
  end.there = `${socket.remoteAddress}:${socket.remotePort}`;
  byAddress.set(end.here, end);
}

/** The end connected to `end`, if this process holds it. */
function peerOf(end: End): End | undefined {
  if (end.peer !== undefined) return end.peer;
  addresses(end);
  const peer = end.there === undefined ? undefined : byAddress.get(end.there);
  if (peer === undefined || peer.there !== end.here) return undefined;
  end.peer = peer;
  peer.peer = end;
  return peer;
}

function forget(end: End): void {
  ends.delete(end.socket);
  if (end.here !== undefined && byAddress.get(end.here) === end) byAddress.delete(end.here);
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
  for (const [name, call] of subtleCalls) subtle[name] = call;
  udpPrototype.send = udpSend;
  udpPrototype.emit = udpEmit;
  ends.clear();
  byAddress.clear();
  zlibBusy.clear();
  udpSockets.clear();
  udpOwed.clear();
});

/** Whether `end` may still read what its peer wrote: it is open and has not had the peer's end of the stream. */
const reading = (end: End) => !end.socket.destroyed && !end.socket.readableEnded;

/**
 * Whether any I/O is under way: a connection being made, bytes one end wrote that the other has
 * not read (a destroyed end's writes count until its peer reads them or closes too), a datagram
 * between the process's UDP sockets, zlib's or WebCrypto's work, or a file or name look-up.
 * Connections whose both ends are closed are forgotten.
 */
function inFlight(): boolean {
  for (const end of ends.values()) addresses(end);
  let busy = false;
  for (const end of ends.values()) {
    if (end.socket.connecting) busy = true;
    const peer = peerOf(end);
    if (peer !== undefined && reading(end) && (peer.socket.bytesWritten ?? 0) > end.socket.bytesRead) busy = true;
    if (end.socket.destroyed && (peer === undefined || peer.socket.destroyed)) forget(end);
  }
  for (const stream of zlibBusy) {
    if (stream.destroyed) zlibBusy.delete(stream);
    else busy = true;
  }
  return busy || udpInFlight() || cryptoBusy > 0 || process.getActiveResourcesInfo().some((type) => SYSTEM_REQUEST.test(type));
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
