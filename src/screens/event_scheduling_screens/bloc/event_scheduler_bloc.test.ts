/*
 * Runs EventSchedulerBloc against fake ports and checks what it sends, which effect it ends on and
 * what the form holds afterwards. A case builds the bloc with scheduler(), adds actions, waits for
 * settled() and then reads the recorded requests, tracked names and errors. The clock is fixed, so
 * start times can be compared exactly. The cases cover creating an event, the co-host list, and
 * editing an existing event.
 */
import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  EventTypeSchema,
  EventVisibility,
  ParticipantSchema,
  ScheduledEventSchema,
  ScheduleResponseSchema,
  type EventType,
  type ScheduleRequest,
  type UpdateRequest,
} from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { EventSchedulerBloc, type SchedulerPorts } from './event_scheduler_bloc';
import { excludedIds, shownCohosts } from './event_form';

const NOW = new Date('2030-06-01T12:00:00Z');
const HOUR = 3_600_000;
const type = (id: string, title: string, min: number, max: number) => create(EventTypeSchema, { id, title, minParticipants: min, maxParticipants: max, isBattle: title.includes('Battle') });
/**
 * The order matters: the form starts on the first type, so "hang" is the default. Its minimum of 1
 * is met by the owner alone, whereas "duo" needs one more person.
 */
const TYPES: EventType[] = [type('hang', 'Hangout', 1, 3), type('duo', 'Duo', 2, 2), type('b1', 'Battle', 2, 2), type('b2', '2v2 Battle', 4, 4)];
const OWNER = { id: 'me', username: 'me_name', imageUrl: 'me.png' };
const person = (id: string, teamId = '') => create(ParticipantSchema, { id, username: `${id}_name`, imageUrl: `${id}.png`, teamId });
const TEXTS = { errorCreating: 'create failed', errorUpdating: 'update failed' };

/**
 * Passing edited puts the bloc in edit mode; leaving it out means creating. The three arrays are
 * filled by the ports in call order, so a test can check both what was sent and how often.
 */
function scheduler(options: { edited?: Parameters<typeof create<typeof ScheduledEventSchema>>[1]; types?: EventType[]; schedule?: SchedulerPorts['schedule']; update?: SchedulerPorts['update'] } = {}) {
  const sent: (ScheduleRequest | UpdateRequest)[] = [];
  const tracked: string[] = [];
  const errors: unknown[] = [];
  const ports: SchedulerPorts = {
    now: () => NOW,
    owner: OWNER,
    parameters: () => ({ eventTypes: options.types ?? TYPES, schedulingMaxDaysInAdvance: 14, durations: [] }),
    // An id outside the offered types still gets a type back, titled "Custom", carrying the id
    // that was asked for.
    getEventTypeById: (id) => (options.types ?? TYPES).find((t) => t.id === id) ?? create(EventTypeSchema, { id, title: 'Custom' }),
    // The request is recorded before any override runs, so one that later fails or never answers
    // still counts as sent.
    schedule: async (request) => {
      sent.push(request);
      return options.schedule ? options.schedule(request) : create(ScheduleResponseSchema, { scheduledEvent: { id: 'new', eventTypeId: request.eventTypeId, title: request.title } });
    },
    update: async (request) => {
      sent.push(request);
      // Without an override this resolves to undefined, which stands for an update that got no
      // answer.
      return options.update?.(request);
    },
    track: (name) => tracked.push(name),
    reportError: (error) => errors.push(error),
  };
  const bloc = new EventSchedulerBloc(options.edited ? create(ScheduledEventSchema, options.edited) : undefined, ports);
  // The init action is added here, but the helper does not wait for it. A test that reads the form
  // straight away has to await settled() first.
  bloc.add({ kind: 'init', unknownTypeTitle: 'Custom' });
  return { bloc, sent, tracked, errors };
}

const submit = async (bloc: EventSchedulerBloc) => {
  bloc.add({ kind: 'submit', texts: TEXTS });
  await bloc.settled();
};
/**
 * An update request nests its fields under update, while a schedule request has them at the top
 * level. Each participant becomes "id:team", so a co-host without a team reads "a:".
 */
const teams = (request: ScheduleRequest | UpdateRequest | undefined) => {
  const fields = request && 'update' in request ? request.update : (request as ScheduleRequest | undefined);
  return fields?.participantUsers.map((p) => `${p.userId}:${p.teamId}`);
};

describe('creating an event', () => {
  it('starts on the first type, two days ahead, one hour, public, and sends the owner first on red', async () => {
    const { bloc, sent } = scheduler();
    await bloc.settled();
    expect(bloc.form).toMatchObject({ selectedEventTypeId: 'hang', selectedDuration: '1 Hour', selectedVisibility: 'public', maxDaysInAdvance: 14, cohosts: [] });
    // Three spaces pass as a title, because the check looks only at the length and the text is
    // sent untrimmed.
    bloc.add({ kind: 'title', text: '   ' });
    bloc.add({ kind: 'participantAdded', participant: person('a'), team: '', index: -1 });
    bloc.add({ kind: 'participantAdded', participant: person('b'), team: '', index: -1 });
    await submit(bloc);
    const request = sent[0] as ScheduleRequest;
    // The default start is 172,800,000 ms after now, which is 48 hours and well inside the 14-day
    // limit, so it goes out unchanged.
    expect(request).toMatchObject({ title: '   ', eventTypeId: 'hang', visibility: EventVisibility.PUBLIC, startTimeEpochSeconds: BigInt((NOW.getTime() + 48 * HOUR) / 1000) });
    expect(request.duration?.seconds).toBe(BigInt(3600));
    expect(teams(request)).toEqual(['me:red', 'a:', 'b:']);
    expect(bloc.state.effect).toMatchObject({ kind: 'created', event: { id: 'new' }, eventType: { id: 'hang' } });
    // The form stays in its submitting state after a success; only the failing paths in these
    // tests release it.
    expect(bloc.form.isSubmitting).toBe(true);
  });

  // Each row also breaks the checks that come later, so the expected target proves the order. The
  // last row uses "hang", whose minimum the owner already meets, leaving just the title to fail.
  it.each([
    ['a start 30 minutes ahead stops at the date, before the missing co-host and empty title', 'duo', 0.5, '', 'date'],
    ['a missing co-host stops before the empty title', 'duo', 3, '', 'participants'],
    ['an empty title stops last', 'hang', 3, '', 'title'],
  ])('%s', async (_, typeId, hoursAhead, title, target) => {
    const { bloc, sent } = scheduler();
    bloc.add({ kind: 'type', option: { label: TYPES.find((t) => t.id === typeId)?.title ?? '', value: typeId } });
    bloc.add({ kind: 'dateTime', value: new Date(NOW.getTime() + hoursAhead * HOUR) });
    bloc.add({ kind: 'title', text: title });
    await submit(bloc);
    expect(sent).toHaveLength(0);
    expect(bloc.state.effect).toMatchObject({ kind: 'scrollTo', target });
    // The count is 2 − 1 = 1 for "duo" and 1 − 1 = 0 for "hang". In the date case it keeps its
    // initial 0, because the check returns before counting.
    expect(bloc.form).toMatchObject({ isSubmitting: false, isTimeWithinLimit: target !== 'date', showTitleError: target === 'title', participantsNeeded: target === 'participants' ? 1 : target === 'title' ? 0 : 0 });
  });

  // With no selected type the minimum falls back to 0, so the count is 0 − 1 = −1 and the
  // participants check passes. The run reports exactly one error, yet the request still goes out.
  it('without any type sends the empty type id and asks for no participants', async () => {
    const { bloc, sent, errors } = scheduler({ types: [] });
    bloc.add({ kind: 'title', text: 'Solo' });
    await submit(bloc);
    expect((sent[0] as ScheduleRequest).eventTypeId).toBe('');
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['Battle', 'b1', [{ index: 0, team: 'blue' as const, id: 'x' }], ['me:red', 'x:blue']],
    ['2v2 Battle', 'b2', [{ index: 0, team: 'red' as const, id: 'x' }, { index: 1, team: 'blue' as const, id: 'y' }, { index: 2, team: 'blue' as const, id: 'z' }], ['me:red', 'x:red', 'y:blue', 'z:blue']],
  ])('a %s sends its slots on their teams, whatever team the search gave', async (label, id, slots, expected) => {
    const { bloc, sent } = scheduler();
    // This co-host is added under a plain type and must vanish when the battle type is picked,
    // since switching to a battle layout clears the co-host list.
    bloc.add({ kind: 'participantAdded', participant: person('kept'), team: '', index: -1 });
    bloc.add({ kind: 'type', option: { label, value: id } });
    // Every person arrives marked red, so a blue entry in the result shows that the slot's team
    // replaces the one the participant came with.
    for (const slot of slots) bloc.add({ kind: 'participantAdded', participant: person(slot.id, 'red'), team: slot.team, index: slot.index });
    bloc.add({ kind: 'title', text: 'Fight' });
    await submit(bloc);
    expect(teams(sent[0])).toEqual(expected);
  });

  it('a second tap while the first is in flight sends nothing; a failure leaves the form ready again', async () => {
    // The placeholder only satisfies the compiler. The real resolver replaces it once the schedule
    // port is called, which must happen before answer is used below, or the pending request would
    // never resolve.
    let answer: (value: undefined) => void = () => undefined;
    const { bloc, sent } = scheduler({ schedule: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add({ kind: 'title', text: 'Once' });
    bloc.add({ kind: 'submit', texts: TEXTS });
    bloc.add({ kind: 'submit', texts: TEXTS });
    await Promise.resolve();
    answer(undefined);
    await bloc.settled();
    expect(sent).toHaveLength(1);
    // When creating, an undefined answer counts as a failure, because there is no event to show.
    // Editing treats the same answer as done.
    expect(bloc.state.effect).toMatchObject({ kind: 'error', message: 'create failed' });
    expect(bloc.form).toMatchObject({ isSubmitting: false, title: 'Once' });
  });
});

describe('co-hosts', () => {
  it('lists at most max − 1, keeps the rest in the event, excludes everyone chosen but the owner, and toggles a repeat', async () => {
    const { bloc } = scheduler({ types: [type('big', 'Big', 1, 5), type('small', 'Small', 1, 2)] });
    for (const id of ['a', 'b', 'c']) bloc.add({ kind: 'participantAdded', participant: person(id), team: '', index: -1 });
    bloc.add({ kind: 'type', option: { label: 'Small', value: 'small' } });
    await bloc.settled();
    // "Small" allows two people including the owner, which leaves room for 2 − 1 = 1 row. All
    // three co-hosts stay in the form, so the exclusions still name b and c, which are not listed.
    expect(shownCohosts(bloc.form)).toEqual({ rows: [expect.objectContaining({ id: 'a' })], canAdd: false });
    expect(excludedIds(bloc.form)).toEqual(['a', 'b', 'c']);
    // Adding someone who matches on id, username, image and team removes them instead, so the
    // second "b" takes the first one out.
    bloc.add({ kind: 'participantAdded', participant: person('b'), team: '', index: -1 });
    await bloc.settled();
    expect(excludedIds(bloc.form)).toEqual(['a', 'c']);
  });
});

describe('editing an event', () => {
  const start = BigInt((NOW.getTime() + 5 * HOUR) / 1000);
  // The stored 5400 seconds are an hour and a half, which the form shows as "1 Hour". Private
  // visibility appears as "unlisted" in the form.
  const base = { id: 'ev', ownerUserId: 'me', title: 'Old', description: 'd', startTimeEpochSeconds: start, visibility: EventVisibility.PRIVATE, duration: create(DurationSchema, { seconds: BigInt(5400) }) };

  // The owner is filtered out of the stored participants and put back first on red when sending.
  // In the last row "a" is stored on red but sent without a team, because co-hosts of a plain
  // event lose theirs.
  it.each([
    ['a 2v2 with red and two blues fills all slots', 'b2', [person('me', 'red'), person('r', 'red'), person('b', 'blue'), person('c', 'blue')], ['me:red', 'r:red', 'b:blue', 'c:blue']],
    ['a plain event with only its owner has no co-hosts', 'hang', [person('me', 'red')], ['me:red']],
    ['a plain event keeps its co-hosts on the empty team', 'hang', [person('me', 'red'), person('a', 'red')], ['me:red', 'a:']],
  ])('%s', async (_, eventTypeId, participants, expected) => {
    const { bloc, sent } = scheduler({ edited: { ...base, eventTypeId, participants } });
    await bloc.settled();
    expect(bloc.form).toMatchObject({ title: 'Old', selectedVisibility: 'unlisted', selectedDuration: '1 Hour', selectedEventTypeId: eventTypeId });
    await submit(bloc);
    const request = sent[0] as UpdateRequest;
    expect(request.eventId).toBe('ev');
    expect(teams(request)).toEqual(expected);
  });

  // The slots are filled only when a red partner and two different blue players are all found.
  // Here the second blue is missing, so "r" and "b" are left out too, although the layout still
  // becomes the 2v2 one.
  it('a 2v2 with only one blue fills none of its slots', async () => {
    const { bloc } = scheduler({ edited: { ...base, eventTypeId: 'b2', participants: [person('me', 'red'), person('r', 'red'), person('b', 'blue')] } });
    await bloc.settled();
    expect(bloc.form).toMatchObject({ layout: 'twovtwo', battleSlots: [undefined, undefined, undefined] });
  });

  // No offered type matches "gone", so the selected type is undefined. The request then falls back
  // to the id kept from the edited event, which stops an update from changing the event's type.
  it('an event of a type the parameters do not know keeps its own type and values', async () => {
    const { bloc, sent } = scheduler({ edited: { ...base, eventTypeId: 'gone', participants: [person('me', 'red'), person('a')] } });
    await submit(bloc);
    const update = (sent[0] as UpdateRequest).update;
    expect(update).toMatchObject({ eventTypeId: 'gone', title: 'Old', description: 'd', startTimeEpochSeconds: start, visibility: EventVisibility.PRIVATE });
    expect(teams(sent[0])).toEqual(['me:red', 'a:']);
  });

  // The start is clamped before the date check runs, so 40 days ahead becomes 14 days ahead and
  // passes instead of stopping the submit.
  it('a start later than the window allows is sent as the window end', async () => {
    const { bloc, sent } = scheduler({ edited: { ...base, eventTypeId: 'hang', startTimeEpochSeconds: BigInt((NOW.getTime() + 40 * 24 * HOUR) / 1000), participants: [person('me')] } });
    await submit(bloc);
    expect((sent[0] as UpdateRequest).update?.startTimeEpochSeconds).toBe(BigInt((NOW.getTime() + 14 * 24 * HOUR) / 1000));
  });

  it('only a raised error keeps the form; no answer counts as done', async () => {
    const failing = scheduler({ edited: { ...base, eventTypeId: 'hang', participants: [person('me')] }, update: () => Promise.reject(new ConnectError('no', Code.Internal)) });
    await submit(failing.bloc);
    expect(failing.bloc.state.effect).toMatchObject({ kind: 'error', message: 'update failed' });
    expect(failing.errors).toHaveLength(1);
    // This scheduler has no update override, so the port resolves to undefined; the edit still
    // ends as updated and is tracked.
    const silent = scheduler({ edited: { ...base, eventTypeId: 'hang', participants: [person('me')] } });
    await submit(silent.bloc);
    expect(silent.bloc.state.effect).toMatchObject({ kind: 'updated' });
    expect(silent.tracked).toContain('self_scheduled_event_edited');
  });
});
