import { create } from '@bufbuild/protobuf';
import type { ScheduledEvent as PlatformEvent, ScheduledEvent_ScheduledEventParticipant } from '../../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import {
  DisplayCategory,
  ParticipantSchema,
  ScheduledEventSchema as SelfScheduledEventSchema,
  type EventType,
  type Participant,
  type ScheduledEvent as SelfScheduledEvent,
} from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { formatDatePattern, numericDate } from '../../../lib/date_pattern';

export type { PlatformEvent, SelfScheduledEvent };
export type PlatformParticipant = ScheduledEvent_ScheduledEventParticipant;

/** A platform event's start text, read leniently; none when it does not parse. */
export function parseLenientStart(startTime: string): Date | undefined {
  if (startTime.trim() === '') return undefined;
  const date = new Date(startTime);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Whole seconds since the epoch of a strict ISO-8601 date-time; none when it is not one. */
export function parseStartTimeToEpochSeconds(startTime: string): bigint | undefined {
  const trimmed = startTime.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return undefined;
  const millis = new Date(trimmed.replace(' ', 'T')).getTime();
  return Number.isNaN(millis) ? undefined : BigInt(Math.floor(millis / 1000));
}

export function selfScheduledStart(event: SelfScheduledEvent): Date {
  return new Date(Number(event.startTimeEpochSeconds) * 1000);
}

export function isPlatformLive(event: PlatformEvent, now: Date): boolean {
  const start = parseLenientStart(event.startTime);
  return start !== undefined && start.getTime() < now.getTime();
}

export function isSelfScheduledLive(event: SelfScheduledEvent, now: Date): boolean {
  return selfScheduledStart(event).getTime() < now.getTime();
}

/**
 * A platform event drawn as a self-scheduled one, so that the shared event card can
 * show it. An event without participants has no owner (empty); one whose start does
 * not parse starts at the epoch, which the card treats as having no countdown.
 */
export function toSelfScheduledEvent(event: PlatformEvent, eventType: EventType, titleFormat: (formatTitle: string, eventTitle: string) => string): SelfScheduledEvent {
  return create(SelfScheduledEventSchema, {
    id: event.id,
    title: titleFormat(event.format?.title ?? '', event.title),
    description: event.description,
    eventTypeId: eventType.id,
    startTimeEpochSeconds: parseStartTimeToEpochSeconds(event.startTime) ?? BigInt(0),
    ownerUserId: event.participants[0]?.id ?? '',
    participants: event.participants.map((p) =>
      create(ParticipantSchema, {
        id: p.id,
        username: p.user?.username ?? '',
        imageUrl: p.user?.imageUrl ?? '',
        teamId: p.teamId === 'team1' ? 'red' : 'blue',
        livestreamId: p.livestreamId,
      }),
    ),
    imageUrl: event.iconUrl,
    displayCategory: DisplayCategory.HOSTING,
  });
}

export type PlainCardLayout = 'independent' | 'team' | 'ffa';

/** Up to two participants side by side, three or four by team, five or more split in halves. */
export function plainCardLayout(participantCount: number): PlainCardLayout {
  if (participantCount < 3) return 'independent';
  if (participantCount > 4) return 'ffa';
  return 'team';
}

export interface ParticipantGroup<P> {
  readonly teamId: string;
  readonly members: readonly P[];
}

/** Groups by team id (no team is a group of its own), in the order of each group's first member. */
export function groupByTeam<P>(participants: readonly P[], teamOf: (participant: P) => string): ParticipantGroup<P>[] {
  const groups = new Map<string, P[]>();
  for (const participant of participants) {
    const team = teamOf(participant);
    const members = groups.get(team);
    if (members) members.push(participant);
    else groups.set(team, [participant]);
  }
  return [...groups].map(([teamId, members]) => ({ teamId, members }));
}

/** The first ceil(n/2) and the rest. */
export function halves<P>(participants: readonly P[]): [readonly P[], readonly P[]] {
  const cut = Math.ceil(participants.length / 2);
  return [participants.slice(0, cut), participants.slice(cut)];
}

/** The team card's columns: the teams, or two halves when there are more than two teams. */
export function teamCardGroups(participants: readonly PlatformParticipant[]): ParticipantGroup<PlatformParticipant>[] {
  const groups = groupByTeam(participants, (p) => p.teamId);
  if (groups.length <= 2) return groups;
  const [left, right] = halves(groups.flatMap((g) => g.members));
  return [
    { teamId: 'left_side', members: left },
    { teamId: 'right_side', members: right },
  ];
}

export type DialogParticipantsRow<P> =
  | { readonly kind: 'none' }
  | { readonly kind: 'single'; readonly participant: P }
  | { readonly kind: 'columns'; readonly left: readonly P[]; readonly right: readonly P[] };

/** How a description dialog lays out the participants around the event's date and icon. */
export function dialogParticipantsRow<P>(participants: readonly P[], teamOf: (participant: P) => string): DialogParticipantsRow<P> {
  const first = participants[0];
  if (first === undefined) return { kind: 'none' };
  if (participants.length === 1) return { kind: 'single', participant: first };
  const groups = groupByTeam(participants, teamOf);
  const [a, b] = groups;
  if (groups.length === 2 && a && b) return { kind: 'columns', left: a.members, right: b.members };
  const [left, right] = halves(participants);
  return { kind: 'columns', left, right };
}

export function dialogAvatarSize(participantCount: number): number {
  return participantCount < 4 ? 64 : 48;
}

/**
 * The dialog's date, as figures in the device locale's own order (the profile's event strip writes
 * its day the same way), and its time ("h:mm a") of a start.
 */
export function eventDateLines(start: Date, locale: string): { date: string; time: string } {
  return { date: numericDate(start, locale, { year: true }), time: formatDatePattern(start, 'h:mm a', locale) };
}

export type SelfParticipant = Participant;
