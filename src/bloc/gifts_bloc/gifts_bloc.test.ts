/*
 * Drives GiftsBloc by adding events, and by pushing notifications through fake gRPC and GraphQL
 * streams, then reads the resulting state together with what the fixture recorded: purchases,
 * refunds, alerts, requests, reports. Events are handled asynchronously, so a test awaits settle
 * before it looks at the outcome. Tests that need a loaded catalogue start from loaded, the others
 * from tracked; both register the fixture for disposal after the test. The money cases turn on one
 * distinction: a send known to have failed is refunded, while one whose fate is unknown is not.
 */
import { Fragment$GiftVariantConfig } from '../../clients/graphql/fragments/gift-variant-config.fragment';
import { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';
import { action, animation, gift } from '../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftsEvent } from './gifts_event';
import { GiftsStateReceiving, type GiftsState } from './gifts_state';
import { GiftsBloc } from './gifts_bloc';
import { GraphQLClientUnavailableError } from '../../clients/graphql_client/graphql_client';
import { TimeoutError } from '../../lib/completer';
import { ERROR_TEXTS, GraphQLLink, GraphQLLinkException } from '../../utilities/graphql_link/graphql_link';
import { HttpClientError, SocketError, type HttpClientErrorKind } from '../../utilities/graphql_link/interceptor_client';
import { giftNotificationJson, giftsFixture, settle } from './testing/gifts_fixture';
import { KEPT_LIVESTREAMS, KeptGiftIds, keptGiftIdsKey } from './kept_gift_ids';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import { FakeGraphQLClient } from '../authentication/testing/fake_graphql_client';
import { CoinsBloc } from '../coins_bloc/coins_bloc';

const fixtures: { dispose(): Promise<void> }[] = [];
afterEach(async () => {
  // Emptying the list as it is read keeps a fixture from being disposed again after the next test.
  // A test may register several, as the reload tests do.
  await Promise.all(fixtures.splice(0).map((f) => f.dispose()));
});

/**
 * Narrows the state for the assertions, and fails with the actual state in the message when the
 * bloc never reached receiving.
 */
function receiving(state: GiftsState): GiftsStateReceiving {
  if (!(state instanceof GiftsStateReceiving)) throw new Error(`not receiving: ${state.toString()}`);
  return state;
}

const catalogueGift = (id: string) => ({
  __typename: 'Gift',
  id,
  name: id,
  imageUrl: `https://media.test/${id}.png`,
  highlightIconUrl: null,
  price: 10,
  accentColor: null,
  priority: 0,
  backgroundImageUrl: null,
  animation: null,
  haptics: [],
  actions: [],
  variants: null,
});

/** The gift a taken send's answer holds, whole. */
const sentGift = catalogueGift('gift-rose');

/** A failure of the HTTP link as the GraphQL client hands it on, mapped to its fixed text. */
function linkFailure(kind: HttpClientErrorKind, notSent: boolean, cause?: unknown): GraphQLLinkException {
  const request = { method: 'POST', url: 'https://api.test/graphql', headers: {}, body: '{}', extra: {} } as const;
  // Only badResponse has an answer to carry, here a 502 without data; the other kinds leave the
  // response undefined.
  const response = kind === 'badResponse' ? { request, status: 502, headers: new Headers(), data: undefined } : undefined;
  // The notSent flag matters as much as the kind: connectionError with true is expected to end in
  // a refund, with false in an unsure notice.
  return new GraphQLLinkException(GraphQLLink._createCustomError(new HttpClientError(kind, request, response, cause, 'failed', notSent)));
}

/**
 * Fixtures have to be made through here, directly or by loaded, or afterEach does not know of
 * them.
 */
function tracked(options: Parameters<typeof giftsFixture>[0] = {}) {
  const fixture = giftsFixture(options);
  fixtures.push(fixture);
  return fixture;
}

type Fixture = ReturnType<typeof giftsFixture>;

/**
 * The catalogue answer is set before the load event is added, and the load has settled on return,
 * so callers begin with gift-rose known and, unless options prevent it, a live stream open.
 */
async function loaded(options: Parameters<typeof giftsFixture>[0] = {}) {
  const fixture = tracked(options);
  fixture.client.answer('GetAvailableGifts', { data: { gifts: [catalogueGift('gift-rose')] } });
  fixture.bloc.add(GiftsEvent.load());
  await settle(fixture.bloc);
  return fixture;
}

describe('GiftsBloc receive', () => {
  it('merges a repeat of the same sender and gift at its place and evicts the smallest, oldest combo', async () => {
    const { bloc } = await loaded();
    // Reversed, g3 is received first and g0 last. Each new gift goes to the front, so the list
    // reads g0, g1, g2, g3, with g3 the oldest.
    const entries = [3, 1, 2, 1].map((combo, i) => gift({ id: `g${i}`, title: `@u${i}`, combo })).reverse();
    for (const entry of entries) bloc.add(GiftsEvent.receive(entry));
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => [g.id, g.combo])).toEqual([['g0', 3], ['g1', 1], ['g2', 2], ['g3', 1]]);

    bloc.add(GiftsEvent.receive(gift({ id: 'again', title: '@u2', combo: 4 })));
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => [g.id, g.combo])).toEqual([['g0', 3], ['g1', 1], ['again', 6], ['g3', 1]]);

    // A fifth sender does not fit beside four entries. The lowest combo, 1, is shared by g1 and
    // g3; g3 is further back, hence older, and goes.
    bloc.add(GiftsEvent.receive(gift({ id: 'new', title: '@u9' })));
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => g.id)).toEqual(['new', 'g0', 'g1', 'again']);
  });

  it('evicts down to a lowered cap', async () => {
    const { bloc } = await loaded();
    for (let i = 0; i < 4; i++) bloc.add(GiftsEvent.receive(gift({ id: `g${i}`, title: `@u${i}` })));
    await settle(bloc);
    // Four gifts are shown when the cap drops to 2. The next gift must push out as many as it
    // takes, three of five, and not just one.
    bloc.maxBasicGifts = 2;
    bloc.add(GiftsEvent.receive(gift({ id: 'new', title: '@u9' })));
    await settle(bloc);
    expect(receiving(bloc.state).gifts).toHaveLength(2);
  });

  it('makes the first receiving state from a basic gift before any load, without touching the preference', async () => {
    const { bloc, preferences } = tracked();
    bloc.add(GiftsEvent.receive(gift({ id: 'only' })));
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => g.id)).toEqual(['only']);
    expect(await preferences.containsKey('gifts-received')).toBe(false);
  });

  it('queues an animated gift once per unit of its combo and changes no state', async () => {
    const { bloc, queue } = await loaded();
    const added = jest.spyOn(queue, 'addGift');
    bloc.add(GiftsEvent.receive(gift({ id: 'anim', combo: 3, animation: animation('lottie', 1000) })));
    await settle(bloc);
    // A combo of 3 means three plays, so the queue is called three times. The list of basic gifts
    // stays empty because animated gifts do not enter it.
    expect(added).toHaveBeenCalledTimes(3);
    expect(receiving(bloc.state).gifts).toEqual([]);
  });

  // The last two columns are the expected answers for a basic and for an animated gift. A cleared
  // display refuses basic gifts whatever the second switch says; that switch decides about
  // animated gifts only while the display is cleared. Without a session both are admitted.
  it.each([
    ['no session', undefined, true, true],
    ['clear display with animated gifts shown', { isClearDisplayActive: true, isAnimatedGiftsVisible: true }, false, true],
    ['clear display with animated gifts hidden', { isClearDisplayActive: true, isAnimatedGiftsVisible: false }, false, false],
    ['display not cleared', { isClearDisplayActive: false, isAnimatedGiftsVisible: false }, true, true],
  ])('admits gifts with %s', (_label, switches, basic, animated) => {
    const { bloc } = tracked({ switches });
    expect([bloc.shouldAddGiftToQueue(gift()), bloc.shouldAddGiftToQueue(gift({ animation: animation() }))]).toEqual([basic, animated]);
  });

  it('shows the first-gift dialog once, for the first basic gift a broadcaster ever receives', async () => {
    const { bloc, firstGiftDialogs } = await loaded({ viewMode: 'streamer', flags: ['livestream_gifts', 'compose_screen_first_gift_notification'] });
    bloc.add(GiftsEvent.receive(gift({ id: 'a', title: '@a' })));
    // Both gifts are basic and from different senders, so the second is no repeat of the first. It
    // still opens no dialog, as the first one has already turned firstTime off.
    bloc.add(GiftsEvent.receive(gift({ id: 'b', title: '@b' })));
    await settle(bloc);
    expect(firstGiftDialogs.map((g) => g.id)).toEqual(['a']);
    expect(receiving(bloc.state).firstTime).toBe(false);
  });
});

describe('GiftsBloc load', () => {
  it('with livestream_gifts off stays initial and ignores the state events', async () => {
    const { bloc, client } = tracked({ flags: [] });
    bloc.add(GiftsEvent.load());
    // These events act on a receiving state, and with the flag off there is none, so they must
    // pass without an effect or an error.
    for (const event of [GiftsEvent.hideQueuedGift(), GiftsEvent.clear(), GiftsEvent.setModalOpened(true), GiftsEvent.remove(gift())]) bloc.add(event);
    await settle(bloc);
    expect(bloc.state.$kind).toBe('initial');
    expect(client.requestsOf('GetAvailableGifts')).toHaveLength(0);
  });

  it('loads on a later load once livestream_gifts is on, with one queue listener', async () => {
    const { bloc, client, flags, queue } = tracked({ flags: [] });
    client.answer('GetAvailableGifts', { data: { gifts: [] } });
    bloc.add(GiftsEvent.load());
    await settle(bloc);
    // The flag changes between two loads of the same bloc. The first load must not count as done,
    // or the second would be ignored like any repeated load.
    flags.add('livestream_gifts');
    bloc.add(GiftsEvent.load());
    await settle(bloc);
    expect(bloc.state.$kind).toBe('receiving');
    const shown: string[] = [];
    // Subscribed only after the load, so shown holds just the states caused by the queue. One
    // queued gift must make exactly one, although load was called twice.
    bloc.subscribe((state) => shown.push(receiving(state).queuedGift?.gift.id ?? ''));
    await queue.addGift(gift({ id: 'once', animation: animation('image', 100) }));
    await settle(bloc);
    expect(shown).toEqual(['once']);
  });

  it('fetches the catalogue from the cache then the network, subscribes once and ignores a second load', async () => {
    const { bloc, client, grpcOpened, prefetched } = await loaded();
    bloc.add(GiftsEvent.load());
    await settle(bloc);
    // One load makes both requests: the cache answers quickly, the network brings the list up to
    // date. The repeated load adds nothing, or the two policies would appear again.
    expect(client.requestsOf('GetAvailableGifts').map((r) => r.fetchPolicy)).toEqual(['cache-first', 'network-only']);
    // Each list that arrives has its sounds fetched ahead.
    expect(prefetched).toEqual([1, 1]);
    expect(bloc.findGift('gift-rose')?.name).toBe('gift-rose');
    expect(grpcOpened()).toBe(1);
    expect(receiving(bloc.state).gifts).toEqual([]);
  });

  it('never subscribes a preview, and follows the transport flag', async () => {
    // A preview must open neither transport, so both counts are checked. The second fixture then
    // shows that the flag swaps gRPC for GraphQL and does not add one to the other.
    const preview = await loaded({ isPreview: true });
    expect([preview.grpcOpened(), preview.client.active().length]).toEqual([0, 0]);
    const graphql = await loaded({ flags: ['livestream_gifts', 'gifts_gql_subscription'] });
    expect([graphql.grpcOpened(), graphql.client.active('LivestreamGiftNotification').length]).toEqual([0, 1]);
  });
});

describe('GiftsBloc send', () => {
  it('shows a local send at once, spends its price once and queues the combo', async () => {
    const { bloc, purchases } = await loaded();
    const sent: string[] = [];
    bloc.giftsSentStream.subscribe((item) => sent.push(item.gift.id));
    // The second argument marks a send shown locally, the third is the target user and the last is
    // the count. The count of 3 becomes the combo, while purchases holds the price of 10 once, not
    // 30.
    bloc.add(GiftsEvent.send(gift({ id: 'tap', price: 10 }), true, undefined, 3));
    await settle(bloc);
    expect(purchases).toEqual([10]);
    expect(sent).toEqual(['tap']);
    expect(receiving(bloc.state).gifts.map((g) => g.combo)).toEqual([3]);
  });

  it('sends no userId or variantId keys when there is no target or variant', async () => {
    const { bloc, client } = await loaded();
    client.answer('SendGift', { data: { livestreamGift: sentGift } });
    bloc.add(GiftsEvent.send(gift({ giftId: 'gift-rose' }), false, undefined, 2));
    await settle(bloc);
    expect(client.requestsOf('SendGift').map((r) => [r.variables, r.fetchPolicy])).toEqual([[{ livestreamId: 'live-1', giftId: 'gift-rose', quantity: 2 }, 'no-cache']]);
  });

  it('picks a random variant and sends its id and picture', async () => {
    // With two variants, 0.9 falls in the upper half of the range, which picks the second one,
    // silver. A fixed value also makes both sends below land on the same variant.
    const { bloc, client } = await loaded({ random: 0.9 });
    const variants = Fragment$GiftVariantConfig.fromJson({
      __typename: 'GiftVariantConfig',
      id: 'v',
      mode: 'Random',
      variants: [
        { __typename: 'GiftVariant', id: 'gold', imageUrl: 'https://media.test/gold.png', accentColor: null, animation: null },
        { __typename: 'GiftVariant', id: 'silver', imageUrl: 'https://media.test/silver.png', accentColor: '#C0C0C0', animation: null },
      ],
    });
    const shown: string[] = [];
    bloc.giftsStream.subscribe((g) => shown.push(g.imageUrl));
    bloc.add(GiftsEvent.send(gift({ variants, targetUserId: 'guest' }), true, undefined, 1));
    // The local send above only shows the gift, while this one goes to the server. So shown holds
    // one picture, and the first SendGift request is this one, with the variant and the user it is
    // for.
    bloc.add(GiftsEvent.send(gift({ variants }), false, 'guest', 1));
    await settle(bloc);
    expect(shown).toEqual(['https://media.test/silver.png']);
    expect(client.requestsOf('SendGift')[0]?.variables).toMatchObject({ variantId: 'silver', userId: 'guest' });
  });

  // In these cases the send counts as failed, so the coins go back. An error listed in the answer
  // counts even when the gift's data came beside it, and data that is null or incomplete counts as
  // failure without any error. Where the answer brings no message of its own, a fixed text is
  // shown; the client that could not be loaded does not show its "no client".
  it.each([
    ['a GraphQL error', { errors: [{ message: 'Not enough coins' }] }, 'Not enough coins'],
    ['a connection that was never made', { linkError: linkFailure('connectionError', true) }, ERROR_TEXTS.connectionError],
    ['a GraphQL client that could not be loaded', { linkError: new GraphQLClientUnavailableError('no client') }, 'An unknown error occurred'],
    ["the gift's data beside an error of a field it does not hold", { data: { livestreamGift: sentGift }, errors: [{ message: 'Not enough coins', path: ['livestreamGift', 'transaction', 'id'] }] }, 'Not enough coins'],
    ["the gift's data beside an error of another root's field", { data: { livestreamGift: sentGift }, errors: [{ message: 'Not enough coins', path: ['wallet', 'balance'] }] }, 'Not enough coins'],
    ['its root null with no error', { data: { livestreamGift: null } }, 'An unknown error occurred'],
    ['its data leaving out fields it was asked for, with no error', { data: { livestreamGift: { id: 'gift-rose' } } }, 'An unknown error occurred'],
  ])('refunds price × count once and alerts once on %s', async (_label, answer, message) => {
    const { bloc, client, refunds, alerts, notices, balanceReads } = await loaded();
    client.answer('SendGift', answer);
    bloc.add(GiftsEvent.send(gift({ price: 10 }), false, undefined, 3));
    await settle(bloc);
    // Price 10 × count 3 gives a single refund of 30, not three refunds of 10.
    expect(refunds).toEqual([30]);
    expect(alerts).toEqual([['Error', message]]);
    // The outcome is certain here, so there is no unsure notice and no need to read the balance
    // again.
    expect([notices, balanceReads()]).toEqual([[], 0]);
  });

  // Both start at 6,200 and spend 10. With no balance pushed since, the refusal gives the 10 back:
  // 6,190 + 10 = 6,200. When the server's own 6,190 arrived first, that figure stands; adding the
  // refund on top would show 10 coins the server does not hold.
  it.each([
    ['the server took it and gave its balance before the refusal came', true, 6_190],
    ['the server refused it and gave no balance since', false, 6_200],
  ])("shows the balance the server holds after a refused send: %s", async (_label, pushedFirst, shown) => {
    const balance = (coins: number) => Fragment$UserCoinBalance.fromJson({ __typename: 'UserCoinBalance', id: 'b', purchasedBalance: coins, earnedBalance: 0, earnedBalanceStr: '0', balance: coins });
    const server = new FakeGraphQLClient().answer('UserCoinBalance', { data: { userCoinBalance: balance(6_200).toJson() } });
    // A real CoinsBloc takes part, reading from its own fake server, because the result depends on
    // how its spending, refund and pushed balance combine.
    const coins = new CoinsBloc(server, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
    coins.initialize();
    // The 6,200 has to be in before the purchase below, so that the spending starts from a known
    // balance.
    await coins.settled();
    const { bloc, client } = await loaded({ coins });
    // Does nothing until the SendGift request is made, which puts the real refusal in its place.
    // The bloc must therefore settle after the send and before refuse is called, or the request
    // would stay open.
    let refuse = () => undefined as void;
    client.answer('SendGift', () => new Promise((resolve) => (refuse = () => resolve({ errors: [{ message: 'Not enough coins' }] }))));
    // The sheet spends as it sends.
    coins.purchase(10);
    bloc.add(GiftsEvent.send(gift({ giftId: 'gift-rose', price: 10 }), false, undefined, 1));
    await settle(bloc);
    // Arrives between the spending and the refusal; that order is what the two cases differ in.
    if (pushedFirst) coins.updateBalance(balance(6_190));
    refuse();
    await settle(bloc);
    await coins.settled();
    expect(coins.loadedBalance).toBe(shown);
    await coins.close();
  });

  // In each of these the request may have reached the server. A refund could pay back a gift that
  // was in fact delivered, so the balance is read from the server instead of being worked out
  // here.
  it.each([
    ['a connection lost after the send went out', linkFailure('unknown', false, new SocketError('reset'))],
    ['the time limit', new TimeoutError('GraphQL mutation timed out')],
    ['an answer that is not GraphQL', linkFailure('badResponse', false)],
    ['a browser failure while online', linkFailure('connectionError', false)],
  ])('on %s gives nothing back, keeps the banner, says it is unsure and reads the balance again', async (_label, linkError) => {
    const { bloc, client, refunds, alerts, notices, balanceReads, pushGrpc } = await loaded({ me: 'me' });
    const own = gift({ id: 'local', giftId: 'gift-rose', title: '@me', subtitle: 'sent Rose', price: 10 });
    // Three local taps build one banner with combo 3; the single non-local send further down
    // carries the same three to the server.
    for (let i = 0; i < 3; i++) bloc.add(GiftsEvent.send(own, true, undefined, 1));
    client.answer('SendGift', { linkError });
    bloc.add(GiftsEvent.send(gift({ giftId: 'gift-rose', price: 10 }), false, undefined, 3));
    await settle(bloc);
    // The server did take the gift, and its notification comes in after the error. The banner
    // already shows those three, so it must be used up quietly: counted again, the combo would be
    // 6 or a second entry would appear.
    pushGrpc([{ id: 'S1', title: 'me', giftId: 'gift-rose', quantity: 3, user: { id: 'me', username: 'me' } }]);
    await settle(bloc);
    expect([refunds, alerts, balanceReads()]).toEqual([[], [], 1]);
    expect(notices).toEqual(["Still unsure whether your gift was sent."]);
    expect(receiving(bloc.state).gifts.map((g) => [g.id, g.combo])).toEqual([['local', 3]]);
    // A single request shows that the send was not repeated after the failure; a repeat could
    // deliver, and charge for, the gift twice.
    expect(client.requestsOf('SendGift')).toHaveLength(1);
  });

  // The columns are the taps of each burst, the count of the refused send and the combos left.
  // Bursts of 2 and 3 make a banner of 5, and 5 − 3 leaves 2. A burst of 3 refused whole leaves 0,
  // so the entry is removed and not kept with an empty combo.
  it.each([
    ['the whole burst refused: the banner goes', [3], 3, []],
    ['a later burst refused: the banner keeps the sent taps', [2, 3], 3, [2]],
  ])("takes a refused send back from the sender's own banner: %s", async (_label, bursts, refused, combos) => {
    const { bloc, client } = await loaded();
    const own = gift({ giftId: 'gift-rose', title: '@me', subtitle: 'sent Rose', price: 10 });
    for (const taps of bursts) {
      for (let i = 0; i < taps; i++) bloc.add(GiftsEvent.send(own, true, undefined, 1));
      await settle(bloc);
    }
    client.answer('SendGift', { errors: [{ message: 'Not enough coins' }] });
    // Same gift id as the banner, but not shown locally: this is the request whose refusal has to
    // find the banner and lower it.
    bloc.add(GiftsEvent.send(gift({ giftId: 'gift-rose', price: 10 }), false, undefined, refused));
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => g.combo)).toEqual(combos);
  });
});

describe('GiftsBloc live intake', () => {
  it('takes each gRPC notification once, whatever replays, reorders or repeats', async () => {
    const { bloc, pushGrpc } = await loaded();
    pushGrpc([{ id: 'A', title: '@a', giftId: 'x' }, { id: 'B', title: '@b', giftId: 'x' }]);
    pushGrpc([{ id: 'B', title: '@b', giftId: 'x' }, { id: 'C', title: '@c', giftId: 'x' }]);
    // An older list arrives after a newer one. Every id in it was already taken, so neither the
    // order nor the combos change, and the result stays newest first.
    pushGrpc([{ id: 'A', title: '@a', giftId: 'x' }, { id: 'B', title: '@b', giftId: 'x' }]);
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => g.id)).toEqual(['C', 'B', 'A']);
  });

  it('shows nothing an entry finds held from before, even when it comes again, and shows what is sent while the user watches; held again as the stream comes back, what is new shows', async () => {
    const { bloc, pushGrpc } = await loaded();
    // The second argument marks the list as held from before the user came. A is never shown, but
    // its id is remembered, which is why the live push that repeats it shows B alone.
    pushGrpc([{ id: 'A', title: '@a', giftId: 'x' }], true);
    pushGrpc([{ id: 'A', title: '@a', giftId: 'x' }, { id: 'B', title: '@b', giftId: 'x' }]);
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => g.id)).toEqual(['B']);
    // Opens the stream anew while the user is still watching. A held list now means something else
    // than on entry: C was sent during the gap and must show, while B is known and must not
    // repeat.
    GiftsBloc.switchGiftsSubscription(true);
    await settle(bloc);
    pushGrpc([{ id: 'B', title: '@b', giftId: 'x' }, { id: 'C', title: '@c', giftId: 'x' }], true);
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => g.id)).toEqual(['C', 'B']);
  });

  describe('across a reload: a new session on the same device', () => {
    const GQL = ['livestream_gifts', 'gifts_gql_subscription'];
    const shown = (bloc: GiftsBloc) => receiving(bloc.state).gifts.map((g) => g.id);

    it.each([
      ['gRPC', ['livestream_gifts'], (f: Fixture, ids: string[]) => f.pushGrpc(ids.map((id) => ({ id, title: `@${id}`, giftId: 'x' })))],
      ['GraphQL', GQL, (f: Fixture, ids: string[]) => ids.forEach((id) => f.pushGraphQL(giftNotificationJson(id, { title: id })))],
    ] as const)('over %s shows none of what the last page took in again, whatever the stream brings back', async (_, flags, push) => {
      // The shared store plays the device: it is all the second fixture has from the first. With
      // it, A and B are recognised after the reload and only C shows; with a store of its own each
      // page would show all three.
      const preferences = new MemoryPreferences();
      // The page is reloaded, not left: nothing is closed before the next one starts.
      const before = await loaded({ flags: [...flags], preferences });
      push(before, ['A', 'B']);
      await settle(before.bloc);
      const after = await loaded({ flags: [...flags], preferences });
      push(after, ['A', 'B', 'C']);
      await settle(after.bloc);
      expect([shown(before.bloc), shown(after.bloc)]).toEqual([['B', 'A'], ['C']]);
    });

    // Each case spoils the store before the bloc is made. One wrong entry voids the whole list: in
    // ["A",7] the id A is readable, yet A is still shown. A damaged memory may repeat a gift but
    // must never hide one.
    it.each([
      ['not JSON', (p: MemoryPreferences) => p.values.set(keptGiftIdsKey('live-1'), '{oops')],
      ['not a list', (p: MemoryPreferences) => void p.setString(keptGiftIdsKey('live-1'), '{"A":true}')],
      ['a list of more than ids', (p: MemoryPreferences) => void p.setString(keptGiftIdsKey('live-1'), '["A",7]')],
      ['a store that cannot be read', (p: MemoryPreferences) => void (p.failing = true)],
    ])('reads %s as nothing taken in: every gift shows, nothing is reported', async (_, spoil) => {
      const preferences = new MemoryPreferences();
      spoil(preferences);
      const fixture = await loaded({ preferences });
      fixture.pushGrpc([{ id: 'A', title: '@a', giftId: 'x' }, { id: 'B', title: '@b', giftId: 'x' }]);
      await settle(fixture.bloc);
      expect([shown(fixture.bloc), fixture.reported]).toEqual([['B', 'A'], []]);
    });

    it('keeps the latest ids of a livestream and of the latest livestreams only', async () => {
      const preferences = new MemoryPreferences();
      // The bound of 3 ids is smaller than the four written per livestream, so "a", the earliest,
      // is dropped.
      const kept = new KeptGiftIds(async () => preferences, 3);
      // The <= writes one livestream more than may be kept, so live-0 has to go while live-1, the
      // next oldest, stays.
      for (let i = 0; i <= KEPT_LIVESTREAMS; i++) await kept.write(`live-${i}`, ['a', 'b', 'c', 'd']);
      expect(await kept.read(`live-${KEPT_LIVESTREAMS}`)).toEqual(['b', 'c', 'd']);
      expect([await preferences.containsKey(keptGiftIdsKey('live-0')), await preferences.containsKey(keptGiftIdsKey('live-1'))]).toEqual([false, true]);
    });
  });

  it('drops GraphQL results without data and repeats, also across a switch of transport', async () => {
    const fixture = await loaded({ flags: ['livestream_gifts', 'gifts_gql_subscription'] });
    // The failed result comes first on purpose: the gift after it must still get through, so an
    // error may not end the subscription.
    fixture.client.deliver('LivestreamGiftNotification', { errors: [{ message: 'boom' }] });
    fixture.pushGraphQL(giftNotificationJson('n1', { title: 'a' }));
    fixture.pushGraphQL(giftNotificationJson('n1', { title: 'a' }));
    await settle(fixture.bloc);
    fixture.flags.delete('gifts_gql_subscription');
    // Changing the flag alone does not move the bloc; this call makes it choose its transport
    // again, and the GraphQL subscription must be closed by then.
    GiftsBloc.switchGiftsSubscription(true);
    await settle(fixture.bloc);
    // n1 was taken over GraphQL and now comes over gRPC. The ids taken outlast the transport, so
    // its combo stays 1 and only n2 is added.
    fixture.pushGrpc([{ id: 'n1', title: 'a' }, { id: 'n2', title: 'b' }]);
    await settle(fixture.bloc);
    expect(fixture.client.active('LivestreamGiftNotification')).toHaveLength(0);
    expect(receiving(fixture.bloc.state).gifts.map((g) => [g.id, g.combo])).toEqual([['n2', 1], ['n1', 1]]);
  });

  it("consumes the user's own notification once for a send shown locally, and shows own sends from elsewhere", async () => {
    const { bloc, client, pushGrpc } = await loaded({ me: 'me' });
    client.answer('SendGift', { data: { livestreamGift: sentGift } });
    // The local send puts up the banner; the next one goes to the server and leaves one
    // notification to expect.
    bloc.add(GiftsEvent.send(gift({ id: 'local', title: '@me', giftId: 'gift-rose' }), true, undefined, 1));
    bloc.add(GiftsEvent.send(gift({ giftId: 'gift-rose' }), false, undefined, 2));
    await settle(bloc);
    const mine = { title: 'me', giftId: 'gift-rose', quantity: 2, user: { id: 'me', username: 'me' } };
    // The two differ only in id. S1 answers the one send made here and is used up; nothing is left
    // to match S2, so it counts as sent from another device and is shown.
    pushGrpc([{ id: 'S1', ...mine }, { id: 'S2', ...mine }]);
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => [g.id, g.combo])).toEqual([['S2', 2], ['local', 1]]);
  });

  describe("a gift's picture fetched ahead", () => {
    const never = () => new Promise<void>(() => undefined);
    // setImmediate and nextTick stay real, so work that waits on them goes on while the clock
    // stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    // Two pictures on a host that never answers, warmed side by side: both bounds run out together, 3 s after they came.
    it.each([
      ['never settles: every gift shown 3 s after they came, not later', never, 3_000, 2],
      ['fails: shown at once, the failures reported', async () => Promise.reject(new Error('404')), 0, 2],
      ['loads: shown at once', async () => undefined, 0, 0],
    ])('whose host %s', async (_, warm, waitMs, reports) => {
      // Only addresses containing "dead" get the behaviour under test; any other picture, like
      // C's, loads at once.
      const fixture = await loaded({ precacheImage: (url) => (url.includes('dead') ? warm() : Promise.resolve()) });
      // Gives an empty list when the bloc is not receiving, where the shared helper would throw.
      const shown = () => (fixture.bloc.state instanceof GiftsStateReceiving ? fixture.bloc.state.gifts.map((g) => g.id) : []);
      fixture.pushGrpc([{ id: 'A', title: '@a', giftId: 'x', imageUrl: 'https://dead.test/a.png' }]);
      fixture.pushGrpc([{ id: 'B', title: '@b', giftId: 'x', imageUrl: 'https://dead.test/b.png' }, { id: 'C', title: '@c', giftId: 'x', imageUrl: 'https://media.test/c.png' }]);
      await settle(fixture.bloc);
      if (waitMs > 0) {
        // C's picture is ready, yet C is held back too: gifts show in the order they came, so it
        // waits for A and B.
        expect(shown()).toEqual([]);
        await jest.advanceTimersByTimeAsync(waitMs);
        await settle(fixture.bloc);
      }
      expect(shown()).toEqual(['C', 'B', 'A']);
      // Two reports belong to A and B, whether their pictures failed or ran out of time; C adds
      // none.
      expect(fixture.reported).toHaveLength(reports);
    });
  });

  it('shows the error toast when no gift stream can be opened', async () => {
    const fixture = await loaded({ noStream: true });
    expect(fixture.toasts).toEqual(['Gifts subscription failed, please reload the livestream and contact support if the problem persists.']);
  });
});

describe('GiftsBloc queued gift', () => {
  // Items with the same title and subtitle count as one combo, so the default subtitle makes a
  // repeat and another subtitle a different gift.
  const item = (id: string, title: string, subtitle = 'sent Rose') => new QueuedGiftItem(gift({ id, title, subtitle, animation: animation() }));

  it('counts a combo up on the same notification and replaces it for another gift', async () => {
    const { bloc } = await loaded();
    bloc.add(GiftsEvent.displayQueuedGift(item('q1', '@a')));
    bloc.add(GiftsEvent.displayQueuedGift(item('q2', '@a')));
    bloc.add(GiftsEvent.displayQueuedGift(item('q3', '@a')));
    await settle(bloc);
    // The first item's id stays while the combo rises to 3. The list of basic gifts does the
    // opposite and takes the id of the repeat.
    expect([receiving(bloc.state).queuedGift?.gift.id, receiving(bloc.state).queuedGift?.gift.combo]).toEqual(['q1', 3]);
    bloc.add(GiftsEvent.displayQueuedGift(item('q4', '@a', 'sent Crown')));
    await settle(bloc);
    expect(receiving(bloc.state).queuedGift?.gift.id).toBe('q4');
  });

  it.each([
    ['nothing waits', undefined, false],
    ['the same sender waits', ['@a', 'sent Crown'], true],
    ['the same gift waits', ['@b', 'sent Rose'], true],
    ['another sender and gift wait', ['@b', 'sent Crown'], false],
  ] as const)('hideQueuedGift when %s keeps it: %s', async (_label, waiting, kept) => {
    const { bloc, queue } = await loaded();
    if (waiting) {
      // Occupies the queue for its 1000 ms, so the gift added next is still waiting when the hide
      // event comes.
      await queue.addGift(gift({ id: 'playing', animation: animation('image', 1000) }));
      await queue.addGift(gift({ id: 'w', title: waiting[0], subtitle: waiting[1], animation: animation() }));
      await settle(bloc);
    }
    // Added after the queue has settled, because a gift the queue releases also becomes the queued
    // gift and would otherwise take the place of q1.
    bloc.add(GiftsEvent.displayQueuedGift(item('q1', '@a')));
    await settle(bloc);
    bloc.add(GiftsEvent.hideQueuedGift());
    await settle(bloc);
    expect(receiving(bloc.state).queuedGift !== undefined).toBe(kept);
  });

  it('clear keeps the queued gift; remove drops every entry sharing the id; the modal flag follows', async () => {
    const { bloc } = await loaded();
    bloc.add(GiftsEvent.displayQueuedGift(item('q1', '@a')));
    const shared = gift({ id: 'same', title: '@x' });
    bloc.add(GiftsEvent.receive(shared));
    // The same id under another sender makes a separate entry, not a repeat. Removing by id has to
    // take both and leave "other".
    bloc.add(GiftsEvent.receive(gift({ id: 'same', title: '@y' })));
    bloc.add(GiftsEvent.receive(gift({ id: 'other', title: '@z' })));
    bloc.add(GiftsEvent.remove(shared));
    bloc.add(GiftsEvent.setModalOpened(true));
    await settle(bloc);
    expect(receiving(bloc.state).gifts.map((g) => g.id)).toEqual(['other']);
    // Empties the list of basic gifts alone; the queued gift and the modal flag set above have to
    // survive it.
    bloc.add(GiftsEvent.clear());
    await settle(bloc);
    expect([receiving(bloc.state).gifts.length, receiving(bloc.state).queuedGift?.gift.id, receiving(bloc.state).isModalOpened]).toEqual([0, 'q1', true]);
  });

  it('runs a released gift’s actions and mirrors it as the queued gift', async () => {
    const { bloc, queue, coinAdds } = await loaded();
    // The amount travels as JSON text inside the action, so the 50 in coinAdds shows that it was
    // parsed and the action run once.
    await queue.addGift(gift({ id: 'coin', animation: animation('image', 100), actions: [action('show-coin-add', '{"amount":50}')] }));
    await settle(bloc);
    expect(coinAdds).toEqual([50]);
    expect(receiving(bloc.state).queuedGift?.gift.id).toBe('coin');
  });
});
