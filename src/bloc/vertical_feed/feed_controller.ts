/*
 * Keeps the state of one feed client and turns its token and base address into viewport requests.
 * initialize has to come first: it settles the token, then setEndpoint picks an address and builds
 * httpClient, and without those two the page calls resolve to undefined. The page calls share
 * viewportRequest, which renews an ageing token, retries once after a 401 and holds the request
 * lock while an answer is pending. Silent mode, named events and livestream updates go out to
 * listeners synchronously. The player pool stands apart, with a start signal per id that readers
 * and volume changes wait for.
 */
import { buildSettings } from '../../environment/settings';
import type { Fragment$FeedToken } from '../../clients/graphql/fragments/feed-token.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { clearStoredFeedToken, fetchFeedToken, readStoredFeedToken } from '../../clients/graphql/mutations/feed_token_store';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { Completer, withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import type { PooledHlsPlayer } from '../../platform/feed_hls_player/types';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';
import { HttpClient, HttpError, type HttpResponse } from '../../utilities/http/http_client';
import { TraceIdInterceptor } from '../../utilities/http/trace_id_interceptor';
import { LivekitRoomManager } from '../../utilities/livekit_player/livekit_room_manager';
import { FEED_ENDPOINT_KEY, FEED_REQUEST_TIMEOUT_MS, TOKEN_REFRESH_MARGIN_S, TOKEN_VALID_MARGIN_S, VIEWPORT_PATH, keepEarlyViewport, takeEarlyViewport } from '../../services/vertical_feed/early_viewport';
import { ViewportResponse, type LivestreamData } from './viewport_response';
import { callEach } from '../../lib/listeners';
import { feedClientRan } from '../loaded_features/loaded_features';

export { FEED_ENDPOINT_KEY, FEED_REQUEST_TIMEOUT_MS, TOKEN_REFRESH_MARGIN_S, TOKEN_VALID_MARGIN_S };

const log = createLogger('[FeedController]');
const hlsLog = createLogger('VerticalFeedHLS');

/**
 * Upper bound in milliseconds on how long a volume change waits for a player that is still
 * starting. getHlsVideoController waits for the same signal without this bound.
 */
export const HLS_MUTE_WAIT_MS = 1_000;
/**
 * Asked after a viewport request fails with something other than a 401. Only when it is on does
 * the feedError event go out.
 */
export const RESTART_ON_ERROR_FLAG = 'vertical_feed_restart_on_error';
/** How often in a row one request may refresh the token after a 401 and go again. */
const MAX_TOKEN_RETRIES = 1;

export const FeedEvent = {
  ready: 'verticalFeedReady',
  backgrounded: 'verticalFeedBackgrounded',
  foregrounded: 'verticalFeedForegrounded',
  idleTimerForceCancel: 'verticalFeedIdleTimerForceCancel',
  feedError: 'feedError',
  livestreamClosed: 'livestreamClosed',
} as const;

/** What the feed needs of the screen that starts it: the GraphQL client, and whether the screen is still there. */
export interface FeedContext {
  readonly client: GraphQLOperationClient;
  /**
   * Read again at each token fetch, because the context is kept for refreshes long after the
   * start. When it is false no token is fetched.
   */
  readonly mounted: boolean;
}

/** A pre-started HLS player of the pool; the feed item shows it, the pool owns it. */
export type FeedHlsPlayer = PooledHlsPlayer;

/** The rooms the silent mode mutes and unmutes. */
export interface FeedRooms {
  muteRoom(id: string): Promise<void>;
  unmuteRoom(id: string): Promise<void>;
  /**
   * May answer undefined for a co-host whose room is not there; setSilent then skips that co-host.
   */
  getRoom(id: string): Promise<{ readonly livestreamId: string } | undefined>;
}

/** Everything the feed client reaches outside itself; tests give their own. */
export interface FeedControllerEnvironment {
  /**
   * Supplies the last address setEndpoint tries, after those the token names.
   */
  readonly defaultEndpoint: () => string;
  readonly rooms: () => FeedRooms;
  readonly flagEnabled: (name: string) => Promise<boolean>;
  readonly report: (message: string) => void;
  /**
   * Read whenever an HttpClient is built, so a later change reaches the next client and not the
   * current one.
   */
  readonly headers: () => Readonly<Record<string, string>>;
  readonly fetchImpl?: typeof fetch;
  /**
   * Milliseconds since the epoch, since secondsLeft subtracts it from a Date's getTime().
   */
  readonly now: () => number;
  readonly requestTimeoutMs: number;
}

/**
 * The entries are functions so that settings, rooms and the flag client are looked up at use. The
 * shared instance is created while this module is evaluated, and must not need them that early.
 */
const appEnvironment: FeedControllerEnvironment = {
  defaultEndpoint: () => buildSettings.feedBaseUrl,
  rooms: () => LivekitRoomManager.instance,
  flagEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
  report: (message) => platform().errorReporting.captureMessage(message, 'error'),
  headers: () => HeadersConfiguration.headers,
  now: () => Date.now(),
  requestTimeoutMs: FEED_REQUEST_TIMEOUT_MS,
};

type Listener<T> = (value: T) => void;

/** A tiny broadcast stream: every listener gets every value from its subscription on. */
class Broadcast<T> {
  /**
   * A Set holds the same function once even if it is added twice, so cancelling either
   * subscription ends both.
   */
  private readonly listeners = new Set<Listener<T>>();

  add(value: T): void {
    callEach('[FeedController]', this.listeners, (listener) => listener(value));
  }

  listen(listener: Listener<T>): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

export type FeedSubscription = { cancel(): void };

/**
 * The three calls are told apart by object identity, not by path: a fresh object with the same
 * path as VIEWPORT would never take the early answer. The what text only appears in reports.
 */
interface ViewportCall {
  readonly path: string;
  readonly what: string;
}

const VIEWPORT: ViewportCall = { path: VIEWPORT_PATH, what: 'viewport' };
const NEXT: ViewportCall = { path: '/v1/feeds/0/viewport/next', what: 'next viewport' };
const PREVIOUS: ViewportCall = { path: '/v1/feeds/0/viewport/previous', what: 'previous viewport' };
const CLEAR_PATH = '/v1/feeds/0/clear';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks presence, not shape: { data: { viewport: {} } } passes and { data: { viewport: null } }
 * does not. ViewportResponse.fromJson judges the contents.
 */
function hasViewport(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && body.data.viewport !== undefined && body.data.viewport !== null;
}

/**
 * A blank body becomes undefined, which hasViewport turns down, so it ends as a report. Other text
 * that is not JSON throws, and viewportRequest lets that reach its caller.
 */
function decode(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text) as unknown;
}

/**
 * The process-wide client of the swipe feed: its token, the chosen base address and the REST
 * calls, the silent mode, the named-event bus, the two locks, the livestream the feed shows and
 * the pool of pre-started HLS players.
 */
export class FeedControllerCore {
  feedToken: Fragment$FeedToken | undefined;
  endpoint: string | undefined;
  /**
   * Carries the bearer in its default headers, so a new token takes effect only through a newly
   * built client.
   */
  httpClient: HttpClient | undefined;
  feedContext: FeedContext | undefined;
  /**
   * Set here once initialize has run through; composeFeedPort reads it as the feed being active.
   */
  isInitialized = false;
  isSilent = false;
  currentLivestream: Fragment$Livestream | undefined;
  forceLivestreamUpdateSubscription: FeedSubscription | undefined;
  /**
   * Undefined means unlocked; isRoomLoadingLocked rests on that, so a completed lock must not be
   * left here by unlocking.
   */
  roomLoadingLock: Completer<void> | undefined;
  requestProcessingLock: Completer<void> | undefined;

  private readonly silentModeController = new Broadcast<boolean>();
  private readonly forceLivestreamUpdateStreamController = new Broadcast<Fragment$Livestream>();
  /**
   * A list per name keeps duplicates: a callback subscribed twice is called twice.
   */
  private readonly eventListeners = new Map<string, ((name: string) => void)[]>();
  private readonly hlsVideoControllers = new Map<string, FeedHlsPlayer>();
  /**
   * Start signals by player id. setHlsVideoController adds one before starting a player and takes
   * it away when the start has ended, well or badly.
   */
  private readonly lockHlsVideoControllers = new Map<string, Completer<void>>();
  private readonly hlsPoolChanges = new Broadcast<string>();

  constructor(private readonly environment: FeedControllerEnvironment = appEnvironment) {}

  // Initialisation and token

  async initialize(context: FeedContext): Promise<void> {
    // Stored before anything else because refreshToken takes the context from this field, not from
    // a parameter.
    this.feedContext = context;
    // The stored token is the one that counts: after a sign-out there is none, and the next account fetches its own.
    this.feedToken = undefined;
    let stored: Fragment$FeedToken | null = null;
    try {
      stored = await readStoredFeedToken();
    } catch (error) {
      // A stored token that cannot be read counts as none, and the start goes on to fetch one.
      log.warn(`Failed to decode feed token: ${describeError(error)}`);
    }
    // The two margins split the stored token's remaining time. At or below the valid margin it is
    // passed over; above that but below the refresh margin it is exchanged; otherwise it is used
    // as it is.
    if (stored && this.isTokenValid(stored)) {
      if (this.shouldRefreshToken(stored)) await this.refreshToken();
      else this.feedToken = stored;
    }
    // Reached with no stored token, an expired one, or a refresh that brought nothing, in which
    // case this is a second attempt.
    if (!this.feedToken && context.mounted) await this.fetchToken(context);
    const token = this.feedToken;
    if (!token) throw new Error('the feed has no token');
    await this.setEndpoint(token);
    // initialize can run again for another screen. Without this the earlier subscription would
    // stay and both would write currentLivestream.
    this.forceLivestreamUpdateSubscription?.cancel();
    this.forceLivestreamUpdateSubscription = this.forceLivestreamUpdateStreamController.listen((record) => {
      // An update for another livestream is ignored, so the field changes content here but never
      // which livestream it points to.
      if (record.id === this.currentLivestream?.id) this.currentLivestream = record;
    });
    // The callbacks run synchronously at this point, before the flag below is set, so during a
    // first start they still read isInitialized as false.
    this.notifyEvent(FeedEvent.ready);
    this.isInitialized = true;
  }

  /**
   * A returned failure and a thrown error are both reported and leave feedToken untouched. Callers
   * therefore look at the field afterwards; initialize and refreshToken empty it beforehand.
   */
  async fetchToken(context: FeedContext): Promise<void> {
    try {
      const outcome = await fetchFeedToken(context.client);
      if (outcome.ok) this.feedToken = outcome.value;
      else this.environment.report(`FeedTokenError: ${outcome.failure.message}`);
    } catch (error) {
      this.environment.report(`FeedTokenError: ${describeError(error)}`);
    }
  }

  /** The token now; read through a call so a refresh in between is seen. */
  private token(): Fragment$FeedToken | undefined {
    return this.feedToken;
  }

  /**
   * Negative once the token has expired. With an expiry at 100000 ms and now at 40000 ms it gives
   * 60.
   */
  private secondsLeft(token: Fragment$FeedToken): number {
    return (token.expiresAt.toDate().getTime() - this.environment.now()) / 1000;
  }

  /**
   * Exactly the margin is no longer valid. An expiry that throws when read makes the token
   * invalid.
   */
  isTokenValid(token: Fragment$FeedToken): boolean {
    try {
      return this.secondsLeft(token) > TOKEN_VALID_MARGIN_S;
    } catch {
      return false;
    }
  }

  /**
   * Exactly the margin does not yet call for a refresh. An expiry that throws when read does, so
   * such a token is replaced.
   */
  shouldRefreshToken(token: Fragment$FeedToken): boolean {
    try {
      return this.secondsLeft(token) < TOKEN_REFRESH_MARGIN_S;
    } catch {
      return true;
    }
  }

  /**
   * Empties the store and the field before fetching. If the screen is gone or the fetch fails,
   * feedToken stays undefined, so callers must check it again.
   */
  async refreshToken(): Promise<void> {
    await clearStoredFeedToken();
    this.feedToken = undefined;
    const context = this.feedContext;
    if (context?.mounted) await this.fetchToken(context);
    // A client built with the dropped bearer would only be refused again.
    const token = this.token();
    // During a first start there is no address yet; setEndpoint builds the client later.
    if (token && this.endpoint) this.setupHttpClient(this.endpoint, token.token);
  }

  // Base address

  async setEndpoint(token: Fragment$FeedToken, refreshesLeft = MAX_TOKEN_RETRIES): Promise<void> {
    // Order is preference: the token's own address, its alternates, then the default. With url
    // 'a', alternates ['', 'b'] and default 'c' the tries are a, b, c.
    const candidates = [token.url, ...token.alternates, this.environment.defaultEndpoint()].filter((address) => address !== '');
    const stored = await this.readStoredEndpoint();
    // A remembered address is taken without a probe. viewportRequest forgets it when it fails,
    // which is what brings the probing back at a later start.
    if (stored) {
      this.endpoint = stored;
      this.setupHttpClient(stored, token.token);
      return;
    }
    for (const candidate of candidates) {
      // The probe asks exactly what the feed's first viewport request would, so that request takes
      // its answer rather than asking the same server the same thing again.
      const probe = new HttpClient({
        baseUrl: candidate,
        timeoutMs: this.environment.requestTimeoutMs,
        defaultHeaders: { Authorization: `Bearer ${token.token}`, ...this.environment.headers() },
        interceptors: [new TraceIdInterceptor()],
        rejectNonSuccess: true,
        fetchImpl: this.environment.fetchImpl,
      });
      try {
        // Taken before the request, so the age of the kept answer counts from when it was asked
        // for.
        const startedAt = this.environment.now();
        const answer = await probe.get(VIEWPORT.path);
        // Kept under the address and bearer that produced it; viewportRequest asks for it with the
        // same pair.
        keepEarlyViewport(candidate, token.token, startedAt, Promise.resolve(answer));
        this.endpoint = candidate;
        // A failed write is only logged, so the address still serves this run and the next start
        // probes again.
        await this.storeEndpoint(candidate);
        this.setupHttpClient(candidate, token.token);
        return;
      } catch (error) {
        // A 401 speaks about the token, not the address. The search restarts with a new token,
        // whose address list may differ. With refreshesLeft at 1 that happens once; in the second
        // round it is 0 and a 401 just moves on to the next candidate.
        if (error instanceof HttpError && error.status === 401) {
          if (refreshesLeft <= 0) continue;
          await this.refreshToken();
          const fresh = this.token();
          // Without a token no further candidate could be asked, so the search ends with no new
          // address.
          if (!fresh) return;
          await this.setEndpoint(fresh, refreshesLeft - 1);
          return;
        }
        if (error instanceof HttpError) continue;
        log.info(`failed to connect to ${candidate}, ${describeError(error)}`);
      }
    }
  }

  private async readStoredEndpoint(): Promise<string | undefined> {
    try {
      // The || also turns an empty string into undefined, so an empty entry leads to probing.
      return (await platform().preferences.getString(FEED_ENDPOINT_KEY)) || undefined;
    } catch (error) {
      log.warn(`could not read the stored feed endpoint: ${describeError(error)}`);
      return undefined;
    }
  }

  private async storeEndpoint(endpoint: string): Promise<void> {
    try {
      await platform().preferences.setString(FEED_ENDPOINT_KEY, endpoint);
    } catch (error) {
      log.warn(`could not store the feed endpoint: ${describeError(error)}`);
    }
  }

  /** A stored address that failed is forgotten, so the next start probes the candidates again. */
  private async forgetStoredEndpoint(): Promise<void> {
    try {
      await platform().preferences.remove(FEED_ENDPOINT_KEY);
    } catch (error) {
      log.warn(`could not forget the feed endpoint: ${describeError(error)}`);
    }
  }

  /**
   * Replaces the whole client. A request under way keeps the one it started with. The
   * environment's headers are spread last, so one named Authorization would win over the bearer.
   */
  setupHttpClient(endpoint: string, bearer: string): void {
    this.httpClient = new HttpClient({
      baseUrl: endpoint,
      timeoutMs: this.environment.requestTimeoutMs,
      defaultHeaders: { Authorization: `Bearer ${bearer}`, ...this.environment.headers() },
      interceptors: [new TraceIdInterceptor()],
      rejectNonSuccess: true,
      fetchImpl: this.environment.fetchImpl,
    });
  }

  // REST calls

  fetchViewport(): Promise<ViewportResponse | undefined> {
    // Of the three page calls, this one can be served by the answer the probe kept. Undefined
    // stands for a failed request or an answer without a viewport; a malformed viewport rejects
    // instead.
    return this.viewportRequest(VIEWPORT, MAX_TOKEN_RETRIES);
  }

  fetchNextPage(): Promise<ViewportResponse | undefined> {
    return this.viewportRequest(NEXT, MAX_TOKEN_RETRIES);
  }

  fetchPreviousPage(): Promise<ViewportResponse | undefined> {
    return this.viewportRequest(PREVIOUS, MAX_TOKEN_RETRIES);
  }

  private async viewportRequest(call: ViewportCall, refreshesLeft: number): Promise<ViewportResponse | undefined> {
    // Happens before initialize, or when no candidate address answered. The message is logged for
    // the first window only, not for paging.
    if (!this.endpoint || !this.httpClient) {
      if (call === VIEWPORT) log.info('feed endpoint is null');
      return undefined;
    }
    if (this.feedToken && this.shouldRefreshToken(this.feedToken)) await this.refreshToken();
    // Read after the refresh above, which may have put a new client in place; an earlier reference
    // would send the dropped bearer.
    const client = this.httpClient;
    const endpoint = this.endpoint;
    // The start may have asked for the first window already, with this very address and token.
    const early = call === VIEWPORT && this.feedToken ? takeEarlyViewport(endpoint, this.feedToken.token, this.environment.now()) : undefined;
    // Taken after the token refresh, so waiters are held for the request alone. The 401 branch,
    // the other failures and the finally block each release it.
    this.lockRequestProcessing();
    let response: HttpResponse;
    try {
      response = await (early ?? client.get(call.path));
    } catch (error) {
      if (error instanceof HttpError && error.status === 401) {
        // Released before the refresh, so nobody waits through a token fetch; the repeated call
        // takes a lock of its own.
        this.unlockRequestProcessing();
        // Starting from 1, the first 401 refreshes and repeats with 0, and a second 401 is
        // reported and gives undefined.
        if (refreshesLeft > 0) {
          await this.refreshToken();
          return this.viewportRequest(call, refreshesLeft - 1);
        }
        this.environment.report(`FeedError: failed attempt to fetch ${call.what}: ${describeError(error)}, endpoint: ${endpoint}`);
        return undefined;
      }
      // Forgets the address when the failure points at the server: a 503 or an error that is no
      // HttpError. A 404, or an HttpError without a status (counted as 0), keeps it. The endpoint
      // field itself stays for this run.
      if (!(error instanceof HttpError) || (error.status ?? 0) >= 500) await this.forgetStoredEndpoint();
      if (await this.restartOnError()) this.notifyEvent(FeedEvent.feedError);
      this.environment.report(`FeedError: failed attempt to fetch ${call.what}: ${describeError(error)}, endpoint: ${endpoint}`);
      this.unlockRequestProcessing();
      return undefined;
    }
    // The finally below also covers a throw from decode or fromJson, which would otherwise leave
    // waiters on a lock nobody completes.
    try {
      const body = decode(response.text);
      if (!hasViewport(body)) {
        this.environment.report(`FeedError: failed attempt to fetch ${call.what}: ${response.text}, status: ${response.status}, endpoint: ${endpoint}`);
        return undefined;
      }
      return ViewportResponse.fromJson(body);
    } finally {
      this.unlockRequestProcessing();
    }
  }

  /**
   * A flag lookup that fails counts as off, so it cannot hide the request error being handled.
   */
  private async restartOnError(): Promise<boolean> {
    try {
      return await this.environment.flagEnabled(RESTART_ON_ERROR_FLAG);
    } catch {
      return false;
    }
  }

  /**
   * Does nothing without a client. A rejected request is not caught here and reaches the caller.
   */
  async clear(): Promise<void> {
    if (!this.httpClient) return;
    const response = await this.httpClient.get(CLEAR_PATH);
    if (response.status !== 200) log.info(`feed clear answered ${response.status}`);
  }

  // Locks

  lockRequestProcessing(): void {
    try {
      // Lets go of those waiting on the earlier lock before the field is overwritten, as nothing
      // could complete it afterwards. The lock is a signal and not a queue: a second request is
      // not held back.
      this.requestProcessingLock?.complete();
      this.requestProcessingLock = new Completer<void>();
    } catch (error) {
      log.warn(`failed to lock request processing: ${describeError(error)}`);
    }
  }

  unlockRequestProcessing(): void {
    try {
      this.requestProcessingLock?.complete();
      // Clearing the field makes a second unlock do nothing.
      this.requestProcessingLock = undefined;
    } catch (error) {
      log.warn(`failed to unlock request processing: ${describeError(error)}`);
    }
  }

  /** A new lock lets go of those waiting on an earlier one: only the newest signal is ever fulfilled. */
  lockRoomLoading(): Completer<void> {
    this.roomLoadingLock?.complete();
    const lock = new Completer<void>();
    this.roomLoadingLock = lock;
    return lock;
  }

  unlockRoomLoading(): void {
    this.roomLoadingLock?.complete();
    this.roomLoadingLock = undefined;
  }

  /**
   * Answers for the lock held at the moment of the call and resolves at once when there is none. A
   * lock taken later is not waited for.
   */
  roomLoadingLocked(): Promise<void> {
    return this.roomLoadingLock?.promise ?? Promise.resolve();
  }

  get isRoomLoadingLocked(): boolean {
    return this.roomLoadingLock !== undefined;
  }

  // Silent mode

  async setSilent(value: boolean, { mute = true }: { mute?: boolean } = {}): Promise<void> {
    // Repeating the present value touches no room and tells no listener.
    if (value === this.isSilent) return;
    // Set before any await, so the same call made again while rooms are still switching returns at
    // once.
    this.isSilent = value;
    const current = this.currentLivestream;
    // With mute false only the flag and the listeners change; the rooms keep their sound.
    if (mute && current) {
      const rooms = this.environment.rooms();
      const coHosts = current.connectedStreams?.livestreams ?? [];
      try {
        if (!value) {
          // Unmuting is started and not awaited, so one slow room does not hold up the others. The
          // outer try cannot see such a rejection, hence the catch on each call.
          void rooms.unmuteRoom(current.id).catch((error: unknown) => log.warn(`unmuting ${current.id} failed: ${describeError(error)}`));
          for (const entry of coHosts) {
            const room = await rooms.getRoom(entry.id);
            if (room) void rooms.unmuteRoom(room.livestreamId).catch((error: unknown) => log.warn(`unmuting ${room.livestreamId} failed: ${describeError(error)}`));
          }
        } else {
          // Muting is awaited, unlike unmuting, so that listeners hear of silence after the rooms
          // have been dealt with.
          await rooms.muteRoom(current.id);
          for (const entry of coHosts) {
            const room = await rooms.getRoom(entry.id);
            if (room) await rooms.muteRoom(room.livestreamId);
          }
        }
      } catch (error) {
        log.warn(`switching the feed's rooms failed: ${describeError(error)}`);
      }
    }
    // Runs even when switching the rooms failed, as the flag has changed either way.
    this.silentModeController.add(value);
  }

  onSilentModeChanged(listener: (silent: boolean) => void): FeedSubscription {
    return this.silentModeController.listen(listener);
  }

  // Event bus

  subscribeToEvent(name: string, callback: (name: string) => void): void {
    const list = this.eventListeners.get(name) ?? [];
    list.push(callback);
    this.eventListeners.set(name, list);
  }

  /**
   * Removes all callbacks of the name, not just those of one subscriber.
   */
  unsubscribeFromEvent(name: string): void {
    this.eventListeners.delete(name);
  }

  notifyEvent(name: string): void {
    const list = this.eventListeners.get(name);
    if (!list) return;
    // Walks a copy, because a callback may subscribe to the same name and would otherwise lengthen
    // the list being walked.
    for (const callback of [...list]) {
      try {
        callback(name);
      } catch (error) {
        log.warn(`the ${name} handler failed: ${describeError(error)}`);
      }
    }
  }

  /**
   * Also ends the subscription that keeps currentLivestream fresh; initialize sets it up again.
   * Silent-mode and pool listeners are not touched.
   */
  resetListeners(): void {
    this.eventListeners.clear();
    this.forceLivestreamUpdateSubscription?.cancel();
    this.forceLivestreamUpdateSubscription = undefined;
  }

  /** Sign-out: nothing of the account stays. */
  reset(): void {
    this.resetListeners();
    this.currentLivestream = undefined;
    this.feedToken = undefined;
  }

  // Livestream updates

  forceLivestreamUpdateStream(listener: (livestream: Fragment$Livestream) => void): FeedSubscription {
    return this.forceLivestreamUpdateStreamController.listen(listener);
  }

  notifyLivestreamUpdate(livestream: Fragment$Livestream): void {
    this.forceLivestreamUpdateStreamController.add(livestream);
  }

  async reportCurrentLivestream(data: LivestreamData | undefined): Promise<void> {
    // With undefined the field is cleared, and setSilent then has no rooms to switch.
    this.currentLivestream = data ? data.livestream.copyWith({}) : undefined;
  }

  // HLS player pool

  async setHlsVideoController(id: string, player: FeedHlsPlayer): Promise<void> {
    // The first player of an id stays; a second one is neither started nor taken into the pool.
    if (this.hlsVideoControllers.has(id)) return;
    const signal = new Completer<void>();
    // The signal is in place before the player is visible, so a listener that asks for the player
    // at once waits for its start.
    this.lockHlsVideoControllers.set(id, signal);
    this.hlsVideoControllers.set(id, player);
    this.hlsPoolChanges.add(id);
    try {
      await player.initialize();
      // Silent before playback begins; unmuteHLSLivestream raises the volume later.
      player.setVolume(0);
      await player.play();
    } catch (error) {
      hlsLog.warn(`HLS player of ${id} did not start: ${describeError(error)}`);
    } finally {
      // Completed after a failed start too, or getHlsVideoController would wait for ever.
      signal.complete();
      // While this start was running the id may have been cleared and pooled again. The map then
      // holds the newer player's signal, which must stay.
      if (this.lockHlsVideoControllers.get(id) === signal) this.lockHlsVideoControllers.delete(id);
    }
  }

  async getHlsVideoController(id: string): Promise<FeedHlsPlayer | undefined> {
    const signal = this.lockHlsVideoControllers.get(id);
    if (signal) await signal.promise;
    // Looked up after the wait, so a player cleared while starting comes back as undefined.
    return this.hlsVideoControllers.get(id);
  }

  /** Tells the listener the id of every player that enters or leaves the pool. */
  onHlsPoolChanged(listener: (id: string) => void): FeedSubscription {
    return this.hlsPoolChanges.listen(listener);
  }

  /** The ids of the pooled players. */
  get hlsIds(): readonly string[] {
    return [...this.hlsVideoControllers.keys()];
  }

  private async setHlsVolume(id: string, volume: number): Promise<void> {
    if (!this.hlsVideoControllers.has(id)) return;
    const signal = this.lockHlsVideoControllers.get(id);
    // The start sets the volume to 0, so an unmute applied before that would be undone. Waiting
    // puts this change last.
    if (signal) await withTimeout(signal.promise, HLS_MUTE_WAIT_MS, `HLS player ${id}`);
    // Looked up again because the player may have left the pool during the wait.
    this.hlsVideoControllers.get(id)?.setVolume(volume);
  }

  muteHLSLivestream(id: string): Promise<void> {
    return this.setHlsVolume(id, 0);
  }

  unmuteHLSLivestream(id: string): Promise<void> {
    return this.setHlsVolume(id, 1);
  }

  /**
   * Needs no wait, since a player still starting sets its own volume to 0.
   */
  async muteHLSLivestreams(): Promise<void> {
    for (const player of [...this.hlsVideoControllers.values()]) player.setVolume(0);
  }

  async clearHlsVideoController(id: string): Promise<void> {
    const player = this.hlsVideoControllers.get(id);
    if (!player) return;
    // Taken out before listeners hear of it and before disposal, so nobody is handed a player
    // being released, and a repeated call finds nothing.
    this.hlsVideoControllers.delete(id);
    this.hlsPoolChanges.add(id);
    try {
      player.dispose();
    } catch (error) {
      hlsLog.warn(`releasing the HLS player of ${id} failed: ${describeError(error)}`);
    }
  }

  async clearHlsVideoControllers(): Promise<void> {
    // Walks a copy of the ids, since each round deletes from the map.
    for (const id of [...this.hlsVideoControllers.keys()]) await this.clearHlsVideoController(id);
  }

  /** The name the broadcaster's flow knows the same operation by. */
  clearHLSVideoControllers(): Promise<void> {
    return this.clearHlsVideoControllers();
  }
}

/** The one feed client of the process. */
export const FeedController = new FeedControllerCore();
// Runs as the module is evaluated, so merely importing this code is enough to make the client
// known.
feedClientRan(FeedController);
