/*
 * Runs app code on a flag client that holds nothing, turns what each run did into a short phrase,
 * and compares that phrase with the `why` text filed under the same flag name in `FLAGS_LEFT_OFF`.
 * The helpers at the top drive the longer scenarios with fakes, and the `PROBES` table maps a flag
 * name to the run that speaks for it. At the end the tests walk the table, while `probeAnswers`
 * parses this very source to find which other phrases a probe could have given, so the spelling
 * and shape of the table matter as well as its results. The runs share the process-wide flag
 * client, the log sinks and jest's clock, so a helper that swaps in fake timers or adds a listener
 * puts things back in a `finally` block.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { FLAGS_LEFT_OFF } from '../sandbox/flags_left_off';
import { DEFAULT_FLAGS } from '../sandbox/default_flags';
import { LiveComposeState } from '../src/bloc/compose_bloc/live_compose_state';
import { ComposerFlags } from '../src/bloc/compose_bloc/composer_flags';
import { FakeLocalVideoTrack } from '../src/bloc/compose_bloc/testing/fake_media';
import { Fragment$Livestream } from '../src/clients/graphql/fragments/livestream.fragment';
import { livestream } from '../src/clients/graphql/testing/payloads';
import { ComposeScreenController, type ComposeBroadcast, type ComposeScreenPorts } from '../src/screens/compose_screen/bloc/compose_screen_controller';
import { BIG_GIFT_THRESHOLD_FLAG, bigGiftThreshold } from '../src/widgets/gifts/widgets/gifts_sheet_rules';
import { gifterLevelBarPorts } from '../src/bloc/gifter_levels/gifter_level_ports';
import { partialFake } from '../src/testing/partial_fake';
import { MESSAGES_REMOVAL_FLAG, readTrimSettings } from '../src/lumiva_edge_chat/bloc/edge_chat_bloc';
import { appFlagValue } from '../src/lumiva_edge_chat/socket/app_socket';
import { IDLE_TIMER_FLAG, idleTimerMsFrom, isBrokenViewport } from '../src/screens/vertical_feed_screen/bloc/vertical_feed_controller';
import { DEFAULT_AUDIO_BITRATE, publishingRoomOptions } from '../src/bloc/compose_bloc/going_live';
import { DEFAULT_LINK_IN_BIO_PATTERN, linkInBioPattern } from '../src/screens/settings_screen/bloc/settings_rules';
import { appSettingsServices } from '../src/screens/settings_screen/bloc/settings_services';
import { DEFAULT_MAX_BITRATE, DEFAULT_MAX_FRAMERATE } from '../src/bloc/compose_bloc/session_support';
import { resetLogSinks, setLogSinks } from '../src/lib/log';
import { group, livestreamJson, loadSession, viewerWorld } from '../src/bloc/live_video_player/testing/fake_viewer_world';
import { LiveVideoPlayerEvent } from '../src/bloc/live_video_player/live_video_player_event';
import { broadcastHasChat } from '../src/services/tokens/chat_token_asking';
import { isEdgeChatEnabled } from '../src/lumiva_edge_chat/client/edge_chat_client';
import { GiftsQueueController } from '../src/utilities/gifts_controller/gifts_queue_controller';
import { audioCheckPeriodMs } from '../src/screens/vertical_feed_screen/bloc/livestream_scroll_controller';
import { FeedViewport, LivestreamData } from '../src/bloc/vertical_feed/viewport_response';
import { FeedControllerCore, FeedEvent, type FeedRooms } from '../src/bloc/vertical_feed/feed_controller';
import { flagTutorialHint } from '../src/screens/vertical_feed_screen/bloc/feed_switch';
import { parseFlagValue } from '../src/utilities/flagsmith/flagsmith_client';
import { cachesBetweenScreens, CACHING_FLAG } from '../src/widgets/rive/rive_dynamic_widget';
import { subscriberRoomOptions } from '../src/bloc/compose_bloc/watching_room';
import { viewerRoomOptions } from '../src/utilities/livekit_player/livekit_room_manager';
import { parseUneditablePermissions } from '../src/screens/compose_screen/bloc/broadcaster_settings/stream_moderators_controller';
import { eventsOf } from '../src/nativekit_apps/submission_game/submission_events';
import { CONFESS, MEME_REVIEW, QUESTIONS, type SubmissionGame } from '../src/nativekit_apps/submission_game/submission_game';
import { SubmissionStateReacting } from '../src/nativekit_apps/submission_game/submission_state';
import { submissionHarness } from '../src/nativekit_apps/submission_game/testing';
import { battleHarness } from '../src/nativekit_apps/com.lumiva.battle/bloc/testing';
import { BattleEvent } from '../src/nativekit_apps/com.lumiva.battle/bloc/battle_event';
import { purchaseFlags } from '../src/bloc/purchases/purchase_flags';
import { NoCoinSelectedPackage, selectedPackage } from '../src/bloc/purchases/coin_packages';
import { DEFAULT_SELECTED_FLAG } from '../src/widgets/coin_balance/coin_purchase_modal';
import { inviteAsGuest } from '../src/screens/compose_screen/widgets/viewer_list/viewer_list_actions';
import { viewerActionPorts } from '../src/screens/compose_screen/widgets/viewer_list/viewer_action_ports';
import { readGiftsAnimationConfig } from '../src/widgets/gifts/players/gift_effects';
import { DEFAULT_FADE_MS, DEFAULT_VIDEO_FADE_IN_MS, DEFAULT_VIDEO_FADE_OUT_MS, fadeEnabled, fadeTimeMs, videoFadeMs } from '../src/widgets/gifts/players/gifts_animation_config';
import { channelSettingsFromFlag } from '../src/clients/grpc/channel';
import { readGrpcFlag } from '../src/clients/grpc/grpc_flags';
import { buildSettings } from '../src/environment/settings';
import { getInternetConnectionChecker } from '../src/utilities/utils/internet_connection_checker';
import { ShareActionsFlag } from '../src/utilities/utils/share_actions_flag';
import { readSearchOverride } from '../src/utilities/typesense/typesense';
import { DEFAULT_PRESET, DEFAULT_SEARCH_TEMPLATE, TypesenseDataProviderImpl } from '../src/utilities/typesense/data_provider_impl';
import { getCachedParsedValue, getFlagsmithClient } from '../src/utilities/flagsmith/flagsmith';
import { Lt } from '../src/l10n/generated/l10n';
import { currentLt } from '../src/l10n/current_lt';
import { confirmAlertTexts, RSVP_CANCEL_FLAG } from '../src/bloc/scheduled_events/rsvp_flow';
import { appSchedulingServices, eventShareLink, SHARE_FLAG } from '../src/bloc/scheduled_events/scheduling_services';
import { REFUSAL_DIALOGS_FLAG, refusalDialogTexts, type DialogTexts, type SchedulingRefusal } from '../src/bloc/scheduled_events/limit_dialogs';
import { reportDialogTexts } from '../src/screens/watch_screen/bloc/watch_action_services';
import { bnbAlertTexts, BNB_REQUEST_ALERT_FLAG } from '../src/nativekit_apps/com.lumiva.battle/widgets/game_ui';
import { CLOSE_DIALOG_FLAG, dialogTexts, SWIPE_TO_CANCEL_FLAG } from '../src/bloc/boxes_preview_bloc/boxes_screen_services';
import { refusalMessage } from '../src/bloc/compose_bloc/guests';
import { coHostInviteGuard } from '../src/screens/compose_screen/widgets/co_host_list/co_host_list_model';
import { settingsAlertTexts } from '../src/screens/compose_screen/bloc/permission_gate';
import { parseAudioSheetConfig } from '../src/screens/compose_screen/bloc/broadcaster_settings/sheet_rules';
import { secondsFlag as chatSecondsFlag, PING_INTERVAL_FLAG as CHAT_PING_FLAG, PONG_TIMEOUT_FLAG as CHAT_PONG_FLAG } from '../src/lumiva_edge_chat/socket/edge_chat_socket';
import { heartbeatSettings } from '../src/utilities/lumiva_game_socket/lumiva_game_socket';
import { appGameSocketServices } from '../src/utilities/lumiva_game_socket/app_game_socket';
import { searchDebounceMs } from '../src/widgets/common/search_debounce';
import { FONT_CONFIG_FLAG, messageFonts } from '../src/widgets/live_chat/message_font_config';
import { COMPACT_ACTIONS_FLAG, isCompactCombo } from '../src/widgets/video_control_bar/combo_gift_rules';
import { captionVisible, HIDE_OVERFLOWING_TITLE_FLAG } from '../src/screens/compose_screen/widgets/control_bar/control_bar_item';
import { cachedShareConfig } from '../src/nativekit_apps/shared/share_config';
import { action, animation, gift } from '../src/utilities/gifts_controller/testing/gift_fixtures';
import { configureAppsList, type ImageShareApp } from '../src/utilities/game_image_share_modal/game_image_share';
import { createDeeplinkFixture, startApp } from '../src/utilities/deeplink_helper/testing/deeplink_fixture';

/**
 * A "built-in default" entry of the reviewed list says what the app does with its flag absent:
 * each probe runs that code with no such flag and answers the words that describe what it did,
 * which the entry's reason must hold.
 */

/** The broadcaster's screen going live with no flag at all, past any wait a timer could take. */
function boostSheetAbsent(): string {
  // Installed before the controller exists, so that a timer it sets during `setUp` or on a state
  // change lands on the clock advanced below. The `finally` block restores real timers, because a
  // later probe waits on a real `setTimeout` and would hang on a fake clock.
  jest.useFakeTimers();
  try {
    // Held in a closure and read through a getter on the fake, so the controller sees the latest
    // state at each access and not the one present when the fake was built.
    let state: LiveComposeState = LiveComposeState.initial();
    const listeners = new Set<(next: LiveComposeState) => void>();
    let asked = 0;
    const broadcast = partialFake<ComposeBroadcast>('broadcast', {
      get state() {
        return state;
      },
      // The comma expression registers the listener first and then evaluates to the function that
      // removes it again.
      subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      guestChangesSub: () => () => undefined,
      load: () => undefined,
      enable: () => undefined,
      isPublishLinkDown: false,
      room: undefined,
      isCohosting: false,
      isPrimaryHost: false,
    });
    // The three ways of reading a flag agree on absence: `false` for enabled, `undefined` for the
    // value and `false` from the asynchronous fetch. Were one of them to answer otherwise, the run
    // would describe a half-present flag.
    const ports = partialFake<ComposeScreenPorts>('screen', {
      broadcast,
      flags: { isEnabled: () => false, value: () => undefined, fetchEnabled: async () => false },
      isPartner: () => false,
      isRegisteredNativeApp: () => false,
      initSnipeStream: () => undefined,
      // Counts the requests to open the sheet in place of drawing it; the count is the one thing
      // this run observes.
      showBoost: () => {
        asked += 1;
      },
      rebuild: () => undefined,
    });
    const controller = new ComposeScreenController(ports);
    controller.setUp();
    // Stores the new state before calling the listeners, so a listener that reads
    // `broadcast.state` finds the same object it was handed as argument.
    const emit = (next: LiveComposeState) => {
      state = next;
      for (const listener of listeners) listener(next);
    };
    // The state goes from initial to ready to live in two separate notifications, with the
    // controller already subscribed through `setUp`, so it can see going live as a change and not
    // as the state it started from.
    emit(LiveComposeState.ready({ localVideoTrack: new FakeLocalVideoTrack() }));
    // `app` and `connectedStreams` override the payload's own values through the spread order,
    // giving a plain broadcast with no app running and no co-hosts.
    emit(LiveComposeState.live({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), app: null, connectedStreams: null }), composerFlags: new ComposerFlags() }));
    // 24 × 3,600,000 ms is one full day of fake time, which passes at once.
    jest.advanceTimersByTime(24 * 3_600_000);
    // Zero requests after that day gives the first phrase. One or more gives the second, whether
    // the sheet was asked for on going live or by a timer later.
    return asked === 0 ? 'never opens by itself' : 'opens by itself at once';
  } finally {
    jest.useRealTimers();
  }
}


const lt = new Lt();
/** The process-wide client, which holds no flag: every read below meets its flag absent. */
const flags = () => getFlagsmithClient();
/**
 * Gives the flag's value alone, whereas `stored` below gives the record with its `enabled` and
 * `stateValue`. Each probe picks the one that the reader under test takes, hence the
 * `?.stateValue` on records that may be missing.
 */
const cached = (name: string) => flags().getCachedFeatureFlagValue(name);
const stored = (name: string) => flags().storedFlag(name);
/**
 * Compares by JSON text, so key order counts and keys holding `undefined` drop out: `{ title: 'a',
 * message: undefined }` equals `{ title: 'a' }`, but `{ a: 1, b: 2 }` differs from `{ b: 2, a: 1
 * }`. Expected objects in the probes therefore have to list their keys in the order the reader
 * builds them.
 */
const same = (built: unknown, catalogue: unknown) => JSON.stringify(built) === JSON.stringify(catalogue);
/** The words of a reason about texts, when what the reader built with no flag is the catalogue's. */
const fromCatalogue = (words: string, built: unknown, catalogue: unknown) => (same(built, catalogue) ? words : 'texts of its own');

/** The scheduling readers' texts of a flag: with none, every text takes the catalogue's wording it is given. */
const schedulingTexts = (name: string) => appSchedulingServices.flagTexts(name);

/**
 * Two targets are enough to notice one being dropped. `order` comes from the array index, so
 * 'instagram' gets 0 and 'more' gets 1, and `alwaysAvailable` is set on both.
 */
const shareTargets: readonly ImageShareApp[] = ['instagram', 'more'].map((id, order) => ({ id, name: id, androidIntent: '', iosSchema: '', universalLink: '', imageUrl: '', order, alwaysAvailable: true, useWatermark: false, showsLoadingOverlay: false }));
/**
 * Compares the number of targets, not their identity or order: a result of 1 against the 2 given
 * in yields the second phrase.
 */
const shareSheetOffers = (flag: string) => (configureAppsList(shareTargets, cachedShareConfig(flag)).length === shareTargets.length ? 'the game image share sheet offers every target' : 'some targets are left out');

/**
 * Built anew at each call, so each of the heartbeat rows below reads the settings for itself and
 * does not depend on another row having run first.
 */
const heartbeat = () => heartbeatSettings((name) => appGameSocketServices.flagText(name));

/** The browser build's own linking: it can open every address, and tells who listens what it opened. */
const BrowserLinking = jest.requireActual<{
  /**
   * `requireActual` loads the real module even where jest would hand out a mock, and the type
   * names just the three members this probe touches.
   */
  default: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<void>; addEventListener(type: 'onOpen', handler: (url: string) => void): { remove(): void } };
}>('react-native-web/dist/exports/Linking').default;

/** Where the guest limit alert's "Join early access" leads, chosen on a broadcast already at its limit, through the list's own ports. */
async function earlyAccessLink(): Promise<string> {
  // Stays `undefined` when nothing is opened, and the answer then reads "the early access link is
  // undefined", which shows in the failed comparison.
  let opened: string | undefined;
  // Attached before the invitation is made, since an event sent before anyone listens is lost.
  const listening = BrowserLinking.addEventListener('onOpen', (url) => {
    opened = url;
  });
  try {
    const ports = viewerActionPorts(
      {
        lt,
        send: () => undefined,
        actionSheet: async () => undefined,
        // Resolves to 0 straight away, so the run takes that choice of the alert without anything
        // being shown.
        alert: async () => 0,
        neutralToast: () => undefined,
        events: { track: () => undefined },
        discordLink: stored('discord_invite_link')?.stateValue ?? undefined,
        instagramWebUrl: 'https://instagram.example/maker',
        instagramAppUrl: 'instagram://user?username=maker',
      },
      BrowserLinking,
    );
    const live = LiveComposeState.live({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), app: null, connectedStreams: null }), composerFlags: new ComposerFlags() });
    // Awaited inside the `try` so that the listener is still attached while the link is opened.
    await inviteAsGuest(ports, live, 0, 'u2');
  } finally {
    // The linking module is shared by the whole test file, so a listener left behind would go on
    // receiving addresses opened by later runs.
    listening.remove();
  }
  // The web address and the app address given to the ports differ, so equality with the web one
  // also rules out the app link. Any other outcome prints what was opened, which makes a failing
  // row readable.
  return opened === 'https://instagram.example/maker' ? "the guest limit alert's early access link is the maker's Instagram web page" : `the early access link is ${opened}`;
}

/** What the user search asks of its provider with none of its flags: the preset, the per-query list, and the body that travels. */
async function userSearchAbsent(): Promise<{ readonly preset: string; readonly perQuery: unknown; readonly sent: unknown }> {
  let sent: unknown;
  // Replaces the network call and records the parsed body. A request without a body becomes the
  // text 'undefined', which `JSON.parse` rejects, so `sent` would stay unset and the comparison in
  // the probe would fail. The cast goes through `unknown` because this function accepts fewer
  // kinds of argument than the real `fetch` type.
  const fetchImpl = (async (_url: string, init?: { readonly body?: unknown }) => {
    sent = JSON.parse(String(init?.body));
    return new Response('{"results":[]}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  const provider = new TypesenseDataProviderImpl({ baseUrl: 'http://127.0.0.1:9', apiKey: 'key', fetchImpl });
  // The request is what matters here, and it is recorded before the reply exists, so a rejection
  // caused by the empty result list is ignored.
  await provider.search('ab').catch(() => undefined);
  // Its log lines are written on the turn after the reply: let them come while this row's sinks hold them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // `perQuery` comes from asking the provider directly and `sent` from what travelled. They are
  // kept apart because the probe expects them to differ: a filled list in the first, an empty one
  // in the second.
  return { preset: provider.preset, perQuery: provider.setupQuery('ab'), sent };
}

/** A viewer's second entry to a submission game before their first is on air, with the game's lock flag absent. */
async function secondEntryBeforeOnAir(game: SubmissionGame): Promise<boolean> {
  // Passes the real client's cached read as the game's flag source, so the lock is decided by the
  // app's own lookup and not by a value made up here.
  const harness = submissionHarness(game, 'viewer', { services: { flagValue: cached } });
  harness.bloc.add(eventsOf(game).load);
  await harness.bloc.settled();
  // The key is taken from the game's own wire names, which lets one scenario serve three games. An
  // empty list means that no entry is on air yet, the situation the lock is about.
  harness.socket.push('set-state', { state: 'react', data: { [game.wire.entriesKey]: [] } });
  await harness.bloc.settled();
  // Submitted and awaited before the state is read, because a lock that follows from sending an
  // entry could not show earlier.
  const first = await harness.bloc.submit('first');
  const locked = harness.bloc.state instanceof SubmissionStateReacting && harness.bloc.state.isUploadLocked;
  // All three parts must hold: the first entry went out, the state shows no lock, and the second
  // went out too. The `&&` chain stops early, so a locked state answers `false` without a second
  // submission being tried.
  return first === 'sent' && !locked && (await harness.bloc.submit('second')) === 'sent';
}

/** The battle's double taps sent to its server once the round says the viewer has tapped, with the blocking flag absent. */
async function doubleTapsSent(): Promise<number> {
  const harness = battleHarness('viewer', { isFlagEnabled: (name) => flags().hasFeatureFlag(name) });
  harness.bloc.add(BattleEvent.load);
  await harness.bloc.settled();
  // Puts the battle into a round with scores for both sides before the first tap, so that the taps
  // are made during a round.
  harness.socket.push('set-state', { state: 'round', data: { scores: { host: 1, guest: 2 }, winStreaks: {}, endsAt: '2026-01-01T10:05:00Z' } });
  await harness.bloc.settled();
  harness.bloc.add(BattleEvent.doubleTap('host'));
  // Pushed after the first double tap and before the second. The first is thus made without the
  // mark and the second with it, which is the case where a repeated tap could be held back.
  harness.socket.push('set-double-tapped', true);
  await harness.bloc.settled();
  harness.bloc.add(BattleEvent.doubleTap('host'));
  await harness.bloc.settled();
  // Entries of `sent` are tuples whose first element is the message name. Both taps sent gives 2;
  // a second tap held back gives 1.
  return harness.socket.sent.filter(([message]) => message === 'user-double-tap').length;
}

/** The app's flag reads of the feed and the viewer, on the client that holds no flag. */
const appFlags = { isEnabled: (name: string) => flags().hasFeatureFlag(name), cachedValue: cached };

/** A feed request that fails: what the feed reports, and whether it told its screen to restart. */
async function failedFeedRequest(): Promise<{ readonly reports: number; readonly restarted: boolean }> {
  // Both results start at "nothing happened", so a request that never reaches the failure handling
  // gives 0 reports and fails the probe's `reports === 1`.
  let reports = 0;
  let restarted = false;
  const core = new FeedControllerCore({
    defaultEndpoint: () => 'http://127.0.0.1:9',
    rooms: () => partialFake<FeedRooms>('rooms', {}),
    flagEnabled: appFlags.isEnabled,
    // `void` turns the increment into a function that returns nothing, while still counting.
    report: () => void reports++,
    headers: () => ({}),
    fetchImpl: (async () => {
      // A rejected `fetch` with a `TypeError` is how the platform signals a network failure, as
      // opposed to a response with an error status.
      throw new TypeError('the network is down');
    }) as unknown as typeof fetch,
    now: () => Date.now(),
    requestTimeoutMs: 1_000,
  });
  // Subscribed before the request is made, because the event would otherwise pass unseen and
  // `restarted` would be `false` for the wrong reason.
  core.subscribeToEvent(FeedEvent.feedError, () => {
    restarted = true;
  });
  // The endpoint is set first, since the next line reads it back from the core to set up its HTTP
  // client.
  core.endpoint = 'http://127.0.0.1:9';
  core.setupHttpClient(core.endpoint, 'bearer');
  const answer = await core.fetchViewport();
  // A failed request is expected to answer `undefined`. Should it answer anything else, the count
  // is reported as 0, which makes the caller's check for exactly one report fail even if something
  // was reported.
  return { reports: answer === undefined ? reports : 0, restarted };
}

/** The flag-worded tutorial the feed would draw in place of its own hint, read as the screen reads it. */
function flagTutorial() {
  // Kept as the whole record, because the next line needs both parts: a tutorial that is missing
  // or not enabled is passed on as `undefined`, and its text is parsed only when it is enabled.
  const tutorial = stored('vertical_feed_tutorial');
  return flagTutorialHint(stored('vertical_feed_bad_connection_overlay'), tutorial?.enabled ? { value: parseFlagValue(tutorial.stateValue) } : undefined, lt.vertical_feed_tutorial_hint_text);
}

/** Whether the gift queue lets the next gift go when the current one's media end, the current one carrying an action. */
async function queueGoesOnAtMediaEnd(): Promise<boolean> {
  // The queue may wait on timers between gifts, so the clock is faked before the controller is
  // created.
  jest.useFakeTimers();
  try {
    const controller = new GiftsQueueController({ preloader: { preload: async () => undefined } });
    // The first gift carries an action and the second does not. The second is there so that the
    // queue has something to move on to.
    await controller.addGift(gift({ id: 'own', animation: animation('image', 100), actions: [action('seasonal-play')] }));
    await controller.addGift(gift({ id: 'next', animation: animation('image', 100) }));
    // Advancing by 0 ms runs what is already due along with the pending promise callbacks, letting
    // the queue take up the first gift before its media are said to be over.
    await jest.advanceTimersByTimeAsync(0);
    // The promise is kept and not awaited yet: if it depends on a timer, awaiting it here would
    // hang, since the fake clock moves only on the next line.
    const answer = controller.notifyMediaFinished();
    await jest.advanceTimersByTimeAsync(1_000);
    return await answer;
  } finally {
    // Leftover fake timers are dropped before the real ones return, so nothing this queue
    // scheduled survives into the next probe.
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}

/** How often a viewer asks for the room token of a co-host who refused it: at the start, then at one reconnection check. */
async function refusedCoHostAsked(): Promise<number> {
  const world = viewerWorld();
  // Set before the session loads, so that the very first token request for this co-host is already
  // refused.
  world.knobs.refusedRooms.add('co-a');
  // Two broadcasts form the group: the watched one, and 'co-a', whose id is also the name found in
  // the token log line counted below.
  const coHosts = group('user-1', [
    { id: 'livestream-1', userId: 'user-1' },
    { id: 'co-a', userId: 'host-a' },
  ]);
  const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts }));
  // The watched broadcast's own room is dropped so that the reconnection check that follows meets
  // a lost connection.
  world.roomNamed('livestream-1')?.drop();
  bloc.add(LiveVideoPlayerEvent.checkRoomsForReconnection);
  await bloc.settled();
  // One line comes from loading and another from the check if the co-host is still considered, so
  // 2 means asked again and 1 means left out after the refusal.
  const asked = world.log.filter((line) => line === 'token co-a').length;
  bloc.close();
  return asked;
}

/** Whether a banned user's link is held at the start route, the kill switch read as the app reads it. */
async function restrictedLinkHeld(): Promise<boolean> {
  jest.useFakeTimers();
  try {
    const fixture = createDeeplinkFixture({ killswitchEnabled: () => flags().hasFeatureFlag('enforcement_killswitch') });
    // Set before the app starts, so the start-up and the link both meet a user who is already
    // restricted.
    fixture.state.restricted = true;
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://inbox');
    // Gives a link that is merely delayed 3.5 s of fake time to get through; without this wait, a
    // late navigation would look like a held link.
    await jest.advanceTimersByTimeAsync(3_500);
    // Looks for the inbox path in any router call, so a navigation counts as let through whichever
    // router method made it.
    return !fixture.router.calls.some((call) => call.includes('/inbox'));
  } finally {
    jest.useRealTimers();
  }
}

/** How often a loaded viewer's rooms are checked in five minutes with the app in the foreground, the flags read as the app reads them. */
async function roomChecksInFiveMinutes(): Promise<number> {
  jest.useFakeTimers();
  try {
    // The viewer reads its flags from the client that holds none, so the length of a repair timer,
    // if there is one, is the app's own decision.
    const world = viewerWorld({ flags: appFlags });
    const bloc = await loadSession(world, livestreamJson('HLS'));
    let checks = 0;
    // Bound to the bloc, because the method is called below as a plain function and would
    // otherwise lose its `this`.
    const add = bloc.add.bind(bloc);
    // An own property on the instance shadows the class method, so later calls of `bloc.add` pass
    // through the counter and are then forwarded unchanged. It is put in place after loading,
    // which leaves checks made while loading out of the count.
    bloc.add = (event) => {
      if (event.$kind === 'checkRoomsForReconnection') checks += 1;
      add(event);
    };
    // 5 × 60,000 ms is 300,000 ms. A check every 30 s, for instance, would be counted 10 times in
    // that span.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await bloc.close();
    return checks;
  } finally {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}

/** How the broadcaster's own room publishes with none of the flags that tune it. */
const absentPublishing = () => publishingRoomOptions({ cachedValue: () => undefined, isEnabled: () => false, fetchValue: async () => undefined });

/**
 * `probeAnswers` reads this table from the source text, which restricts how it may be written. The
 * name must stay `PROBES`, its value a bare object literal, each key an unquoted identifier, and
 * the phrases plain string literals in the branches of a choice. A phrase built elsewhere or moved
 * into a variable still works as an answer but drops out of the check that a probe can fail.
 */
const PROBES: Readonly<Record<string, () => string | Promise<string>>> = {
  stream_boost_modal_auto_timer: boostSheetAbsent,
  ignore_blocked_users_on_room_creation: async () => ((await refusedCoHostAsked()) > 1 ? 'a co-host whose room token was refused is asked again at the next reconnection' : 'a co-host who refused is left out'),
  // Tests both directions: a livestream that says yes must have a chat and one that says no must
  // not. Checking the first alone would also pass if every livestream had one.
  edge_chat: async () => {
    const flagOn = await isEdgeChatEnabled();
    const follows = broadcastHasChat(flagOn, { isEdgeChatEnabled: true }) && !broadcastHasChat(flagOn, { isEdgeChatEnabled: false });
    return follows ? 'each livestream says whether it has a chat' : 'every livestream has a chat';
  },
  ignore_notify_media_finished_actions_list: async () => ((await queueGoesOnAtMediaEnd()) ? "no gift action holds the gift queue until its activation's own word" : 'an action holds the queue'),
  vertical_feed_audio_check_timer: async () => ((await audioCheckPeriodMs(appFlags)) === undefined ? 'the feed mutes and unmutes rooms as the user swipes, without a repair timer behind it' : 'a repair timer runs'),
  // The window has no current and no previous broadcast, just the third argument, which makes it
  // the borderline case between a usable window and a broken one.
  vertical_feed_restart_on_broken_viewport: async () => {
    const onlyNext = new FeedViewport(undefined, undefined, LivestreamData.fromJson({ livestream: { ...livestream(3), connectedStreams: null }, lkToken: [] }));
    return (await isBrokenViewport(onlyNext, appFlags)) ? 'the feed restarts' : 'a feed window with only a next broadcast is shown, not restarted';
  },
  // Both halves are required. No report, two reports, or a restart each lead to the second phrase.
  vertical_feed_restart_on_error: async () => {
    const { reports, restarted } = await failedFeedRequest();
    return reports === 1 && !restarted ? 'a failed feed request is reported and the feed stays as it is' : 'the feed restarts';
  },
  // The second phrase is a template with a number in it, which `probeAnswers` cannot list. It
  // serves to show the count in a failure message.
  room_reconnection_timer: async () => {
    const checks = await roomChecksInFiveMinutes();
    return checks === 0 ? "a viewer's rooms are checked when the app comes back to the foreground, not on a timer too" : `${checks} times in five minutes as well`;
  },
  enforcement_killswitch: async () => ((await restrictedLinkHeld()) ? "a banned or suspended user's links wait at the start route" : "a banned user's link is let through"),
  // This row and the next make the same call with both flags absent, since one function weighs the
  // two together. Each has its own phrase because each flag has its own reason in the list.
  vertical_feed_bad_connection_overlay: () => (flagTutorial() === undefined ? "the feed's own swipe hint shows" : 'a flag-worded hint shows'),
  vertical_feed_tutorial: () => (flagTutorial() === undefined ? "the app's own hint shows" : 'a flag-worded hint shows'),
  rive_dynamic_widget_caching: () => (cachesBetweenScreens(stored(CACHING_FLAG)) ? 'animations are cached between screens' : 'animations are not cached between screens'),
  live_compose_adaptive_stream_connected: () => (subscriberRoomOptions({ cachedValue: cached }).adaptiveStream ? "co-hosts' pictures are fetched at the size they are drawn" : "co-hosts' pictures are fetched at full size"),
  live_player_adaptive_stream: () => (viewerRoomOptions({ flagValue: cached }).adaptiveStream ? "a viewer's room fetches the picture at the size it is drawn" : "a viewer's room fetches the picture at full size"),
  lkrtc_audio_capture_settings: async () =>
    same((await absentPublishing()).audioCapture, { echoCancellation: true, noiseSuppression: true, autoGainControl: true, highPassFilter: false, typingNoiseDetection: true })
      ? "the microphone's built-in capture settings"
      : "the flag's capture settings",
  // Uses the asynchronous read, unlike most rows, and parses its answer. An empty list of
  // uneditable permissions means that each one can be changed.
  moderator_permissions_uneditable: async () => {
    const uneditable = parseUneditablePermissions(await flags().getFeatureFlagValue('moderator_permissions_uneditable'), () => undefined);
    return uneditable.length === 0 ? "every moderator permission can be changed once the sheet has the flag's answer" : `${uneditable.join(', ')} cannot be changed`;
  },
  confession_review_upload_lock: async () => ((await secondEntryBeforeOnAir(CONFESS)) ? 'a viewer may send another entry before their last one is on air' : 'a viewer waits'),
  meme_review_upload_lock: async () => ((await secondEntryBeforeOnAir(MEME_REVIEW)) ? 'a viewer may send another meme before their last one is on air' : 'a viewer waits'),
  question_review_upload_lock: async () => ((await secondEntryBeforeOnAir(QUESTIONS)) ? 'a viewer may send another question before their last one is on air' : 'a viewer waits'),
  battles_block_tap_event_after_double_tap: async () => ((await doubleTapsSent()) === 2 ? 'every double tap of a battle is sent; the game server counts them' : 'a repeated double tap is held back'),
  // Checks two steps: the flag names no package, and choosing from a list with nothing preselected
  // gives the `NoCoinSelectedPackage` marker, compared by identity. A fallback to the first
  // package, 'p1' here, would pass the first step and fail the second.
  coin_purchase_modal_default_selected_package: async () => {
    const preselected = await purchaseFlags.defaultSelected(DEFAULT_SELECTED_FLAG);
    return preselected === undefined && selectedPackage([{ id: 'p1', imageUrl: '', coins: 100 }], null) === NoCoinSelectedPackage ? 'the coin sheet opens with no package selected' : `the coin sheet opens on ${preselected}`;
  },
  discord_invite_link: earlyAccessLink,
  // Four separate readings have to match the built-in values: the fade time, whether gifts fade,
  // and the video's fade in (`true`) and fade out (`false`). One mismatch is enough for the other
  // phrase.
  gifts_animation: () => {
    const config = readGiftsAnimationConfig({ cachedParsedFlag: (name) => flags().getCachedParsedValue(name) });
    const builtIn = fadeTimeMs(config) === DEFAULT_FADE_MS && fadeEnabled(config, 'gift') && videoFadeMs(config, true) === DEFAULT_VIDEO_FADE_IN_MS && videoFadeMs(config, false) === DEFAULT_VIDEO_FADE_OUT_MS;
    return builtIn ? "the gift animations' built-in timing" : "the flag's timing";
  },
  // The reference is the set of options built from `undefined`, so a change to the built-in
  // options themselves does not break this row.
  grpc_channel_connection_settings: () => (same(channelSettingsFromFlag(readGrpcFlag('grpc_channel_connection_settings')), channelSettingsFromFlag(undefined)) ? "the gRPC channels' built-in options" : "the flag's options"),
  grpc_connection_overrides: () => (readGrpcFlag('grpc_connection_overrides') === undefined ? 'every gRPC service on the configured host and port' : 'some service elsewhere'),
  // The comparison covers order as well as content, and a mismatch lists the addresses found.
  internet_connection_checker_domains: () => {
    const probed = getInternetConnectionChecker().options.map((option) => option.uri);
    return same(probed, buildSettings.connectivityProbeUrls) ? "the connection check probes the build's own endpoints" : `the connection check probes ${probed.join(', ')}`;
  },
  // Needs the very `DEFAULT` object, and also that each target in it is 'native'. The second part
  // ties the phrase to the content, so editing the defaults makes this row fail.
  share_actions: () => (ShareActionsFlag.fromFlagsmith() === ShareActionsFlag.DEFAULT && Object.values(ShareActionsFlag.DEFAULT.targets).every((target) => target === 'native') ? 'every share goes through the system share sheet' : 'some share goes to an app'),
  typesense_search_override_configuration: () => (readSearchOverride(getCachedParsedValue('typesense_search_override_configuration')) === undefined ? "the user search's built-in query settings" : "the flag's host, key or pause"),
  // The second comparison pins the constant itself. The phrase names the users' view, and without
  // the pin a new default preset would still equal itself and leave the wording stale.
  typesense_preset: async () => ((await userSearchAbsent()).preset === DEFAULT_PRESET && DEFAULT_PRESET === 'username_view' ? "the user search names its built-in preset, the users' view" : 'another preset'),
  // For the query 'ab' each template entry is expected back with `q: 'ab'` filled in. The body
  // that travelled is compared on its own with an empty `searches` list, and both must match for
  // the first phrase.
  typesense_search_body: async () => {
    const { perQuery, sent } = await userSearchAbsent();
    const builtIn = same(perQuery, DEFAULT_SEARCH_TEMPLATE.map((search) => ({ ...search, q: 'ab' })));
    return builtIn && same(sent, { searches: [] }) ? "the user search's per-query list is its built-in one of the users collection, which only the developer log shows; the request carries an empty list and the preset decides" : `the search sends ${JSON.stringify(sent)}`;
  },
  // Two readers take this flag, so their results are compared as a pair. The confirmation has to
  // equal the catalogue's four texts, and the scheduling reader has to give `{}`, which leaves
  // nothing to override them.
  alert_rsvp_cancel: () =>
    fromCatalogue(
      "the unregister confirmation's texts come from the catalogue",
      [confirmAlertTexts('merged', lt, cached), schedulingTexts(RSVP_CANCEL_FLAG)],
      [{ title: lt.merged_scheduled_events_unregister_title, message: lt.merged_scheduled_events_unregister_message, cancel: lt.merged_scheduled_events_cancel_action, confirm: lt.merged_scheduled_events_unregister_action }, {}],
    ),
  big_direra_battle_request_alert: () =>
    fromCatalogue("the big battle request's alert texts come from the catalogue", bnbAlertTexts(stored(BNB_REQUEST_ALERT_FLAG)?.stateValue, lt), {
      title: lt.battle_game_ui_alert_title,
      message: lt.battle_game_ui_alert_message,
      cancelText: lt.battle_game_ui_alert_cancel,
      confirmText: lt.battle_game_ui_alert_confirm,
    }),
  // `builtIn` is both the fallback handed to the reader and the expected result: with no flag, the
  // reader has to give it back unchanged.
  boxes_preview_close_stream_dialog: () => {
    const builtIn = { title: lt.boxes_preview_close_stream_title, message: lt.boxes_preview_close_stream_message };
    return fromCatalogue('the boxes preview close confirmation texts come from the catalogue', dialogTexts(CLOSE_DIALOG_FLAG, builtIn), builtIn);
  },
  boxes_preview_swipe_to_cancel_request: () => {
    const builtIn = { title: lt.boxes_preview_swipe_stream_title, message: lt.boxes_preview_swipe_stream_message };
    return fromCatalogue('the boxes preview swipe confirmation texts come from the catalogue', dialogTexts(SWIPE_TO_CANCEL_FLAG, builtIn), builtIn);
  },
  // The catalogue text goes in as a function here, and the flag's own value beside it, so the
  // result shows which of the two the reader chose.
  cohosting_guest_invite_alert: () => fromCatalogue("the toast's text comes from the catalogue", refusalMessage('cohosting_guest_invite_alert', cached('cohosting_guest_invite_alert'), () => lt.live_compose_bloc_no_cohost_guests_message), lt.live_compose_bloc_no_cohost_guests_message),
  cohosting_guest_request_accept_alert: () =>
    fromCatalogue("the toast's text comes from the catalogue", refusalMessage('cohosting_guest_request_accept_alert', cached('cohosting_guest_request_accept_alert'), () => lt.live_compose_bloc_no_guest_requests_while_cohosting), lt.live_compose_bloc_no_guest_requests_while_cohosting),
  max_amount_guest_invite_alert: () => fromCatalogue("the toast's text comes from the catalogue", refusalMessage('max_amount_guest_invite_alert', cached('max_amount_guest_invite_alert'), () => lt.live_compose_bloc_max_guests_reached_message), lt.live_compose_bloc_max_guests_reached_message),
  // A list with one guest in it is what makes the guard refuse and answer with a text; the row
  // then compares that text with the catalogue's.
  cohosting_invite_with_guest_alert: () =>
    fromCatalogue("the toast's text comes from the catalogue", coHostInviteGuard(['a guest'], stored('cohosting_invite_with_guest_alert')?.stateValue ?? undefined, lt.cohost_list_modal_invite_error_guest_message), lt.cohost_list_modal_invite_error_guest_message),
  // The microphone call is deliberately given the camera's texts too. What is checked is that the
  // reader passes on the fallback it receives, for both devices, and not how each device is
  // worded.
  compose_permission_alert: () => {
    const builtIn = { title: lt.permission_enable_view_permission_required, message: lt.permission_modal_device_access_required(lt.permission_modal_device_camera) };
    return fromCatalogue("the camera and microphone settings alerts' texts come from the catalogue", [settingsAlertTexts('camera', cached('compose_permission_alert'), builtIn), settingsAlertTexts('microphone', cached('compose_permission_alert'), builtIn)], [builtIn, builtIn]);
  },
  // `reportDialogTexts` takes no catalogue as argument, so its result is compared with the
  // catalogue `currentLt` gives and not with the `lt` created above.
  self_scheduling_actions_dialog_data: () => {
    const catalogue = currentLt();
    return fromCatalogue(
      "the event actions dialog's texts come from the catalogue",
      [reportDialogTexts(), schedulingTexts('self_scheduling_actions_dialog_data')],
      [{ title: catalogue.merged_scheduled_events_report_event_title, message: catalogue.merged_scheduled_events_report_event_message, cancel: catalogue.merged_scheduled_events_nevermind_button, report: catalogue.merged_scheduled_events_report_event_button }, {}],
    );
  },
  // The same kind of refusal appears with different wordings, so each pair carries the catalogue
  // texts of its own view. With no flag, the kind of refusal must not change the wording that was
  // passed in.
  profile_events_screen_dialog_data: () => {
    const texts = schedulingTexts(REFUSAL_DIALOGS_FLAG);
    // Each dialog of the profile's events and of the empty events box, with the catalogue's wording its view gives.
    const dialogs: readonly (readonly [SchedulingRefusal, DialogTexts])[] = [
      ['followers', { title: lt.profile_events_screen_followers_restriction_title, message: lt.profile_events_screen_followers_restriction_message(50) }],
      ['suspended', { title: lt.profile_events_screen_suspended_title, message: lt.profile_events_screen_suspended_message }],
      ['limit', { title: lt.profile_events_screen_scheduled_events_limit_title, message: lt.profile_events_screen_events_limit_message }],
      ['followers', { title: lt.empty_event_widget_followers_restriction_title, message: lt.empty_event_widget_followers_restriction_message('50') }],
      ['suspended', { title: lt.empty_event_widget_suspended_title, message: lt.empty_event_widget_suspended_message }],
    ];
    // Both sides are mapped from the same list, so the results line up one by one, and a single
    // dialog with another text makes the whole comparison fail.
    return fromCatalogue(
      "the profile events dialogs' texts come from the catalogue",
      dialogs.map(([refusal, catalogue]) => refusalDialogTexts(refusal, texts, catalogue)),
      dialogs.map(([, catalogue]) => catalogue),
    );
  },
  // Covers both branches: an event with a link of its own gets exactly that one, and an event with
  // an empty link gets a page built from its id, 'e1'.
  self_scheduling_share: () => {
    const texts = schedulingTexts(SHARE_FLAG);
    const own = eventShareLink({ id: 'e1', shareUrl: 'https://lumiva.app/s/e1' }, texts) === 'https://lumiva.app/s/e1';
    const page = eventShareLink({ id: 'e1', shareUrl: '' }, texts) === 'https://lumiva.app/events/e1';
    return own && page ? "an event is shared with the server's link for it, else with its page on the web host" : 'with a link of the flag';
  },
  // An `undefined` label means that the flag supplies no caption. The empty function takes the
  // place of the parser's reporting callback.
  audio_settings_modal: () => (parseAudioSheetConfig(stored('audio_settings_modal')?.stateValue, () => undefined).audioInputLabel === undefined ? "the input row's caption is the catalogue's" : "the flag's caption"),
  // The reference comes from an empty JSON object and the same colour, so this says that a missing
  // flag and a flag with no settings give the same fonts.
  chat_message_font_config: () => {
    const fonts = messageFonts(cached(FONT_CONFIG_FLAG), '#fff');
    return same(fonts, messageFonts('{}', '#fff')) ? "the chat rows' built-in sizes, weights and colours" : "the flag's sizes";
  },
  // The gift does carry an action, so a missing list that counted as "every action" would show up
  // here; a gift without actions could not tell the two apart.
  compact_combo_button_actions_list: () => {
    const withAction = gift({ actions: [action('jumpscare')] });
    return isCompactCombo(flags().getCachedParsedValue(COMPACT_ACTIONS_FLAG), withAction) ? 'some gift gets the compact combo button' : 'no gift gets the compact combo button';
  },
  // `=== true` turns a missing record into `false`, since `undefined === true` is `false`, and the
  // function thus receives a proper boolean.
  control_bar_item_hide_if_title_overflows: () => (captionVisible('Moderators', stored(HIDE_OVERFLOWING_TITLE_FLAG)?.enabled === true, 200, 50) ? 'a control bar caption too long for its place ends in an ellipsis instead of vanishing' : 'the caption vanishes'),
  dorodizuzod_share_modal_config: () => shareSheetOffers('dorodizuzod_share_modal_config'),
  meme_review_share_modal_config: () => shareSheetOffers('meme_review_share_modal_config'),
  // The measured number becomes part of the phrase, so the reason has to quote the same figure.
  // Changing the default in the code without changing the reason fails this row and the similar
  // ones below.
  edge_chat_ping_interval: () => `the chat socket pings every ${chatSecondsFlag(cached(CHAT_PING_FLAG))} s`,
  edge_chat_pong_timeout: () => `the chat socket waits ${chatSecondsFlag(cached(CHAT_PONG_FLAG))} s for a pong`,
  // The reader works in milliseconds and the reasons are worded in seconds, hence the division:
  // 500 would be printed as 0.5.
  followers_search_bar_debounce_ms: () => `a search waits ${searchDebounceMs(stored('followers_search_bar_debounce_ms')?.stateValue) / 1_000} s after the last key`,
  game_server_ping_interval: () => `the game socket pings every ${heartbeat().intervalS} s`,
  game_server_pong_timeout: () => `the game socket waits ${heartbeat().pongS} s for a pong`,
  websocket_ping_request_timeout: () => `the game socket's probe waits ${heartbeat().probeMs / 1_000} s`,
  // The list must hold exactly this one app; a second one would be named in the other phrase.
  games_support_ping_pong: () => (same(heartbeat().apps, ['com.lumiva.battle']) ? 'the battle game pings and pongs, the others do not' : `${heartbeat().apps.join(', ')} ping and pong`),
  big_gift_threshold: () => `a gift of ${bigGiftThreshold(cached(BIG_GIFT_THRESHOLD_FLAG))} coins or more counts as big`,
  // Only `multiplier` is read from the result, so the two dependencies are filled with fakes that
  // have no members.
  gifter_level_bottom_bar_multiplier: () => `counts ${gifterLevelBarPorts(partialFake('client'), partialFake('gifts sent')).multiplier} points a coin`,
  // One flag holds both numbers, and the phrase quotes both, so a change to either must reach the
  // reason.
  edge_chat_messages_removal: async () => {
    const { amount, threshold } = readTrimSettings(await appFlagValue(MESSAGES_REMOVAL_FLAG));
    return `trims ${amount} messages once it holds ${threshold}`;
  },
  vertical_feed_idle_timer_duration: () => `goes idle after ${idleTimerMsFrom(cached(IDLE_TIMER_FLAG)) / 1_000} s`,
  // Two `RegExp` objects are never equal by identity, so their `source` texts are compared.
  // Building the expected one through `RegExp` too gives both sides the same escaping.
  link_in_bio_regex: () => (linkInBioPattern(appSettingsServices.linkInBioPatternText()).source === new RegExp(DEFAULT_LINK_IN_BIO_PATTERN).source ? 'the link in bio is checked by the built-in address pattern' : 'another pattern'),
  // Only 'H264' is respelled with a dot; any other codec is printed under its own name. Because
  // this choice sits inside a template, it does not count as an answer of the probe.
  lkrtc_video_codec: async () => {
    const { codec } = (await absentPublishing()).videoPublish;
    return `a broadcast's video in ${codec === 'H264' ? 'H.264' : codec}`;
  },
  // Compared with the exported constant and not with a figure, so the built-in bitrate may change
  // without touching the reason. The frame rate and audio bitrate rows work in the same way.
  lkrtc_max_bitrate: async () => ((await absentPublishing()).videoPublish.maxBitrate === DEFAULT_MAX_BITRATE ? "a broadcast's video at the built-in bitrate" : 'another bitrate'),
  lkrtc_max_framerate: async () => ((await absentPublishing()).videoPublish.maxFrameRate === DEFAULT_MAX_FRAMERATE ? "a broadcast's video at the built-in frame rate" : 'another frame rate'),
  lkrtc_audio_bitrate: async () => ((await absentPublishing()).audioPublish.maxBitrate === DEFAULT_AUDIO_BITRATE ? "a broadcast's audio at the built-in bitrate" : 'another bitrate'),
  lkrtc_audio_dtx: async () => ((await absentPublishing()).audioPublish.dtx ? 'silences are not sent' : 'audio is sent through silences too'),
  live_compose_simulcast: async () => ((await absentPublishing()).videoPublish.simulcast ? 'the broadcast publishes simulcast' : 'the broadcast publishes one layer'),
  // An empty list means that no layers are prescribed here, which is the case the first phrase
  // describes.
  live_compose_simulcast_layers: async () => ((await absentPublishing()).videoPublish.simulcastLayers.length === 0 ? "simulcast with the room's own layers" : 'simulcast with layers of its own'),
  live_compose_dynacast: async () => ((await absentPublishing()).dynacast ? 'the broadcast pauses layers nobody watches' : 'every layer is sent'),
  live_compose_adaptive_stream_primary: async () => ((await absentPublishing()).adaptiveStream ? "the broadcaster's room subscribes adaptively" : "the broadcaster's room subscribes at full size"),
};

/**
 * Entries whose absent path no probe can run on its own, each with why; the guard below holds them
 * to the list as it holds the probes.
 */
const NOT_PROBED: Readonly<Record<string, string>> = {
  vertical_feed_anti_stuck_timer: 'the pager reads the flag at each swipe and drops the value: there is no absent behaviour to run',
  lkrtc_rendering_mode:
    "no view of this build has a rendering mode to choose: the browser draws live pictures in a <video> element and phones in the WebRTC SDK's own native view, and nothing reads the mode the flag would pick",
};

/**
 * The answers each probe can give, as this file spells them: the literal branches of the choices
 * in its own body and in the functions of this file it calls by name. A probe can fail only where
 * the answer it does not give now is not in the reason.
 */
function probeAnswers(): ReadonlyMap<string, readonly string[]> {
  // The fourth argument makes the parser set `parent` on the nodes. `walk` below relies on it to
  // recognise a choice inside a template.
  const source = ts.createSourceFile(__filename, readFileSync(__filename, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  // Holds functions by name from any depth of the file. A later declaration with the same name
  // replaces an earlier one, so helper names should stay unique.
  const functions = new Map<string, ts.Node>();
  let probes: ts.ObjectLiteralExpression | undefined;
  const visit = (node: ts.Node) => {
    // Function declarations and variables holding an arrow function are both gathered, because the
    // helpers above use both forms. A variable holding anything else is passed over.
    if (ts.isFunctionDeclaration(node) && node.name) functions.set(node.name.text, node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (node.name.text === 'PROBES' && ts.isObjectLiteralExpression(node.initializer)) probes = node.initializer;
      else if (ts.isArrowFunction(node.initializer)) functions.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  // Has to finish before any answers are looked up, since a probe may use a function declared
  // anywhere in the file.
  visit(source);
  // Flattens nested choices and looks through one pair of parentheses: `a ? 'x' : (b ? 'y' : 'z')`
  // gives x, then unwraps the second branch and gives y and z. Anything else, such as a template
  // with a number in it or a variable, gives an empty list.
  const literal = (node: ts.Expression): string[] => {
    const inner = ts.isParenthesizedExpression(node) ? node.expression : node;
    return ts.isStringLiteralLike(inner) ? [inner.text] : ts.isConditionalExpression(inner) ? [...literal(inner.whenTrue), ...literal(inner.whenFalse)] : [];
  };
  // `seen` stops functions that refer to each other from recursing without end, and makes a
  // function used twice in one probe contribute once.
  const answersIn = (node: ts.Node, seen: Set<ts.Node>): string[] => {
    if (seen.has(node)) return [];
    seen.add(node);
    const found: string[] = [];
    const walk = (inner: ts.Node) => {
      // A choice inside a template is a part of one answer, not an answer.
      if (ts.isConditionalExpression(inner) && !ts.isTemplateSpan(inner.parent)) found.push(...literal(inner.whenTrue), ...literal(inner.whenFalse));
      // `fromCatalogue(words, …)` answers its words or the texts of its own.
      if (ts.isCallExpression(inner) && ts.isIdentifier(inner.expression) && inner.expression.text === 'fromCatalogue' && inner.arguments[0]) found.push(...literal(inner.arguments[0]), 'texts of its own');
      // Follows any identifier that names a gathered function, called or not. This is how
      // `discord_invite_link: earlyAccessLink` is covered, where the whole value is a bare name.
      if (ts.isIdentifier(inner)) {
        const called = functions.get(inner.text);
        if (called) found.push(...answersIn(called, seen));
      }
      ts.forEachChild(inner, walk);
    };
    walk(node);
    return found;
  };
  const answers = new Map<string, readonly string[]>();
  // Without a `PROBES` literal this loop has nothing to run over and the result is an empty map,
  // which would leave the last check of each row with nothing to compare.
  for (const property of probes?.properties ?? []) {
    // Each entry starts with a new `seen` set, so a helper shared by several rows counts for each
    // of them. The outer `Set` removes repeats, which arise because a nested choice is met once
    // through its parent and once on its own.
    if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name)) answers.set(property.name.text, [...new Set(answersIn(property.initializer, new Set()))]);
  }
  return answers;
}

describe('the reviewed list of flags left off', () => {
  // Several probes drive failures on purpose. With an empty list of sinks their log lines go
  // nowhere, and the sinks are reset after each test.
  beforeEach(() => setLogSinks([]));
  afterEach(() => resetLogSinks());

  // Holds the tables and the list together in both directions, so adding, removing or
  // reclassifying an entry in one place shows up here.
  it('has a probe for every entry that leaves its flag to the built-in default', () => {
    const builtIn = Object.keys(FLAGS_LEFT_OFF).filter((name) => FLAGS_LEFT_OFF[name]?.because === 'built-in default');
    // Filtering down to an empty array, and not counting, makes a failure print the names of the
    // flags concerned.
    expect(builtIn.filter((name) => !(name in PROBES) && !(name in NOT_PROBED))).toEqual([]);
    // An excuse becomes stale when its flag leaves the built-in defaults or gains a probe; either
    // case fails here.
    expect(Object.keys(NOT_PROBED).filter((name) => !builtIn.includes(name) || name in PROBES)).toEqual([]);
  });

  // Computed once while the tests are being declared, before any of them runs, and then shared by
  // all rows.
  const answers = probeAnswers();
  it.each(Object.keys(PROBES))('says what the app does with "%s" absent', async (name) => {
    const entry = FLAGS_LEFT_OFF[name];
    // Also catches a probe whose entry was removed: `entry` is then `undefined`, and so is its
    // `because`.
    expect(entry?.because).toBe('built-in default');
    // A flag missing from the defaults counts as off. One that is switched on there contradicts an
    // entry saying it is left off, so the row stops before running the probe.
    expect(DEFAULT_FLAGS[name]?.enabled ?? false).toBe(false);
    // `await` accepts plain strings and promises alike, which lets the table mix both kinds of
    // probe.
    const answer = await PROBES[name]?.();
    // The phrase has to occur word for word somewhere in the reason, which may say more around it.
    // Rewording either side therefore means changing both.
    expect(entry?.why).toContain(answer);
    // The answer the app would give had it done otherwise is not in the reason: the probe can fail.
    expect((answers.get(name) ?? []).filter((other) => other !== answer && entry?.why.includes(other))).toEqual([]);
  });
});
