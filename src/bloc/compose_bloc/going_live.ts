/*
 * Takes a broadcaster from the camera preview to a live broadcast, then watches the connection.
 * startLive creates a livestream or rejoins one, publishes the camera over WHIP or through a
 * LiveKit room, and emits the live state; chat, subscriptions and the watchdog start after that.
 * What a start acquires is stored on the shared session as it goes, so that undoStart can release
 * it when a later step throws. Flags are read when a room is built or the watchdog starts, and two
 * retry series on the session, one for going live and one for the own room, set connect limits and
 * waiting times.
 */
import type { Fragment$LivestreamPushInfo } from '../../clients/graphql/fragments/livestream-push-info.fragment';
import type { Fragment$LivestreamSettings } from '../../clients/graphql/fragments/livestream-settings.fragment';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Options$Mutation$CreateLivestream, Variables$Mutation$CreateLivestream } from '../../clients/graphql/mutations/create-livestream.mutation';
import { Variables$Mutation$EndLivestream } from '../../clients/graphql/mutations/end-livestream.mutation';
import { Variables$Query$GetLivestreamSettings } from '../../clients/graphql/queries/livestream-settings.query';
import { Options$Query$GetLivestreamWithPushInfo, Variables$Query$GetLivestreamWithPushInfo } from '../../clients/graphql/queries/rejoin-livestream.query';
import { Enum$LivestreamGuestLayout, Enum$LivestreamPushType } from '../../clients/graphql/schema';
import type { UserModerator } from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { createLogger, describeError, ingestAddressForLog } from '../../lib/log';
import { FrameEvent } from '../frame_bloc/frame_event';
import type { ComposeContext, ComposeSession } from './compose_session';
import { cancelTimers, DEFAULT_MAX_BITRATE, DEFAULT_MAX_FRAMERATE, flagInt, frameUploaderFor, liveState, PUBLISH_CONNECT_OPTIONS, quietly, readParsed, releaseRoom, subscribeToRoomEvents, followPublishLink } from './session_support';
import { LiveComposeEvent } from './live_compose_event';
import { LiveComposeState } from './live_compose_state';
import { joiningWithin } from '../../platform/live_video/live_room';
import { STABLE_CONNECTION_MS } from '../../lib/reconnect_policy';
import type { AudioCaptureSettings, ComposeRoom, PublishingRoomOptions, SimulcastLayer } from './ports/media';
import type { ComposeFlags, LiveComposeServices } from './ports/services';
import { sendEndLivestream } from '../../services/livestreams/end_livestream';
import { fetchLivestreamSettings } from '../../services/livestreams/livestream_settings_query';

const log = createLogger('[LiveComposeBloc]');

export const FRAME_PUSH_PERIOD_MS = 15_000;
export const THUMBNAIL_DELAY_MS = 5_000;
/**
 * Used when the watchdog's flag is on but has no value, or when its checkPeriodMs is missing or
 * not a plain whole number.
 */
export const DEFAULT_RECONNECT_CHECK_MS = 5_000;
export const DEFAULT_AUDIO_BITRATE = 96_000;
export const FEED_IDLE_CANCEL_EVENT = 'verticalFeedIdleTimerForceCancel';

function switchOn(flags: ComposeFlags, name: string): boolean {
  // A missing flag counts as on, and so does any text other than exactly 'false'. With 'False' or
  // '0' the switch therefore stays on.
  return flags.cachedValue(name) !== 'false';
}

function readInt(value: unknown): number | undefined {
  // Numeric strings such as "720" and fractions such as 29.5 give undefined, which callers treat
  // as malformed. Zero and negative integers pass, as there is no range check.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The flag's layers in order; a malformed entry ends the list with the layers read so far. */
export function readSimulcastLayers(text: string): SimulcastLayer[] {
  const layers: SimulcastLayer[] = [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('not a list');
    for (const entry of list as unknown[]) {
      // An entry that is not an object is read as an empty one, so it fails the width and height
      // check below instead of throwing on the property access.
      const layer = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      const width = readInt(layer.width);
      const height = readInt(layer.height);
      if (width === undefined || height === undefined) throw new TypeError(`malformed layer ${JSON.stringify(entry)}`);
      // An absent field takes the default, while a present one must be an integer. For example
      // {"width":320,"height":180} gets both defaults, but adding "maxBitrate":"high" or
      // "maxBitrate":null makes the entry malformed and ends the list.
      const maxBitrate = layer.maxBitrate === undefined ? DEFAULT_MAX_BITRATE : readInt(layer.maxBitrate);
      const maxFramerate = layer.maxFramerate === undefined ? DEFAULT_MAX_FRAMERATE : readInt(layer.maxFramerate);
      if (maxBitrate === undefined || maxFramerate === undefined) throw new TypeError(`malformed layer ${JSON.stringify(entry)}`);
      layers.push({ width, height, maxBitrate, maxFramerate });
    }
  } catch (error) {
    // The error stops here, so a bad flag value costs layers but does not stop the broadcast. Text
    // that is not JSON, or not a list, gives an empty result.
    log.warn('[LKRTC] simulcast layers error ', describeError(error));
  }
  return layers;
}

/** Fails on a value that is not an object or holds a switch that is not a bool: publishing with guessed audio settings is worse than not starting. */
export function readAudioCapture(text: string): AudioCaptureSettings {
  // Invalid JSON throws from here as well. The error travels through publishingRoomOptions and
  // publishOnce to startLive, which undoes the start.
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('lkrtc_audio_capture_settings is not an object');
  const object = value as Record<string, unknown>;
  const read = (key: string, fallback: boolean): boolean => {
    const entry = object[key];
    // Only an absent key takes the fallback. An explicit null goes on to the type check and
    // throws, because its typeof is 'object'.
    if (entry === undefined) return fallback;
    if (typeof entry !== 'boolean') throw new TypeError(`lkrtc_audio_capture_settings.${key} is not a bool`);
    return entry;
  };
  return {
    echoCancellation: read('echoCancellation', true),
    noiseSuppression: read('noiseSuppression', true),
    autoGainControl: read('autoGainControl', true),
    highPassFilter: read('highPassFilter', false),
    typingNoiseDetection: read('typingNoiseDetection', true),
  };
}

/** How the own room publishes, from the ten flags that tune it. */
export async function publishingRoomOptions(flags: ComposeFlags): Promise<PublishingRoomOptions> {
  // The codec and the audio capture settings are fetched and awaited, whereas the other text flags
  // come from the cached values, so building the options can wait on these two.
  const remoteCodec = await flags.fetchValue('lkrtc_video_codec');
  log.info('[LKRTC] remote config codec ', remoteCodec);
  const codec = remoteCodec ? remoteCodec : 'H264';
  log.info('[LKRTC] using codec ', codec);
  // An absent flag is read as an empty object, which gives each audio switch its fallback: all on
  // except highPassFilter.
  const audioCapture = readAudioCapture((await flags.fetchValue('lkrtc_audio_capture_settings')) ?? '{}');
  const simulcastLayers = readSimulcastLayers(flags.cachedValue('live_compose_simulcast_layers') ?? '[]');
  const maxBitrate = flagInt(flags, 'lkrtc_max_bitrate', DEFAULT_MAX_BITRATE);
  const maxFrameRate = flagInt(flags, 'lkrtc_max_framerate', DEFAULT_MAX_FRAMERATE);
  const simulcast = switchOn(flags, 'live_compose_simulcast');
  return {
    camera: { position: 'front', width: 1280, height: 720, maxFrameRate, maxBitrate, captureFrameRate: 30 },
    screenShare: { width: 1920, height: 1080, maxFrameRate: 15, maxBitrate: 2_500_000 },
    audioCapture,
    videoPublish: { codec, maxFrameRate, maxBitrate, simulcast, simulcastLayers, backupCodec: { codec: 'H264', enabled: true, simulcast } },
    audioPublish: { dtx: flags.isEnabled('lkrtc_audio_dtx'), red: true, maxBitrate: flagInt(flags, 'lkrtc_audio_bitrate', DEFAULT_AUDIO_BITRATE) },
    adaptiveStream: switchOn(flags, 'live_compose_adaptive_stream_primary'),
    dynacast: switchOn(flags, 'live_compose_dynacast'),
  };
}

/** A new, unconnected room configured for publishing. */
export async function getLivekitRoom(services: LiveComposeServices): Promise<ComposeRoom> {
  // The flags are read again on each call, so a room built later picks up values that changed
  // since the last one.
  return services.createRoom(await publishingRoomOptions(services.flags));
}

/**
 * What startLive needs to go on, whichever way the livestream was obtained. Both helpers return
 * undefined in its place once they have shown the failure themselves.
 */
interface Obtained {
  readonly livestream: Fragment$Livestream;
  readonly pushInfo: Fragment$LivestreamPushInfo;
  /**
   * When undefined, startLive falls back to the Panel layout and one guest. That holds for each
   * newly created livestream, since createLivestream fetches no settings.
   */
  readonly settings: Fragment$LivestreamSettings | undefined;
  /** Set when this run created the livestream, which it then ends if going live fails. */
  readonly created: boolean;
}

/**
 * Creates the livestream on the server and returns it with its push info. On failure the user has
 * been told by the time undefined comes back, so the caller just stops.
 */
async function createLivestream(ctx: ComposeContext, title: string): Promise<Obtained | undefined> {
  log.info('[PRELKRTC] start live');
  const result = await ctx.services.client.mutate(new Options$Mutation$CreateLivestream({ variables: new Variables$Mutation$CreateLivestream({ title }) }));
  log.info('[PRELKRTC] mutate done');
  log.info('[PRELKRTC] result exception ', result.exception ? 'present' : 'null');
  const created = readParsed(result)?.livestream;
  if (!created) {
    showFailure(ctx, result.exception);
    return undefined;
  }
  log.info('[PRELKRTC] result data not null');
  const livestream = Fragment$Livestream.fromJson(created.toJson());
  // The livestream already exists on the server here but gives no place to publish to. It is ended
  // before the failure is shown, because startLive's own cleanup runs only for a result it
  // received.
  if (!created.pushInfo) {
    await endCreated(ctx, livestream.id);
    showFailure(ctx, null);
    return undefined;
  }
  return { livestream, pushInfo: created.pushInfo, settings: undefined, created: true };
}

/**
 * Fetches an existing livestream and its settings. A failure here does not end the livestream, and
 * created stays false so that a later failure in startLive leaves it running too.
 */
async function rejoinLivestream(ctx: ComposeContext, id: string): Promise<Obtained | undefined> {
  const { client } = ctx.services;
  const result = await client.query(new Options$Query$GetLivestreamWithPushInfo({ variables: new Variables$Query$GetLivestreamWithPushInfo({ id }) }));
  const rejoined = readParsed(result)?.livestream;
  if (!rejoined?.pushInfo) {
    showFailure(ctx, result.exception);
    return undefined;
  }
  const livestream = Fragment$Livestream.fromJson(rejoined.toJson());
  log.info('fetching settings for livestream ', livestream.id);
  const settingsResult = await fetchLivestreamSettings(client, { variables: new Variables$Query$GetLivestreamSettings({ id: livestream.id }), fetchPolicy: 'network-only' });
  const fetched = readParsed(settingsResult)?.livestreamSettings ?? undefined;
  log.info('settings result ', fetched ? String(fetched) : 'null');
  // Settings are dropped when the livestream carries connectedStreams, so the broadcast then
  // starts with the default layout and guest limit even though the query succeeded. The log line
  // below covers both cases.
  const settings = fetched && !livestream.connectedStreams ? fetched : undefined;
  if (!settings) log.info('settings result is null');
  return { livestream, pushInfo: rejoined.pushInfo, settings, created: false };
}

/**
 * Shows the exception's own toast only when it holds at least one GraphQL error. A null exception,
 * or one with an empty graphqlErrors list such as a pure transport failure, gets the generic text.
 */
function showFailure(ctx: ComposeContext, exception: Parameters<ComposeContext['services']['ui']['showGQLExceptionToast']>[1] | null): void {
  const { ui } = ctx.services;
  // The root context is preferred, with the bloc's own context as the fallback when there is none.
  const context = ui.rootContext() ?? ctx.uiContext;
  if (exception && exception.graphqlErrors.length > 0) ui.showGQLExceptionToast(context, exception);
  else ui.showErrorToast(context, ui.text('something_went_wrong'));
}

/**
 * Errors are logged and not rethrown, so a failed end request does not keep the callers from going
 * on to show the failure toast.
 */
async function endCreated(ctx: ComposeContext, id: string): Promise<void> {
  try {
    await sendEndLivestream(ctx.services.client, { variables: new Variables$Mutation$EndLivestream({ id }) });
  } catch (error) {
    log.error('Ending the livestream of a failed start failed:', describeError(error));
  }
}

/**
 * Going live does not depend on the moderator list: an error answer and a thrown error both give
 * an empty list, and the start continues.
 */
async function fetchModerators(services: LiveComposeServices, userId: string): Promise<readonly UserModerator[]> {
  try {
    const answer = await services.moderators.getModerators(userId);
    if ('moderators' in answer) return answer.moderators;
    log.warn('Failed to fetch moderators: ', answer.error);
  } catch (error) {
    log.warn('Error fetching moderators: ', describeError(error));
  }
  return [];
}

/** Releases what a start that did not reach the air had begun. */
function undoStart(ctx: ComposeContext, livestreamId: string): void {
  const { session, services } = ctx;
  // Timers go first, so the frame and thumbnail callbacks do not fire while the things they belong
  // to are being released.
  cancelTimers(session);
  quietly('Closing the WHIP client', () => session.whip?.close());
  session.whip = undefined;
  if (session.room) {
    releaseRoom(session.room);
    services.rooms.remove(livestreamId);
  }
  session.room = undefined;
  // Cleared together with the room. With no room and an LKRTC push info left behind, ownRoomLost
  // would report a room that needs rebuilding.
  session.pushInfo = undefined;
  session.participantDisconnectedListener?.();
  session.participantDisconnectedListener = undefined;
  session.publishLinkListener?.();
  session.publishLinkListener = undefined;
  session.moderatorsSubscription?.();
  session.moderatorsSubscription = undefined;
  session.audioDevicesSubscription?.();
  session.audioDevicesSubscription = undefined;
  quietly('Releasing the leaderboard', () => session.leaderboard?.dispose());
  session.leaderboard = undefined;
  quietly('Releasing the ranking streams', () => services.ranking.disposeAll());
}

/**
 * Publishes the camera as the push type says. The broadcaster's tries at going live are one
 * series: a try after one that failed has longer to connect, as a republish has.
 */
async function publish(ctx: ComposeContext, livestream: Fragment$Livestream, pushInfo: Fragment$LivestreamPushInfo): Promise<ComposeRoom | undefined> {
  const { session } = ctx;
  try {
    // The limit is read before the attempt, so it reflects the failures recorded so far. This
    // attempt's own outcome affects the next one.
    const room = await publishOnce(ctx, livestream, pushInfo, session.goLiveRetry.connectLimitMs);
    session.goLiveRetry.opened();
    return room;
  } catch (error) {
    session.goLiveRetry.lost();
    // Rethrown so that startLive's catch releases what publishOnce stored on the session.
    throw error;
  }
}

/**
 * Returns the connected room for LKRTC and undefined for the other push types, for which the live
 * state then starts with an empty room list. Session fields are set before the steps that can
 * fail, so undoStart finds them.
 */
async function publishOnce(ctx: ComposeContext, livestream: Fragment$Livestream, pushInfo: Fragment$LivestreamPushInfo, limitMs: number): Promise<ComposeRoom | undefined> {
  const { services, session } = ctx;
  const track = ctx.state.$kind === 'ready' ? ctx.state.localVideoTrack : undefined;
  if (pushInfo.type === Enum$LivestreamPushType.WHIP) {
    const whip = services.whip(pushInfo.url, pushInfo.streamKey ?? undefined);
    // Stored before the track check and the publish call, because either can throw and undoStart
    // closes the client through this field.
    session.whip = whip;
    if (!track) throw new Error('No camera track to publish');
    await whip.publish(track, await services.tracks.createAudioTrack(), limitMs);
    // A broadcast started again from the summary has no uploader left from the preview's load.
    session.frameUploader ??= frameUploaderFor(ctx);
    // The callback looks up the uploader at each tick, so it uses whichever one the session holds
    // then. The first image goes out 15 seconds after publishing; the animated thumbnail is sent
    // once, after 5 seconds.
    session.framePushTimer = setInterval(() => session.frameUploader?.add(FrameEvent.pushImage(livestream.id)), FRAME_PUSH_PERIOD_MS);
    session.thumbnailTimer = setTimeout(() => session.frameUploader?.add(FrameEvent.pushAnimatedThumb(livestream.id)), THUMBNAIL_DELAY_MS);
    return undefined;
  }
  // Any other push type publishes nothing from here. It is not an error: startLive goes on and
  // emits the live state.
  if (pushInfo.type !== Enum$LivestreamPushType.LKRTC) return undefined;
  const room = await getLivekitRoom(services);
  // Kept on the session before connecting, so a connect that fails or times out still has its room
  // released by undoStart.
  session.room = room;
  log.info('[LKRTC] room create');
  if (room.localParticipant) {
    await room.setCameraEnabled(true);
    log.info('[LKRTC] camera enabled');
    await room.setMicrophoneEnabled(true);
    log.info('[LKRTC] mic enabled');
  }
  // ownRoomLost reads this later: if a rebuild leaves the session without a room, the LKRTC type
  // is what tells the watchdog to try again. The WHIP path does not set it.
  session.pushInfo = pushInfo;
  await room.connect(pushInfo.url, pushInfo.streamKey ?? '', joiningWithin(PUBLISH_CONNECT_OPTIONS, limitMs), { microphone: true, camera: track, screenShare: false });
  // The own room's rebuilds start their series from this connection: its loss once it lasted is no failed try.
  session.ownRoomRetry.opened();
  // Registered only after connect has resolved, so the registry does not get a room whose first
  // connection failed.
  services.rooms.register(livestream.id, room, livestream.user.id);
  log.info('[LKRTC] room connected');
  log.info('=RE= ', room.publishedCameraTracks.join(', '));
  return room;
}

export async function startLive(ctx: ComposeContext, title: string, rejoinLivestreamId: string | undefined): Promise<void> {
  const { services, session } = ctx;
  // Going live needs the preview's camera track, which the ready state holds. Calls in any other
  // state return before touching rooms or the feed.
  if (ctx.state.$kind !== 'ready') {
    log.warn('startLive outside the camera preview is ignored');
    return;
  }
  quietly('Clearing the rooms', () => services.rooms.clearRooms());
  quietly('Releasing the feed players', () => services.feed.clearHLSVideoControllers());
  services.feed.notifyEvent(FEED_IDLE_CANCEL_EVENT);

  const obtained = rejoinLivestreamId === undefined ? await createLivestream(ctx, title) : await rejoinLivestream(ctx, rejoinLivestreamId);
  // The helper has already shown the failure, and no session fields have been set by this run, so
  // there is nothing to undo.
  if (!obtained) return;
  const { livestream, pushInfo, settings } = obtained;

  quietly('Starting the ranking streams', () => services.ranking.start(livestream.id, livestream.user.id));
  log.info('[PRELKRTC] data parsed ', `${pushInfo.type.name} ${ingestAddressForLog(pushInfo.url)}`);
  try {
    const moderators = await fetchModerators(services, livestream.user.id);
    // Drops the listener of an earlier start before adding a new one; otherwise each removal would
    // be handled twice.
    session.moderatorsSubscription?.();
    session.moderatorsSubscription = services.moderators.onModeratorRemoved((userId) => {
      const live = liveState(ctx);
      // The remaining list is worked out from the state at the time of the removal, not from the
      // list fetched above. With moderators A and B live and A removed, the event carries B and
      // A's id; outside the live state it carries an empty list.
      ctx.add(LiveComposeEvent.moderatorRemoved(live ? live.moderators.filter((moderator) => moderator.id !== userId) : [], userId));
    });
    const room = await publish(ctx, livestream, pushInfo);
    // Comes after publish, which has put the room on the session by now if the push type uses one.
    subscribeToRoomEvents(ctx);
    followPublishLink(ctx);
    const leaderboard = services.leaderboard(livestream.id);
    session.leaderboard = leaderboard;
    quietly('Starting the leaderboard', () => leaderboard.initialize(services.client));
    session.audioDevicesSubscription?.();
    session.audioDevicesSubscription = await services.audio.onDevicesChanged(() => ctx.add(LiveComposeEvent.refreshAudioDevicesList()));
    const selectedAudioInput = services.audio.selectedAudioInput();
    const selectedAudioOutput = services.audio.selectedAudioOutput();
    log.info('guest layout type ', settings?.guestLayout.name ?? 'null');
    log.info('max guests ', String(settings?.maxGuests ?? 'null'));
    // The state is read again because it can change during the awaits above. If the preview is
    // gone, throwing here sends the start through the same cleanup as a failed connection.
    const ready = ctx.state;
    if (ready.$kind !== 'ready') throw new Error('The camera preview went away while going live');
    ctx.emit(
      LiveComposeState.live({
        localVideoTrack: ready.localVideoTrack,
        livestream: livestream.copyWith({ connectedStreams: null, app: null, appConnectInfo: null }),
        livekitConnectedRooms: room ? [room] : [],
        moderators,
        guestLayoutType: settings?.guestLayout ?? Enum$LivestreamGuestLayout.Panel,
        maxGuests: settings?.maxGuests ?? 1,
        selectedAudioInput,
        selectedAudioOutput,
        streamStartTime: services.now(),
      }),
    );
  } catch (error) {
    log.error('Going live failed:', describeError(error));
    undoStart(ctx, livestream.id);
    // A rejoined livestream is left running on the server, so the broadcaster can try to rejoin it
    // again.
    if (obtained.created) await endCreated(ctx, livestream.id);
    showFailure(ctx, null);
    return;
  }

  ctx.add(LiveComposeEvent.initializeChat());
  // Passes the livestream as obtained, while the emitted state holds a copy with connectedStreams,
  // app and appConnectInfo set to null.
  ctx.add(LiveComposeEvent.updateLive(livestream, undefined));
  quietly('Starting the live subscriptions', () => ctx.subscriptions.start());
  watchGuestChanges(ctx);
  startWatchdog(ctx);
  startOverOnceLasted(ctx);
}

/**
 * A broadcast that went live and lasted starts the series of tries at going live over, as a
 * republish's series starts over once its session lasted: the next broadcast's first try has the
 * first limit, whatever the tries before this one cost.
 */
function startOverOnceLasted(ctx: ComposeContext): void {
  const { session } = ctx;
  // Restarts the wait if a timer from an earlier broadcast is still pending, so that one cannot
  // reset the series on this broadcast's behalf.
  clearTimeout(session.goLiveLastedTimer);
  // The broadcast's end clears the timer with the others: one that did not last tells nothing.
  session.goLiveLastedTimer = setTimeout(() => {
    session.goLiveLastedTimer = undefined;
    if (ctx.state.$kind === 'live') session.goLiveRetry.reset();
  }, STABLE_CONNECTION_MS);
}

function watchGuestChanges(ctx: ComposeContext): void {
  const { session } = ctx;
  // The old listener is removed and the stored changes are cleared before the new listener is
  // attached, so this broadcast has a single listener.
  session.guestChangesSubscription?.();
  session.guestChanges.clear();
  session.guestChangesSubscription = session.guestChanges.subscribe((guests) => {
    const live = liveState(ctx);
    if (!live) return;
    for (const guest of guests) {
      // A guest who shows up in the changes no longer needs a pending invite. Guests without one
      // are skipped, so no needless events are added.
      if (live.pendingGuestInvites.has(guest.user.id)) ctx.add(LiveComposeEvent.removeLocalPendingInvite(guest.user.id));
    }
  });
}

/** The watchdog's period from the flag's JSON value; undefined when the flag is off or its value is not an object. */
export function reconnectCheckPeriod(flags: ComposeFlags): number | undefined {
  if (!flags.isEnabled('live_compose_reconnect_timer')) return undefined;
  const text = flags.cachedValue('live_compose_reconnect_timer');
  // An enabled flag without text still runs the watchdog, at the default period. Text that is not
  // JSON, or is JSON such as true or 5000, turns it off instead.
  if (!text) return DEFAULT_RECONNECT_CHECK_MS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const period = (value as Record<string, unknown>).checkPeriodMs;
  // Going through text lets a number and a numeric string work alike: 8000 and "8000" both give
  // 8000. Values such as -1, 2.5 or "fast" fail the digits test and give the default of 5000.
  const periodText = period === undefined || period === null ? String(DEFAULT_RECONNECT_CHECK_MS) : String(period);
  return /^\d+$/.test(periodText.trim()) ? Number.parseInt(periodText, 10) : DEFAULT_RECONNECT_CHECK_MS;
}

/** True when the own room needs rebuilding: it dropped, or rebuilding it failed while live over LiveKit. */
function ownRoomLost(session: ComposeSession): boolean {
  // While a room exists its state alone decides, so a room that is still connecting or
  // reconnecting by itself does not count as lost.
  if (session.room) return session.room.state === 'disconnected';
  return session.pushInfo?.type === Enum$LivestreamPushType.LKRTC;
}

function startWatchdog(ctx: ComposeContext): void {
  const { session } = ctx;
  const period = reconnectCheckPeriod(ctx.services.flags);
  // The old timer is stopped before the period is checked, so a flag that has since been turned
  // off also ends an earlier watchdog.
  clearInterval(session.reconnectTimer);
  session.reconnectTimer = undefined;
  if (period === undefined) return;
  let tick = 0;
  session.reconnectTimer = setInterval(() => {
    tick += 1;
    log.debug('=RE= timer ', String(tick), ' checking reconnect timer');
    // A rebuild is requested only while live, with none in progress, the room lost and the waiting
    // time over. The check runs on ticks, so a wait is rounded up to the next one: with a 5000 ms
    // period and a wait of 12000 ms, the next request comes at about 15000 ms.
    if (ctx.state.$kind === 'live' && !session.isReconnecting && ownRoomLost(session) && Date.now() >= session.ownRoomRetryAt) {
      // Each rebuild is an attempt of the room's series: one that keeps failing, or drops soon after, waits longer.
      session.ownRoomRetryAt = Date.now() + session.ownRoomRetry.lost();
      log.info('=RE= reconnecting to room');
      ctx.add(LiveComposeEvent.reconnectToRoom());
    }
  }, period);
}
