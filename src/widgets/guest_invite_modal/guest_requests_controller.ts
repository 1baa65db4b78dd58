/*
 * Loads a broadcast's pending guest requests, then keeps them current from a message stream and
 * tells subscribed listeners when the state changes. start runs loadAndSubscribe, which fetches
 * the list, replaces it whole and then attaches to the stream; each message goes through
 * applyGuestRequestChange and its result is stored by set. State objects and arrays are replaced
 * rather than changed in place, so set can tell by identity whether listeners need a call. Two
 * flags steer the async steps: busy keeps runs from overlapping, and shown, cleared by dispose,
 * stops late answers and timers from acting.
 */
import type { ALControlPlaneSubscribeGuestRequestsResponse, LivestreamGuestRequest } from '../../clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { createLogger, describeError } from '../../lib/log';
import { callEach } from '../../lib/listeners';

const log = createLogger('StreamModControlsModal');

export const RETRY_DELAY_MS = 3000;

/** The stream's actions, by their protocol numbers. */
const GSR_REQUEST = 1;
const GSR_WITHDRAW = 2;
const GSR_DECLINE = 3;

/**
 * An error answer is a value, not a rejection, and the controller treats the two differently: the
 * value becomes a toast and the run goes on to the stream, while a rejection ends the run and
 * schedules a retry.
 */
export type ControlPlaneAnswer<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** The broadcast's changes of its pending requests; a new listener first gets the latest change again. */
export interface GuestRequestStream {
  listen(listener: { next(response: ALControlPlaneSubscribeGuestRequestsResponse): void; error(error: unknown): void; done(): void }): () => void;
  /** Says which broadcast the stream is for. */
  request(livestreamId: string): void;
  dispose(): Promise<void>;
}

export interface GuestRequestsSource {
  getGuestRequests(livestreamId: string): Promise<ControlPlaneAnswer<readonly LivestreamGuestRequest[]>>;
  /** Undefined when no access token is stored. */
  subscribeGuestRequests(livestreamId: string): Promise<GuestRequestStream | undefined>;
  declineGuestRequest(requestId: string): Promise<ControlPlaneAnswer<null>>;
}

export interface GuestRequestsState {
  readonly requests: readonly LivestreamGuestRequest[];
  readonly loaded: boolean;
}

/**
 * One stream message applied to the list. Requests are matched by their user, never by the
 * request id, so the list holds one request per user and a replayed message changes nothing.
 */
export function applyGuestRequestChange(
  requests: readonly LivestreamGuestRequest[],
  response: ALControlPlaneSubscribeGuestRequestsResponse,
): { readonly requests: readonly LivestreamGuestRequest[]; readonly unknownAction?: string } {
  const request = response.request;
  const userId = request?.user?.id;
  switch (response.action as number) {
    case GSR_REQUEST:
      // A listed user gets the same array back: with users 7 and 9 listed, another request from 7
      // changes nothing, while one from 12 is appended to give 7, 9, 12.
      if (!request || requests.some((listed) => listed.user?.id === userId)) return { requests };
      return { requests: [...requests, request] };
    case GSR_WITHDRAW:
    case GSR_DECLINE: {
      const kept = requests.filter((listed) => listed.user?.id !== userId);
      // filter builds a new array even when nothing matched, so equal lengths return the old one
      // and set sees no change.
      return { requests: kept.length === requests.length ? requests : kept };
    }
    default:
      // This has to be a string even when the message carries no request, because onMessage tests
      // for undefined to decide on the toast.
      return { requests, unknownAction: request?.id ?? '' };
  }
}

export interface GuestRequestsDeps {
  readonly source: GuestRequestsSource;
  errorToast(message: string): void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
}

/**
 * The pending requests of the moderation sheet: loaded once, then kept by the request stream.
 * A failed load, a stream that cannot open, fails or ends is tried again 3 s later, list and
 * stream alike, for as long as the sheet is shown.
 */
export class GuestRequestsController {
  private current: GuestRequestsState = { requests: [], loaded: false };
  private readonly listeners = new Set<() => void>();
  private busy = false;
  /**
   * Goes false in dispose and is never set true again, so one controller serves one showing.
   */
  private shown = true;
  private stream: GuestRequestStream | undefined;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly livestreamId: string,
    private readonly deps: GuestRequestsDeps,
  ) {}

  get state(): GuestRequestsState {
    return this.current;
  }

  /**
   * As an arrow property it keeps its this when passed on as a bare function. The set holds a
   * listener once even if it is added twice, so the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  start(): void {
    log.info('ALControlPlaneService.getGuestRequests: stream mod controls modal init');
    void this.loadAndSubscribe();
  }

  dispose(): void {
    this.shown = false;
    this.unlisten?.();
    this.unlisten = undefined;
    const stream = this.stream;
    this.stream = undefined;
    // The close is not awaited, so a rejection has to be caught here or it would surface as an
    // unhandled one.
    if (stream) void stream.dispose().catch((error: unknown) => log.warn(`closing the guest requests stream failed: ${describeError(error)}`));
    this.busy = false;
  }

  /** Runs load and subscribe, one run at a time. */
  async loadAndSubscribe(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Only the flag drops; the earlier requests stay in the state while a retry loads.
    if (this.shown) this.set({ loaded: false });
    let failed = false;
    try {
      const answer = await this.deps.source.getGuestRequests(this.livestreamId);
      // dispose may have run during the await; going on would raise a toast or notify listeners
      // for a sheet that is gone.
      if (!this.shown) {
        this.busy = false;
        return;
      }
      if (answer.ok) {
        log.info(`ALControlPlaneService.getGuestRequests count: ${answer.value.length}`);
        this.set({ requests: [...answer.value], loaded: true });
      } else {
        log.warn(`ALControlPlaneService.getGuestRequests error: ${answer.error}`);
        this.deps.errorToast(answer.error);
        this.set({ loaded: true });
      }
      // Awaited so that busy covers the setup too and a failed setup reaches the catch below.
      await this.setupSubscription();
    } catch (error) {
      log.error(`ALControlPlaneService.getGuestRequests: Error initializing guest requests subscription: ${describeError(error)}`);
      failed = true;
    }
    // Must come before scheduleRetry, which returns at once while busy is true.
    this.busy = false;
    if (failed && this.shown) {
      this.set({ loaded: true });
      this.scheduleRetry();
    }
  }

  private async setupSubscription(): Promise<void> {
    try {
      this.unlisten?.();
      this.unlisten = undefined;
      const stream = await this.deps.source.subscribeGuestRequests(this.livestreamId);
      if (!stream || !this.shown) throw new Error('Failed to create subscription stream');
      this.stream = stream;
      // The listener is attached before request names the broadcast, so it is in place for the
      // first answer.
      this.unlisten = stream.listen({
        next: (response) => this.onMessage(response),
        error: (error) => {
          log.warn(`Guest requests subscription error: ${describeError(error)}`);
          if (this.shown) this.scheduleRetry();
        },
        done: () => {
          log.info('Guest requests subscription stream closed');
          if (this.shown) this.scheduleRetry();
        },
      });
      stream.request(this.livestreamId);
      log.info('Guest requests subscription established successfully');
    } catch (error) {
      log.warn(`Error setting up guest requests subscription: ${describeError(error)}`);
      // Rethrown because loadAndSubscribe decides on the retry; swallowing it here would leave the
      // list without a stream.
      throw error;
    }
  }

  private scheduleRetry(): void {
    if (!this.shown || this.busy) return;
    const setTimer = this.deps.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
    setTimer(() => {
      // The timer is not cancelled by dispose, so the flags are checked again when it fires, 3000
      // ms later.
      if (!this.shown || this.busy) return;
      log.info('Retrying guest requests subscription...');
      void this.loadAndSubscribe();
    }, RETRY_DELAY_MS);
  }

  private onMessage(response: ALControlPlaneSubscribeGuestRequestsResponse): void {
    log.info(`Guest requests subscription data received: ${response.action}`);
    if (!this.shown) return;
    const applied = applyGuestRequestChange(this.current.requests, response);
    if (applied.unknownAction !== undefined) this.deps.errorToast(`Unknown action type for guest request ${applied.unknownAction}`);
    this.set({ requests: applied.requests, loaded: true });
  }

  private set(change: Partial<GuestRequestsState>): void {
    const next = { ...this.current, ...change };
    if (next.requests === this.current.requests && next.loaded === this.current.loaded) return;
    this.current = next;
    callEach('[GuestRequestsController]', this.listeners, (listener) => listener());
  }
}
