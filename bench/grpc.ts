// The client side of bench/grpc: unary calls through the app's own gRPC-web transport
// and service layer, interleaved one for one with plain POSTs of the same request
// bytes to a server as lean as the gRPC-web one, answering with the same bytes. The servers run
// in another process (bench/grpc_server.ts), so neither side shares the client's
// event loop. Prints the medians and their ratio; throws when a call fails.
import { create, toBinary } from '@bufbuild/protobuf';
import { ChannelController } from '../src/clients/grpc/channel_controller';
import { createPlatformChannel } from '../src/clients/grpc/transport';
import { GetAvailableLoginMethodsRequestSchema } from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { AuthGrpcService } from '../src/services/grpc/auth_grpc_service';
import { installGrpcTestEnvironment } from '../src/services/grpc/testing/grpc_test_environment';

const CALLS = 2000;
const WARM_UP = 200;
export const GOAL = 1.5;

export interface ServerPorts {
  readonly grpcPort: number;
  readonly plainPort: number;
  readonly responseBytes: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] as number;
}

async function time(run: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs the two kinds of call turn about, the order swapped every round, and gives each its times. */
export async function interleaved(a: () => Promise<void>, b: () => Promise<void>, rounds: number): Promise<[number[], number[]]> {
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      timesA.push(await time(a));
      timesB.push(await time(b));
    } else {
      timesB.push(await time(b));
      timesA.push(await time(a));
    }
  }
  return [timesA, timesB];
}

export async function run(ports: ServerPorts): Promise<{ ratio: number }> {
  const env = installGrpcTestEnvironment(() => ports.grpcPort);
  ChannelController._instance.setChannelFactory((target, settings) => ({
    ...createPlatformChannel({ host: '127.0.0.1', port: ports.grpcPort }, settings),
    target,
  }));
  const request = create(GetAvailableLoginMethodsRequestSchema, { countryCode: 'US' });
  const message = toBinary(GetAvailableLoginMethodsRequestSchema, request);
  const requestBody = Buffer.alloc(5 + message.length);
  requestBody.writeUInt32BE(message.length, 1);
  requestBody.set(message, 5);
  const plainUrl = `http://127.0.0.1:${ports.plainPort}/`;
  const auth = AuthGrpcService._instance;
  try {
    const grpcWeb = async () => {
      if (!(await auth.getAvailableLoginMethods(request))) throw new Error('the gRPC-web call gave no response');
    };
    const plain = async () => {
      const response = await fetch(plainUrl, { method: 'POST', body: requestBody, headers: { 'content-type': 'application/octet-stream' } });
      const bytes = (await response.arrayBuffer()).byteLength;
      if (!response.ok || bytes !== ports.responseBytes) throw new Error(`the plain POST answered ${response.status} with ${bytes} bytes`);
    };
    await interleaved(grpcWeb, plain, WARM_UP);
    const [grpcTimes, plainTimes] = await interleaved(grpcWeb, plain, CALLS);
    const ratio = median(grpcTimes) / median(plainTimes);
    console.log(`${CALLS} calls of each kind, interleaved, after ${WARM_UP} of each to warm up; request ${requestBody.length} B, response ${ports.responseBytes} B`);
    console.log('path'.padEnd(44), 'median ms'.padStart(10), 'p95 ms'.padStart(8), 'ratio'.padStart(7));
    for (const [name, times] of [
      ['plain POST, same bytes (baseline)', plainTimes],
      ['gRPC-web unary through the service layer', grpcTimes],
    ] as const) {
      console.log(name.padEnd(44), median(times).toFixed(3).padStart(10), percentile(times, 0.95).toFixed(3).padStart(8), (median(times) / median(plainTimes)).toFixed(2).padStart(7));
    }
    console.log(`goal: at most ${GOAL.toFixed(2)}x; ${ratio <= GOAL ? 'met' : 'not met'}`);
    return { ratio };
  } finally {
    auth.dispose();
    env.teardown();
  }
}
