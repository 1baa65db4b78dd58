import { toBinary, type DescMessage, type DescMethod, type MessageShape } from '@bufbuild/protobuf';
import { createServer as createHttp1Server, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer, type IncomingHttpHeaders, type ServerHttp2Session, type ServerHttp2Stream } from 'node:http2';
import type { AddressInfo, Server, Socket } from 'node:net';

/**
 * How the scripted server answers one call: with messages (a stream is then kept open); with
 * messages and, `afterMs` later, a failure status in the trailers (a streaming server that sends
 * its current state and then fails); or with a status, sent trailers-only (the status in the
 * response headers, nothing after) or after its headers (headers, then trailers), as servers and
 * proxies each do.
 */
export type ScriptedAnswer =
  | { readonly kind: 'messages'; readonly messages: readonly Uint8Array[]; readonly end?: boolean }
  | { readonly kind: 'messages then status'; readonly messages: readonly Uint8Array[]; readonly code: number; readonly message: string; readonly afterMs: number }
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
const GRPC_WEB_HEADERS = { 'content-type': 'application/grpc-web+proto' };

/** The status of `answer` as gRPC carries it, in headers or trailers; OK for messages that end. */
function statusOf(answer: ScriptedAnswer): Record<string, string> {
  return answer.kind === 'messages' ? { 'grpc-status': '0' } : { 'grpc-status': String(answer.code), 'grpc-message': answer.message };
}

/** Trailers as gRPC-web sends them, in a frame of their own after the messages. */
function trailerFrame(trailers: Record<string, string>): Uint8Array {
  const text = new TextEncoder().encode(Object.entries(trailers).map(([name, value]) => `${name}: ${value}\r\n`).join(''));
  const frame = new Uint8Array(5 + text.length);
  frame[0] = 0x80;
  new DataView(frame.buffer).setUint32(1, text.length);
  frame.set(text, 5);
  return frame;
}

/** Answers one call over HTTP/2 gRPC. */
function answerGrpc(stream: ServerHttp2Stream, answer: ScriptedAnswer): void {
  const status = statusOf(answer);
  if (answer.kind === 'status' && answer.form === 'trailers-only') {
    stream.respond({ ...GRPC_HEADERS, ...status }, { endStream: true });
    return;
  }
  const ends = answer.kind !== 'messages' || answer.end === true;
  stream.respond(GRPC_HEADERS, { waitForTrailers: ends });
  if (ends) stream.on('wantTrailers', () => stream.sendTrailers(status));
  for (const message of answer.kind === 'status' ? [] : answer.messages) stream.write(message);
  if (answer.kind === 'messages then status') setTimeout(() => stream.end(), answer.afterMs);
  else if (ends) stream.end();
}

/** Answers one call over gRPC-web on HTTP/1.1, as a browser's or a phone's fetch reads it. */
function answerGrpcWeb(response: ServerResponse, answer: ScriptedAnswer): void {
  const status = statusOf(answer);
  if (answer.kind === 'status' && answer.form === 'trailers-only') {
    response.writeHead(200, { ...GRPC_WEB_HEADERS, ...status });
    response.end();
    return;
  }
  response.writeHead(200, GRPC_WEB_HEADERS);
  for (const message of answer.kind === 'status' ? [] : answer.messages) response.write(message);
  if (answer.kind === 'messages then status') setTimeout(() => response.end(trailerFrame(status)), answer.afterMs);
  else if (answer.kind === 'status' || answer.end) response.end(trailerFrame(status));
}

/** Drops every connection as it comes while `reachable` says no, counting each. */
function gate(server: Server, reachable: () => boolean, counted: () => void, open: Set<Socket>): void {
  server.on('connection', (socket: Socket) => {
    counted();
    if (!reachable()) return void socket.destroy();
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
}

/**
 * A bare gRPC server whose every answer a test scripts, for faults no real service gives on
 * demand: a refusal in either form, for as long as the test says, a stream that answers and
 * then fails, or no server at all (`reachable(false)`: every connection is dropped as it comes).
 * It speaks HTTP/2 gRPC on `port` and gRPC-web on HTTP/1.1 on `webPort`, the same script for
 * both. Times are the process's clock, so a test on a fake clock reads them on its own.
 */
export async function startScriptedServer(script: Script) {
  const calls: ScriptedCall[] = [];
  const sessions = new Set<ServerHttp2Session>();
  const webSockets = new Set<Socket>();
  let reachable = true;
  let connections = 0;
  const counted = () => void connections++;
  const heard = (path: string, authorization: string | string[] | undefined) => {
    const bare = typeof authorization === 'string' ? authorization : undefined;
    calls.push({ path, at: Date.now(), authorization: bare });
    return script(path, bare);
  };
  const server = createServer();
  gate(server, () => reachable, counted, new Set());
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
    session.on('error', () => undefined);
  });
  server.on('stream', (stream: ServerHttp2Stream, headers: IncomingHttpHeaders) => {
    stream.on('error', () => undefined);
    const answer = heard(String(headers[':path']), headers.authorization);
    // The request's one message has come once its body ends; a streaming answer does not wait for it.
    stream.on('data', () => undefined);
    answerGrpc(stream, answer);
  });
  const web = createHttp1Server((request: IncomingMessage, response: ServerResponse) => {
    request.on('error', () => undefined);
    response.on('error', () => undefined);
    request.resume();
    answerGrpcWeb(response, heard(request.url ?? '', request.headers.authorization));
  });
  gate(web, () => reachable, counted, webSockets);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
  const dropAll = () => {
    for (const session of sessions) session.destroy();
    for (const socket of webSockets) socket.destroy();
  };
  return {
    port: (server.address() as AddressInfo).port,
    webPort: (web.address() as AddressInfo).port,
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
      await Promise.all([server, web].map((one) => new Promise<void>((resolve) => one.close(() => resolve()))));
    },
  };
}
