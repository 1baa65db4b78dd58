/*
 * Makes gRPC calls fail over loopback and checks the fate that callFate gives each failure. Each
 * transport row pairs a server, which reads the whole request before failing it in a chosen way,
 * with a function that opens a channel to it; fateOfCall then makes one call and turns the outcome
 * into a plain word. The last block needs no server: it replaces fetch and navigator instead.
 */
import { createClient } from '@connectrpc/connect';
import { createServer as createHttp1, type Server } from 'node:http';
import { createServer as createHttp2, type Http2Server } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { channelSettingsFromFlag, type GrpcChannel } from '../../clients/grpc/channel';
import { AuthService } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { createNodeChannel } from '../../clients/grpc/node_transport';
import { createPlatformChannel } from '../../clients/grpc/transport';
import type { RequestFate } from '../../lib/request_fate';
import { closedPort } from '../../testing/refusing_fetch';
import { callFate } from './call_fate';

/** How the server meets a call once the request has reached it. */
type Answer = 'cut' | 'status' | 'unavailable' | 'page';

interface Loopback {
  readonly port: number;
  /** Requests that reached the server. */
  readonly reached: () => number;
  close(): Promise<void>;
}

function tracked(server: Server | Http2Server): Set<Socket> {
  // Each socket removes itself on close, and the set returned stays live, so it also gains
  // connections made after this function returns.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

async function listening(server: Server | Http2Server, sockets: Set<Socket>, reached: () => number): Promise<Loopback> {
  // Port 0 lets the system pick a free port; address() can give the real number only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    reached,
    close: async () => {
      // The close below calls back only when every connection has ended, so one that a client
      // keeps open would hold the test up.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A bare HTTP/2 gRPC server that reads the whole request, then answers it as told. */
async function grpcServer(answer: Answer): Promise<Loopback> {
  let reached = 0;
  const server = createHttp2();
  const sockets = tracked(server);
  server.on('stream', (stream) => {
    // Without a data listener the stream stays paused and its end event never comes, leaving the
    // call unanswered.
    stream.on('data', () => undefined);
    stream.on('end', () => {
      // Counted before the answer is chosen, so a cut call still counts as arrived. Status 9 is
      // FAILED_PRECONDITION and 14 is UNAVAILABLE; the page carries no grpc-status at all, so the
      // client has only HTTP 502 to judge by.
      reached++;
      if (answer === 'cut') for (const socket of sockets) socket.destroy();
      else if (answer === 'page') stream.respond({ ':status': 502, 'content-type': 'text/html' }, { endStream: true });
      else stream.respond({ ':status': 200, 'content-type': 'application/grpc+proto', 'grpc-status': answer === 'status' ? '9' : '14', 'grpc-message': 'no' }, { endStream: true });
    });
  });
  return listening(server, sockets, () => reached);
}

/** A bare HTTP/1.1 gRPC-web server that reads the whole request, then answers it as told. */
async function grpcWebServer(answer: Answer): Promise<Loopback> {
  let reached = 0;
  const server = createHttp1((req, res) => {
    req.resume();
    req.on('end', () => {
      reached++;
      if (answer === 'cut') req.socket.destroy();
      else if (answer === 'page') res.writeHead(502, { 'content-type': 'text/html' }).end('<html>bad gateway</html>');
      else res.writeHead(200, { 'content-type': 'application/grpc-web+proto', 'grpc-status': answer === 'status' ? '9' : '14', 'grpc-message': 'no' }).end();
    });
  });
  return listening(server, tracked(server), () => reached);
}

/**
 * The word "answered" is no RequestFate, so a call that unexpectedly succeeds fails the
 * comparison. The await keeps a rejection inside this try, and the channel is shut down either
 * way, so each call needs its own.
 */
async function fateOfCall(channel: GrpcChannel): Promise<RequestFate | 'answered'> {
  try {
    await createClient(AuthService, channel.transport).getAvailableLoginMethods({ countryCode: 'US' });
    return 'answered';
  } catch (error) {
    return callFate(error);
  } finally {
    channel.shutdown();
  }
}

const settings = channelSettingsFromFlag(undefined);
const transports: [string, typeof grpcServer, (port: number) => GrpcChannel][] = [
  ['gRPC over HTTP/2', grpcServer, (port) => createNodeChannel({ host: '127.0.0.1', port }, settings)],
  ['gRPC-web over fetch', grpcWebServer, (port) => createPlatformChannel({ host: '127.0.0.1', port }, settings)],
];

describe.each(transports)('what became of a failed call, %s', (_name, serve, open) => {
  it.each<[string, Answer, RequestFate]>([
    ['the request reached the server and the connection closed before the answer: unsure', 'cut', 'unsure'],
    ['answered with a status of the server: refused', 'status', 'refused'],
    ['answered UNAVAILABLE, which a balancer says of a connection that broke: unsure', 'unavailable', 'unsure'],
    ['answered by an HTTP page in front of the server: unsure', 'page', 'unsure'],
  ])('%s', async (_case, answer, fate) => {
    const server = await serve(answer);
    try {
      await expect(fateOfCall(open(server.port))).resolves.toBe(fate);
      // One arrival shows both that the failure came after the request was read and that no second
      // try reached the server.
      expect(server.reached()).toBe(1);
    } finally {
      await server.close();
    }
  });

  it('the connection refused: never sent', async () => {
    await expect(fateOfCall(open(await closedPort()))).resolves.toBe('notSent');
  });
});

describe('a gRPC-web call whose fetch fails as a browser\'s does, with no more than "Failed to fetch"', () => {
  // Read while the tests are collected, before a case replaces navigator, so afterEach can put the
  // original back.
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.restoreAllMocks();
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
  });

  it.each([
    ['the browser offline as it began: never sent', false, 'notSent'],
    ['online as it began: unsure', true, 'unsure'],
  ])('%s', async (_case, onLine, fate) => {
    // Both cases reject with the same error, so only navigator.onLine can separate notSent from
    // unsure. Port 9 is never contacted, because fetch is mocked.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    await expect(fateOfCall(createPlatformChannel({ host: '127.0.0.1', port: 9 }, settings))).resolves.toBe(fate);
  });
});
