/*
 * Checks when going live is open around a nightly window, and how that window's hours are read
 * from a flag value. Each gate case feeds a fixed instant and a pair of hours to a pure function,
 * so no clock is faked and nothing carries over between cases.
 */
import { gameNightGate, readGameNightHours } from './game_night_window';

// 18:00 to 22:00 in UTC−7 is 01:00 to 05:00 UTC of the next UTC day.
const EVENING = { startHour: 18, endHour: 22 };
const utc = (text: string): number => Date.parse(text);

describe('gameNightGate', () => {
  // Both edges are exclusive: 00:45:00Z is exactly 900 s before the start and still waits, and
  // 05:00:00Z is already closed. An end hour of 26 means 02:00 the next day in UTC−7, so 08:30Z
  // (01:30 there) falls in the window that began the day before and ends at 09:00Z.
  it.each([
    ['15 min before the start, not yet', '2026-03-10T00:45:00Z', EVENING, { kind: 'wait', opensAt: utc('2026-03-10T01:00:00Z') }],
    ['one second into the early opening', '2026-03-10T00:45:01Z', EVENING, { kind: 'open' }],
    ['in the window', '2026-03-10T03:00:00Z', EVENING, { kind: 'open' }],
    ['at the closing hour', '2026-03-10T05:00:00Z', EVENING, { kind: 'wait', opensAt: utc('2026-03-11T01:00:00Z') }],
    ['in the morning of UTC−7, before the window', '2026-03-10T16:00:00Z', EVENING, { kind: 'wait', opensAt: utc('2026-03-11T01:00:00Z') }],
    ['just after midnight UTC, before UTC−7 midnight', '2026-03-10T00:10:00Z', EVENING, { kind: 'wait', opensAt: utc('2026-03-10T01:00:00Z') }],
    ['a window across days, late in it', '2026-03-10T08:30:00Z', { startHour: 22, endHour: 26 }, { kind: 'open' }],
    ['a window across days, after its end', '2026-03-10T09:30:00Z', { startHour: 22, endHour: 26 }, { kind: 'wait', opensAt: utc('2026-03-11T05:00:00Z') }],
    ['fractional hours are floored', '2026-03-10T01:10:00Z', { startHour: 18.9, endHour: 18.5 }, { kind: 'wait', opensAt: utc('2026-03-11T01:00:00Z') }],
  ])('%s', (_name, now, hours, gate) => {
    expect(gameNightGate(utc(now), hours)).toEqual(gate);
  });
});

describe('readGameNightHours', () => {
  // Both hours must be finite numbers: "18" as text is not converted, so it turns the window off.
  it.each([
    ['a JSON object', { startHour: 18, endHour: 22 }, EVENING],
    ['JSON text', '{"startHour": 18, "endHour": 22}', EVENING],
    ['text with a trailing ", }"', '{"startHour": 18, "endHour": 22, }', EVENING],
    ['no hours', '{}', undefined],
    ['an hour as text', '{"startHour": "18", "endHour": 22}', undefined],
    ['text that is not JSON', 'tonight', undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_name, value, hours) => {
    expect(readGameNightHours(value)).toEqual(hours);
  });
});
