import { toBinary, type DescMessage, type DescMethod, type MessageShape } from '@bufbuild/protobuf';
import { createServer, type IncomingHttpHeaders, type ServerHttp2Session, type ServerHttp2Stream } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';

/**
 * How the scripted server answers one call: with messages (a stream is then kept open), or with a
 * status, sent trailers-only (the status in the response headers, nothing after) or after its
 * headers (headers, then trailers), as servers and proxies each do.
 */
export type ScriptedAnswer =
  | { readonly kind: 'messages'; readonly messages: readonly Uint8Array[]; readonly end?: boolean }
  | { readonly kind: 'status'; readonly code: number; readonly message: string; readonly form: 'trailers-only' | 'headers-first' };

/** One call as the server saw it. */
export interface ScriptedCall {
  readonly path: string;
  readonly at: number;
  readonly authorization: string | undefined;
}

/** Answers the call to `path`, carrying `authorization` (the bare token the app sends). */
export type Script = (path: string, authorization: string | undefined) => ScriptedAnswer;

/** The path of a method as gRPC sends it. */
export function methodPath(method: DescMethod): string {
  return `/${method.parent.typeName}/${method.name}`;
}

/** A message in its gRPC frame. */
export function framed<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): Uint8Array {
  const payload = toBinary(schema, message);
  const frame = new Uint8Array(5 + payload.length);
  new DataView(frame.buffer).setUint32(1, payload.length);
  frame.set(payload, 5);
  return frame;
}

const GRPC_HEADERS = { ':status': 200, 'content-type': 'application/grpc+proto' };

/**
 * A bare HTTP/2 gRPC server whose every answer a test scripts, for faults no real service gives
 * on demand: a refusal in either form, for as long as the test says, or no server at all
 * (`reachable(false)`: every connection is dropped as it comes). Times are the process's clock,
 * so a test on a fake clock reads them on its own.
 */
export async function startScriptedServer(script: Script) {
  const calls: ScriptedCall[] = [];
  const sessions = new Set<ServerHttp2Session>();
  let reachable = true;
  let connections = 0;
  const server = createServer();
  server.on('connection', (socket: Socket) => {
    connections++;
    if (!reachable) socket.destroy();
  });
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
    session.on('error', () => undefined);
  });
  server.on('stream', (stream: ServerHttp2Stream, headers: IncomingHttpHeaders) => {
    stream.on('error', () => undefined);
    const path = String(headers[':path']);
    const authorization = typeof headers.authorization === 'string' ? headers.authorization : undefined;
    calls.push({ path, at: Date.now(), authorization });
    const answer = script(path, authorization);
    // The request's one message has come once its body ends; a streaming answer does not wait for it.
    stream.on('data', () => undefined);
    if (answer.kind === 'status') {
      const status = { 'grpc-status': String(answer.code), 'grpc-message': answer.message };
      if (answer.form === 'trailers-only') {
        stream.respond({ ...GRPC_HEADERS, ...status }, { endStream: true });
        return;
      }
      stream.respond(GRPC_HEADERS, { waitForTrailers: true });
      stream.on('wantTrailers', () => stream.sendTrailers(status));
      stream.end();
      return;
    }
    stream.respond(GRPC_HEADERS, { waitForTrailers: answer.end === true });
    if (answer.end) stream.on('wantTrailers', () => stream.sendTrailers({ 'grpc-status': '0' }));
    for (const message of answer.messages) stream.write(message);
    if (answer.end) stream.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const dropAll = () => {
    for (const session of sessions) session.destroy();
  };
  return {
    port: (server.address() as AddressInfo).port,
    calls,
    /** Connections made to the server, dropped ones too. */
    get connections(): number {
      return connections;
    },
    callsTo: (path: string) => calls.filter((call) => call.path === path),
    /** While false, no connection gets through: an API that cannot be reached. */
    reachable(on: boolean): void {
      reachable = on;
      if (!on) dropAll();
    },
    async close(): Promise<void> {
      dropAll();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
