import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { BadRequest, readJson, sendJson } from './http_util';
import type { SandboxModule, SandboxModuleFactory } from './module';

/**
 * The presentation server of the demo screen: a Socket.IO server (websocket only, on
 * the default "/socket.io/" path) whose events a test sends through
 * POST "/__sandbox/demo/emit" with {"event": "push" | "replace" | "pop", "path"?}.
 */
export interface DemoSocketSandbox extends SandboxModule {
  readonly connections: number;
}

const EVENTS = new Set(['push', 'replace', 'pop']);

export const demoSocketModule: SandboxModuleFactory = () => {
  let io: Server | undefined;
  const module: DemoSocketSandbox = {
    name: 'demo',
    get connections() {
      return io?.of('/').sockets.size ?? 0;
    },
    attach(server: HttpServer) {
      // Other upgrades on the same server (the GraphQL socket) must be left alone.
      io = new Server(server, { transports: ['websocket'], destroyUpgrade: false, cors: { origin: /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/ } });
    },
    async handle(req, res, url) {
      if (url.pathname !== '/__sandbox/demo/emit') return false;
      if (req.method !== 'POST') {
        sendJson(res, 405, { detail: 'method not allowed' });
        return true;
      }
      const body = (await readJson(req)) as { event?: unknown; path?: unknown } | null;
      const event = body?.event;
      if (typeof event !== 'string' || !EVENTS.has(event)) throw new BadRequest('event must be push, replace or pop');
      if (event !== 'pop' && typeof body?.path !== 'string') throw new BadRequest('push and replace carry a path');
      if (event === 'pop') io?.emit('pop');
      else io?.emit(event, body?.path);
      sendJson(res, 200, { clients: module.connections });
      return true;
    },
    async close() {
      // io.close() would also close the shared HTTP server, which the sandbox owns.
      io?.disconnectSockets(true);
      io?.engine.close();
      io = undefined;
    },
  };
  return module;
};
