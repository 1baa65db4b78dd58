/*
 * Tests the app's adapter for a viewing by putting its actions, players and neighbours into a
 * session whose transports belong to a test world. Rows act from the app's side, such as a story
 * page, a network change or a tapped chip, and read the effect in the world's log, chats, rooms
 * and streams, or the reverse for pushes that must reach the app. The sound channel, the network
 * probes and the device players are replaced, while the story playback manager is the app's shared
 * one and has to be emptied after each test. Later groups stack several pages on one action
 * processor, or run on a faked clock.
 */
import { create } from '@bufbuild/protobuf';
import { UserCoinBalanceSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { buildSettings } from '../../../environment/settings';
import { Flag } from '../../../models/flags/flag';
import { setMethodChannelFactory } from '../../../platform/method_channel/method_channel';
import { FakeChannels } from '../../../platform/method_channel/testing/fake_method_channel';
import { MemoryNetworkChanges } from '../../../platform/network/memory';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { setConnectivityNetworkChanges } from '../../../utilities/utils/internet_connection_checker';
import { livestreamWith } from '../../../widgets/live_video_player/testing/room_fixtures';
import { answeringClient } from '../../../testing/answering_client';
import { ActionProcessor } from '../../../utilities/action_processor/action_processor';
import { CoinsBloc } from '../../coins_bloc/coins_bloc';
import { CoinsStateLoaded } from '../../coins_bloc/coins_state';
import { StoryController, StoryPlaybackManager } from '../../story_viewer/lib/story_controller';
import { LiveVideoPlayerStateLoaded } from '../live_video_player_state';
import type { ComponentContext, ViewerSessionServices } from '../ports/services';
import { livestreamJson, loadSession, SCREEN, T0, VIEWER_ID, viewerSession, viewerWorld, type ViewerWorld } from '../testing/fake_viewer_world';
import type { LiveVideoPlayerBloc } from '../live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../live_video_player_event';
import type { StreamFormat, StreamPlayerState } from '../../../platform/video_player/types';
import { createAppViewerServices, type GuestInvitePresenter, type ViewerScreenParts } from './app_viewer_services';
import { createElement } from 'react';
import { act, screen } from '@testing-library/react-native';
import { ActiveLivestreamHeaderMessageSchema, ActiveLivestreamSubscribeHeaderMessageResponseSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { renderWithApp } from '../../../testing/render_with_app';
import { useGuestInvites } from '../../../widgets/guest_invite_modal/use_guest_invites';

/**
 * The platform's HLS and FLV players, each told its state as a device's player reports it (the
 * phone's player loads its native module with a dynamic import, which this runner cannot load).
 */
const mockDevicePlayers: { report(state: StreamPlayerState): void; readonly levels: number[] }[] = [];
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`, which the player list's name does. The list is read when a player
// is created, by which time it has been initialised.
jest.mock('../../../platform/video_player/stream_player', () => {
  // The real base class is used, so that the state holder and the volume handling are the app's
  // and just the device's part is replaced.
  const { StreamPlayerBase: Base } = jest.requireActual<typeof import('../../../platform/video_player/types')>('../../../platform/video_player/types');
  class DevicePlayer extends Base {
    /** The sound levels the device's player was given. */
    readonly levels: number[] = [];
    protected applyVolume(level: number): void {
      this.levels.push(level);
    }
    report(state: StreamPlayerState): void {
      this.holder.set(state);
    }
    dispose(): void {
      this.holder.set('idle');
    }
  }
  return {
    createStreamPlayer: (format: StreamFormat, url: string) => {
      const player = new DevicePlayer(format, url);
      mockDevicePlayers.push(player);
      return player;
    },
  };
});

/**
 * A zero timer fires after the promise callbacks already queued, so short promise chains have run
 * by then. It needs real timers; the rows on a faked clock advance it by 0 ms instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The screen's parts with nobody signed in and no router history; the parts a test is about come from `given`. */
function screenParts(given: Partial<ViewerScreenParts>): ViewerScreenParts {
  // GraphQL operations and header messages throw, so a test that meets them without asking for
  // them fails. `given` is spread last and therefore wins over these defaults.
  return {
    client: answeringClient(() => {
      throw new Error('this test sends no operations');
    }),
    currentUserId: () => undefined,
    actions: new ActionProcessor<ComponentContext>(),
    navigation: { rootContext: () => undefined, popToPlayerScreen: () => undefined, hasRouteNamed: () => false, popUntilAnyOf: () => undefined },
    addHeaderMessage: () => {
      throw new Error('this test shows no header messages');
    },
    track: () => undefined,
    guestInvites: { showGuestInvite: () => undefined, isGuestInviteShowing: false, closeGuestInvite: () => undefined },
    requestJoinGates: { showWatchtime: () => undefined, showShare: () => undefined },
    suggestions: { replaceWithChatActions: () => undefined },
    coins: { updateBalance: () => undefined },
    ...given,
  };
}

/** What the app's side holds of a viewing: the screen's coin balance and the app's action processor. */
interface AppSide {
  readonly coins: CoinsBloc;
  readonly actions: ActionProcessor<ComponentContext>;
}

function appSide(): AppSide {
  // No data and no flags, so a balance seen in a test comes from what the test itself delivered.
  const coins = new CoinsBloc(answeringClient(() => ({ data: null })), { setUserProperties: async () => undefined }, {
    flagValue: async () => undefined,
    isFlagEnabled: async () => false,
    lookupProducts: async () => undefined,
  });
  return { coins, actions: new ActionProcessor<ComponentContext>() };
}

/**
 * A viewing over the world's transports (its GraphQL client, rooms, players, gRPC streams and chat
 * client) whose named actions, and the neighbours the rows are about, are the app's adapter's,
 * built on the screen's parts.
 */
function appViewing(world: ViewerWorld, side: AppSide, players: 'world' | 'app' = 'world'): ViewerWorld {
  const app = createAppViewerServices(screenParts({ client: world.client, actions: side.actions, coins: side.coins }));
  // The world's services come first and the adapter's pieces are laid over them. Neighbours not
  // named here stay the world's, so adding one to the adapter does not bring it under test until
  // it is listed.
  const services: ViewerSessionServices = {
    ...world.services,
    actions: app.actions,
    players: players === 'app' ? app.players : world.services.players,
    neighbours: {
      ...world.services.neighbours,
      updateCoinBalance: app.neighbours.updateCoinBalance,
      onStoryPlayback: app.neighbours.onStoryPlayback,
      onConnectivity: app.neighbours.onConnectivity,
      stopSounds: app.neighbours.stopSounds,
    },
  };
  // The copy shares the world's client, rooms, streams and logs, so what a test pushes through the
  // original world reaches this viewing.
  return { ...world, services };
}

const CHAT_TOKEN = {
  edgeChatToken: { __typename: 'EdgeChatToken', id: 'chat-1', channelId: 'livestream-1', token: 'chat-secret', expiresAt: '2030-01-01T00:00:00.000Z', url: 'wss://chat.example.test', alternates: [] },
};

/**
 * Undefined until a balance has loaded, which keeps "not loaded" apart from a balance of 0.
 */
function balanceOf(coins: CoinsBloc): number | undefined {
  return coins.state instanceof CoinsStateLoaded ? coins.state.balance : undefined;
}

/** A broadcast whose host's audio plays in its room: what a story must silence. */
async function broadcastWithVoice(side: AppSide) {
  const world = viewerWorld();
  const viewing = appViewing(world, side);
  await loadSession(viewing, livestreamJson('LKRTC'));
  const room = world.roomNamed('livestream-1');
  const host = room?.addParticipant('host');
  const voice = host && room?.publish(host, 'audio', true);
  // Spied on after the track is published, so enabling done by the publishing isn't counted. The
  // spy still calls the real method, so the track does change.
  const unmutes = voice?.track && jest.spyOn(voice.track, 'enable');
  // Functions rather than values, since the rows read the track at several moments. A missing room
  // or track reads as undefined and fails the comparison.
  return { voiceOn: () => voice?.track?.mediaTrackEnabled, unmutes: () => unmutes?.mock.calls.length };
}

/**
 * Kept outside the tests, so that pages a failed row left registered are let go of as well.
 */
const pages: StoryController[] = [];

/** A page of a story or clip, ready to play; let go of after the test. */
function storyPage(): StoryController {
  const page = new StoryController();
  page.setIsReady();
  pages.push(page);
  return page;
}

/** The device's internet as the app's checker probes it: online unless a test cuts it. */
const device = { online: true, changes: new MemoryNetworkChanges() };
/**
 * The checker is given these addresses, and the replaced `fetch` answers no others.
 */
const PROBES = ['https://probe-a.example.test/ping', 'https://probe-b.example.test/ping'];

/** The device's network goes or comes back, and the app's checker has probed it. */
async function networkChanges(online: boolean): Promise<void> {
  // The flag must change before the event, because the checker probes in answer to the event and
  // would otherwise see the old condition.
  device.online = online;
  device.changes.change();
  await settle();
}

let channels: FakeChannels;
beforeEach(() => {
  channels = new FakeChannels();
  setMethodChannelFactory(channels.factory);
  device.online = true;
  // Replaced through Jest, so `restoreAllMocks` puts the real setting back after the test.
  jest.replaceProperty(buildSettings, 'connectivityProbeUrls', PROBES);
  setConnectivityNetworkChanges(device.changes);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // Fails the way `fetch` does without a network, with a rejected TypeError. Requests to
    // addresses other than the probes fail too, even while online.
    if (!device.online || !PROBES.includes(String(input))) throw new TypeError('Network request failed');
    return { status: 200, headers: new Headers() } as Response;
  });
});
afterEach(() => {
  setMethodChannelFactory(undefined);
  // `splice(0)` empties the list and hands over its pages in one step, so a page isn't
  // unregistered again after the next test.
  for (const page of pages.splice(0)) StoryPlaybackManager.instance.unregister(page);
  jest.restoreAllMocks();
});

describe('the app wiring of a viewing, driven from the app side', () => {
  // Each row is a name, a run that returns what it observed, and the value expected of it. The
  // comparison is made in one place below, so a row need not assert anything itself.
  it.each<[string, (side: AppSide) => Promise<unknown>, unknown]>([
    [
      "a userCoinBalance push, and a balance of the coin stream while its flag says so, reach the screen's coin balance",
      async (side) => {
        const world = viewerWorld();
        world.knobs.flags.set('rpc_stream_updates_coin_balance', { value: 'true' });
        await loadSession(appViewing(world, side), livestreamJson('HLS'));
        world.client.deliver('userCoinBalance', { data: { userCoinBalance: { __typename: 'UserCoinBalance', id: 'c', purchasedBalance: 700, earnedBalance: 77, earnedBalanceStr: '77', balance: 777 } } });
        await side.coins.settled();
        // Read before the second balance arrives, as that one overwrites it: first 777 (700 + 77)
        // from the push, then 42 (40 + 2) from the stream. The numbers differ so that the source
        // of each reading is plain.
        const pushed = balanceOf(side.coins);
        world.coinStreams[0]?.push(create(UserCoinBalanceSchema, { balance: 42, purchasedBalance: 40, earnedBalance: 2, earnedBalanceStr: '2' }));
        await side.coins.settled();
        return [pushed, balanceOf(side.coins)];
      },
      [777, 42],
    ],
    [
      'the action processor\'s "action:send-message" run on the page reaches its chat once, without mentions',
      async (side) => {
        const world = viewerWorld();
        world.knobs.flags.set('edge_chat', { enabled: true });
        world.client.answer('EdgeChatToken', { data: CHAT_TOKEN });
        await loadSession(appViewing(world, side), livestreamJson('HLS'));
        side.actions.processAction('action:send-message', SCREEN, { args: { message: 'Say hi!' } });
        // One inner list for each chat client, so the expected value also says that a single chat
        // was opened and that it sent a single message.
        return world.chats.map((chat) => chat.sent);
      },
      [[{ text: 'Say hi!', mentions: [] }]],
    ],
    [
      "a story page registered with the app's playback manager mutes the broadcast's voices, the user's next story keeps them muted, and letting the last page go gives them back",
      async (side) => {
        const { voiceOn, unmutes } = await broadcastWithVoice(side);
        const first = storyPage();
        const next = storyPage();
        StoryPlaybackManager.instance.register(first);
        await settle();
        const during = voiceOn();
        // The next page registers in the same turn, with no wait between, as when a user moves
        // from one story to the next.
        StoryPlaybackManager.instance.unregister(first);
        StoryPlaybackManager.instance.register(next);
        await settle();
        // Counts the calls that enable the track instead of reading whether it is on: a short
        // unmute followed by a mute would look the same as no unmute at all.
        const between = unmutes();
        StoryPlaybackManager.instance.unregister(next);
        await settle();
        return { during, between, after: voiceOn() };
      },
      { during: false, between: 0, after: true },
    ],
    [
      "leaving the broadcast stops the app's sound player",
      async (side) => {
        const world = viewerWorld();
        const bloc = await loadSession(appViewing(world, side), livestreamJson('HLS'));
        await bloc.close();
        // Compared as a whole list, so a missing stop and a second call on the channel both fail
        // the row.
        return channels.calls.filter((call) => call.channel === 'simple_audio_player').map((call) => call.method);
      },
      ['stop'],
    ],
    [
      "the coin stream is let go of while the device is offline and listened to again on its return",
      async (side) => {
        const world = viewerWorld();
        const bloc = await loadSession(appViewing(world, side), livestreamJson('HLS'));
        // One number for each stream opened so far. The expected [1], [0], [0, 1] means that the
        // first stream lost its listener when the device went offline, and that the return opened
        // a second stream instead of taking up the first.
        const listeners = () => world.coinStreams.map((stream) => stream.listeners.length);
        // The checker's first word, that the device is online, changes nothing.
        await settle();
        const opened = listeners();
        await networkChanges(false);
        const away = listeners();
        await networkChanges(true);
        // Listening again is the bloc's own asynchronous work, so its end is awaited before the
        // count.
        await bloc.settled();
        return [opened, away, listeners()];
      },
      [[1], [0], [0, 1]],
    ],
    [
      'an HLS broadcast loads with the app\'s player, which its view starts',
      async (side) => {
        const world = viewerWorld();
        const bloc = await loadSession(appViewing(world, side, 'app'), livestreamJson('HLS'));
        const state = bloc.state;
        // 'idle' shows that the player exists and that loading alone did not start it; no view is
        // mounted here. If the load failed, the state's text appears in the failure message.
        return state instanceof LiveVideoPlayerStateLoaded ? state.hlsStreamController?.state : String(state);
      },
      'idle',
    ],
  ])('%s', async (_what, run, expected) => {
    const side = appSide();
    try {
      expect(await run(side)).toEqual(expected);
    } finally {
      // In `finally`, so the coins bloc is closed even when a row fails.
      await side.coins.close();
    }
  });
});

/** When a page's chat opens: with its load, once the test lets its token come, or never (the broadcast has none). */
type ChatOpens = 'atLoad' | 'later' | 'never';

/** A player page on the app's action processor: its own transports, the app's adapter, and the page's context. */
interface PlayerPage {
  readonly world: ViewerWorld;
  /**
   * Given to the page's session and again to `processAction`, which ties an action to this page
   * and not to the one stacked with it.
   */
  readonly context: object;
  readonly bloc: LiveVideoPlayerBloc;
  /** Lets a held chat token come, and the chat open. */
  openChat(): Promise<void>;
  /** The texts its chat sent. */
  sent(): string[];
}

async function openPage(side: AppSide, livestreamId: string, chat: ChatOpens): Promise<PlayerPage> {
  const world = viewerWorld();
  let release: (() => void) | undefined;
  if (chat === 'atLoad') world.client.answer('EdgeChatToken', { data: CHAT_TOKEN });
  // The answer stays pending until `openChat` calls `release`, which is set when the token is
  // asked for. For the other two kinds `release` stays undefined, and `openChat` just waits for
  // things to settle.
  if (chat === 'later') world.client.answer('EdgeChatToken', () => new Promise((resolve) => (release = () => resolve({ data: CHAT_TOKEN }))));
  // The message carries the livestream id from the request, so a logged share tells which
  // broadcast it was for.
  world.client.answer('LivestreamShareInvite', (variables) => ({
    data: { livestreamShareInvite: { __typename: 'LivestreamShareInvite', id: 'i-1', target: 'system', userId: 'viewer-1', url: 'https://x.test', message: `Watch ${String(variables.livestreamId)}` } },
  }));
  world.client.answer('LivestreamGuestRequest', { data: { ok: true } });
  // Stands in for the user's consent: it notes the broadcast and sends the request at once, so the
  // guest request can be checked without a dialog.
  world.services.ui.showRequestJoinByWatchtime = (_context, livestream, _start, send) => {
    world.log.push(`watch-time gate ${livestream.id}`);
    void send();
  };
  // A new object for each page. Their contents are equal, so identity is what tells two pages
  // apart.
  const context = { mounted: true };
  const payload = livestreamJson('HLS', { id: livestreamId, isEdgeChatEnabled: chat !== 'never' });
  const bloc = await loadSession(appViewing(world, side), payload, { livestreamId, context });
  // The timer turn lets work already queued reach the bloc, and the bloc's own pending work is
  // awaited after that.
  const settled = async () => {
    await settle();
    await bloc.settled();
  };
  await settled();
  return {
    world,
    context,
    bloc,
    openChat: async () => {
      release?.();
      await settled();
    },
    sent: () => world.chats.flatMap((client) => client.sent.map((sent) => sent.text)),
  };
}

describe("two player pages stacked on the app's action processor", () => {
  // The columns are the state of the top page's chat in words, when that chat opens, whether the
  // lower page's chat opens before or after the top page comes, the texts the top page ends up
  // sending, and what its user is told.
  it.each<[string, ChatOpens, 'before' | 'after', string[], string[]]>([
    ['open', 'atLoad', 'before', ['from the top'], []],
    ['open', 'atLoad', 'after', ['from the top'], []],
    ['not open yet', 'later', 'before', ['from the top'], []],
    ['not open yet', 'later', 'after', ['from the top'], []],
    ['absent', 'never', 'before', [], ['error: video_control_bar_chat_unavailable']],
    ['absent', 'never', 'after', [], ['error: video_control_bar_chat_unavailable']],
  ])("a chip's text goes to the chat of the page it was tapped on: the top's chat %s (%s), the lower's opened %s it", async (_case, topChat, lowerOpened, topSent, topTold) => {
    const side = appSide();
    const lower = await openPage(side, 'livestream-1', lowerOpened === 'before' ? 'atLoad' : 'later');
    const top = await openPage(side, 'livestream-2', topChat);
    // Opens the lower page's chat after the top page was loaded, so that picking the page by which
    // came last, or by which chat opened last, would send a text to the wrong one.
    if (lowerOpened === 'after') await lower.openChat();
    side.actions.processAction('action:send-message', top.context, { args: { message: 'from the top' } });
    side.actions.processAction('action:send-message', lower.context, { args: { message: 'from below' } });
    await settle();
    // Taken before the held chat opens. In the 'later' rows it must be empty while the final list
    // has the text, which shows that the text waited for the chat; in the 'never' rows both are
    // empty and the user gets the error.
    const atTap = top.sent();
    await top.openChat();
    await side.coins.close();
    expect({ atTap, top: top.sent(), lower: lower.sent(), told: top.world.toasts }).toEqual({
      atTap: topChat === 'atLoad' ? topSent : [],
      top: topSent,
      lower: ['from below'],
      told: topTold,
    });
  });

  it('after the top page left, a share, a join request and a rating from the page below act for its own broadcast', async () => {
    const side = appSide();
    const lower = await openPage(side, 'livestream-1', 'never');
    const top = await openPage(side, 'livestream-2', 'never');
    // The page opened last is closed first, and the actions below then run with the context of the
    // page that remains.
    await top.bloc.close();
    for (const action of ['action:share-live', 'action:request-join-by-watchtime', 'action:rate']) side.actions.processAction(action, lower.context);
    await settle();
    await lower.bloc.settled();
    await side.coins.close();
    // Reads the log and the guest requests of one page, so that an action landing on the closed
    // page would show up in `top`.
    const acted = (page: PlayerPage) => ({
      log: page.world.log.filter((entry) => /^(share|watch-time gate|rate app)/.test(entry)),
      guestRequests: page.world.client.requestsOf('LivestreamGuestRequest').map((request) => request.variables),
    });
    // The share was run first but is logged last, because its text has to come from the invite's
    // answer.
    expect({ lower: acted(lower), top: acted(top) }).toEqual({
      lower: { log: ['watch-time gate livestream-1', 'rate app', 'share Watch livestream-1'], guestRequests: [{ livestreamId: 'livestream-1' }] },
      top: { log: [], guestRequests: [] },
    });
  });

  it("a system message's action acts for the viewing it came to, the page below included", async () => {
    const side = appSide();
    const lower = await openPage(side, 'livestream-1', 'never');
    const top = await openPage(side, 'livestream-2', 'never');
    const message = { livestreamSystemMessage: { __typename: 'LivestreamSystemMessage', id: 'sm-1', title: 'Share', body: 'action:share-live', type: 'Modal', cta: null } };
    // Delivered on the lower page's client alone, while the other page lies on top; the action to
    // run is in the message's body.
    lower.world.client.deliver('LivestreamSystemMessage', { data: message });
    await settle();
    await lower.bloc.settled();
    await side.coins.close();
    // Entries that start with 'dialog' are kept too, so the expected list also says that none was
    // logged for this message.
    const shared = (page: PlayerPage) => page.world.log.filter((entry) => entry.startsWith('share') || entry.startsWith('dialog'));
    expect({ lower: shared(lower), top: shared(top) }).toEqual({ lower: ['share Watch livestream-1'], top: [] });
  });

  it("on the broadcaster's screen after a viewing, nothing of the viewing runs, and the broadcaster's own rating does", async () => {
    const side = appSide();
    const rated: string[] = [];
    // The broadcaster's own handler, for the broadcast's page, as its session registers it before the user watches.
    const broadcast = { page: 'broadcast' };
    // Bound to the broadcast's own page through `for`, before the viewing registers a handler for
    // the same action name.
    side.actions.registerActions({ 'action:rate': () => void rated.push('broadcaster') }, { for: broadcast });
    const page = await openPage(side, 'livestream-1', 'atLoad');
    await page.bloc.close();
    // Its chips and its system messages run with the broadcast's page; a text run with no page reaches neither.
    for (const context of [broadcast, broadcast, undefined]) {
      for (const action of ['action:share-live', 'action:request-join-by-watchtime', 'action:rate', 'action:send-message']) {
        // Asks `canProcess` first, so actions that nobody handles in that context are passed over.
        if (side.actions.canProcess(action, context)) side.actions.processAction(action, context, { args: { message: 'hi' } });
      }
    }
    await settle();
    await side.coins.close();
    // The broadcast's context comes twice in the list, once for chips and once for system
    // messages, so its rating runs twice. The run without a page adds nothing, and nothing reaches
    // the viewing, which is closed by then.
    expect({
      rated,
      viewing: page.world.log.filter((entry) => /^(share|watch-time gate|rate app)/.test(entry)),
      invites: page.world.client.requestsOf('LivestreamShareInvite').length,
      sent: page.sent(),
    }).toEqual({ rated: ['broadcaster', 'broadcaster'], viewing: [], invites: 0, sent: [] });
  });
});

describe('the request-to-join gates as the app opens them', () => {
  it.each([
    ['on', true, ['watchtime', 'share 2']],
    ['off', false, []],
  ])('open only while their flags are %s', async (_case, enabled, expected) => {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    // Both flags are loaded by hand with the row's value, and the client's base address uses a
    // reserved domain that does not resolve.
    flags.loadFlags([new Flag('request_join_by_watchtime_modal', enabled), new Flag('request_join_by_share_modal', enabled)]);
    setFlagsmithClient(flags);
    const opened: string[] = [];
    const parts = screenParts({
      requestJoinGates: {
        showWatchtime: () => void opened.push('watchtime'),
        // The count goes into the entry, so 'share 2' also proves that the number handed to the
        // gate arrives unchanged.
        showShare: (_username, count) => void opened.push(`share ${count}`),
      },
    });
    const { ui } = createAppViewerServices(parts);
    const livestream = livestreamWith([]);
    ui.showRequestJoinByWatchtime(undefined, livestream, new Date(), async () => true);
    ui.showRequestJoinByShare(undefined, 2, livestream, () => undefined, async () => true);
    // Gives a gate that opens late its chance to do so; without the wait, the 'off' row could pass
    // too early.
    await settle();
    expect(opened).toEqual(expected);
  });
});

describe('a system message of type Modal', () => {
  it("opens the screen's system-message dialog, not a plain alert", () => {
    const shown: string[] = [];
    const parts = screenParts({ showSystemMessage: (message) => void shown.push(message.title) });
    const { ui } = createAppViewerServices(parts);
    // The cast lets a message with just these fields stand for the full type.
    ui.showSystemMessageDialog(undefined, { id: 'm1', title: 'Heads up', body: 'Be kind', cta: 'Got it', type: { name: 'Modal' } } as never);
    expect(shown).toEqual(['Heads up']);
  });
});

describe("the watch time of an HLS or FLV broadcast, on the app's players", () => {
  // Emptied in place, because the replaced module pushes into this same array; index 0 is then the
  // first player of the current test.
  beforeEach(() => void mockDevicePlayers.splice(0));
  // Other tests wait on real zero timers, which would not fire on a clock left faked.
  afterEach(() => jest.useRealTimers());

  it.each(['HLS', 'FLV'] as const)('%s: starts at the first picture, 2 s after the view mounted, and the watch end counts from it', async (streamType) => {
    jest.useFakeTimers({ now: T0 });
    const side = appSide();
    const world = viewerWorld();
    const viewing = appViewing(world, side, 'app');
    // `new Date()` follows the faked clock, so the session's times move exactly as far as the test
    // advances the timers.
    const services: ViewerSessionServices = { ...viewing.services, now: () => new Date() };
    world.client.answer('Livestream', { data: { livestream: livestreamJson(streamType) } });
    const bloc = viewerSession({ ...viewing, services });
    bloc.load();
    bloc.pictureShown();
    // Moves the clock by nothing but lets pending promises run, which is enough for the load to
    // finish at T0.
    await jest.advanceTimersByTimeAsync(0);
    const mounted = bloc.state instanceof LiveVideoPlayerStateLoaded;
    const player = mockDevicePlayers[0];
    // The view mounts with the loaded state and starts its player; the device shows the picture 2 s later.
    player?.report('loading');
    await jest.advanceTimersByTimeAsync(2_000);
    player?.report('playing');
    await jest.advanceTimersByTimeAsync(0);
    // Measured from T0, the moment of the load: 2,000 ms if counting starts at the picture, 0 if
    // it started with the load.
    const watched = bloc.state instanceof LiveVideoPlayerStateLoaded ? bloc.state.watchStartTime.getTime() - T0.getTime() : undefined;
    // The clock stands at T0 + 7 s when the watch ends. Counted from the picture at 2 s that is 5
    // s, written '0:05'; counted from the load it would be 7 s.
    await jest.advanceTimersByTimeAsync(5_000);
    bloc.add(LiveVideoPlayerEvent.trackWatchEnd({ didStreamerEndStream: false }));
    await jest.advanceTimersByTimeAsync(0);
    await bloc.close();
    await side.coins.close();
    const duration = world.tracked.find((entry) => entry.event === 'watch_end')?.properties.duration_watched;
    expect({ mounted, watched, duration }).toEqual({ mounted: true, watched: 2_000, duration: '0:05' });
  });

  it("HLS: the device's player is turned to full sound as the viewing starts it", async () => {
    jest.useFakeTimers({ now: T0 });
    const side = appSide();
    const world = viewerWorld();
    const viewing = appViewing(world, side, 'app');
    world.client.answer('Livestream', { data: { livestream: livestreamJson('HLS') } });
    const bloc = viewerSession(viewing);
    bloc.load();
    bloc.pictureShown();
    await jest.advanceTimersByTimeAsync(0);
    mockDevicePlayers[0]?.report('playing');
    await jest.advanceTimersByTimeAsync(0);
    const given = mockDevicePlayers[0]?.levels;
    await bloc.close();
    await side.coins.close();
    // The whole list of levels is compared, so the sound must be set exactly once, to 1.
    expect(given).toEqual([1]);
  });
});

describe("the viewing's screen parts, as the app's adapter hands them on", () => {
  it("hands the broadcast's header messages to the screen's banner, each once", async () => {
    const side = appSide();
    const shown: string[] = [];
    const world = viewerWorld();
    const app = createAppViewerServices(screenParts({ client: world.client, actions: side.actions, coins: side.coins, addHeaderMessage: (message) => void shown.push(message.title) }));
    // Just the header message neighbour is the adapter's here. The screen parts are given their
    // own `addHeaderMessage`, because the default one throws.
    const viewing = { ...world, services: { ...world.services, neighbours: { ...world.services.neighbours, addHeaderMessage: app.neighbours.addHeaderMessage } } };
    const bloc = await loadSession(viewing, livestreamJson('HLS'));
    await settle();
    const header = (id: string) => create(ActiveLivestreamHeaderMessageSchema, { id, title: `Top gifter ${id}` });
    // Message a comes twice within one push and must be shown once, while b shows that the rest of
    // the push still gets through.
    world.headerStreams[0]?.push(create(ActiveLivestreamSubscribeHeaderMessageResponseSchema, { messages: [header('a'), header('a'), header('b')] }));
    await bloc.settled();
    await side.coins.close();
    expect(shown).toEqual(['Top gifter a', 'Top gifter b']);
  });

  it("takes the guest invitation's prompt off screen when the host revokes it", async () => {
    const side = appSide();
    const world = viewerWorld();
    // The hook can be called only while a component renders, so `Probe` stores its result here for
    // the test to use outside React.
    const seen: { invites?: GuestInvitePresenter } = {};
    function Probe() {
      seen.invites = useGuestInvites();
      return null;
    }
    renderWithApp(createElement(Probe));
    const invites = seen.invites;
    if (!invites) throw new Error('the screen gave no invitation prompt');
    const app = createAppViewerServices(screenParts({ client: world.client, actions: side.actions, coins: side.coins, guestInvites: invites }));
    // The world's UI is the prototype, so members not listed still come from it.
    // `isGuestInviteShowing` is a getter because its value changes during the test; a copied value
    // would stay as it was at this point.
    const ui: ViewerSessionServices['ui'] = Object.create(world.services.ui, {
      showGuestInvite: { value: app.ui.showGuestInvite },
      isGuestInviteShowing: { get: () => app.ui.isGuestInviteShowing },
      popToPlayerScreen: { value: app.ui.popToPlayerScreen },
    });
    const bloc = await loadSession({ ...world, services: { ...world.services, ui } }, livestreamJson('LKRTC'));
    // Both messages share the id, the user and the livestream; the action alone tells the offer
    // from its withdrawal.
    const invite = (action: string) => ({ livestreamGuestInvite: { __typename: 'LivestreamGuestInvite', id: 'inv-1', action, userId: VIEWER_ID, livestreamId: 'livestream-1', fromUsername: 'host' } });
    // `act` has React apply the updates the message causes before the screen is queried.
    await act(async () => {
      world.client.deliver('LivestreamGuestInvite', { data: invite('Invite') });
      await bloc.settled();
    });
    // Read between the two messages, since a prompt that never appeared would also be absent after
    // the withdrawal.
    const offered = screen.queryByTestId('guest-invite-join') !== null;
    await act(async () => {
      world.client.deliver('LivestreamGuestInvite', { data: invite('Revoke') });
      await bloc.settled();
    });
    await side.coins.close();
    expect({ offered, afterRevoke: screen.queryByTestId('guest-invite-join') !== null }).toEqual({ offered: true, afterRevoke: false });
  });
});
