/*
 * Drives the watch screen controller through its ports and view and checks its queries, its state
 * and the order of its side effects. Most tests use a client that leaves each query pending until
 * the test replies by index, so answers can arrive late, out of order or after closing. Port and
 * view calls go into one journal, which makes their relative order visible. One group runs the
 * real Apollo client over a counting link to show how the cache changes the number of requests.
 * Some start-up state outlives a controller, so it is reset before each test.
 */
import type { GraphQLOperationClient, GraphQLOperationException, GraphQLOperationResult, JsonObject, QueryOptions } from '../../../clients/graphql/runtime';
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { livestream, user, watchScreenActionCard } from '../../../clients/graphql/testing/payloads';
import { ApolloGraphQLClient } from '../../../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../../clients/graphql_client/persisted_cache';
import { Completer } from '../../../lib/completer';
import { Broadcast } from '../../../lib/observable';
import { WatchScreenController, WatchScreenProcess, type WatchScreenPorts, type WatchScreenView } from './watch_screen_controller';

interface Call {
  readonly operation: string;
  readonly variables: JsonObject;
  readonly fetchPolicy: string | null;
  /**
   * Completed by the test through `reply`; until then the controller's load stays pending.
   */
  readonly answer: Completer<GraphQLOperationResult<unknown>>;
}

/**
 * Adds empty guests and badges to the shared livestream payload, so a grid entry can be told apart
 * by its number alone: 3 becomes `livestream-3`.
 */
const stream = (n: number) => ({ ...livestream(n), guests: [], user: { ...user(n), badges: [] } });

/**
 * A whole discover answer. The livestream numbers and the card count vary so that a test can tell
 * which answer landed; the single filter `f-music` stays the same.
 */
function discoverData(livestreamNumbers: readonly number[], cards = 1): JsonObject {
  return {
    watchScreenActionCards: Array.from({ length: cards }, () => watchScreenActionCard()),
    watchScreenActions: [],
    livestreams: livestreamNumbers.map(stream),
    scheduledEvents: [],
    livestreamFilters: [{ __typename: 'LivestreamFilter', id: 'f-music', label: 'music' }],
  };
}

/**
 * Runs the query's own parser on the raw data, as the controller reads parsed results. Data and
 * exception are independent, so a partial answer with both is possible. The source reads `network`
 * even where a reply stands for a cached page.
 */
const answer = <T,>(options: QueryOptions<T>, data: JsonObject | null, exception: GraphQLOperationException | null = null): GraphQLOperationResult<T> => ({
  data,
  exception,
  parsedData: data ? options.parserFn(data) : null,
  source: 'network',
});

/**
 * The two kinds of failure the controller tells apart: here the link failed and there is no server
 * answer, below the server answered with errors. The first leads to a quiet retry for the discover
 * page, the second to a toast.
 */
const transportFailure: GraphQLOperationException = { graphqlErrors: [], linkException: new Error('socket hang up') };
const graphqlFailure: GraphQLOperationException = { graphqlErrors: [{ message: 'nope', path: null, extensions: null } as never], linkException: null };

/**
 * Records each query in the order it was asked and leaves it unanswered. The index in `calls` is
 * the handle a test uses to answer it.
 */
class FakeClient implements GraphQLOperationClient {
  readonly calls: Call[] = [];
  /**
   * The options stay out of `Call` so that tests compare only plain fields, while `reply` can
   * still find the parser that belongs to the query.
   */
  private readonly options = new Map<Call, QueryOptions<unknown>>();

  query<T>(options: QueryOptions<T>): Promise<GraphQLOperationResult<T>> {
    // The operation name is taken from the first definition in the document and is empty if that
    // one has no name.
    const call: Call = {
      operation: options.document.definitions.map((d) => ('name' in d ? d.name?.value : ''))[0] ?? '',
      variables: options.variables,
      fetchPolicy: options.fetchPolicy,
      answer: new Completer(),
    };
    this.calls.push(call);
    this.options.set(call, options as QueryOptions<unknown>);
    return call.answer.promise as Promise<GraphQLOperationResult<T>>;
  }

  /**
   * Throws instead of returning a dummy result, so a controller that began to send mutations would
   * fail here at once.
   */
  mutate(): never {
    throw new Error('not used');
  }

  subscribe(): never {
    throw new Error('not used');
  }

  /**
   * Answers may be given in an order other than the one asked. An index without a call throws,
   * which points to a query that was expected but not sent.
   */
  reply(index: number, data: JsonObject | null, exception: GraphQLOperationException | null = null): void {
    const call = this.calls[index];
    const options = call && this.options.get(call);
    if (!call || !options) throw new Error(`no call ${index}`);
    call.answer.complete(answer(options, data, exception));
  }
}

/**
 * A zero timeout runs after the queued promise callbacks have drained, so the controller's
 * reaction to a reply is complete when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds one controller with its own client, flags, preferences and journal, so two calls model
 * two open screens. The defaults describe a quiet device: flags off, no recording, nothing
 * prompted yet. Overrides are spread last and replace whole ports.
 */
function setUp(overrides: Partial<WatchScreenPorts> = {}) {
  const client = new FakeClient();
  const refreshes = new Broadcast<void>();
  const languages = new Broadcast<void>();
  const toasts: GraphQLOperationException[] = [];
  const flags = new Map<string, boolean>();
  const prefs = new Map<string, boolean>();
  const journal: string[] = [];
  let overshoot = 0;
  const dialog = new Completer<void>();
  const ports: WatchScreenPorts = {
    client: () => client,
    discoverInputs: () => ({ hasRatedApp: true, installedApps: ['instagram'], permissions: ['camera'] }),
    showGQLExceptionToast: (e) => toasts.push(e),
    isFlagEnabled: async (name) => flags.get(name) ?? false,
    // Reads the same `flags` map as the named flags, under the key `flip`, but synchronously.
    isFirstScreenFlipped: () => flags.get('flip') ?? false,
    getBool: async (key) => prefs.get(key),
    setBool: async (key, value) => void prefs.set(key, value),
    notificationPrompt: { hasPrompted: async () => false, showNativePrompt: async () => void journal.push('prompt') },
    screenRecording: { initialize: () => undefined, isScreenRecording: async () => false, listen: () => () => undefined },
    livestreamStream: { listen: (listener) => refreshes.subscribe(listener) },
    initializeScheduledEventsData: async () => void journal.push('events data'),
    loadBannersIfNeeded: async () => void journal.push('banners'),
    loadEventsIfNeeded: async () => void journal.push('events'),
    loadMergedEventsIfNeeded: async () => void journal.push('merged'),
    reloadSideLists: () => void journal.push('side lists'),
    // Hands back the unsubscribe function of the broadcast, which lets a test see whether closing
    // the screen really stops the reload.
    onLanguageChange: (reload) => languages.subscribe(() => void reload()),
    disposeServices: () => void journal.push('disposed'),
    ...overrides,
  };
  const view: WatchScreenView = {
    showFreeCoinsDialog: () => {
      journal.push('free coins');
      // Stays open until the test completes `dialog`, which makes visible what start-up holds back
      // behind it.
      return dialog.promise;
    },
    showDeferredReferral: () => void journal.push('referral'),
    showWatermark: () => void journal.push('watermark'),
    hideWatermark: () => void journal.push('no watermark'),
    // Read afresh at each call, so a test can change the value through `pin` after the controller
    // was built.
    pinnedOvershoot: () => overshoot,
    scrollToPinLine: () => void journal.push('scroll to pin line'),
  };
  const controller = new WatchScreenController(ports, view);
  return { client, controller, refreshes, languages, toasts, flags, prefs, journal, dialog, pin: (value: number) => (overshoot = value) };
}

/**
 * Null means the grid shows its skeleton; an empty array is a loaded or initial grid without
 * entries. Tests rely on the difference.
 */
const ids = (controller: WatchScreenController) => controller.state.livestreams?.map((l) => l.id) ?? null;

// Without this, the free coins dialog shown in one test would be suppressed in another, and
// results would depend on the order of the tests.
beforeEach(() => WatchScreenProcess.resetForTesting());

describe('WatchScreenController discover loads', () => {
  it('shows the skeleton, the cached answer, then a silent network answer that replaces it whole', async () => {
    const { client, controller } = setUp();
    const states: (string | null)[] = [];
    controller.subscribe((s) => states.push(s.discover === null ? 'skeleton' : `grid ${s.livestreams?.map((l) => l.id).join('+')}`));
    void controller.fetchDiscover({ cache: true });
    // No await is needed before this check: the query goes out during the call to `fetchDiscover`
    // itself.
    expect(client.calls[0]).toMatchObject({ fetchPolicy: 'cache-first', variables: { hasRatedApp: true, installedApps: ['instagram'], permissions: ['camera'] } });
    // The key must be absent, not null, when no filter is chosen.
    expect(client.calls[0]?.variables).not.toHaveProperty('activeFilter');
    client.reply(0, discoverData([1, 2], 2));
    await settle();
    expect(client.calls[1]).toMatchObject({ fetchPolicy: 'network-only' });
    client.reply(1, discoverData([3], 1));
    await settle();
    // Three notices only: the second load sends none when it starts, so the cached grid stays
    // visible until the network answer replaces it.
    expect(states).toEqual(['skeleton', 'grid livestream-1+livestream-2', 'grid livestream-3']);
    expect(controller.state.discover?.watchScreenActionCards).toHaveLength(1);
    // The network answer ends the chain; only a load that began with the cache is followed by
    // another.
    expect(client.calls).toHaveLength(2);
  });

  it('a livestream-stream signal reloads silently from the network, for every open screen', async () => {
    const first = setUp();
    // The second screen listens to the first one's broadcast, so one signal reaches both, as with
    // a stream shared by the app.
    const second = setUp({ livestreamStream: { listen: (l) => first.refreshes.subscribe(l) } });
    first.controller.start();
    second.controller.start();
    first.refreshes.emit();
    expect(first.client.calls.map((c) => c.fetchPolicy)).toEqual(['cache-first', 'network-only']);
    expect(second.client.calls).toHaveLength(2);
    expect(first.controller.state.discover).toBeNull();
    // Neither query has been answered yet, so the page is still null while the grid holds its
    // empty list.
    expect(first.controller.state.livestreams).toEqual([]);
    first.controller.close();
    first.refreshes.emit();
    expect(first.client.calls).toHaveLength(2);
    // Closing removes only the closed screen's subscription: the first client stays at two calls
    // while the second gets its third.
    expect(second.client.calls).toHaveLength(3);
  });

  it('a change of language asks the page again from the network, with its banners and events, while the page shows what it had', async () => {
    const { client, controller, languages, journal } = setUp();
    controller.start();
    // A cached start sends two queries, and both must be answered before the language changes, or
    // the page would have nothing settled to keep.
    client.reply(0, discoverData([1]));
    await settle();
    client.reply(1, discoverData([1]));
    await settle();
    languages.emit();
    expect(client.calls.map((c) => c.fetchPolicy)).toEqual(['cache-first', 'network-only', 'network-only']);
    expect(journal).toContain('side lists');
    // The reload is still unanswered here, so this shows that it did not clear the grid.
    expect(ids(controller)).toEqual(['livestream-1']);
    controller.close();
    languages.emit();
    expect(client.calls).toHaveLength(3);
  });

  it('of overlapping loads only the most recently asked-for answer lands, whatever the order of the answers', async () => {
    const { client, controller } = setUp();
    void controller.fetchDiscover({ noLoadingState: true });
    void controller.fetchDiscover({ noLoadingState: true });
    client.reply(1, discoverData([2]));
    await settle();
    // The older answer arrives last. Letting the last arrival win would put `livestream-1` back
    // over the newer list.
    client.reply(0, discoverData([1]));
    await settle();
    expect(ids(controller)).toEqual(['livestream-2']);
  });

  it('a slow discover answer does not replace the grid of a filter chosen after it was asked', async () => {
    const { client, controller } = setUp();
    void controller.fetchDiscover({ noLoadingState: true });
    controller.selectFilter('f-music');
    client.reply(1, { livestreams: [stream(7)] });
    await settle();
    // The late answer is used in part: its filter bar is stored, but its livestreams are dropped
    // because the grid now belongs to the chosen filter. Page and grid therefore need separate
    // checks for being out of date.
    client.reply(0, discoverData([1, 2]));
    await settle();
    expect(ids(controller)).toEqual(['livestream-7']);
    expect(controller.state.discover?.livestreamFilters.map((f) => f.id)).toEqual(['f-music']);
  });

  it('a transport failure tries once more from the cache, a GraphQL error shows the toast and keeps the skeleton', async () => {
    const { client, controller, toasts } = setUp();
    void controller.fetchDiscover();
    client.reply(0, null, transportFailure);
    await settle();
    // The retry changes the policy to `cache-and-network`, so a stored page can still appear when
    // the link is down.
    expect(client.calls.map((c) => c.fetchPolicy)).toEqual(['network-only', 'cache-and-network']);
    client.reply(1, null, transportFailure);
    await settle();
    // The second transport failure ends it. A further retry would loop for as long as the device
    // is offline.
    expect(client.calls).toHaveLength(2);
    expect(toasts).toEqual([]);

    void controller.fetchDiscover();
    client.reply(2, null, graphqlFailure);
    await settle();
    expect(toasts).toEqual([graphqlFailure]);
    expect(controller.state.discover).toBeNull();
    // An error from the server is not retried: the third call is the test's own new load.
    expect(client.calls).toHaveLength(3);
  });

  it('an answer that comes after the screen closed is dropped without a toast', async () => {
    const { client, controller, toasts, journal } = setUp();
    void controller.fetchDiscover();
    void controller.fetchDiscover({ noLoadingState: true });
    // Both loads are still pending at this point. One is then answered with data and the other
    // with an error, so neither path may touch the state or the toast after closing.
    controller.close();
    client.reply(0, discoverData([1]));
    client.reply(1, null, graphqlFailure);
    await settle();
    expect(controller.state.discover).toBeNull();
    expect(toasts).toEqual([]);
    expect(journal).toEqual(['disposed']);
  });
});

describe('WatchScreenController with the app client', () => {
  it('an empty cache sends discover twice (the answer, then the silent reload); a cached page sends it once', async () => {
    let sent = 0;
    const server = new ApolloLink(
      () =>
        new Observable<ApolloLink.Result>((subscriber) => {
          sent++;
          // The livestream number equals the count of requests so far, so the id in the grid tells
          // which request supplied it.
          subscriber.next({ data: discoverData([sent]) });
          subscriber.complete();
        }),
    );
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), server);
    const cold = setUp({ client: () => client });
    cold.controller.start();
    // Start leads to two loads in a row, the second beginning only after the first has its answer,
    // so the event loop gets two turns.
    await settle();
    await settle();
    expect([sent, ids(cold.controller)]).toEqual([2, ['livestream-2']]);
    cold.controller.close();

    // Shares the client, and so its cache, with the closed screen. The first load is answered from
    // there with `livestream-2`, and only the silent reload reaches the server as request 3.
    const warm = setUp({ client: () => client });
    const grids: (string[] | null)[] = [];
    warm.controller.subscribe(() => grids.push(ids(warm.controller)));
    warm.controller.start();
    await settle();
    await settle();
    expect(sent).toBe(3);
    // Notices with a null or empty grid are left out, since only the order of the filled grids
    // matters here.
    expect(grids.filter((grid) => grid !== null && grid.length > 0)).toEqual([['livestream-2'], ['livestream-3']]);
  });
});

describe('WatchScreenController filters', () => {
  it('select and clear: the grid reloads for the filter, then for every livestream', async () => {
    const { client, controller } = setUp();
    controller.selectFilter('f-music');
    // Choosing a filter clears the grid at once, before an answer exists, so livestreams of the
    // former choice do not appear under the new one.
    expect(controller.state).toMatchObject({ activeFilter: 'f-music', livestreams: null });
    expect(client.calls[0]).toMatchObject({ operation: 'GetLivestreams', variables: { filterId: 'f-music' }, fetchPolicy: 'network-only' });
    client.reply(0, { livestreams: [stream(1)] });
    await settle();
    expect(ids(controller)).toEqual(['livestream-1']);
    controller.selectFilter(null);
    // Clearing sends no `filterId` at all, which asks for every livestream.
    expect(client.calls[1]?.variables).toEqual({});
    client.reply(1, { livestreams: [stream(1), stream(2)] });
    await settle();
    expect(ids(controller)).toEqual(['livestream-1', 'livestream-2']);
    void controller.fetchDiscover({ noLoadingState: true });
    expect(client.calls[2]?.variables).not.toHaveProperty('activeFilter');
  });

  it('scrolls back to the pin line only while the filter bar is pinned', () => {
    const { controller, journal, pin } = setUp();
    controller.selectFilter('a');
    expect(journal).toEqual([]);
    // With an overshoot of 0 the bar is not pinned and the first choice left the scroll position
    // alone; 12 means the page is scrolled past the pin line.
    pin(12);
    controller.selectFilter('b');
    expect(journal).toEqual(['scroll to pin line']);
  });

  it('a failing filter query keeps the grid skeleton; a GraphQL error with data still fills it', async () => {
    const { client, controller, toasts } = setUp();
    controller.selectFilter('a');
    client.reply(0, null, transportFailure);
    await settle();
    expect(controller.state.livestreams).toBeNull();
    expect(toasts).toEqual([]);
    controller.selectFilter('b');
    // Index 1 belongs to filter `b`, which shows that the failed query for `a` was not retried,
    // unlike a discover load. Data and error come together here: the grid fills and the toast
    // appears.
    client.reply(1, { livestreams: [stream(4)] }, graphqlFailure);
    await settle();
    expect(ids(controller)).toEqual(['livestream-4']);
    expect(toasts).toEqual([graphqlFailure]);
  });
});

describe('WatchScreenController start-up', () => {
  it('runs the steps in order, holding the prompts and the event kind until the free coins dialog closes, once per process', async () => {
    const { controller, flags, journal, dialog, prefs } = setUp();
    flags.set('watch_screen_free_coins_dialog', true).set('flip', true).set('self_scheduled_events', true);
    controller.start();
    const done = controller.afterFirstFrame();
    await settle();
    // Start-up stops at the dialog. Data loads come before it, so the lists can fill while it is
    // open.
    expect(journal).toEqual(['events data', 'banners', 'events', 'merged', 'free coins']);
    // The preference is already written while the dialog is open, so it does not depend on the
    // dialog being closed.
    expect(prefs.get('discover_shown')).toBe(true);
    // The flag is on, yet the state stays false until the dialog closes.
    expect(controller.state.selfScheduledEventsEnabled).toBe(false);
    dialog.complete();
    await done;
    expect(journal.slice(5)).toEqual(['prompt', 'referral']);
    expect(controller.state.selfScheduledEventsEnabled).toBe(true);

    // Flags and preferences are new here, so what keeps the dialog away is not a stored preference
    // but state that outlives the first controller.
    const again = setUp();
    again.flags.set('watch_screen_free_coins_dialog', true);
    await again.controller.afterFirstFrame();
    expect(again.journal).not.toContain('free coins');
    expect(again.controller.state.selfScheduledEventsEnabled).toBe(false);
  });

  it('a start that runs twice subscribes and loads once', async () => {
    const { client, controller, refreshes, journal } = setUp();
    controller.start();
    controller.start();
    // The cached page is asked for before the first frame.
    expect(client.calls.map((c) => c.fetchPolicy)).toEqual(['cache-first']);
    // The two runs overlap instead of following each other, so the guard has to take effect before
    // the first run has finished.
    await Promise.all([controller.afterFirstFrame(), controller.afterFirstFrame()]);
    expect(client.calls).toHaveLength(1);
    expect(journal.filter((e) => e === 'banners')).toHaveLength(1);
    refreshes.emit();
    // One signal adds exactly one query; a second subscription would have added two.
    expect(client.calls).toHaveLength(2);
  });

  it('without the flipped first screen there is no notification prompt and no referral modal', async () => {
    const { controller, journal } = setUp();
    await controller.afterFirstFrame();
    expect(journal).not.toContain('prompt');
    expect(journal).not.toContain('referral');
  });

  it('shows the watermark only while recording with its flag on', async () => {
    const changes = new Broadcast<boolean>();
    const { controller, flags, journal } = setUp({
      screenRecording: { initialize: () => undefined, isScreenRecording: async () => true, listen: (l) => changes.subscribe(l) },
    });
    flags.set('screen_recording_watermark_settings', true);
    await controller.afterFirstFrame();
    await settle();
    changes.emit(false);
    await settle();
    flags.set('screen_recording_watermark_settings', false);
    changes.emit(true);
    await settle();
    // Recording at start shows the watermark and its end hides it. The last change reports
    // recording again, but the flag was switched off meanwhile, so it hides too: the flag is read
    // at each change, not once at start.
    expect(journal.filter((e) => e.includes('watermark'))).toEqual(['watermark', 'no watermark', 'no watermark']);
  });
});
