/*
 * Plays out live gift scenarios against a sandbox server, with viewers joined over GraphQL or
 * gRPC, and compares what they show with what the server recorded. Tests use control routes to
 * deliver gifts or arrange failures, then read the viewers' taken ids, alerts and notices beside
 * giftLedger, the server's account of sends and balances. The sending tests start from a shared
 * helper that joins a coin balance, a gift state machine and a tap controller on one client.
 * Waiting follows a fixed pattern: settle until a condition holds, then idle before an exact
 * comparison, so that a late duplicate has time to turn up.
 */
import { GIFT_CATALOGUE, giftAssetUrl, giftLedger } from '../../../sandbox/gift_ledger';
import { Options$Subscription$userCoinBalance } from '../../clients/graphql/subscriptions/user-coin-balance.subscription';
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { giftsSandboxSuite, GIFTS_LIVESTREAM, GIFTS_TOPIC, idleWithClock, settleWithClock, type GiftsSandboxViewers } from '../../testing/gifts_sandbox_viewers';
import { GiftData } from '../../utilities/gifts_controller/gift_data';
import { GiftsController } from '../../utilities/gifts_controller/gifts_controller';
import { CoinsBloc } from '../coins_bloc/coins_bloc';
import { CoinsStateLoaded } from '../coins_bloc/coins_state';
import { GiftsEvent } from './gifts_event';
import { GiftsStateReceiving } from './gifts_state';
import { create } from '@bufbuild/protobuf';
import { ActiveLivestreamSubscribeGiftsRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { ActiveLivestreamRPCService } from '../../services/grpc/active_livestream_grpc_service';
import { PRUNE_INTERVAL_MS } from '../../services/grpc/grpc_stream_registry';
import { passFakeTime } from '../../testing/settled_io';
import { Code, ConnectError } from '@connectrpc/connect';

const LIVE = GIFTS_LIVESTREAM;
const TOPIC = GIFTS_TOPIC;
const { session, viewers } = giftsSandboxSuite();


/**
 * Read at each call instead of captured here, because this line runs while the module loads,
 * before a test has begun.
 */
const graphql = () => viewers.graphql;
const settle = settleWithClock;
const idle = idleWithClock;
const viewer = (options: Parameters<GiftsSandboxViewers['viewer']>[0]) => viewers.viewer(options);
const signedInClient = (userId: string, options?: Parameters<GiftsSandboxViewers['signedInClient']>[1]) => viewers.signedInClient(userId, options);

/**
 * The area selects whose route is meant: 'fail-next' without one refuses a gift send with a
 * message, while with 'grpc' it refuses calls of a named gRPC method with a status code.
 */
async function control(route: string, body: object, area?: string): Promise<Record<string, unknown>> {
  return viewers.control(route, body, area);
}

/**
 * The price of 10 is what the balances below count in: two taps take 6,200 to 6,190 and then
 * 6,180.
 */
const rose = new GiftData({ id: 'gift-rose', giftId: 'gift-rose', title: 'Rose', subtitle: '', price: 10, imageUrl: 'rose.png', animation: undefined, accentColor: undefined, user: undefined });

/** user-1 (6,200 coins) watching over GraphQL, with the app's coin balance and the sheet's taps. */
async function sender(options: { readonly refusedOperation?: string } = {}) {
  const client = signedInClient('user-1', options);
  // The flag and product lookups answer with nothing, which leaves the server as the source of the
  // balance.
  const coins = new CoinsBloc(client, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  viewers.onClose(() => coins.close());
  const balances: number[] = [];
  // Records a balance only when it differs from the last one recorded, so the list reads as steps.
  // A server answer of 6,180 after a local debit to 6,180 adds no entry, whereas a refund shows as
  // a new one.
  coins.subscribe((state) => {
    if (state instanceof CoinsStateLoaded && balances[balances.length - 1] !== state.balance) balances.push(state.balance);
  });
  // Started after the subscription above, so that the first loaded balance, 6,200, is in the
  // recorded steps.
  coins.initialize();
  // The state machine gets the same coins instance that is being recorded, so its debits and
  // refunds appear in the balances list.
  const watching = viewer({ transport: 'graphql', me: 'user-1', client, coins });
  const taps = new GiftsController(watching.bloc, {
    currentUser: () => ({ id: 'user-1', username: 'hana', imageFrame: new Fragment$UserImageFrame({ id: 'f', avatarImageScale: 1, frameImageScale: 1 }) }),
    sentSubtitle: (title) => `sent ${title}`,
    isEnabled: async () => false,
    value: async () => undefined,
  });
  viewers.onClose(() => taps.dispose());
  // Both conditions matter: tests count from a loaded 6,200, and the viewer must already be
  // subscribed before a gift is delivered.
  await settle(() => coins.state instanceof CoinsStateLoaded && graphql().activeSubscriptions(TOPIC) === 1);
  const banner = () => (watching.bloc.state instanceof GiftsStateReceiving ? watching.bloc.state.gifts.map((g) => [g.title, g.combo]) : []);
  // The word query in the pattern keeps subscription operations out of the count. The read made at
  // the start counts as 1, so a test that expects 1 is saying that no further read was made.
  const balanceReads = () => graphql().requests.filter((r) => /\bquery UserCoinBalance\b/.test(JSON.stringify(r.body))).length;
  // The taps go in synchronously, with no time passing between them, which is what makes them one
  // burst.
  const tap = (count: number) => {
    for (let i = 0; i < count; i++) taps.pushGift(rose);
  };
  return { ...watching, client, coins, balances, banner, balanceReads, tap };
}

describe('live gifts against the sandbox', () => {
  it('reach a gRPC viewer and a GraphQL viewer once each, through dropped connections, replayed batches and doubled deliveries', async () => {
    const overGraphQL = viewer({ transport: 'graphql', me: 'user-1', client: signedInClient('user-1') });
    const overGrpc = viewer({ transport: 'grpc', me: 'user-3', client: signedInClient('user-3') });
    await settle(() => graphql().activeSubscriptions(TOPIC) === 1 && session.grpc.openStreamCount() === 1);

    const sent: string[] = [];
    // Collects the server's notification ids in the order of delivery; both viewers' lists are
    // compared with this one.
    const deliver = async (giftId: string) => sent.push(String((await control('deliver', { livestreamId: LIVE, giftId, fromUserId: 'user-2' })).id));
    await deliver('gift-rose');
    // Set before the comet goes out, yet the viewers must still end up with two ids for the two
    // gifts.
    await control('deliver-twice', {});
    await deliver('gift-comet');
    await settle(() => overGrpc.taken.length === 2 && overGraphQL.taken.length === 2);

    session.proxy.dropConnections();
    graphql().dropSockets();
    // Waits for the old subscription to be gone first. Without this, the count of 1 awaited next
    // could still be the dropped one.
    await settle(() => graphql().activeSubscriptions(TOPIC) === 0);
    // The second SubscribeGifts call proves that the gRPC stream was opened again; an open count
    // of 1 alone would not tell a new stream from the old.
    await settle(() => graphql().activeSubscriptions(TOPIC) === 1 && session.callsOf('SubscribeGifts') >= 2 && session.grpc.openStreamCount() === 1, 500);
    await deliver('gift-lion');
    // At least three, not exactly three: a replayed gift must reach the comparison below and fail
    // there, not leave this wait hanging.
    await settle(() => overGrpc.taken.length >= 3 && overGraphQL.taken.length >= 3);
    await idle();

    expect(overGrpc.taken).toEqual(sent);
    expect(overGraphQL.taken).toEqual(sent);
  });

  it('an entry shows only what is sent while the user watches, each once: neither the gift sent before the first entry nor, coming back a moment later, the one already shown', async () => {
    const client = signedInClient('user-3');
    const deliver = async (giftId: string) => String((await control('deliver', { livestreamId: LIVE, giftId, fromUserId: 'user-2' })).id);
    await deliver('gift-rose');
    // The server has to hold a batch before anyone enters, or the first entry would have no
    // earlier gift to leave out.
    await settle(() => giftLedger.lastBatch(LIVE) !== undefined);
    const live: string[] = [];
    const shown: string[][] = [];
    // The second round enters with the comet as an already shown gift, so it checks the return,
    // while the first round checks the gift sent before any entry.
    for (const giftId of ['gift-comet', 'gift-lion']) {
      const watching = viewer({ transport: 'grpc', me: 'user-3', client });
      await settle(() => session.grpc.openStreamCount() === 1);
      // Gives the batch held by the stream time to arrive before the live gift is sent.
      await idle();
      live.push(await deliver(giftId));
      await settle(() => watching.taken.length > 0);
      await idle();
      shown.push([...watching.taken]);
      await watching.bloc.close();
      // The next entry waits for an open count of 1, which the stream being closed here would
      // satisfy if it were still counted.
      await settle(() => session.grpc.openStreamCount() === 0);
    }
    expect(shown).toEqual(live.map((id) => [id]));
  });

  it('debits a burst of taps as one send and pushes the new balance, refunds a refused send once with the reason, and shows the own gift once', async () => {
    const user = await sender();
    const coins = user.coins;
    const pushed: number[] = [];
    // A push without a balance is recorded as -1, so it fails the comparison instead of passing
    // unnoticed.
    const pushes = user.client.subscribe(new Options$Subscription$userCoinBalance()).subscribe({ next: (result) => void pushed.push(result.parsedData?.userCoinBalance.balance ?? -1) });
    viewers.onClose(() => pushes.unsubscribe());
    const other = viewer({ transport: 'grpc', me: 'user-3', client: signedInClient('user-3') });
    await settle(() => graphql().activeSubscriptions('userCoinBalance:user-1') === 1 && session.grpc.openStreamCount() === 1);
    expect(coins.loadedBalance).toBe(6200);

    user.tap(3);
    // Three roses at 10 each: 6,200 - 30 = 6,170.
    await settle(() => coins.loadedBalance === 6170);
    await settle(() => giftLedger.sends.length === 1 && other.taken.length === 1);
    expect(giftLedger.sends.map((s) => [s.giftId, s.quantity, s.userId])).toEqual([['gift-rose', 3, 'user-1']]);
    expect(giftLedger.balanceOf('user-1').balance).toBe(6170);
    await settle(() => pushed.length === 1);
    expect(pushed).toEqual([6170]);
    await idle();
    // The sender takes in three ids, one for each tap, and none is the server's notification id:
    // the gift coming back is recognised as the user's own and not shown again.
    expect(user.taken).toHaveLength(3);
    expect(user.taken).not.toContain(giftLedger.sends[0]?.notificationId);

    await control('fail-next', { message: 'Gifts are paused in this broadcast' });
    user.tap(1);
    // The alert is awaited before the balance because the balance was 6,170 before this tap too,
    // so that value alone would not show that a refund took place.
    await settle(() => user.alerts.length === 1, 100);
    await settle(() => coins.loadedBalance === 6170);
    expect(user.alerts).toEqual(['Gifts are paused in this broadcast']);
    expect(giftLedger.sends).toHaveLength(1);

    await control('balance', { userId: 'user-1', purchased: 5, earned: 0 });
    // Goes straight to the state machine, past the tap controller. The rose costs 10 and the
    // server holds 5 for the user, so the send is refused and the 5 stay.
    user.bloc.add(GiftsEvent.send(rose, false, undefined, 1));
    await settle(() => user.alerts.length === 2, 100);
    expect(user.alerts[1]).toBe('Not enough coins to send this gift');
    expect(giftLedger.balanceOf('user-1').balance).toBe(5);
  });

  it('answered with its gift beside an error of one of its fields: taken, so nothing is given back or told and the balance stays the server\'s', async () => {
    const user = await sender();
    await control('field-error', {});
    user.tap(2);
    await settle(() => giftLedger.sends.length === 1);
    await idle();
    expect([user.alerts, user.notices, user.banner()]).toEqual([[], [], [['@hana', 2]]]);
    // No fourth step follows 6,180: neither a refund nor a differing server balance came in.
    expect([user.balances, giftLedger.balanceOf('user-1').balance]).toEqual([[6200, 6190, 6180], 6180]);
  });

  it.each([
    ['of the send itself', 'root'],
    ['that names no path', 'none'],
    ['of a field the answer does not hold', 'unheld'],
    ["of another root's field", 'otherRoot'],
  ])('answered with its gift beside an error %s: refused, so the coins come back and the user is told why', async (_case, on) => {
    const user = await sender();
    await control('field-error', { on });
    user.tap(2);
    await settle(() => user.alerts.length === 1);
    await idle();
    expect([user.alerts, user.notices, user.banner(), giftLedger.sends]).toEqual([['Not enough coins to send this gift'], [], [], []]);
    // The refund returns both roses in one step, from 6,180 to 6,200.
    expect([user.balances, giftLedger.balanceOf('user-1').balance]).toEqual([[6200, 6190, 6180, 6200], 6200]);
  });

  describe('a send whose answer does not come', () => {
    const UNSURE = "Still unsure whether your gift was sent.";
    const lost = (operation: string) => graphql().failNext(1, { kind: 'drop' }, operation);
    // The numbers are the sends the ledger should hold, the balance it settles on, and the balance
    // reads in total, the one at the start included. The last row has 3: the start, the lost read
    // and the one answered.
    it.each([
      ['taken, then its connection cut', () => control('cut-answer', {}), 1, 6180, 2],
      ['dropped before the server took it', () => lost('SendGift'), 0, 6200, 2],
      ['dropped before the server took it, the first balance read after it lost too', () => [lost('SendGift'), lost('UserCoinBalance')], 0, 6200, 3],
    ])('%s: says it is unsure, gives nothing back, and the server settles the coins and the banner shows it once', async (_label, cut, sends, settled, reads) => {
      const user = await sender();
      await cut();
      user.tap(2);
      await settle(() => user.notices.length === 1);
      // In the row where the gift was taken, the local balance is 6,180 already after the taps, so
      // the read count is what shows that the server was asked.
      await settle(() => user.balanceReads() === reads && user.coins.loadedBalance === settled);
      // Another viewer's gift comes after the user's own on the same subscription: once it is in, the own one was met.
      const later = String((await control('deliver', { livestreamId: LIVE, giftId: 'gift-comet', fromUserId: 'user-2' })).id);
      await settle(() => user.taken.includes(later));
      await idle();
      expect(giftLedger.sends).toHaveLength(sends);
      expect(giftLedger.balanceOf('user-1').balance).toBe(settled);
      expect([user.alerts, user.notices]).toEqual([[], [UNSURE]]);
      expect(user.balances).toEqual(sends === 1 ? [6200, 6190, 6180] : [6200, 6190, 6180, 6200]);
      expect(user.banner()).toEqual([['@hana', 2]]);
      // Bears on the row with a recorded send; with an empty ledger the id compared is undefined
      // and nothing can match.
      expect(user.taken.filter((id) => id === giftLedger.sends[0]?.notificationId)).toEqual([]);
    });

    it.each([
      ['refused by the server', async () => void (await control('fail-next', { message: 'Gifts are paused in this broadcast' })), {}, 'Gifts are paused in this broadcast'],
      ['refused a connection before it went out', async () => undefined, { refusedOperation: 'SendGift' }, 'Connection error. Please check your internet connection.'],
    ])('%s: gives the coins back at once, takes the gift off the banner and says why', async (_label, arrange, options, reason) => {
      const user = await sender(options);
      await arrange();
      user.tap(2);
      await settle(() => user.alerts.length === 1);
      await idle();
      expect(user.alerts).toEqual([reason]);
      // One balance read, the one at the start, means the coins came back without asking the
      // server again.
      expect([user.notices, user.balanceReads(), user.balances, user.banner(), giftLedger.sends]).toEqual([[], 1, [6200, 6190, 6180, 6200], [], []]);
    });
  });

  describe('a viewing over gRPC that outlasts the stream registry\'s prune', () => {
    const MINUTE = 60_000;
    /** A gift from another viewer at `minute` of the viewing (the clock moved on to it first): its notification id. */
    const giftAt = async (start: number, minute: number) => {
      // Moves on by what is left until the target minute, so time already spent in earlier waits
      // does not shift it.
      await passFakeTime(start + minute * MINUTE - Date.now());
      return String((await control('deliver', { livestreamId: LIVE, giftId: 'gift-rose', fromUserId: 'user-2' })).id);
    };
    const shows = async (watching: { readonly taken: string[] }, id: string) => passFakeTime(30_000, () => watching.taken.includes(id));
    const watch = async () => {
      const watching = viewer({ transport: 'grpc', me: 'user-3', client: signedInClient('user-3') });
      await settle(() => session.grpc.openStreamCount() === 1);
      // The registry, and its prune timer, came with the stream.
      return { watching, start: Date.now() };
    };

    it('the connection refused for 8 s across the prune: the gift at minute 32 shows', async () => {
      const { watching, start } = await watch();
      // A gift 10 minutes before the prune: but for the refusal, the stream counts as delivering there.
      expect(await shows(watching, await giftAt(start, 20))).toBe(true);
      // Starting 4 s before the prune, the 8 s refusal covers it with 4 s on either side.
      await passFakeTime(start + PRUNE_INTERVAL_MS - 4_000 - Date.now());
      session.proxy.refuse(true);
      await passFakeTime(8_000);
      session.proxy.refuse(false);
      expect(await shows(watching, await giftAt(start, 32))).toBe(true);
    }, 60_000);

    it('a stream the server sends nothing on until a gift, 40 minutes: the gift at minute 35 shows', async () => {
      const { watching, start } = await watch();
      expect(await shows(watching, await giftAt(start, 35))).toBe(true);
      await passFakeTime(start + 40 * MINUTE - Date.now());
      expect(session.grpc.openStreamCount()).toBe(1);
    }, 60_000);

    it('the control: a gift stream no one listens to is pruned', async () => {
      // Opened directly from the service and never listened to, unlike the viewers' streams in the
      // two tests above.
      const stream = await ActiveLivestreamRPCService._instance.getGiftsStream(create(ActiveLivestreamSubscribeGiftsRequestSchema, { id: LIVE }));
      await settle(() => session.grpc.openStreamCount() === 1);
      await passFakeTime(PRUNE_INTERVAL_MS + 1_000, () => stream?.isDisposed === true);
      await passFakeTime(5_000, () => session.grpc.openStreamCount() === 0);
      expect([stream?.isDisposed, session.grpc.openStreamCount()]).toEqual([true, 0]);
    }, 60_000);
  });

  describe('a gRPC gift stream refused once, then served', () => {
    it.each([
      ['for its permission', Code.PermissionDenied, 1],
      ['as unavailable (the control)', Code.Unavailable, 0],
    ])('%s: a gift a minute after the refusal shows, and the viewing hears a permission refusal', async (_label, code, heard) => {
      const watching = viewer({ transport: 'grpc', me: 'user-3', client: signedInClient('user-3') });
      await settle(() => session.grpc.openStreamCount() === 1);
      // Armed before the streams are broken, so that the refusal meets the reopening call and not
      // a later one.
      await control('fail-next', { count: 1, code, method: 'SubscribeGifts' }, 'grpc');
      session.grpc.breakStreams(Code.Unavailable);
      await settle(() => session.callsOf('SubscribeGifts') === 2);
      const refusedAt = Date.now();
      await passFakeTime(refusedAt + 65_000 - Date.now());
      const later = String((await control('deliver', { livestreamId: LIVE, giftId: 'gift-rose', fromUserId: 'user-2' })).id);
      expect(await passFakeTime(5_000, () => watching.taken.includes(later))).toBe(true);
      // Counts permission refusals alone, so other errors reported while reconnecting do not
      // affect either row.
      expect(watching.reported.filter((error) => error instanceof ConnectError && error.code === Code.PermissionDenied)).toHaveLength(heard);
    }, 60_000);
  });

  it('serves every catalogue picture and animation from the content host', async () => {
    // These are real HTTP requests and nothing here moves a fake clock on, so real timers are
    // restored first.
    jest.useRealTimers();
    const files = GIFT_CATALOGUE.flatMap((gift) => [gift.file, ...(gift.animation ? [gift.animation.file] : []), ...gift.variants.map((v) => v.file)]);
    for (const file of files) {
      const response = await fetch(giftAssetUrl(file));
      // The file name is part of the compared pair so that a failure tells which asset was not
      // served.
      expect([file, response.status]).toEqual([file, 200]);
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });
});
