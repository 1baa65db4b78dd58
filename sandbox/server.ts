import { createContextValues } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';
import { createServer as createHttp1, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttp2, type Http2Session } from 'node:http2';
import { createServer as createNet, type AddressInfo, type Socket } from 'node:net';
import { BadRequest, sendError, sendJson } from './http_util';
import { setOwnOrigin } from './own_origin';
import { cutConnection, type SandboxConfig, type SandboxContext, type SandboxModule, type SandboxModuleFactory } from './module';

export interface Sandbox {
  readonly origin: string;
  readonly port: number;
  /** More ports serving the same backends, for a browser's long-lived streams (see `startSandbox`). */
  readonly streamPorts: readonly number[];
  readonly config: SandboxConfig;
  /** What the modules were built from: a restart builds new ones, as a new process would. */
  readonly factories: readonly SandboxModuleFactory[];
  readonly modules: readonly SandboxModule[];
  module<T extends SandboxModule>(name: string): T;
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS = 'content-type, authorization, x-environment-key, accept, traceparent, connect-protocol-version, connect-timeout-ms, grpc-timeout, x-grpc-web, x-user-agent, app-version, x-platform, x-device-timezone, x-unit, x-store-country, x-locale, x-device-locale, x-typesense-api-key, x-algolia-api-key, x-algolia-application-id';

/** Browsers reach the sandbox from the web build's own origin; only loopback origins are let in. */
function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-headers', CORS_HEADERS);
    res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
    res.setHeader('access-control-expose-headers', 'grpc-status, grpc-message, grpc-status-details-bin, location');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(origin ? 204 : 400);
    res.end();
    return true;
  }
  return false;
}

export async function startSandbox(
  factories: readonly SandboxModuleFactory[],
  options: { host?: string; port?: number; streamPorts?: readonly number[]; flagsEnvironmentKey: string },
): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') throw new Error('the sandbox listens on loopback only');
  const config: SandboxConfig = { host, flagsEnvironmentKey: options.flagsEnvironmentKey };
  // The ports are taken before any module is made, so every address a module seeds is absolute on
  // the sandbox's own origin from the first answer on; a connection that comes before the modules
  // exist (a page left open on a fixed port) waits for them.
  const waiting: Socket[] = [];
  let accept = (socket: Socket) => void waiting.push(socket);
  // A browser keeps only six HTTP/1.1 connections per host and port, and each gRPC-web server
  // stream holds one for as long as it runs: a web build spreads its streams over these ports
  // (a real backend speaks HTTP/2, where streams share one connection).
  const fronts = [options.port ?? 0, ...(options.streamPorts ?? [])].map((wanted) => ({ wanted, server: createNet((socket) => accept(socket)) }));
  for (const { wanted, server } of fronts) await new Promise<void>((resolve) => server.listen(wanted, host, resolve));
  const [port = 0, ...streamPorts] = fronts.map(({ server }) => (server.address() as AddressInfo).port);
  const origin = `http://${host}:${port}`;
  const context: SandboxContext = { config, origin: () => origin };
  setOwnOrigin(context.origin);
  let modules: SandboxModule[];
  try {
    modules = factories.map((factory) => factory(context));
  } catch (error) {
    for (const socket of waiting) socket.destroy();
    await Promise.all(fronts.map(({ server }) => new Promise<void>((resolve) => server.close(() => resolve()))));
    throw error;
  }

  let resets = 0;
  const plain = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const url = new URL(req.url ?? '/', origin);
      if (url.pathname === '/__sandbox/reset' && req.method === 'POST') {
        resets += 1;
        for (const module of modules) module.reset?.();
        res.writeHead(204);
        res.end();
        return;
      }
      // A walk of the app as `npm start` leaves it checks that nothing reset the sandbox before it.
      if (url.pathname === '/__sandbox/resets' && req.method === 'GET') {
        sendJson(res, 200, { resets });
        return;
      }
      for (const module of modules) {
        if (module.handle && (await module.handle(req, res, url))) return;
      }
      sendError(res, 404, `no route for ${req.method ?? 'GET'} ${url.pathname}`);
    } catch (error) {
      if (res.headersSent) {
        res.end();
        return;
      }
      if (error instanceof BadRequest) sendError(res, error.status, error.message);
      else sendError(res, 500, 'internal sandbox error');
    }
  };

  // Every connection taken, so a control can cut the one a call came on: an HTTP/2 request's own
  // socket is a stand-in that cannot be destroyed, so the connection is found by its address.
  const sockets = new Set<Socket>();
  const connectionOf = (socket: { readonly remoteAddress?: string; readonly remotePort?: number }) =>
    [...sockets].find((open) => open.remotePort === socket.remotePort && open.remoteAddress === socket.remoteAddress);

  const connectModules = modules.filter((m) => m.routes);
  const handler = connectModules.length
    ? connectNodeAdapter({
        routes: (router) => connectModules.forEach((m) => m.routes?.(router)),
        // The connection itself goes, and with it every call on it, as when a network drops.
        contextValues: (req) => createContextValues().set(cutConnection, () => void connectionOf(req.socket)?.destroy()),
        fallback: (req, res) => void plain(req as IncomingMessage, res as ServerResponse),
      })
    : (req: IncomingMessage, res: ServerResponse) => void plain(req, res);

  const http1 = createHttp1((req, res) => {
    if (applyCors(req, res)) return;
    handler(req, res);
  });
  // Idle connections stay open until their client or the sandbox closes them. A server that
  // closes them after a few seconds races a client sending its next request on one at that moment:
  // browsers and the phones' HTTP stacks send that request again, Node's fetch fails it
  // ("other side closed"), which a slow run of the Node tests met about five seconds into a pause.
  http1.keepAliveTimeout = 0;
  const http2 = createHttp2(handler as Parameters<typeof createHttp2>[0]);
  const sessions = new Set<Http2Session>();
  http2.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  // The addresses a module hands out (the game server's Socket.IO port) are known once it listens.
  await Promise.all(modules.map((module) => module.attach?.(http1)));

  // One port for both: gRPC callers open with the HTTP/2 preface, browsers speak HTTP/1.1.
  accept = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.once('data', (first) => {
      socket.pause();
      socket.unshift(first);
      const target = first.subarray(0, 3).toString('latin1') === 'PRI' ? http2 : http1;
      target.emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  };
  for (const socket of waiting.splice(0)) accept(socket);

  return {
    origin,
    port,
    streamPorts,
    config,
    factories,
    modules,
    module<T extends SandboxModule>(name: string): T {
      const found = modules.find((m) => m.name === name);
      if (!found) throw new Error(`no sandbox module ${name}`);
      return found as T;
    },
    reset() {
      for (const module of modules) module.reset?.();
    },
    async close() {
      for (const module of modules) await module.close?.();
      for (const session of sessions) session.destroy();
      for (const socket of sockets) socket.destroy();
      http1.closeAllConnections();
      await Promise.all(fronts.map(({ server }) => new Promise<void>((resolve) => server.close(() => resolve()))));
    },
  };
}
