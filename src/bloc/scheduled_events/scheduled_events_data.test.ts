/*
 * Checks how the parameter cache behaves before a load, after a full, missing or empty answer, and
 * after an error. A helper builds the cache on a scripted fetch that hands out one prepared answer
 * per load, and records a number at every notice. Tests then compare a flat snapshot of the cache
 * with the expected values, so a field that wrongly changed or stayed shows up at once.
 */
import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { ConnectError, Code } from '@connectrpc/connect';
import { GetParametersResponseSchema, type GetParametersResponse } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { ScheduledEventsData } from './scheduled_events_data';

/**
 * Two types share the id "box" and "shout" carries the battle title in lower case, so lookups by
 * id and by title both have a near miss to get wrong.
 */
const FULL = create(GetParametersResponseSchema, {
  eventTypes: [
    { id: 'box', title: 'Zir Evazada', isBattle: true },
    { id: 'box', title: 'Hangout' },
    { id: 'shout', title: 'zir evazada' },
  ],
  maxActiveEvents: 5,
  requiredFollowers: 100,
  isSuspended: true,
  schedulingMaxDaysInAdvance: 30,
  durations: [create(DurationSchema, { seconds: BigInt(3600) })],
});

function dataAnswering(...answers: (GetParametersResponse | undefined | Error)[]) {
  const queue = [...answers];
  const data = new ScheduledEventsData(async () => {
    // Answers are used up in order, one per load; an empty queue gives undefined, which the cache
    // takes as no answer.
    const next = queue.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const notices: number[] = [];
  // Stores the load count as seen inside the notice, so the list also proves that the count is
  // raised before listeners are told.
  data.addListener(() => notices.push(data.completedLoads));
  return { data, notices };
}

const snapshot = (data: ScheduledEventsData) => ({
  types: data.eventTypes.length,
  maxActiveEvents: data.maxActiveEvents,
  requiredFollowers: data.requiredFollowers,
  isSuspended: data.isSuspended,
  days: data.schedulingMaxDaysInAdvance,
  durations: data.durations.length,
});

describe('ScheduledEventsData', () => {
  it('before any load: no limits, every id a "Custom" type that is never a box battle', () => {
    const { data } = dataAnswering();
    expect(snapshot(data)).toEqual({ types: 0, maxActiveEvents: 0, requiredFollowers: 0, isSuspended: false, days: 0, durations: 0 });
    const first = data.getEventTypeById('x');
    expect(first).toMatchObject({ id: 'x', title: 'Custom', isBattle: false, iconUrl: '' });
    expect(data.getEventTypeById('x')).not.toBe(first);
    expect(data.eventTypes).toHaveLength(0);
    expect(data.isBoxBattle('x')).toBe(false);
  });

  // In the last row the first load fills three types and a limit of 5; the second throws, so the
  // types drop to 0 while the 5 stays.
  it.each([
    ['a full answer is copied', [FULL], { types: 3, maxActiveEvents: 5, requiredFollowers: 100, isSuspended: true, days: 30, durations: 1 }],
    ['no answer gives the built-in limits', [undefined], { types: 0, maxActiveEvents: 3, requiredFollowers: 0, isSuspended: false, days: 14, durations: 0 }],
    ['an answer without values gives the protocol defaults, not the built-in ones', [create(GetParametersResponseSchema)], { types: 0, maxActiveEvents: 0, requiredFollowers: 0, isSuspended: false, days: 0, durations: 0 }],
    ['a raised server error empties only the types', [FULL, new ConnectError('down', Code.Unavailable)], { types: 0, maxActiveEvents: 5, requiredFollowers: 100, isSuspended: true, days: 30, durations: 1 }],
  ])('%s, with one notice per load', async (_, answers, expected) => {
    const { data, notices } = dataAnswering(...answers);
    // Loads run one after another, since each must take its own answer from the queue.
    for (let i = 0; i < answers.length; i++) await data.load();
    expect(snapshot(data)).toEqual(expected);
    // Two answers must give [1, 2]: a notice follows the failed load as well.
    expect(notices).toEqual(answers.map((__, i) => i + 1));
  });

  it('the first type of an id wins, and the box-battle title matches exactly', async () => {
    const { data } = dataAnswering(FULL);
    await data.load();
    expect(data.getEventTypeById('box').title).toBe('Zir Evazada');
    expect(data.isBoxBattle('box')).toBe(true);
    expect(data.isBoxBattle('shout')).toBe(false);
  });
});
