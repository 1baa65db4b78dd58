import { create } from '@bufbuild/protobuf';
import {
  CancelRequestSchema,
  EventActionRequestSchema,
  GetAllEventsForUserStreamRequestSchema,
  GetAllEventsForUserStreamRequestType,
  SearchCohostsRequestSchema,
  type GetAllEventsForUserStreamResponse,
  type ScheduledEvent,
  type ScheduleRequest,
  type ScheduleResponse,
  type SearchUser,
  type UpdateRequest,
} from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { copyText } from '../../platform/clipboard/clipboard';
import { platform } from '../../platform/current';
import { NativeActivityItems, NativeSharesheet } from '../../platform/native_sharesheet/native_sharesheet';
import { createSmsComposer } from '../../platform/sms/sms_composer';
import { shareText } from '../../platform/system_share/system_share';
import { AppChecker } from '../../utilities/app_groups/app_checker';
import { SelfSchedulingRPCService } from '../../services/grpc/self_scheduling_grpc_service';
import { loadScheduledEvent } from '../../services/scheduled_events/load_scheduled_event';
import { reportScheduledEvent } from '../../services/scheduled_events/report_scheduled_event';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { ScheduledEventsData } from './scheduled_events_data';
import { SHARE_APPS_FLAG, type ShareItemId } from './share_items';

const log = createLogger('[ScheduledEvents]');

/** What an action on an event came to: the server's answer, no answer at all, or a raised error. */
export type ActionOutcome = { readonly kind: 'done' } | { readonly kind: 'noAnswer' } | { readonly kind: 'failed'; readonly message: string };

/** A user's events as the server pushes them, whole list by whole list. */
export interface EventsFeed {
  listen(onEvents: (response: GetAllEventsForUserStreamResponse) => void, onError: (error: Error) => void): Unsubscribe;
  dispose(): Promise<void>;
}

/** The scheduling feature's outside calls; tests give recording ones. */
export interface SchedulingServices {
  readonly data: ScheduledEventsData;
  now(): Date;
  /** The scheduling limits of the signed-in account, read afresh; none without an answer. Raises the server's error. */
  loadLimits(): Promise<{ readonly isSuspended: boolean; readonly requiredFollowers: number } | undefined>;
  schedule(request: ScheduleRequest): Promise<ScheduleResponse | undefined>;
  /** Raises the server's error after the retries; none when no call could be made. */
  update(request: UpdateRequest): Promise<ScheduleResponse | undefined>;
  /** One event as the server has it now; none when it cannot be had, which is reported. */
  loadEvent(eventId: string): Promise<ScheduledEvent | undefined>;
  /** Users matching the text; none without an answer. Raises the server's error. */
  searchCohosts(query: string, excludeUserIds: readonly string[]): Promise<readonly SearchUser[] | undefined>;
  cancel(eventId: string): Promise<ActionOutcome>;
  leave(eventId: string): Promise<ActionOutcome>;
  report(eventId: string): Promise<ActionOutcome>;
  rsvp(eventId: string): Promise<ActionOutcome>;
  cancelRsvp(eventId: string): Promise<ActionOutcome>;
  /** A fresh server stream of the user's events, or none without a session. */
  openEventsFeed(userId: string): Promise<EventsFeed | undefined>;
  /** The flag's cached value, decoded as a JSON object of texts; empty when it is none. */
  flagTexts(name: string): Readonly<Record<string, string>>;
  copy(text: string): Promise<boolean>;
  share(text: string): Promise<void>;
  reportError(error: unknown): void;
  /** The installed share apps and the share flag's value, as start-up found them. */
  shareApps(): { readonly flagValue: string | undefined; readonly installed: readonly string[] };
  /** Hands the poster and the link to one share target; raises what the target raised. */
  shareTo(target: ShareItemId, imagePath: string, link: string): Promise<void>;
  /** Removes a poster once it has been shared. */
  discardPoster(path: string): Promise<void>;
}

async function outcomeOf(what: string, call: () => Promise<unknown>): Promise<ActionOutcome> {
  try {
    return (await call()) === undefined ? { kind: 'noAnswer' } : { kind: 'done' };
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

/** Reads a flag value as an object of texts; anything else (not JSON, an array, other values) counts as empty. */
export function textsOfFlag(value: string | undefined): Readonly<Record<string, string>> {
  if (value === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

const rpc = () => SelfSchedulingRPCService._instance;
const action = (eventId: string) => create(EventActionRequestSchema, { eventId });

export const appSchedulingServices: SchedulingServices = {
  get data() {
    return ScheduledEventsData.instance;
  },
  now: () => new Date(),
  async loadLimits() {
    const response = await rpc().getParameters();
    return response ? { isSuspended: response.isSuspended, requiredFollowers: response.requiredFollowers } : undefined;
  },
  schedule: (request) => rpc().schedule(request),
  update: (request) => rpc().update(request),
  loadEvent: loadScheduledEvent,
  async searchCohosts(query, excludeUserIds) {
    const response = await rpc().searchCohosts(create(SearchCohostsRequestSchema, { query, excludeUserIds: [...excludeUserIds] }));
    return response ? (response.searchResult?.users ?? []) : undefined;
  },
  cancel: (eventId) => outcomeOf('Cancel', () => rpc().cancel(create(CancelRequestSchema, { eventId }))),
  leave: (eventId) => outcomeOf('LeaveEvent', () => rpc().leaveEvent(action(eventId))),
  report: (eventId) => outcomeOf('ReportEvent', () => reportScheduledEvent(eventId)),
  rsvp: (eventId) => outcomeOf('RSVP', () => rpc().rsvp(action(eventId))),
  cancelRsvp: (eventId) => outcomeOf('CancelRSVP', () => rpc().cancelRSVP(action(eventId))),
  async openEventsFeed(userId) {
    try {
      const stream = await rpc().getScheduledEvents(
        create(GetAllEventsForUserStreamRequestSchema, { userId, requestType: GetAllEventsForUserStreamRequestType.PUBLIC_PROFILE }),
      );
      if (!stream) return undefined;
      return {
        listen: (onEvents, onError) => stream.stream.listen({ next: onEvents, error: onError }),
        dispose: () => stream.dispose(),
      };
    } catch (error) {
      log.error(`Stream error: ${describeError(error)}`);
      return undefined;
    }
  },
  flagTexts: (name) => textsOfFlag(getFlagsmithClient().getCachedFeatureFlagValue(name)),
  async copy(text) {
    try {
      await copyText(text);
      return true;
    } catch (error) {
      log.warn(`copy failed: ${describeError(error)}`);
      return false;
    }
  },
  async share(text) {
    try {
      await shareText(text);
    } catch (error) {
      log.warn(`share failed: ${describeError(error)}`);
    }
  },
  reportError: (error) => platform().errorReporting.captureException(error, 'error'),
  shareApps: () => ({ flagValue: getFlagsmithClient().getCachedFeatureFlagValue(SHARE_APPS_FLAG), installed: AppChecker.installedApps }),
  async shareTo(target, imagePath, link) {
    switch (target) {
      case 'sms':
        await createSmsComposer().compose([], link);
        return;
      case 'snapchat':
        await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.file(imagePath)]);
        return;
      case 'instagram':
        await NativeSharesheet.openInstagramSharesheet([NativeActivityItems.file(imagePath), NativeActivityItems.text(link)]);
        return;
      case 'more':
        await shareText(link);
    }
  },
  async discardPoster(path) {
    try {
      await platform().files.deleteFile(path);
    } catch (error) {
      log.warn(`poster not removed: ${describeError(error)}`);
    }
  },
};

export const SHARE_FLAG = 'self_scheduling_share';
const DEFAULT_SHARE_HOST = 'https://lumiva.app';

/**
 * The link an event is shared with: the server's own, or, when it sent none, the link
 * template of the share flag ("{id}" stands for the event) or the web host's events page.
 */
export function eventShareLink(event: { readonly id: string; readonly shareUrl: string }, flagTexts: Readonly<Record<string, string>>): string {
  if (event.shareUrl !== '') return event.shareUrl;
  const template = flagTexts.share_url;
  return template !== undefined ? template.split('{id}').join(event.id) : `${DEFAULT_SHARE_HOST}/events/${event.id}`;
}
