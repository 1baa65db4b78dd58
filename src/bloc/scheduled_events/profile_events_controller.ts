import { DisplayCategory, type ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Unsubscribe } from '../../lib/observable';
import type { ActionOutcome, EventsFeed } from './scheduling_services';

const log = createLogger('[ProfileEvents]');

export type ProfileEventsView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'events'; readonly events: readonly ScheduledEvent[] }
  | { readonly kind: 'error'; readonly message: string };

/**
 * One profile's live list of events: one server stream at a time, reopened on every
 * reload. When reloads overlap, only the newest request's stream is kept; an older one
 * that answers late is disposed at once.
 */
export class ProfileEventsController {
  private readonly changes = new Broadcast<void>();
  private feed: EventsFeed | undefined;
  private stopListening: Unsubscribe | undefined;
  private generation = 0;
  private closed = false;
  view: ProfileEventsView = { kind: 'waiting' };
  /** Events of the list that the signed-in user owns. */
  ownEventCount = 0;

  constructor(
    private readonly open: (userId: string) => Promise<EventsFeed | undefined>,
    private readonly userId: string,
    private readonly signedInId: string | undefined,
  ) {}

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  get userIdOf(): string {
    return this.userId;
  }

  get signedInIdOf(): string | undefined {
    return this.signedInId;
  }

  start(): Promise<void> {
    return this.reload();
  }

  async reload(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    this.release();
    const feed = await this.open(this.userId);
    if (!feed) return;
    if (this.closed || generation !== this.generation) {
      void feed.dispose();
      return;
    }
    this.feed = feed;
    this.stopListening = feed.listen(
      (response) => {
        if (this.closed || generation !== this.generation) return;
        this.view = { kind: 'events', events: response.scheduledEvents };
        if (this.signedInId !== undefined) this.ownEventCount = response.scheduledEvents.filter((e) => e.ownerUserId === this.signedInId).length;
        this.changes.emit();
      },
      (error) => {
        log.error(`Stream error: ${describeError(error)}`);
        if (this.closed || generation !== this.generation) return;
        this.view = { kind: 'error', message: error.message };
        this.changes.emit();
      },
    );
  }

  dispose(): void {
    this.closed = true;
    this.release();
    this.changes.clear();
  }

  private release(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const feed = this.feed;
    this.feed = undefined;
    if (feed) void feed.dispose();
  }
}

export type AddDecision = 'followers' | 'suspended' | 'open' | 'limit';

/** The "Add" action's checks, in order: followers, suspension, the limit of active events. */
export function addDecision(input: {
  readonly followerAmount: number;
  readonly requiredFollowers: number;
  readonly isSuspended: boolean;
  readonly ownEventCount: number;
  readonly maxActiveEvents: number;
}): AddDecision {
  if (input.followerAmount < input.requiredFollowers) return 'followers';
  if (input.isSuspended) return 'suspended';
  return input.ownEventCount < input.maxActiveEvents ? 'open' : 'limit';
}

/** Whether the strip shows: a suspension hides only one's own strip; too few followers hides it for everyone. */
export function stripShown(input: { readonly isMyProfile: boolean; readonly isSuspended: boolean; readonly followerCount: number; readonly requiredFollowers: number }): boolean {
  if (input.isMyProfile && input.isSuspended) return false;
  return input.followerCount >= input.requiredFollowers;
}

export interface RsvpPorts {
  readonly rsvp: (eventId: string) => Promise<ActionOutcome>;
  readonly cancelRsvp: (eventId: string) => Promise<ActionOutcome>;
  /** The button's value as the user sees it. */
  readonly setRsvpd: (rsvpd: boolean) => void;
  readonly showFailure: (message: string) => void;
  readonly onEventChanged: (() => void) | undefined;
}

/**
 * RSVP (or its cancel) shown at once and kept only when the server answers: a failure or
 * no answer puts the button back and says so; the list reloads only after a confirmed change.
 */
export async function changeRsvp(ports: RsvpPorts, eventId: string, rsvp: boolean, failureText: string): Promise<void> {
  log.info(`${rsvp ? 'rsvp' : 'cancel rsvp'} event: ${eventId}`);
  ports.setRsvpd(rsvp);
  const outcome = await (rsvp ? ports.rsvp(eventId) : ports.cancelRsvp(eventId));
  if (outcome.kind !== 'done') {
    ports.setRsvpd(!rsvp);
    ports.showFailure(failureText);
    return;
  }
  log.info(`${rsvp ? 'rsvpd' : 'canceled rsvp'} event: ${eventId}`);
  ports.onEventChanged?.();
}

/**
 * Whether the RSVP sheet opens as RSVP'd. The server files every outside viewer under
 * RSVPD; whether this one did RSVP is the event's own flag.
 */
export function initialRsvpd(event: ScheduledEvent): boolean {
  return event.displayCategory === DisplayCategory.RSVPD && event.isRSVPed;
}
