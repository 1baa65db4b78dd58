import { createServer as createHttp1, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect as connectHttp2, createServer as createHttp2, type ClientHttp2Session } from 'node:http2';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { grpcSandbox } from '../../../../sandbox/grpc/testing';
import type { GrpcSandbox } from '../../../../sandbox/grpc';
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox } from '../../../../sandbox/testing';
import type { ChannelFactory } from '../../../clients/grpc/channel';
import { ChannelController } from '../../../clients/grpc/channel_controller';
import { createNodeChannel } from '../../../clients/grpc/node_transport';
import { createPlatformChannel } from '../../../clients/grpc/transport';
import { AuthGrpcService, authGrpcCalls } from '../../../services/grpc/auth_grpc_service';
import { onSessionRefused, setGrpcUnaryDeadline } from '../../../services/grpc/grpc_environment';
import { installGrpcTestEnvironment } from '../../../services/grpc/testing/grpc_test_environment';
import { AuthenticationToken } from './authentication_token';

/** What stands in front of the token service: it passes calls through, answers a page of its own, holds them, or cuts them. */
type Front = { readonly kind: 'pass' } | { readonly kind: 'page'; readonly status: number } | { readonly kind: 'hold' } | { readonly kind: 'cut' };

/**
 * A gateway in front of the sandbox, as an edge proxy or a web firewall stands in front of a real
 * service, judging each request as it comes: HTTP/1.1 (the app's gRPC-web over fetch) and HTTP/2
 * (gRPC) on one port. Its pages are HTML with the status alone, as such a front answers, with no
 * gRPC status of any kind.
 */
async function startGateway(targetPort: number) {
  let front: Front = { kind: 'pass' };
  let answered = 0;
  const open = new Set<Socket>();
  const page = (status: number) => `<html><body><h1>${status}</h1></body></html>`;

  const http1 = createHttp1((req, res) => {
    const now = front;
    if (now.kind === 'cut') return void req.socket.destroy();
    req.on('error', () => undefined);
    if (now.kind !== 'pass') {
      req.resume();
      if (now.kind === 'page') {
        req.on('end', () => {
          answered++;
          res.writeHead(now.status, { 'content-type': 'text/html' });
          res.end(page(now.status));
        });
      }
      return;
    }
    const upstream = httpRequest({ host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });

  let upstreamSession: ClientHttp2Session | undefined;
  const upstream2 = () => {
    if (!upstreamSession || upstreamSession.closed || upstreamSession.destroyed) {
      upstreamSession = connectHttp2(`http://127.0.0.1:${targetPort}`);
      upstreamSession.on('error', () => undefined);
    }
    return upstreamSession;
  };
  const http2 = createHttp2();
  http2.on('stream', (stream, headers) => {
    const now = front;
    stream.on('error', () => undefined);
    if (now.kind === 'cut') return void stream.session?.destroy();
    if (now.kind !== 'pass') {
      stream.on('data', () => undefined);
      if (now.kind === 'page') {
        stream.on('end', () => {
          answered++;
          stream.respond({ ':status': now.status, 'content-type': 'text/html' });
          stream.end(page(now.status));
        });
      }
      return;
    }
    const call = upstream2().request(headers);
    let trailers: IncomingHttpHeaders = {};
    call.on('response', (answer) => stream.respond(answer, { waitForTrailers: true }));
    call.on('trailers', (sent) => (trailers = sent));
    stream.on('wantTrailers', () => stream.sendTrailers(trailers));
    call.on('error', () => stream.destroy());
    stream.on('close', () => call.close());
    stream.pipe(call);
    call.pipe(stream);
  });

  const server = createServer({ noDelay: true }, (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
    // HTTP/2 starts with its preface; anything else is HTTP/1.1.
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      (first.subarray(0, 3).toString('latin1') === 'PRI' ? http2 : http1).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    /** Calls the gateway answered with a page of its own since the front was last set. */
    answered: () => answered,
    /** How the gateway meets every request from now on. */
    set(next: Front) {
      front = next;
      answered = 0;
    },
    async close() {
      upstreamSession?.destroy();
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let sandbox: Sandbox;
let grpc: GrpcSandbox;
let gateway: Awaited<ReturnType<typeof startGateway>>;
let env: ReturnType<typeof installGrpcTestEnvironment>;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  grpc = grpcSandbox(sandbox);
  gateway = await startGateway(sandbox.port);
  env = installGrpcTestEnvironment(() => gateway.port);
  AuthenticationToken.configure({ waitUntilConnected: async () => true, refreshAccessToken: (refreshToken) => authGrpcCalls().refreshAccessToken(refreshToken) });
  // A held call ends at this limit rather than the app's 15 s.
  setGrpcUnaryDeadline(400);
});
afterAll(async () => {
  setGrpcUnaryDeadline(undefined);
  env.teardown();
  await gateway.close();
  await sandbox.close();
});

const transports: [string, ChannelFactory][] = [
  // The app's own channel on phones and in the browser.
  ['gRPC-web over fetch', (target, settings) => ({ ...createPlatformChannel({ host: '127.0.0.1', port: gateway.port }, settings), target })],
  ['gRPC over HTTP/2', (target, settings) => ({ ...createNodeChannel({ host: '127.0.0.1', port: gateway.port }, settings), target })],
];

describe.each(transports)('the sign-in token renewed through %s with a gateway in front of the token service', (_transport, channels) => {
  let refusals: string[];
  let stopListening: () => void;

  beforeEach(async () => {
    AuthGrpcService._instance.dispose();
    ChannelController._instance.shutdownAll();
    ChannelController._instance.setChannelFactory(channels);
    sandbox.reset();
    gateway.set({ kind: 'pass' });
    await AuthenticationToken.clear();
    await AuthenticationToken.fromRPC(grpc.signIn('user-1')).save();
    refusals = [];
    stopListening = onSessionRefused((source) => refusals.push(source));
  });
  afterEach(() => {
    stopListening();
    jest.restoreAllMocks();
  });

  const renewals = () => grpc.calls.filter((call) => call.method === 'RefreshAccessToken').length;

  /** Moves the clock past the renewals' pace, which waits a few seconds after a renewal the service could not give. */
  const pastThePace = () => {
    const skipped = AuthenticationToken.renewalPace.waitMs;
    const now = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => now() + skipped);
  };

  it.each<[string, Front]>([
    ['an HTTP 401 page', { kind: 'page', status: 401 }],
    ['an HTTP 403 page', { kind: 'page', status: 403 }],
    ['an HTTP 503 page', { kind: 'page', status: 503 }],
    ['a call held past its time limit', { kind: 'hold' }],
    ['a network loss', { kind: 'cut' }],
  ])('%s keeps the session, asked once; the renewal comes through once the service answers', async (_what, front) => {
    const signedIn = AuthenticationToken.cachedToken?.accessToken;
    gateway.set(front);
    expect(await AuthenticationToken.renewAfterRefusal()).toBe('unavailable');
    expect([AuthenticationToken.cachedToken?.accessToken, refusals, renewals(), gateway.answered()]).toEqual([signedIn, [], 0, front.kind === 'page' ? 1 : 0]);

    gateway.set({ kind: 'pass' });
    pastThePace();
    expect(await AuthenticationToken.renewAfterRefusal()).toBe('renewed');
    expect(AuthenticationToken.cachedToken?.accessToken).not.toBe(signedIn);
    expect([refusals, renewals()]).toEqual([[], 1]);
  });

  it("the token service's own refusal ends the session: signed out, and the session says so", async () => {
    grpc.sessions.revokeAll();
    expect(await AuthenticationToken.renewAfterRefusal()).toBe('ended');
    expect([AuthenticationToken.cachedToken, refusals, renewals()]).toEqual([undefined, ['token renewal'], 1]);
  });
});
