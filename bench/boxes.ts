// The boxes feed's merge cost: 200 feed updates a second through the boxes preview's state
// machine (decoding, merging into the loaded state, one state per update), against decoding
// the same messages alone. Both warm up alike, then rounds run turn about (each side first every
// other round); prints the medians and their ratio against the goal. A figure, not a test: a slow
// figure does not fail. Swiping to a box heard against joining it cold is `bench/boxes_relay.mjs`.
//
//   node --import tsx bench/boxes.ts
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BoxesPreviewBloc } from '../src/bloc/boxes_preview_bloc/boxes_preview_bloc';
import type { BoxesFeedStream, BoxesPreviewPorts } from '../src/bloc/boxes_preview_bloc/boxes_preview_ports';
import { BoxesFeedConfig } from '../src/bloc/boxes_preview_bloc/config/boxes_feed_config';
import {
  BoxesFeedStreamResponse_BoxesFeedStreamResponseType as Change,
  BoxesFeedStreamResponseSchema,
  type BoxesFeedStreamResponse,
} from '../src/clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import type { GraphQLOperationClient } from '../src/clients/graphql/runtime';
import type { OutputListener } from '../src/services/grpc/stream_parts';
import { setLogSinks } from '../src/lib/log';

const UPDATES = 200;
const BOXES = 20;
const ROUNDS = 30;
const WARM_UP = 5;
export const GOAL = 3;

function messages(): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < UPDATES; i++) {
    const index = i % BOXES;
    const message = create(BoxesFeedStreamResponseSchema, {
      type: i < BOXES ? Change.BF_INSERT : Change.BF_UPDATE,
      livestream: { id: `box-${index}`, title: `Box ${index} update ${i}`, user: { id: `host-${index}`, username: `host${index}` }, guests: [{ id: 'g1', username: 'g1' }, { id: 'g2', username: 'g2' }] },
      token: i < BOXES ? [{ token: `t${index}`, channelId: `box-${index}`, url: 'wss://media.invalid', expiresAt: new Date(Date.now() + 600_000).toISOString() }] : [],
    });
    out.push(toBinary(BoxesFeedStreamResponseSchema, message));
  }
  return out;
}

async function machine(): Promise<{ bloc: BoxesPreviewBloc; deliver: (bytes: Uint8Array) => void }> {
  let listener: OutputListener<BoxesFeedStreamResponse> | undefined;
  const stream: BoxesFeedStream = { request: () => undefined, stream: { listen: (l) => ((listener = l), () => undefined) }, dispose: async () => undefined };
  const ports: BoxesPreviewPorts = {
    feed: { subscribe: async (created) => (created(stream), stream), disposeClient: () => undefined },
    openViewerCount: async () => undefined,
    rooms: { rooms: [], getRoom: async () => undefined, createRoom: async () => undefined, removeRoom: async () => undefined, clearRooms: async () => undefined, muteRoom: async () => undefined, muteAllAndUnmuteSpecified: async () => undefined },
    readConfig: () => new BoxesFeedConfig(15_000, false, 'https://frames.invalid/users/preconnect-frames', 30_000, false),
    connectivity: { hasInternetAccess: async () => true, onStatusChange: () => () => undefined },
    createFrameUploader: () => ({ add: () => undefined, close: async () => undefined }),
    texts: () => ({ subscribeError: 'subscribe', streamClosed: 'closed', noLivestreams: 'none' }),
    notices: { poorInternet: () => undefined, sessionEnded: () => undefined },
    openAcceptedLivestream: () => undefined,
    startGuestMedia: async () => undefined,
    now: () => Date.now(),
    firstResponseTimeoutMs: 3_600_000,
  };
  const bloc = new BoxesPreviewBloc({ mounted: false }, {} as GraphQLOperationClient, ports);
  bloc.initialize();
  await bloc.settled();
  return { bloc, deliver: (bytes) => listener?.next(fromBinary(BoxesFeedStreamResponseSchema, bytes)) };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

async function main(): Promise<void> {
  setLogSinks([]);
  const wire = messages();
  const merged: number[] = [];
  const decoded: number[] = [];
  let sink = 0;
  const throughMachine = async () => {
    const { bloc, deliver } = await machine();
    const start = performance.now();
    for (const bytes of wire) deliver(bytes);
    await bloc.settled();
    const took = performance.now() - start;
    await bloc.close();
    return took;
  };
  const decodingAlone = () => {
    const start = performance.now();
    for (const bytes of wire) sink += fromBinary(BoxesFeedStreamResponseSchema, bytes).token.length;
    return performance.now() - start;
  };
  // Both sides warm up alike before anything counts; then they take turns, each going first every
  // other round, so neither gains from the other's warm caches or loses to a collection it left behind.
  for (let round = 0; round < WARM_UP; round++) {
    await throughMachine();
    decodingAlone();
  }
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      merged.push(await throughMachine());
      decoded.push(decodingAlone());
    } else {
      decoded.push(decodingAlone());
      merged.push(await throughMachine());
    }
  }
  const ratio = median(merged) / median(decoded);
  console.log(`boxes feed: ${UPDATES} updates through the state machine ${median(merged).toFixed(2)} ms, decoding alone ${median(decoded).toFixed(2)} ms (checksum ${sink})`);
  console.log(`ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x)`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
