import type { MergedScheduledEvent, ScheduledEvent as LegacyEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { DisplayCategory, type ScheduledEvent as SelfEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import type { Lt } from '../../../l10n/generated/l10n';

/** One chip of the event filters: its category, label, analytics event and empty-list message. */
export interface EventFilter {
  readonly category: DisplayCategory;
  readonly label: (lt: Lt) => string;
  readonly onPressedEvent: string;
  readonly emptyStateMessage: string;
}

export const EVENT_FILTERS: readonly EventFilter[] = [
  {
    category: DisplayCategory.HOSTING,
    label: (lt) => lt.activity_events_hosting,
    onPressedEvent: 'event_filter_hosting_pressed',
    emptyStateMessage: "You don't have any upcoming events.",
  },
  {
    category: DisplayCategory.PARTICIPATING,
    label: (lt) => lt.activity_events_participating,
    onPressedEvent: 'event_filter_participating_pressed',
    emptyStateMessage: "You aren't participating in any upcoming events.",
  },
  {
    category: DisplayCategory.RSVPD,
    label: (lt) => lt.activity_events_rsvpd,
    onPressedEvent: 'event_filter_rsvp_pressed',
    emptyStateMessage: "You haven't RSVP'd to an upcoming events.",
  },
  {
    category: DisplayCategory.INVITED,
    label: (lt) => lt.activity_events_invited,
    onPressedEvent: 'event_filter_invited_pressed',
    emptyStateMessage: "You haven't been invited to any upcoming events.",
  },
];

export function filterFor(category: DisplayCategory): EventFilter {
  return EVENT_FILTERS.find((f) => f.category === category) ?? (EVENT_FILTERS[0] as EventFilter);
}

/** An event that concerns the user: one of the self-scheduling service, or a legacy one the user RSVP'd to. */
export type InboxEvent = { readonly kind: 'self'; readonly event: SelfEvent } | { readonly kind: 'legacy'; readonly event: LegacyEvent };

/**
 * The events the inbox lists, from the merged list: every self-scheduled event in server order,
 * then every RSVP'd legacy event in server order. Entries without an event, and legacy events the
 * user has not RSVP'd to, are left out.
 */
export function mergeInboxEvents(merged: readonly MergedScheduledEvent[]): InboxEvent[] {
  const self: InboxEvent[] = [];
  const legacy: InboxEvent[] = [];
  for (const entry of merged) {
    const member = entry.event;
    if (member.case === 'selfScheduledEvent') self.push({ kind: 'self', event: member.value });
    else if (member.case === 'scheduledEvent' && member.value.isRsvped) legacy.push({ kind: 'legacy', event: member.value });
  }
  return [...self, ...legacy];
}

/** The events under one chip; legacy events only ever appear under RSVP'd. `limit` keeps the first few. */
export function filterInboxEvents(events: readonly InboxEvent[], category: DisplayCategory, limit?: number): InboxEvent[] {
  const matches = events.filter((e) => (e.kind === 'self' ? e.event.displayCategory === category : category === DisplayCategory.RSVPD));
  return limit === undefined ? matches : matches.slice(0, limit);
}

export function inboxEventId(entry: InboxEvent): string {
  return entry.event.id;
}

const DAY_MS = 86_400_000;

interface DateParts {
  readonly weekday: string;
  readonly month: string;
  readonly day: string;
  readonly hour: number;
  readonly minute: string;
  readonly zone: string | undefined;
}

/** The part of `Intl.DateTimeFormat` the date text uses, so that a platform's gaps can be tested. */
export type PartsFormatter = (options: Intl.DateTimeFormatOptions) => { formatToParts(date: Date): readonly Intl.DateTimeFormatPart[] };

const intlFormatter: PartsFormatter = (options) => new Intl.DateTimeFormat('en-US', options);

const FIELDS: Intl.DateTimeFormatOptions = { weekday: 'short', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** The parts in the zone, or undefined when the platform cannot give every one of them. */
function zoneParts(date: Date, timeZone: string | undefined, withZoneName: boolean, formatter: PartsFormatter): DateParts | undefined {
  try {
    const format = formatter({ ...FIELDS, timeZone, ...(withZoneName ? { timeZoneName: 'short' } : {}) });
    const parts = new Map(format.formatToParts(date).map((p) => [p.type, p.value]));
    const [weekday, month, day, minute] = [parts.get('weekday'), parts.get('month'), parts.get('day'), parts.get('minute')];
    const hour = Number(parts.get('hour'));
    if (!weekday || !month || !day || !minute || !Number.isInteger(hour)) return undefined;
    const zone = parts.get('timeZoneName')?.trim();
    return { weekday, month, day, hour: hour % 24, minute, zone: zone ? zone : undefined };
  } catch {
    return undefined;
  }
}

/** The device's own clock, for a platform without usable time-zone formatting. */
function localParts(date: Date): DateParts {
  const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const two = (n: number) => String(n).padStart(2, '0');
  return { weekday: weekdays[date.getDay()] ?? '', month: two(date.getMonth() + 1), day: two(date.getDate()), hour: date.getHours(), minute: two(date.getMinutes()), zone: undefined };
}

/**
 * The parts of the date in the zone with its abbreviation; where the platform has no zone names
 * (some phone engines), the same without one; without zone formatting at all, the device's clock.
 */
function partsOf(date: Date, timeZone: string | undefined, formatter: PartsFormatter): DateParts {
  return zoneParts(date, timeZone, true, formatter) ?? zoneParts(date, timeZone, false, formatter) ?? localParts(date);
}

/**
 * The date text of an event row: "Fri, 7:05pm PST" for an event up to seven days ahead,
 * "03/03, 12:30am PST" for a later one and for one already past. The zone abbreviation is
 * the one in force at the event's date, so an event after a daylight-saving change reads in
 * the zone time it will start in.
 */
export function formatEventDate(date: Date, now: Date, timeZone?: string, formatter: PartsFormatter = intlFormatter): string {
  const parts = partsOf(date, timeZone, formatter);
  const days = Math.trunc((date.getTime() - now.getTime()) / DAY_MS);
  const past = date.getTime() < now.getTime();
  const head = !past && days <= 7 ? parts.weekday : `${parts.month}/${parts.day}`;
  const hour12 = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
  const time = `${hour12}:${parts.minute}${parts.hour < 12 ? 'am' : 'pm'}`;
  return parts.zone ? `${head}, ${time} ${parts.zone}` : `${head}, ${time}`;
}

/** The local date-time of a count of seconds since the epoch, as the self-scheduling service sends it. */
export function fromGrpcTimestamp(seconds: bigint | number): Date {
  return new Date(Number(seconds) * 1000);
}

/** A legacy event's ISO-8601 start, or undefined when it does not parse. */
export function parseLegacyStart(value: string): Date | undefined {
  if (value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export { DisplayCategory };
