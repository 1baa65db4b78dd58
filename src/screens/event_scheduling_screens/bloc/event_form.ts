import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import {
  EventVisibility,
  ParticipantSchema,
  ScheduleParticipantSchema,
  ScheduleRequestSchema,
  UpdateRequest_UpdateSchema,
  UpdateRequestSchema,
  type EventType,
  type Participant,
  type ScheduledEvent,
  type ScheduleRequest,
  type UpdateRequest,
} from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { clampStart, durationLabelSeconds, isDateValid, isTimeValid, secondsToDuration } from '../../../bloc/scheduled_events/event_dates';

export type CohostSearchLayout = 'regular' | 'onevone' | 'twovtwo';
export type Visibility = 'public' | 'unlisted';
export type TeamId = '' | 'red' | 'blue';
export type BattleSlots = readonly [Participant | undefined, Participant | undefined, Participant | undefined];

export const BATTLE_TITLE = 'Battle';
export const TEAM_BATTLE_TITLE = '2v2 Battle';
const TWO_DAYS_MS = 172_800_000;
const EMPTY_SLOTS: BattleSlots = [undefined, undefined, undefined];

/** The signed-in user as the form puts them first in every event. */
export interface Owner {
  readonly id: string;
  readonly username: string;
  readonly imageUrl: string;
}

/** What the scheduling parameters offer the form. */
export interface FormParameters {
  readonly eventTypes: readonly EventType[];
  readonly schedulingMaxDaysInAdvance: number;
}

export interface EventForm {
  /** The event being edited; none while creating. */
  readonly editedEvent: ScheduledEvent | undefined;
  readonly title: string;
  readonly description: string;
  readonly eventDateTime: Date | undefined;
  readonly selectedEventTypeId: string;
  readonly selectedEventTypeTitle: string;
  readonly selectedDuration: string;
  readonly selectedVisibility: Visibility;
  readonly maxDaysInAdvance: number;
  readonly selectedEventType: EventType | undefined;
  readonly participantsNeeded: number;
  readonly showTitleError: boolean;
  readonly isSubmitting: boolean;
  readonly cohosts: readonly Participant[];
  readonly battleSlots: BattleSlots;
  readonly layout: CohostSearchLayout;
  readonly isDateWithinLimit: boolean;
  readonly isTimeWithinLimit: boolean;
}

export function initialForm(editedEvent: ScheduledEvent | undefined, now: Date): EventForm {
  return {
    editedEvent,
    title: '',
    description: '',
    eventDateTime: editedEvent ? undefined : new Date(now.getTime() + TWO_DAYS_MS),
    selectedEventTypeId: '000',
    selectedEventTypeTitle: 'Gaming',
    selectedDuration: '1 Hour',
    selectedVisibility: 'public',
    maxDaysInAdvance: 10,
    selectedEventType: undefined,
    participantsNeeded: 0,
    showTitleError: false,
    isSubmitting: false,
    cohosts: [],
    battleSlots: EMPTY_SLOTS,
    layout: 'regular',
    isDateWithinLimit: true,
    isTimeWithinLimit: true,
  };
}

function layoutOfTitle(title: string): CohostSearchLayout | undefined {
  if (title === BATTLE_TITLE) return 'onevone';
  if (title === TEAM_BATTLE_TITLE) return 'twovtwo';
  return undefined;
}

/** The day limit and the first offered type; without types only the day limit changes. */
export function applyParameters(form: EventForm, parameters: FormParameters): EventForm {
  const first = parameters.eventTypes[0];
  if (!first) return { ...form, maxDaysInAdvance: parameters.schedulingMaxDaysInAdvance };
  return {
    ...form,
    maxDaysInAdvance: parameters.schedulingMaxDaysInAdvance,
    selectedEventTypeId: first.id,
    selectedEventTypeTitle: first.title,
    selectedEventType: first,
    layout: layoutOfTitle(first.title) ?? form.layout,
  };
}

const copyOf = (p: Participant, teamId = p.teamId) => create(ParticipantSchema, { id: p.id, username: p.username, imageUrl: p.imageUrl, teamId });

/**
 * The edited event's values in the form. A type the parameters do not know is kept by its
 * id (shown as "Custom"), so an update never writes another type over the event's own.
 */
export function fillFromEvent(form: EventForm, event: ScheduledEvent, eventTypes: readonly EventType[], unknownTypeTitle: string): EventForm {
  const type = eventTypes.find((t) => t.id === event.eventTypeId);
  const title = type?.title ?? unknownTypeTitle;
  const filled: EventForm = {
    ...form,
    selectedEventTypeTitle: title,
    selectedEventTypeId: event.eventTypeId,
    selectedEventType: type,
    eventDateTime: new Date(Number(event.startTimeEpochSeconds) * 1000),
    title: event.title,
    description: event.description,
    selectedVisibility: event.visibility === EventVisibility.PUBLIC ? 'public' : 'unlisted',
    selectedDuration: secondsToDuration(Number(event.duration?.seconds ?? BigInt(0))),
    cohosts: [],
    battleSlots: EMPTY_SLOTS,
  };
  const others = event.participants.filter((p) => p.id !== event.ownerUserId);
  if (title === BATTLE_TITLE) {
    const opponent = others[0];
    return { ...filled, layout: 'onevone', battleSlots: [opponent ? copyOf(opponent, 'blue') : undefined, undefined, undefined] };
  }
  if (title === TEAM_BATTLE_TITLE) {
    const partner = others.find((p) => p.teamId === 'red');
    const first = others.find((p) => p.teamId === 'blue');
    const second = others.find((p) => p.teamId === 'blue' && p.id !== first?.id);
    if (!partner || !first || !second) return { ...filled, layout: 'twovtwo' };
    return { ...filled, layout: 'twovtwo', battleSlots: [copyOf(partner), copyOf(first), copyOf(second)] };
  }
  // Shown co-hosts play on no team, whatever the event carried.
  return { ...filled, layout: 'regular', cohosts: event.participants.length < 2 ? [] : others.map((p) => copyOf(p, '')) };
}

export interface TypeOption {
  readonly label: string;
  readonly value: string | undefined;
}

/** A type picked in its selector: slots always empty; co-hosts survive only between plain types. */
export function selectEventType(form: EventForm, option: TypeOption, eventTypes: readonly EventType[]): EventForm {
  const id = option.value ?? form.selectedEventTypeId;
  const layout = layoutOfTitle(option.label);
  return {
    ...form,
    selectedEventTypeId: id,
    selectedEventType: eventTypes.find((t) => t.id === id),
    selectedEventTypeTitle: option.label,
    participantsNeeded: 0,
    battleSlots: EMPTY_SLOTS,
    layout: layout ?? 'regular',
    cohosts: layout ? [] : form.cohosts,
  };
}

/** Everyone in the event, in the order the server gets them: the owner on red, co-hosts, then the filled slots. */
export function participantList(form: EventForm, owner: Owner | undefined): Participant[] {
  const self = create(ParticipantSchema, { id: owner?.id ?? '', username: owner?.username ?? '', imageUrl: owner?.imageUrl ?? '', teamId: 'red' });
  return [self, ...form.cohosts, ...form.battleSlots.filter((p): p is Participant => p !== undefined)];
}

/** The team each battle slot plays for, by layout. */
export function slotTeam(layout: CohostSearchLayout, index: number): TeamId {
  if (layout === 'onevone') return 'blue';
  return index === 0 ? 'red' : 'blue';
}

/** The co-hosts the form lists: at most max − 1 of them (the owner counts). */
export function shownCohosts(form: EventForm): { readonly rows: readonly Participant[]; readonly canAdd: boolean } {
  const room = (form.selectedEventType?.maxParticipants ?? 0) - 1;
  if (room < 1) return { rows: [], canAdd: false };
  return { rows: form.cohosts.slice(0, room), canAdd: form.cohosts.length < room };
}

/** A participant the search handed back, for a chip of the team (index -1: the co-host list). */
export function addParticipant(form: EventForm, participant: Participant, team: TeamId, index: number): EventForm {
  if (team === '') {
    const at = form.cohosts.findIndex((c) => sameParticipant(c, participant));
    const cohosts = at >= 0 ? form.cohosts.filter((_, i) => i !== at) : [...form.cohosts, copyOf(participant, '')];
    return { ...form, cohosts, participantsNeeded: 0 };
  }
  if (index < 0 || index > 2) return { ...form, participantsNeeded: 0 };
  const slots = [...form.battleSlots] as [Participant | undefined, Participant | undefined, Participant | undefined];
  slots[index] = copyOf(participant, team);
  return { ...form, battleSlots: slots, participantsNeeded: 0 };
}

export function removeParticipant(form: EventForm, participant: Participant, index: number): EventForm {
  const at = form.cohosts.findIndex((c) => sameParticipant(c, participant));
  const cohosts = at >= 0 ? form.cohosts.filter((_, i) => i !== at) : form.cohosts;
  const slots = [...form.battleSlots] as [Participant | undefined, Participant | undefined, Participant | undefined];
  if (index >= 0 && index <= 2) slots[index] = undefined;
  return { ...form, cohosts, battleSlots: slots, participantsNeeded: 0 };
}

function sameParticipant(a: Participant, b: Participant): boolean {
  return a.id === b.id && a.username === b.username && a.imageUrl === b.imageUrl && a.teamId === b.teamId;
}

/** Ids the co-host search leaves out: everyone chosen so far, never the owner. */
export function excludedIds(form: EventForm): string[] {
  return [...form.cohosts.map((c) => c.id), ...form.battleSlots.filter((p): p is Participant => p !== undefined).map((p) => p.id)];
}

/** The stored start, set to now when unset and kept within the picker's bounds. */
export function selectedDateTime(form: EventForm, now: Date): Date {
  return clampStart(form.eventDateTime ?? now, now, form.maxDaysInAdvance);
}

/** A start the user picked: one in the past becomes now; both limits are checked again. */
export function pickDateTime(form: EventForm, picked: Date, now: Date): EventForm {
  const value = picked.getTime() < now.getTime() ? now : picked;
  return { ...form, eventDateTime: value, isTimeWithinLimit: isTimeValid(value, now), isDateWithinLimit: isDateValid(value, now, form.maxDaysInAdvance) };
}

export type SubmitCheck = 'date' | 'participants' | 'title' | 'ok';

/** The checks a submit runs, in order (date, participants, title); only the first failing one shows. */
export function checkSubmit(form: EventForm, owner: Owner | undefined, now: Date): { readonly form: EventForm; readonly failed: SubmitCheck } {
  const start = selectedDateTime(form, now);
  const timeOk = isTimeValid(start, now);
  const dateOk = isDateValid(start, now, form.maxDaysInAdvance);
  const dated: EventForm = { ...form, eventDateTime: start, isTimeWithinLimit: timeOk, isDateWithinLimit: dateOk };
  if (!timeOk || !dateOk) return { form: dated, failed: 'date' };
  const needed = (form.selectedEventType?.minParticipants ?? 0) - participantList(form, owner).length;
  const counted = { ...dated, participantsNeeded: needed };
  if (needed > 0) return { form: counted, failed: 'participants' };
  if (form.title.length === 0) return { form: { ...counted, showTitleError: true }, failed: 'title' };
  return { form: counted, failed: 'ok' };
}

/** The row under the participants: "1 cohost still needed", "2 cohosts still needed". */
export function participantsNeededText(needed: number): string {
  return `${needed} cohost${needed === 1 ? '' : 's'} still needed`;
}

export function dateLimitText(days: number): string {
  return `Date and time must be within ${days} days of today`;
}

function requestFields(form: EventForm, owner: Owner | undefined, now: Date) {
  return {
    title: form.title,
    description: form.description,
    eventTypeId: form.selectedEventType?.id ?? (form.editedEvent ? form.selectedEventTypeId : ''),
    startTimeEpochSeconds: BigInt(Math.floor(selectedDateTime(form, now).getTime() / 1000)),
    participantUsers: participantList(form, owner).map((p) => create(ScheduleParticipantSchema, { userId: p.id, teamId: p.teamId })),
    visibility: form.selectedVisibility === 'public' ? EventVisibility.PUBLIC : EventVisibility.PRIVATE,
    duration: create(DurationSchema, { seconds: BigInt(durationLabelSeconds(form.selectedDuration)), nanos: 0 }),
  };
}

export function scheduleRequest(form: EventForm, owner: Owner | undefined, now: Date): ScheduleRequest {
  return create(ScheduleRequestSchema, requestFields(form, owner, now));
}

export function updateRequest(form: EventForm, event: ScheduledEvent, owner: Owner | undefined, now: Date): UpdateRequest {
  return create(UpdateRequestSchema, { eventId: event.id, update: create(UpdateRequest_UpdateSchema, requestFields(form, owner, now)) });
}
