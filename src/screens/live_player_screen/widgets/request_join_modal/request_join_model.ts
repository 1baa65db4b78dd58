import { createLogger, describeError } from '../../../../lib/log';
import { callEach } from '../../../../lib/listeners';

const log = createLogger('[RequestJoinModal]');

/** What the request sheets read of the viewer session. */
export interface GuestingSnapshot {
  readonly loaded: boolean;
  readonly hasRequestedGuesting: boolean;
  readonly guestUserIds: readonly string[];
}

export type RequestJoinButton = 'request_join_modal_already_guest_button' | 'request_join_modal_request_button' | 'request_join_modal_withdraw_button';

export function requestJoinButton(session: GuestingSnapshot, currentUserId: string | undefined): RequestJoinButton {
  if (currentUserId !== undefined && session.guestUserIds.includes(currentUserId)) return 'request_join_modal_already_guest_button';
  if (!session.loaded || !session.hasRequestedGuesting) return 'request_join_modal_request_button';
  return 'request_join_modal_withdraw_button';
}

/** Sends a guest request through the viewer session; true once the backend took it. */
export type SendGuestRequest = () => Promise<boolean>;

export interface GateHooks {
  readonly sendGuestRequest: SendGuestRequest;
  readonly showRequestFailed: () => void;
  readonly track: (event: string, properties?: Record<string, string>) => void;
}

/**
 * The request button of a gate. It reads "requested" only after the backend took the
 * request; a failure says so and leaves the button ready for another try.
 */
class GateRequest {
  private sending = false;
  private done = false;

  constructor(private readonly hooks: GateHooks) {}

  get requested(): boolean {
    return this.done;
  }

  get busy(): boolean {
    return this.sending;
  }

  async send(changed: () => void): Promise<void> {
    if (this.sending || this.done) return;
    this.sending = true;
    changed();
    let accepted = false;
    try {
      accepted = await this.hooks.sendGuestRequest();
    } catch (error) {
      log.warn('a guest request from a gate failed:', describeError(error));
    } finally {
      this.sending = false;
    }
    if (accepted) this.done = true;
    else this.hooks.showRequestFailed();
    changed();
  }
}

export type ShareGateButton = 'share' | 'request' | 'requested';

/** The share gate: invitations counted by confirmed shares, then the request. */
export class ShareGate {
  private invited: number;
  private readonly request: GateRequest;
  private readonly listeners = new Set<() => void>();

  constructor(
    invitedCount: number,
    readonly required: number,
    private readonly hooks: GateHooks,
    private readonly onInvitedCountChanged: (count: number) => void,
  ) {
    this.invited = invitedCount;
    this.request = new GateRequest(hooks);
  }

  get invitedCount(): number {
    return this.invited;
  }

  get button(): ShareGateButton {
    if (this.invited < this.required) return 'share';
    return this.request.requested ? 'requested' : 'request';
  }

  get busy(): boolean {
    return this.request.busy;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  countInvitation(): void {
    this.invited += 1;
    this.onInvitedCountChanged(this.invited);
    this.changed();
  }

  async pressRequest(): Promise<void> {
    if (this.button !== 'request') return;
    this.hooks.track('request_join_by_share_request_pressed');
    await this.request.send(() => this.changed());
  }

  private changed(): void {
    callEach('[ShareGate]', this.listeners, (listener) => listener());
  }
}

/** The application ids the whitelist's "android" object names; every platform reads that one. */
export function shareWhitelist(raw: string | undefined): ReadonlySet<string> {
  try {
    const value: unknown = JSON.parse(raw ?? '{"ios":{},"android":{}}');
    const android = typeof value === 'object' && value !== null ? (value as Record<string, unknown>).android : undefined;
    if (typeof android !== 'object' || android === null || Array.isArray(android)) return new Set();
    return new Set(Object.keys(android));
  } catch (error) {
    log.warn('share_apps_whitelist does not read:', String(error));
    return new Set();
  }
}

/** Whether a finished system share counts as an invitation: a success to a whitelisted app. */
export function systemShareCounts(success: boolean, target: string | undefined, whitelist: ReadonlySet<string>): boolean {
  if (!success || target === undefined) return false;
  return whitelist.has(target.split('/')[0] ?? '');
}

/** The invitation link with its query replaced by a fresh marker; empty when there is none to read. */
export function markedInviteUrl(url: string | null | undefined, marker: string): string {
  if (!url) return '';
  try {
    const parsed = new URL(url);
    parsed.search = '';
    parsed.searchParams.set('i', marker);
    return parsed.toString();
  } catch {
    return '';
  }
}

/** Seconds left of the watch time; whole seconds of duration and elapsed time are taken apart. */
export function watchSecondsLeft(start: Date, durationSeconds: number, now: Date): number {
  const elapsedMs = now.getTime() - start.getTime();
  if (elapsedMs >= durationSeconds * 1_000) return 0;
  return durationSeconds - Math.floor(elapsedMs / 1_000);
}

export function watchClock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The watch-time countdown: ticks once a second and reports the end one tick after
 * the display showed 0:00 (at once when the time was already up).
 */
export class WatchTimer {
  private left: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    start: Date,
    durationSeconds: number,
    now: Date,
    private readonly onFinished: () => void,
  ) {
    this.left = watchSecondsLeft(start, durationSeconds, now);
    if (this.left === 0) onFinished();
  }

  get secondsLeft(): number {
    return this.left;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.left === 0 || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.left > 0) {
        this.left -= 1;
        callEach('[WatchTimer]', this.listeners, (listener) => listener());
        return;
      }
      this.stop();
      this.onFinished();
    }, 1_000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export type WatchGateAnswer = 'alert' | 'sending' | 'sent';

/** The watch-time gate's request button. */
export class WatchGate {
  private timeIsUp = false;
  private readonly request: GateRequest;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly hooks: GateHooks) {
    this.request = new GateRequest(hooks);
  }

  get timeUp(): boolean {
    return this.timeIsUp;
  }

  get requested(): boolean {
    return this.timeIsUp && this.request.requested;
  }

  /** Raised and in the primary colour only while it can send. */
  get active(): boolean {
    return this.timeIsUp && !this.request.requested && !this.request.busy;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  finished(): void {
    this.timeIsUp = true;
    this.changed();
  }

  /** Before the time is up, or once requested, the sheet explains the gate instead. */
  async press(): Promise<WatchGateAnswer> {
    if (!this.timeIsUp || this.request.requested) return 'alert';
    if (this.request.busy) return 'sending';
    this.hooks.track('request_join_by_watchtime_request_pressed');
    await this.request.send(() => this.changed());
    return 'sent';
  }

  private changed(): void {
    callEach('[WatchGate]', this.listeners, (listener) => listener());
  }
}
