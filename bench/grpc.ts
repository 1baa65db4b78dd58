// Median latency of 1,000 sequential unary calls to the sandbox over loopback, through
// the app's service layer, as a ratio to 1,000 plain HTTP/1.1 POSTs of the same sizes
// to a bare Node server in the same run. A figure, not a test: it never fails.
//
//   node bench/grpc.mjs
import { create, toBinary } from '@bufbuild/protobuf';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ChannelController } from '../src/clients/grpc/channel_controller';
import { createPlatformChannel } from '../src/clients/grpc/transport';
import {
  GetAvailableLoginMethodsRequestSchema,
  GetAvailableLoginMethodsResponse_Method as Method,
  GetAvailableLoginMethodsResponseSchema,
} from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { AuthGrpcService } from '../src/services/grpc/auth_grpc_service';
import { installGrpcTestEnvironment } from '../src/services/grpc/testing/grpc_test_environment';
import { sandboxModules } from '../sandbox/modules';
import { startSandbox } from '../sandbox/server';

const CALLS = 1000;
const WARM_UP = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function timed(run: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const start = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

export async function run(): Promise<void> {
  const sandbox = await startSandbox(sandboxModules, { flagsEnvironmentKey: 'bench' });
  const env = installGrpcTestEnvironment(() => sandbox.port);
  const request = create(GetAvailableLoginMethodsRequestSchema, { countryCode: 'US' });
  const response = create(GetAvailableLoginMethodsResponseSchema, {
    loginMethods: [Method.PHONE, Method.APPLE, Method.GOOGLE],
    signupMethods: [Method.PHONE, Method.GOOGLE],
  });
  // The same bytes a gRPC frame carries: 5 header bytes and the message.
  const requestBody = Buffer.alloc(5 + toBinary(GetAvailableLoginMethodsRequestSchema, request).length, 1);
  const responseBody = Buffer.alloc(5 + toBinary(GetAvailableLoginMethodsResponseSchema, response).length, 2);

  const bare = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': responseBody.length });
      res.end(responseBody);
    });
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;

  try {
    const auth = AuthGrpcService._instance;
    const unary = async () => {
      if (!(await auth.getAvailableLoginMethods(request))) throw new Error('no response');
    };
    const grpc = await timed(unary);

    auth.dispose();
    ChannelController._instance.shutdownAll();
    ChannelController._instance.setChannelFactory((target, settings) => ({
      ...createPlatformChannel({ host: '127.0.0.1', port: sandbox.port }, settings),
      target,
    }));
    const grpcWeb = await timed(unary);

    const plain = await timed(async () => {
      const res = await fetch(bareUrl, { method: 'POST', body: requestBody, headers: { 'content-type': 'application/octet-stream' } });
      await res.arrayBuffer();
    });

    const base = median(plain);
    const rows: [string, number[]][] = [
      ['plain HTTP/1.1 POST (baseline)', plain],
      ['gRPC over HTTP/2 (Node transport)', grpc],
      ['gRPC-web over HTTP/1.1 (app transport)', grpcWeb],
    ];
    console.log(`${CALLS} sequential calls each, after ${WARM_UP} to warm up; request ${requestBody.length} B, response ${responseBody.length} B`);
    console.log('path'.padEnd(42), 'median ms'.padStart(10), 'p95 ms'.padStart(8), 'ratio'.padStart(7));
    for (const [name, times] of rows) {
      const sorted = [...times].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)] as number;
      console.log(name.padEnd(42), median(times).toFixed(3).padStart(10), p95.toFixed(3).padStart(8), (median(times) / base).toFixed(2).padStart(7));
    }
  } finally {
    env.teardown();
    bare.closeAllConnections();
    await new Promise<void>((resolve) => bare.close(() => resolve()));
    await sandbox.close();
  }
}
