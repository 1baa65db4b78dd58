/*
 * Runs a story page's gift batches against the sandbox's gift backend, once for each gRPC
 * transport, and checks what a failed send does to the coins, the tap count and the messages told.
 * storyPage joins the app's own coins bloc and gift batch to recording page callbacks, and its tap
 * charges, counts and queues together. A case arms a failure, taps, moves the clock until a
 * message is told, then compares the page with the sandbox's ledger. The channel factory sits in
 * one shared ChannelController, so it is set before each case and put back after it.
 */
import { giftLedger } from '../../../sandbox/gift_ledger';
import type { ChannelFactory } from '../../clients/grpc/channel';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { loopbackChannelFactory } from '../../clients/grpc/node_transport';
import { createPlatformChannel } from '../../clients/grpc/transport';
import { StoriesProvider } from '../../services/stories/stories_provider';
import { giftsSandboxSuite, idleWithClock, settleWithClock } from '../../testing/gifts_sandbox_viewers';
import { closedPort } from '../../testing/refusing_fetch';
import { CoinsBloc } from '../coins_bloc/coins_bloc';
import { CoinsStateLoaded } from '../coins_bloc/coins_state';
import { storyGiftBatch } from './story_item_services';

const { session, viewers } = giftsSandboxSuite();
const STORY = 'story-user-2-1';
/** The story gift backend's comet, 50 coins a tap. */
const COMET = { id: 'gift-comet', price: 50 };
const FAILED = 'error: Something went wrong, please try again later';
const UNSURE = 'info: Still unsure whether your gift was sent.';

/** user-1 (6,200 coins) on a story's page: its gift batches as the app builds them, over gRPC to the sandbox's gift backend, the balance read over GraphQL. */
async function storyPage() {
  const client = viewers.signedInClient('user-1');
  const coins = new CoinsBloc(client, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  viewers.onClose(() => coins.close());
  const balances: number[] = [];
  coins.subscribe((state) => {
    // A state that repeats the last balance adds nothing, so two comets from 6,200 leave 6200,
    // 6150, 6100 even when a later server read answers 6,100 again.
    if (state instanceof CoinsStateLoaded && balances.at(-1) !== state.balance) balances.push(state.balance);
  });
  coins.initialize();
  // The cases need the starting 6,200 loaded before they tap, since the taps are charged on this
  // balance.
  await settleWithClock(() => coins.state instanceof CoinsStateLoaded);
  const token = session.signIn('user-1');
  const stories = new StoriesProvider(client, async () => `Bearer ${token}`, { accountId: () => 'user-1' });
  const told: string[] = [];
  let count = 0;
  const batch = storyGiftBatch(stories, STORY, {
    coins: () => coins,
    // Works on the same count that tap raises: a batch of 2 that was not taken brings it from 2
    // back to 0, while an unsure one never calls this.
    takeBack: (quantity) => void (count -= quantity),
    showError: (text) => void told.push(`error: ${text}`),
    showInfo: (text) => void told.push(`info: ${text}`),
  });
  viewers.onClose(() => batch.leave());
  /** Taps as the page takes them: charged and counted at once, sent a few seconds after the last. */
  const tap = (taps: number) => {
    for (let i = 0; i < taps; i++) {
      coins.purchase(COMET.price);
      count += 1;
      batch.add(COMET.id);
    }
  };
  // Finds balance queries by the operation's text in the logged request bodies; the word
  // boundaries keep out operations whose names merely contain this one.
  const balanceReads = () => viewers.graphql.requests.filter((r) => /\bquery UserCoinBalance\b/.test(JSON.stringify(r.body))).length;
  return { coins, balances, told, tap, count: () => count, balanceReads };
}

async function stories(control: string, body: object): Promise<void> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/stories/${control}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (response.status !== 200) throw new Error(`${control}: ${response.status}`);
}

/** The app's gRPC channels to a loopback port: Node's HTTP/2, or gRPC-web over fetch as phones and browsers send it. */
const transports: [string, (port: () => number) => ChannelFactory][] = [
  ['gRPC over HTTP/2', loopbackChannelFactory],
  ['gRPC-web over fetch', (port) => (target, settings) => ({ ...createPlatformChannel({ host: '127.0.0.1', port: port() }, settings), target })],
];

function useChannels(factory: (port: () => number) => ChannelFactory, port: number): void {
  // Channels already made came from the previous factory, so they are shut down before the new one
  // is set; otherwise a call could still go out over the old port.
  ChannelController._instance.shutdownAll();
  ChannelController._instance.setChannelFactory(factory(() => port));
}

/**
 * Leaves out the request id, which is random for each batch and could not be compared with a fixed
 * value.
 */
const sendsAtServer = () => session.grpc.gifts.storySends.map((send) => [send.storyId, send.giftId, send.quantity]);

describe.each(transports)('story gifts against the sandbox, %s', (_name, factory) => {
  beforeEach(() => useChannels(factory, session.proxy.port));
  afterEach(() => useChannels(loopbackChannelFactory, session.proxy.port));

  it('taken, then its answer cut: not taken back, told it is unsure, and the coins are the server\'s; nothing is sent again', async () => {
    const page = await storyPage();
    // Loading the page has already read the balance, so the case waits for a read beyond this
    // number.
    const reads = page.balanceReads();
    // A try the transport may repeat carries the batch's one id; every answer to it is cut.
    await stories('gift-cut-answer', { count: 4 });
    page.tap(2);
    await settleWithClock(() => page.told.length > 0);
    await settleWithClock(() => page.balanceReads() > reads);
    await idleWithClock();
    // The transport may try more than once, so the number of tries is noted rather than fixed;
    // after another minute on the clock it must not have grown.
    const tries = session.callsOf('SendGiftToStory');
    await jest.advanceTimersByTimeAsync(60_000);
    await idleWithClock();

    expect(page.told).toEqual([UNSURE]);
    expect(page.count()).toBe(2);
    // One send of 2 is recorded however many tries were made, and 2 x 50 coins take the ledger
    // from 6,200 to 6,100.
    expect(sendsAtServer()).toEqual([[STORY, COMET.id, 2]]);
    expect(giftLedger.balanceOf('user-1').balance).toBe(6100);
    expect(page.coins.loadedBalance).toBe(6100);
    expect(page.balances).toEqual([6200, 6150, 6100]);
    expect(session.callsOf('SendGiftToStory')).toBe(tries);
  });

  // Both failures end as 'failed' in sendGiftBatch, so the same checks hold whether the backend
  // refused the call or the call never left.
  it.each([
    ['refused by the gift backend', () => stories('gift-fail', {})],
    // Every channel made from now on goes to a closed port.
    ['its connection refused before anything was sent', async () => useChannels(factory, await closedPort())],
  ])('%s: taken back, told it failed, and the coins come back with the server\'s balance', async (_case, arrange) => {
    const page = await storyPage();
    // Has to come before the taps, so that the batch's one send meets the failure.
    await arrange();
    page.tap(2);
    await settleWithClock(() => page.told.length > 0);
    // The two taps took the page's balance down to 6,100, so 6,200 here comes from the refresh
    // that the rollback asks for just before it tells the failure.
    await settleWithClock(() => page.coins.loadedBalance === 6200);
    expect(page.told).toEqual([FAILED]);
    expect(page.count()).toBe(0);
    expect(sendsAtServer()).toEqual([]);
    expect(giftLedger.balanceOf('user-1').balance).toBe(6200);
  });
});
