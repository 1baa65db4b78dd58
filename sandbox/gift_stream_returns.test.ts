/*
 * Checks which gift calls are handed a livestream's last batch again when they open. Each case
 * opens a first call as unit-a, delivers one gift through the sandbox's HTTP control route, opens
 * a second call and delivers another gift, then compares what the second call was brought. The
 * sandbox runs in the test's own process, so the steps are paced by polling its open stream count
 * and its gift ledger instead of sleeping.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { ActiveLivestreamService } from '../src/clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { giftLedger } from './gift_ledger';
import type { GrpcSandbox } from './grpc';
import { grpcSandbox } from './grpc/testing';
import type { Sandbox } from './server';
import { startTestSandbox, until } from './testing';

const LIVE = 'livestream-1';

/** One gift call of user-3 on an installation: the ids of each batch it was brought, in order. */
interface Watch {
  readonly batches: string[][];
  end(): Promise<void>;
}

describe("the gift stream's replay of the last batch", () => {
  let sandbox: Sandbox;
  let grpc: GrpcSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    grpc = grpcSandbox(sandbox);
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    token = grpc.signIn('user-3').accessToken?.accessToken ?? '';
  });

  const gifts = () => createClient(ActiveLivestreamService, createGrpcTransport({ baseUrl: sandbox.origin }));

  async function watch(installation: string): Promise<Watch> {
    // Taken before subscribing, so that a count one higher means this call has reached the server.
    // This holds only while no other stream opens or closes meanwhile.
    const open = grpc.openStreamCount();
    const ended = new AbortController();
    const batches: string[][] = [];
    const stream = gifts().subscribeGifts({ id: LIVE }, { headers: { authorization: token, 'x-unit': installation }, signal: ended.signal });
    const reading = (async () => {
      try {
        for await (const response of stream) batches.push(response.notifications.map((n) => n.id));
      } catch {
        // The call ends by its abort.
      }
    })();
    // Without this wait a gift could go out before the server knows of the subscription.
    await until(() => grpc.openStreamCount() === open + 1);
    return {
      batches,
      end: async () => {
        ended.abort();
        await reading;
        // Waits for the server to drop the call as well; otherwise the "moment later" cases could
        // still overlap with it.
        await until(() => grpc.openStreamCount() === open);
      },
    };
  }

  async function deliver(giftId: string): Promise<string> {
    // Read before the request, because the batch may already be out when the answer arrives.
    const before = giftLedger.lastBatch(LIVE);
    const answer = await fetch(`${sandbox.origin}/__sandbox/gifts/deliver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ livestreamId: LIVE, giftId }) });
    const { id } = (await answer.json()) as { id: string };
    // Gifts go out in batches, a moment after they were sent.
    await until(() => giftLedger.lastBatch(LIVE) !== before);
    return id;
  }

  it.each([
    ['the same installation coming back a moment later', 'unit-a', true, true],
    ['the same installation calling again while its first call is open', 'unit-a', true, false],
    ['another installation of the same user entering a moment later', 'unit-b', false, true],
    ['another installation of the same user entering while the first watches', 'unit-b', false, false],
  ])('%s (installation %s): brought the last batch again, %s', async (_, installation, replayed, firstEnds) => {
    const first = await watch('unit-a');
    const earlier = await deliver('gift-rose');
    await until(() => first.batches.length === 1);
    if (firstEnds) await first.end();
    const next = await watch(installation);
    const later = await deliver('gift-comet');
    await until(() => next.batches.flat().includes(later));
    // Waiting for the later gift first is what gives the missing replay its meaning: unit-a must
    // hold [[rose], [comet]], unit-b just [[comet]].
    expect(next.batches).toEqual(replayed ? [[earlier], [later]] : [[later]]);
    // The later call ends first: each end() waits for the count seen before its own call, here 1
    // and then 0 when both are open.
    await next.end();
    if (!firstEnds) await first.end();
  });
});
