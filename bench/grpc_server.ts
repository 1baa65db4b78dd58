// The server side of bench/grpc, in a process of its own: two equally lean HTTP/1.1
// servers on loopback that read the whole request and answer with the same bytes,
// a gRPC-web reply of GetAvailableLoginMethods (one data frame and the trailers). One
// speaks gRPC-web (it checks path and content type, as a gRPC-web server must); the
// other answers any POST. The difference the bench sees is the client's own work.
// Prints the ports as one JSON line and runs until its standard input closes.
import { create, toBinary } from '@bufbuild/protobuf';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  GetAvailableLoginMethodsResponse_Method as Method,
  GetAvailableLoginMethodsResponseSchema,
} from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';

const METHOD_PATH = '/com.lumiva.grpc.AuthService/GetAvailableLoginMethods';

function frame(flag: number, payload: Uint8Array): Buffer {
  const header = Buffer.alloc(5);
  header[0] = flag;
  header.writeUInt32BE(payload.length, 1);
  return Buffer.concat([header, payload]);
}

const message = toBinary(
  GetAvailableLoginMethodsResponseSchema,
  create(GetAvailableLoginMethodsResponseSchema, {
    loginMethods: [Method.PHONE, Method.APPLE, Method.GOOGLE],
    signupMethods: [Method.PHONE, Method.GOOGLE],
  }),
);
const BODY = Buffer.concat([frame(0, message), frame(0x80, Buffer.from('grpc-status: 0\r\ngrpc-message: \r\n', 'latin1'))]);

function answer(contentType: string, accept: (req: IncomingMessage) => boolean) {
  return (req: IncomingMessage, res: ServerResponse) => {
    req.resume();
    req.on('end', () => {
      if (!accept(req)) {
        res.writeHead(415);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': contentType, 'content-length': BODY.length });
      res.end(BODY);
    });
  };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

async function main(): Promise<void> {
  const grpc = createServer(
    answer('application/grpc-web+proto', (req) => req.method === 'POST' && req.url === METHOD_PATH && req.headers['content-type'] === 'application/grpc-web+proto'),
  );
  const plain = createServer(answer('application/octet-stream', (req) => req.method === 'POST'));
  const [grpcPort, plainPort] = await Promise.all([listen(grpc), listen(plain)]);
  process.stdout.write(`${JSON.stringify({ grpcPort, plainPort, responseBytes: BODY.length })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    for (const server of [grpc, plain]) {
      server.closeAllConnections();
      server.close();
    }
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`bench server failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
