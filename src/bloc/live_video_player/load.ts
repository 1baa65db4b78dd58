/*
 * Takes a viewer from an opened broadcast to a running one. The load quiets the feed, claims media
 * that a tap may have started, fetches the broadcast and emits either a done state or a loaded one
 * with the player for its stream type. Once the picture has shown, or is late, it starts the coin
 * balance, rankings, subscriptions, chat and reconnection checks. Subscriptions and timers are
 * kept on the shared session, and a new one replaces its predecessor there. The viewer can leave
 * during any await, so the steps check for disposal again before they start more.
 */
import { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Variables$Query$Livestream, type Query$Livestream$livestream } from '../../clients/graphql/queries/livestream.query';
import {
  Options$Query$LivestreamShareInvite,
  Variables$Query$LivestreamShareInvite,
  query$LivestreamShareInvite,
} from '../../clients/graphql/queries/livestream-share-invite.query';
import { UserCoinBalanceSchema, type UserCoinBalance } from '../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { messageHashCode } from '../../clients/grpc/messages';
import { createLogger, describeError } from '../../lib/log';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { RoomAudioControlsExtension } from '../../utilities/extensions/room_audio_controls';
import { sendGuestRequest } from './guests';
import { listenForChatTexts } from './chat';
import { startWatchedPlayer, watchMediaEnd } from './media_end';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerState, LiveVideoPlayerStateLoaded, type LoadedFields } from './live_video_player_state';
import type { NamedActionHandler, ViewerFeed, ViewerFlags } from './ports/services';
import { retryMissingRooms } from './reconnection';
import { createRoom } from './rooms';
import { initializeSubscriptions } from './subscriptions';
import type { ViewerContext } from './viewer_session';
import { fetchLivestream } from '../../services/livestreams/livestream_query';
import { takeTappedMedia, type TappedMedia } from './tapped_livestream';
import { drawnMirrored } from './camera_mirror';

const log = createLogger('LiveVideoPlayerBloc');
const coinLog = createLogger('CoinBalance');

/**
 * The flag has to be on and also carry a JSON value with the interval, such as {"seconds": 10};
 * either alone starts no timer.
 */
export const RECONNECTION_TIMER_FLAG = 'room_reconnection_timer';
/**
 * Compared as text: only the cached value 'true' lets streamed balances through to the screen.
 */
export const RPC_COIN_BALANCE_FLAG = 'rpc_stream_updates_coin_balance';
/**
 * Five minutes. Each setup of the coin-balance stream arms one renewal, which runs the setup
 * again.
 */
export const COIN_BALANCE_REFRESH_MS = 300_000;
export const LOADED_CALLBACK_DELAY_MS = 1_000;
export const RECONNECTION_START_DELAY_MS = 5_000;
export const FLV_SETTLE_MS = 100;
/** However the picture fares, the streams beside it start at the latest this long after the player is picked. */
export const PICTURE_WAIT_MS = 1_000;
const MANAGE_GUESTS_PERMISSION = 'manage-guests';
const LINK_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Ten characters from an alphabet of 36, letters in lower case and digits.
 */
const LINK_PARAMETER_LENGTH = 10;

/**
 * Matches part of the app's name in any letter case, so "Team Battles" counts; a broadcast without
 * an app does not.
 */
function isBattleApp(livestream: Fragment$Livestream): boolean {
  return livestream.app?.name.toLowerCase().includes('battle') ?? false;
}

/**
 * Reads the clock at each call, so watchStartTime is the moment the state is built. The two "ever"
 * fields start from what the broadcast has at load time.
 */
function baseFields(ctx: ViewerContext, livestream: Query$Livestream$livestream): LoadedFields {
  return {
    livestream,
    stats: livestream.stats,
    watchStartTime: ctx.services.now(),
    streamEverHadGuests: livestream.guests.length > 0,
    streamEverHadBattles: isBattleApp(livestream),
  };
}

/** Opening a player silences the feed and leaves its rooms, unless the feed is silent already. */
export async function leaveFeedRooms(feed: Pick<ViewerFeed, 'isSilent' | 'setSilent'>, rooms: { clearRooms(): Promise<void> }): Promise<void> {
  // Makes a repeated call harmless: once the feed reads as silent, a later call clears nothing, so
  // rooms joined since the first one survive.
  if (feed.isSilent) return;
  // Not awaited, and its failure costs only a warning, so the rooms are left even if silencing
  // fails.
  void feed.setSilent(true).catch((error: unknown) => log.warn(`Silencing the feed failed: ${describeError(error)}`));
  await rooms.clearRooms();
}

/** Opens a broadcast: fetches it, picks the player by stream type and starts what keeps the viewing live. */
export async function load(ctx: ViewerContext): Promise<void> {
  // Stays set until loadSteps returns, which includes the picture wait and the awaited
  // subscriptions.
  ctx.session.isLoading = true;
  try {
    // There is no catch here: a fetch that cannot be read or a player that throws still rejects to
    // the caller after the mark is cleared.
    await loadSteps(ctx);
  } finally {
    // A load that stops early must not leave the watchdog switched off for good.
    ctx.session.isLoading = false;
  }
}

async function loadSteps(ctx: ViewerContext): Promise<void> {
  const { session, services } = ctx;
  services.neighbours.enableBoxesPreviewIdle();
  // Awaited so that the clearing is over before this broadcast joins its own rooms; run side by
  // side, it could take away a room just joined.
  if (!session.keepRoomAlive) await leaveFeedRooms(services.feed, services.rooms);
  // Drops the listener of an earlier load first; otherwise one story event would be handled twice.
  session.storyPlaybackSubscription?.();
  session.storyPlaybackSubscription = services.neighbours.onStoryPlayback((event) => onStoryPlayback(ctx, event));

  // A tapped card started its broadcast's media at the tap, beside this query: the answer
  // refreshes what the card knew and decides what shows, but the stream does not wait for it.
  const early = takeTappedMedia(ctx.livestreamId, services.now().getTime());
  let livestream: Query$Livestream$livestream | undefined;
  try {
    // Goes past the cache, because the status in the answer decides between the done screen and a
    // player, and a cached one may be out of date.
    const result = await fetchLivestream(services.client, { variables: new Variables$Query$Livestream({ id: ctx.livestreamId }), fetchPolicy: 'network-only' });
    // No data is an ordinary outcome that leaves the state as it was; data that cannot be parsed
    // throws below.
    if (result.data === null) {
      log.warn(`No livestream ${ctx.livestreamId}`);
      return;
    }
    livestream = result.parsedData?.livestream;
    if (!livestream) throw new Error(`Livestream ${ctx.livestreamId} could not be read`);
  } finally {
    // Runs on every way out of the fetch. The variable is set only when the broadcast was read, so
    // the early media is released after a null result or a throw and kept on success.
    if (!livestream) early?.release();
  }
  // Stored before the status is looked at, because the share and join actions read it from the
  // session when they are called, also after the broadcast has ended.
  session.fetchedLivestream = livestream;
  session.watchStartTime = services.now();
  services.actions.registerActions(ctx.uiContext, namedActions(ctx));
  listenForChatTexts(ctx);

  // An ended broadcast gets its actions and the coin balance but no player, room or subscription,
  // so media started by a tap has no use and goes first.
  if (livestream.status.name === 'Done') {
    early?.release();
    startCoinBalanceStream(ctx);
    ctx.emit(LiveVideoPlayerState.done({ livestream }));
    return;
  }
  services.neighbours.updateScreenRecordingStreamer(livestream.user.username);
  // The card may be out of date. If its broadcast now plays from another address, for example, its
  // media is released and startPlayer makes its own.
  const started = early?.matches(livestream) ? early : undefined;
  if (early && !started) early.release();
  await startPlayer(ctx, livestream, started);
  if (session.isDisposed) {
    // The viewer left while the player started: the teardown has already run without it.
    releasePlayers(ctx);
    return;
  }
  if (ctx.emit.isDone || ctx.isClosed) return;
  // Ends the watch of an earlier load before setting a new one, which needs the controllers held
  // in a loaded state.
  session.mediaEndWatch?.();
  session.mediaEndWatch = ctx.state instanceof LiveVideoPlayerStateLoaded ? watchMediaEnd(ctx, ctx.state) : undefined;

  // The picture comes first: the streams beside it leave once it has shown, so none of their
  // answers, nor what they draw, is handled while its first frame decodes.
  await pictureShownOrLate(session);
  // Checked again because the viewer may have left during the wait, and the streams below would
  // then be opened after the teardown.
  if (session.isDisposed || ctx.isClosed) return;
  startCoinBalanceStream(ctx);
  void services.neighbours
    .startRankingStreams(livestream.id, livestream.user.id)
    .catch((error: unknown) => log.warn(`Ranking streams failed: ${describeError(error)}`));
  // Awaited before the chat event is added, unlike the rankings above and the leaderboard below,
  // which run on their own and only log a failure.
  await initializeSubscriptions(ctx, livestream);
  ctx.add(LiveVideoPlayerEvent.initializeChat);
  void ctx.leaderboard.initialize(services.client).catch((error: unknown) => log.warn(`Leaderboard failed: ${describeError(error)}`));
  // A repeated load restarts the delay, so a callback still pending from the earlier one does not
  // fire as well.
  if (session.loadedCallbackTimer !== undefined) clearTimeout(session.loadedCallbackTimer);
  session.loadedCallbackTimer = setTimeout(() => {
    session.loadedCallbackTimer = undefined;
    if (ctx.isClosed || session.isDisposed) return;
    ctx.onLivestreamLoaded?.(livestream);
  }, LOADED_CALLBACK_DELAY_MS);
  await armReconnectionWatchdog(ctx);
  // Put off until after a frame. The screen can be gone by then, which is why the function tests
  // for disposal itself.
  services.ui.afterFrame(() => void subscribeModeratorPermissions(ctx, livestream.user.id));
}

/** Resolves once the screen's picture has shown or the viewing ended, or `PICTURE_WAIT_MS` after the call. */
async function pictureShownOrLate(session: ViewerContext['session']): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([session.picture.promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, PICTURE_WAIT_MS)))]);
  // When the picture wins the race, its timer would stay pending for the rest of the second. The
  // promise executor runs at once, so the variable is already set here.
  clearTimeout(timer);
}

/** The gRPC coin-balance stream, set up again each time the connection comes back while the broadcast shows. */
function startCoinBalanceStream(ctx: ViewerContext): void {
  const { session, services } = ctx;
  void setupRpcCoinBalanceSubscription(ctx);
  // Only one connectivity listener is kept. The setup above does not wait for it, so the stream
  // starts without any connectivity event.
  session.connectivitySubscription?.();
  session.connectivitySubscription = services.neighbours.onConnectivity((connected) => {
    session.offline.emit(!connected);
    // Going offline drops the stream and clears its handle; coming back runs the full setup, which
    // also starts the renewal period afresh.
    if (!connected) {
      session.rpcCoinBalanceSubscription?.();
      session.rpcCoinBalanceSubscription = undefined;
    } else if (ctx.state instanceof LiveVideoPlayerStateLoaded) {
      void setupRpcCoinBalanceSubscription(ctx);
    }
  });
}

/**
 * Each case takes the tapped controller if there is one and makes its own otherwise, then emits
 * the loaded state. FLV and HLS are started after that emit, while WHEP is initialized and the
 * LiveKit rooms are joined before it.
 */
async function startPlayer(ctx: ViewerContext, livestream: Query$Livestream$livestream, early: TappedMedia | undefined): Promise<void> {
  const { services } = ctx;
  switch (livestream.streamType.name) {
    case 'EdgeRTC': {
      const streamController = early?.whep?.controller ?? services.players.whep(livestream.playbackUrl);
      // A tapped session is already being initialized, so its own promise is awaited; calling
      // initialize here would start it a second time.
      await (early?.whep?.ready ?? streamController.initialize());
      ctx.emit(LiveVideoPlayerState.loaded({ ...baseFields(ctx, livestream), streamController, isCameraMirrored: drawnMirrored(livestream.viewerSettings.isCameraMirrored) }));
      return;
    }
    case 'LKRTC': {
      // A tap joined the room at the room manager already: the join below finds it there.
      const livekitConnectedRooms = await joinRooms(ctx, livestream);
      // Layout, guest limit and guest requests are taken from the viewer's settings in this case
      // only; the other stream types keep the state's defaults.
      const settings = livestream.viewerSettings;
      ctx.emit(
        LiveVideoPlayerState.loaded({
          ...baseFields(ctx, livestream),
          livekitConnectedRooms,
          guestLayoutType: settings.guestLayout,
          maxGuests: settings.maxGuests,
          isGuestRequestEnabled: settings.isGuestRequestEnabled,
        }),
      );
      // Comes after the emit, so the broadcast shows with the rooms that did join and does not
      // wait for those that failed.
      retryMissingRooms(ctx);
      return;
    }
    case 'FLV': {
      const vlcStreamController = early?.flv ?? services.players.flv(livestream.playbackUrl);
      ctx.emit(LiveVideoPlayerState.loaded({ ...baseFields(ctx, livestream), vlcStreamController }));
      if (ctx.emit.isDone) return;
      // The screen has the controller for 100 ms before playback is started on it.
      await new Promise<void>((resolve) => setTimeout(resolve, FLV_SETTLE_MS));
      // The loaded state comes again, its watch starting, once the player plays.
      startWatchedPlayer(ctx, vlcStreamController);
      return;
    }
    // Takes HLS and any stream type without a case of its own, so an unknown name is played from
    // its playback address as HLS.
    default: {
      services.feed.notifyEvent('verticalFeedIdleTimerForceCancel');
      const hlsStreamController = early?.hls ?? services.players.hls(livestream.playbackUrl);
      hlsStreamController.subscribe(() => log.debug(`HLS volume: ${hlsStreamController.volume}`));
      ctx.emit(LiveVideoPlayerState.loaded({ ...baseFields(ctx, livestream), hlsStreamController }));
      // Shares its start with FLV, and likewise follows the emit, so the state already holds the
      // controller when playback begins.
      startWatchedPlayer(ctx, hlsStreamController);
    }
  }
}

/**
 * Finds the players through the state, so it has to run while that state is still loaded; in
 * another state it does nothing. The WHEP disconnect is asynchronous and needs its own catch.
 * Rooms are not touched here.
 */
function releasePlayers(ctx: ViewerContext): void {
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return;
  void state.streamController?.disconnect().catch((error: unknown) => log.warn(`WHEP disconnect failed: ${describeError(error)}`));
  state.hlsStreamController?.dispose();
  state.vlcStreamController?.dispose();
}

/** The livestream's own room first, then each co-host's room once, leaving out hosts who blocked the viewer. */
async function joinRooms(ctx: ViewerContext, livestream: Fragment$Livestream): Promise<LiveRoom[]> {
  const rooms: LiveRoom[] = [];
  // Joined alone and first: a refusal can add the streamer to blockedUsers, which the filter below
  // reads, and a successful join puts this room at the head of the list.
  const own = await createRoom(ctx, livestream.id, livestream.user.id);
  if (own) rooms.push(own);
  const group = livestream.connectedStreams;
  if (group) {
    // Leaves out the group's own id and this broadcast, whose room was just tried, so neither is
    // asked for again.
    const members = group.livestreams.filter(
      (member) => member.id !== group.id && member.id !== livestream.id && !ctx.session.blockedUsers.has(member.user.id),
    );
    // The joins run side by side, but Promise.all keeps the members' order, so the list does not
    // depend on which room connects first. A join that rejects fails the whole load.
    const joined = await Promise.all(members.map((member) => createRoom(ctx, member.id, member.user.id)));
    // Drops failed joins and compares rooms by identity: a co-host listed twice who yields the
    // same room both times is added once.
    for (const room of joined) if (room && !rooms.includes(room)) rooms.push(room);
  }
  return rooms;
}

/**
 * Accepts a JSON object only: '{"seconds":10}' gives 10 and '{}' falls back to 5. Text that is not
 * JSON, an array, zero, a negative number, a fraction or a number in quotes gives undefined, which
 * means no timer.
 */
function parseReconnectionSeconds(raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const seconds = (value as Record<string, unknown>).seconds;
  if (seconds === undefined) return 5;
  return typeof seconds === 'number' && Number.isInteger(seconds) && seconds > 0 ? seconds : undefined;
}

/** The seconds between checks of a viewer's rooms: no timer unless the flag has a value, is on, and its value is usable. */
export async function reconnectionCheckSeconds(flags: ViewerFlags): Promise<number | undefined> {
  // Read before the flag is asked for, so without a value there is no request at all.
  const raw = flags.cachedValue(RECONNECTION_TIMER_FLAG);
  if (raw === undefined) return undefined;
  // Stays false if the read throws, so a flag that cannot be read counts as off and the load goes
  // on.
  let enabled = false;
  try {
    enabled = await flags.isEnabled(RECONNECTION_TIMER_FLAG);
  } catch (error) {
    log.warn(`Reading ${RECONNECTION_TIMER_FLAG} failed: ${describeError(error)}`);
  }
  return enabled ? parseReconnectionSeconds(raw) : undefined;
}

async function armReconnectionWatchdog(ctx: ViewerContext): Promise<void> {
  const { services, session } = ctx;
  const seconds = await reconnectionCheckSeconds(services.flags);
  if (seconds === undefined) return;
  // The load does not wait for this delay, so the viewing may have ended by the time it runs; the
  // check inside keeps an interval from starting then.
  setTimeout(() => {
    if (ctx.isClosed || session.isDisposed) return;
    // Replaces the interval of an earlier load; two running together would double the checks.
    if (session.reconnectionTimer !== undefined) clearInterval(session.reconnectionTimer);
    // With an interval of 5 seconds the first check comes 10 seconds after arming: the 5-second
    // start delay, then one full interval.
    session.reconnectionTimer = setInterval(() => ctx.add(LiveVideoPlayerEvent.checkRoomsForReconnection), seconds * 1000);
  }, RECONNECTION_START_DELAY_MS);
}

async function subscribeModeratorPermissions(ctx: ViewerContext, streamerUserId: string): Promise<void> {
  const { services, session } = ctx;
  if (session.isDisposed) return;
  try {
    const result = await services.rpc.subscribeModeratorPermissions(streamerUserId);
    // A refusal arrives as a value, not as an exception. It is kept on the session and shown to
    // the viewer, while a thrown error is only logged.
    if ('error' in result) {
      session.moderatorPermissionsResult = { error: result.error };
      services.ui.showErrorToast(ctx.uiContext, `Failed to subscribe to moderator permissions: ${result.error}`);
      return;
    }
    session.moderatorPermissionsResult = {};
    // The viewer may have left during the request. Listening now would leave a subscription that
    // the teardown has already missed.
    if (session.isDisposed) return;
    session.moderatorPermissionsSubscription?.();
    // Each message decides afresh: a list without the permission switches guest management off
    // again.
    session.moderatorPermissionsSubscription = result.stream.listen(
      (permissionIds) => session.canManageGuests.emit(permissionIds.includes(MANAGE_GUESTS_PERMISSION)),
      (error) => log.warn(`Moderator permissions stream error: ${describeError(error)}`),
    );
  } catch (error) {
    log.warn(`Moderator permissions failed: ${describeError(error)}`);
  }
}

/** (Re)starts the coin-balance stream and its renewal; nothing once the session is gone. */
export async function setupRpcCoinBalanceSubscription(ctx: ViewerContext): Promise<void> {
  const { services, session } = ctx;
  coinLog.info('Setting up coin balance subscription');
  // Tested before queueing for the lock and again inside it, as the session can end while an
  // earlier setup holds the lock.
  if (session.isDisposed || ctx.isClosed) return;
  // The load, a returning connection and the renewal can all call this at once. The lock runs them
  // in turn, so each one ends the stream its predecessor left; overlapping runs could both listen
  // while the session remembered only one.
  await session.coinBalanceLock.runExclusive(async () => {
    session.rpcCoinBalanceSubscription?.();
    session.rpcCoinBalanceSubscription = undefined;
    // A setup caused by a returning connection makes the pending renewal obsolete; left alone, it
    // would add a second chain of renewals.
    if (session.coinBalanceRefreshTimer !== undefined) clearTimeout(session.coinBalanceRefreshTimer);
    session.coinBalanceRefreshTimer = undefined;
    if (session.isDisposed) return;
    try {
      const stream = await services.rpc.subscribeToUserCoinBalance();
      // No stream, or a session that ended during the request, means nothing is listened to. In
      // the first case the renewal below still brings another try.
      if (stream && !session.isDisposed) {
        session.rpcCoinBalanceSubscription = stream.listen(
          (message) => onCoinBalance(ctx, message),
          (error) => {
            coinLog.warn(`Coin balance stream error: ${describeError(error)}`);
            // A failed stream is only forgotten here, not reopened at once; the next renewal or
            // returning connection sets it up again.
            session.rpcCoinBalanceSubscription = undefined;
          },
        );
      }
    } catch (error) {
      coinLog.warn(`Coin balance subscription failed: ${describeError(error)}`);
    }
    if (session.isDisposed) return;
    // Armed after a failed subscription as well, so a backend that was down is tried again five
    // minutes later.
    session.coinBalanceRefreshTimer = setTimeout(() => void setupRpcCoinBalanceSubscription(ctx), COIN_BALANCE_REFRESH_MS);
  });
}

function onCoinBalance(ctx: ViewerContext, message: UserCoinBalance): void {
  const { services } = ctx;
  // The animation does not depend on the flag below, which holds back only the balance figures.
  if (message.showAnimation) services.neighbours.triggerCoinAnimation(message.balanceAdded);
  if (services.flags.cachedValue(RPC_COIN_BALANCE_FLAG) !== 'true') return;
  services.neighbours.updateCoinBalance(
    ctx.uiContext,
    new Fragment$UserCoinBalance({
      $__typename: 'UserCoinBalance',
      id: String(messageHashCode(UserCoinBalanceSchema, message)),
      balance: message.balance,
      purchasedBalance: message.purchasedBalance,
      earnedBalance: message.earnedBalance,
      earnedBalanceStr: message.earnedBalanceStr,
    }),
  );
}

/**
 * A registered story mutes the connected rooms and unregistering gives their sound back; 'other'
 * changes nothing. The rooms are read at the event, so one joined since the load is included, and
 * a state that is not loaded gives an empty list.
 */
function onStoryPlayback(ctx: ViewerContext, event: 'register' | 'unregister' | 'other'): void {
  const { session } = ctx;
  const rooms = ctx.state instanceof LiveVideoPlayerStateLoaded ? ctx.state.livekitConnectedRooms : [];
  if (event === 'register') {
    // The mark goes in the map under the room's name, since the later unmute looks rooms up by
    // name. A room without a name is muted but gets no mark.
    for (const room of rooms) if (room.name) session.mutedRooms.set(room.name, true);
    for (const room of rooms) void RoomAudioControlsExtension.mute(room);
    session.isAudioSuppressed = true;
  } else if (event === 'unregister') {
    // Has to run before the map is cleared below, because the marks in it decide which rooms get
    // their sound back.
    for (const room of rooms) if (session.mutedRooms.get(room.name) === true) void RoomAudioControlsExtension.unmute(room);
    session.isAudioSuppressed = false;
    session.mutedRooms.clear();
  }
}

/** The address with its whole query replaced by a fresh "i", so each share carries a different link. */
export function freshInviteLink(url: string, random: (length: number, alphabet: string) => string): string | undefined {
  // An address that cannot be parsed gives undefined, and the caller then shares nothing.
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // Emptied first because set() replaces only "i": a query of x=1&i=old would otherwise keep its
  // x. The path and any fragment stay as they were.
  parsed.search = '';
  parsed.searchParams.set('i', random(LINK_PARAMETER_LENGTH, LINK_ALPHABET));
  return parsed.toString();
}

/**
 * The target key is left out entirely when there is none, not sent as undefined. A failed request
 * is logged and usually gives undefined, so callers test the result before using it.
 */
async function fetchShareInvite(ctx: ViewerContext, livestreamId: string, target: string | undefined) {
  const result = await query$LivestreamShareInvite(
    ctx.services.client,
    new Options$Query$LivestreamShareInvite({ variables: new Variables$Query$LivestreamShareInvite({ livestreamId, ...(target === undefined ? {} : { target }) }) }),
  );
  // A link failure is reported in preference to the first GraphQL error, which is read with
  // optional access because the list may be empty.
  if (result.exception) log.warn(`Error fetching share invite: ${describeError(result.exception.linkException ?? result.exception.graphqlErrors[0]?.message)}`);
  return result.parsedData?.livestreamShareInvite;
}

async function shareToApp(ctx: ViewerContext, target: 'snap' | 'instagram'): Promise<void> {
  const { share, randomString } = ctx.services;
  const livestream = ctx.session.fetchedLivestream;
  if (!livestream) return;
  const invite = await fetchShareInvite(ctx, livestream.id, target);
  if (!invite) return;
  const androidPackage = target === 'snap' ? 'com.snapchat.android' : 'com.instagram.android';
  // The app is looked up by its Android package name; the answer decides between its own share
  // sheet and the general one.
  const installed = await share.isAppInstalled(androidPackage);
  const link = freshInviteLink(invite.url, randomString);
  if (link === undefined) return;
  // Invitation texts name the link either way, whichever app they were written for.
  const message = invite.message.split('{url}').join(link).split('{link}').join(link);
  // Without the app the same finished text goes to the general share sheet, so the action still
  // has a result.
  if (!installed) {
    await share.shareText(message);
  } else if (target === 'snap') {
    await share.openSnapchatSharesheet(message);
  } else {
    await share.openInstagramSharesheet(message);
  }
}

/**
 * Handlers return nothing a caller could await, so failures end here as warnings. The try takes
 * what run throws at once and the catch on the promise takes what fails later.
 */
function guarded(name: string, run: () => Promise<void> | void): NamedActionHandler {
  return () => {
    try {
      const running = run();
      if (running) void running.catch((error: unknown) => log.warn(`${name} failed: ${describeError(error)}`));
    } catch (error) {
      log.warn(`${name} failed: ${describeError(error)}`);
    }
  };
}

/**
 * The handlers read the fetched broadcast from the session when called, not when registered, and
 * the share and join ones do nothing while there is none.
 */
function namedActions(ctx: ViewerContext): Record<string, NamedActionHandler> {
  const { services, session } = ctx;
  return {
    'action:send-message': (_context, args, sendMessage) => {
      // The arguments come untyped, so anything but a string is ignored, as is a call without a
      // sendMessage callback.
      const message = args?.message;
      if (sendMessage && typeof message === 'string') sendMessage(message);
    },
    'action:rate': (context) => services.ui.showRateApp(context),
    'action:share-live': guarded('action:share-live', async () => {
      const livestream = session.fetchedLivestream;
      if (!livestream) return;
      const invite = await fetchShareInvite(ctx, livestream.id, undefined);
      if (invite) await services.share.shareText(invite.message);
    }),
    'action:request-join-by-watchtime': (context) => {
      const livestream = session.fetchedLivestream;
      if (!livestream) return;
      // Keeps the start the load recorded and sets one only if it is absent, so opening the dialog
      // again does not reset the viewer's watch time.
      session.watchStartTime ??= services.now();
      services.ui.showRequestJoinByWatchtime(context, livestream, session.watchStartTime, () => sendGuestRequest(ctx));
    },
    'action:request-join-by-share': (context) => {
      const livestream = session.fetchedLivestream;
      if (!livestream) return;
      services.ui.showRequestJoinByShare(
        context,
        session.shareCount,
        livestream,
        (count) => {
          // Written back to the session, so a dialog opened again carries on from the shares
          // already counted.
          session.shareCount = count;
        },
        () => sendGuestRequest(ctx),
      );
    },
    'action:share-snap': guarded('action:share-snap', () => shareToApp(ctx, 'snap')),
    'action:share-instagram': guarded('action:share-instagram', () => shareToApp(ctx, 'instagram')),
  };
}
