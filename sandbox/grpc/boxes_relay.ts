import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  BoxesFeedService,
  BoxesFeedStreamRequestSchema,
  BoxesFeedStreamResponseSchema,
  type BoxesFeedStreamRequest,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { BadRequest, readJson, sendError, sendJson } from '../http_util';
import type { SandboxModule, SandboxModuleFactory } from '../module';

export const BOXES_RELAY_ROUTE = '/__sandbox/boxes_relay';
export const BOXES_RELAY_SOCKET = `${BOXES_RELAY_ROUTE}/socket`;

/** Header names a relayed call may carry on to the feed service. */
const FORWARDED = /^(authorization|traceparent|x-[a-z0-9-]+|user-agent)$/;

export interface BoxesRelaySandbox extends SandboxModule {
  enabled: boolean;
  /** Open relayed calls. */
  readonly connections: number;
}

/** A queue the call's requests are read from as the socket brings them. */
class Requests implements AsyncIterable<BoxesFeedStreamRequest> {
  private readonly items: BoxesFeedStreamRequest[] = [];
  private waiting: (() => void) | undefined;
  private ended = false;

  push(request: BoxesFeedStreamRequest): void {
    this.items.push(request);
    this.wake();
  }

  end(): void {
    this.ended = true;
    this.wake();
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<BoxesFeedStreamRequest> {
    for (;;) {
      const next = this.items.shift();
      if (next) {
        yield next;
        continue;
      }
      if (this.ended) return;
      await new Promise<void>((resolve) => (this.waiting = resolve));
    }
  }
}

/** 0 for a call that ended cleanly, else its gRPC status code. */
function closeWith(ws: WebSocket, code: number, message: string): void {
  if (ws.readyState !== ws.OPEN) return;
  ws.send(JSON.stringify({ code, message }));
  ws.close(1000);
}

/**
 * The boxes feed for browsers: gRPC-web cannot carry its bidirectional call, so in
 * sandbox builds the app sends it over a websocket here and this module makes the
 * real gRPC call to the sandbox's own BoxesFeedService. The first text frame names
 * the call's headers ({"headers": {...}}), then binary frames are request messages
 * and {"end": true} ends them; answers come back as binary frames and one final
 * {"code", "message"} text frame (code 0 when the call ended cleanly).
 *
 * Off by default, as in a release build: the socket is refused while it is off.
 * POST "/__sandbox/boxes_relay" {"enabled": bool} switches it; GET reads it.
 */
export const boxesRelayModule: SandboxModuleFactory = (context) => {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const open = new Set<WebSocket>();
  let client: ReturnType<typeof createClient<typeof BoxesFeedService>> | undefined;
  const feedClient = () => {
    client ??= createClient(BoxesFeedService, createGrpcTransport({ baseUrl: context.origin() }));
    return client;
  };

  const relay = (ws: WebSocket) => {
    open.add(ws);
    const abort = new AbortController();
    const requests = new Requests();
    let started = false;
    const start = (headers: Headers) => {
      started = true;
      void (async () => {
        try {
          for await (const answer of feedClient().boxesFeedStream(requests, { headers, signal: abort.signal })) {
            if (ws.readyState !== ws.OPEN) return;
            ws.send(toBinary(BoxesFeedStreamResponseSchema, answer));
          }
          closeWith(ws, 0, '');
        } catch (error) {
          const failure = ConnectError.from(error);
          closeWith(ws, failure.code, failure.rawMessage);
        }
      })();
    };
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      const bytes = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as ArrayBuffer);
      if (!started) {
        const headers = new Headers();
        try {
          const first = JSON.parse(bytes.toString('utf8')) as { headers?: unknown };
          if (isBinary || typeof first.headers !== 'object' || first.headers === null) throw new Error('no headers');
          for (const [name, value] of Object.entries(first.headers as Record<string, unknown>)) {
            if (typeof value === 'string' && FORWARDED.test(name.toLowerCase())) headers.set(name, value);
          }
        } catch {
          closeWith(ws, Code.InvalidArgument, 'the first frame must be {"headers": {...}}');
          return;
        }
        start(headers);
        return;
      }
      if (!isBinary) {
        requests.end();
        return;
      }
      try {
        requests.push(fromBinary(BoxesFeedStreamRequestSchema, bytes));
      } catch {
        abort.abort();
        closeWith(ws, Code.InvalidArgument, 'a request frame is no BoxesFeedStreamRequest');
      }
    });
    ws.on('close', () => {
      open.delete(ws);
      requests.end();
      abort.abort();
    });
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    if (url.pathname !== BOXES_RELAY_SOCKET) return;
    if (!module.enabled) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, relay);
  };

  const module: BoxesRelaySandbox = {
    name: 'boxes_relay',
    enabled: false,
    get connections() {
      return open.size;
    },
    async handle(req, res, url) {
      if (url.pathname !== BOXES_RELAY_ROUTE) return false;
      if (req.method === 'GET') {
        sendJson(res, 200, { enabled: module.enabled });
        return true;
      }
      if (req.method !== 'POST') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      const body = (await readJson(req)) as { enabled?: unknown } | null;
      if (typeof body?.enabled !== 'boolean') throw new BadRequest('enabled must be true or false');
      module.enabled = body.enabled;
      if (!module.enabled) for (const ws of open) ws.terminate();
      sendJson(res, 200, { enabled: module.enabled });
      return true;
    },
    attach(server: Server) {
      server.on('upgrade', onUpgrade);
    },
    reset() {
      module.enabled = false;
      for (const ws of open) ws.terminate();
    },
    async close() {
      for (const ws of open) ws.terminate();
      open.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
  return module;
};
