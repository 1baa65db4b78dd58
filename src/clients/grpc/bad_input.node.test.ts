/*
 * Feeds broken or unusual gRPC answers to the app's channels over loopback sockets, and checks
 * that each call ends in a ConnectError with a set code or in a usable message. The servers write
 * raw bytes, so they can send frames that a gRPC library would not produce. One table runs the
 * same bodies over HTTP/2 gRPC and over gRPC-web, so both transports must give the same outcome.
 * The last suite decodes an empty message without a server.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter } from '@bufbuild/protobuf/wire';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { createServer as createHttp1, type Server } from 'node:http';
import { createServer as createHttp2, type Http2Server, type ServerHttp2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { channelSettingsFromFlag, MAX_MESSAGE_BYTES, type GrpcChannel } from './channel';
import {
  AuthService,
  GetAvailableLoginMethodsResponse_Method as Method,
  GetAvailableLoginMethodsResponse_MethodSchema,
  GetAvailableLoginMethodsResponseSchema,
} from './gen/com/lumiva/grpc/auth_pb';
import { knownEnumValues } from './messages';
import { createNodeChannel } from './node_transport';
import { createPlatformChannel } from './transport';

/** A gRPC frame: flag byte, 4-byte big-endian length, then the payload (possibly shorter than declared). */
function frame(payload: Uint8Array, declaredLength = payload.length): Buffer {
  // Buffer.alloc fills with zeros, so the flag byte stays 0, which marks an uncompressed message.
  const header = Buffer.alloc(5);
  header.writeUInt32BE(declaredLength, 1);
  return Buffer.concat([header, Buffer.from(payload)]);
}

/**
 * Writes field 1 as a packed list; join puts the byte length in front. [1, 2] becomes 0a 02 01 02.
 * Writing by hand lets in numbers the enum does not name.
 */
function loginMethodsPayload(numbers: number[]): Uint8Array {
  const writer = new BinaryWriter();
  writer.tag(1, 2).fork();
  for (const n of numbers) writer.int32(n);
  writer.join();
  return writer.finish();
}

/** A well-formed message (one unknown bytes field) just over the limit. */
function oversizedMessage(): Uint8Array {
  // The field's content alone is as long as the limit, so its tag and length prefix push the
  // message over.
  return new BinaryWriter().tag(15, 2).bytes(new Uint8Array(MAX_MESSAGE_BYTES)).finish();
}

type Body = () => Buffer;

/** A bare HTTP/2 server answering every gRPC call with the given body and an OK status. */
async function rawGrpcServer(body: Body): Promise<{ port: number; close(): Promise<void> }> {
  const sessions = new Set<ServerHttp2Session>();
  const server: Http2Server = createHttp2();
  server.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
  });
  server.on('stream', (stream) => {
    // The request has to be read, or 'end' would not fire and no answer would be sent.
    stream.on('data', () => undefined);
    stream.on('end', () => {
      // waitForTrailers makes the stream emit 'wantTrailers' after the body; the gRPC status can
      // be sent only then.
      stream.respond({ ':status': 200, 'content-type': 'application/grpc+proto' }, { waitForTrailers: true });
      stream.on('wantTrailers', () => stream.sendTrailers({ 'grpc-status': '0' }));
      stream.end(body());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      // Closing the server does not end sessions that are still open, so they are destroyed first
      // to let close finish.
      for (const s of sessions) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A bare HTTP/1.1 server answering gRPC-web calls with the given body. */
async function rawGrpcWebServer(body: Body): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createHttp1((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/grpc-web+proto' });
      const trailer = Buffer.from('grpc-status: 0\r\n');
      // gRPC-web carries its trailers in the body, as a last frame flagged 0x80. The text is 16
      // bytes long, so the lowest length byte is enough.
      const trailerFrame = Buffer.concat([Buffer.from([0x80, 0, 0, 0, trailer.length]), trailer]);
      res.end(Buffer.concat([body(), trailerFrame]));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      // Connections kept alive could otherwise hold up the close below.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const settings = channelSettingsFromFlag(undefined);
const transports: [string, typeof rawGrpcServer, (port: number) => GrpcChannel][] = [
  ['gRPC over HTTP/2', rawGrpcServer, (port) => createNodeChannel({ host: '127.0.0.1', port }, settings)],
  ['gRPC-web over fetch', rawGrpcWebServer, (port) => createPlatformChannel({ host: '127.0.0.1', port }, settings)],
];

describe.each(transports)('bad input from the server, %s', (_name, serve, open) => {
  // Uses a fresh server and channel for each call and turns a failure into a value, so a test can
  // inspect either outcome. The finally block frees both even when the call fails.
  async function call(body: Body) {
    const server = await serve(body);
    const channel = open(server.port);
    try {
      return await createClient(AuthService, channel.transport)
        .getAvailableLoginMethods({ countryCode: 'US' })
        .then((value) => ({ value }), (error: unknown) => ({ error }));
    } finally {
      channel.shutdown();
      await server.close();
    }
  }

  // The truncated frame declares 50 bytes and brings 4. The six 0xff bytes are framed correctly
  // but form a varint that never ends, so decoding fails. The oversized message is valid, so only
  // the size limit can reject it.
  it.each([
    ['a truncated frame', () => frame(loginMethodsPayload([1, 2]), 50), Code.InvalidArgument],
    ['bytes that are no protobuf message', () => frame(Buffer.from([0xff, 0xff, 0xff, 0xff, 0xff, 0xff])), Code.Internal],
    ['a valid message larger than the size limit', () => frame(oversizedMessage()), Code.ResourceExhausted],
  ])('%s ends the call with a clear error', async (_case, body, code) => {
    const outcome = await call(body);
    // Checked on its own because the `if` below would silently skip the other checks had the call
    // succeeded.
    expect('error' in outcome).toBe(true);
    if ('error' in outcome) {
      expect(outcome.error).toBeInstanceOf(ConnectError);
      expect((outcome.error as ConnectError).code).toBe(code);
      expect((outcome.error as ConnectError).rawMessage.length).toBeGreaterThan(0);
    }
  });

  it('an unknown enum number is kept on the wire and left out by readers that filter', async () => {
    const outcome = await call(() => frame(loginMethodsPayload([1, 99, 2])));
    if (!('value' in outcome)) throw new Error(`call failed: ${String(outcome.error)}`);
    const methods = outcome.value.loginMethods;
    expect(knownEnumValues(GetAvailableLoginMethodsResponse_MethodSchema, methods)).toEqual([Method.PHONE, Method.APPLE]);
    // Encoding and decoding again shows that 99 survives a round trip, though knownEnumValues
    // leaves it out.
    const again = fromBinary(GetAvailableLoginMethodsResponseSchema, toBinary(GetAvailableLoginMethodsResponseSchema, outcome.value));
    expect(again.loginMethods).toEqual([1, 99, 2]);
  });
});

describe('protocol message conventions', () => {
  it('a message parsed from no bytes equals an empty one', () => {
    const empty = fromBinary(GetAvailableLoginMethodsResponseSchema, new Uint8Array());
    expect(empty).toEqual(create(GetAvailableLoginMethodsResponseSchema));
    expect(empty.loginMethods).toEqual([]);
  });
});
