/*
 * Checks that the browser's zone name comes from the clock when it gives a non-empty one, and from
 * the date formatter otherwise. Each case swaps a fake clock into the global object, which the
 * function reads on every call.
 */
import { deviceTimeZone } from './device_time_zone.web';

const host = globalThis as { Temporal?: unknown };
/**
 * Taken from the running machine, so the fallback cases hold in whatever zone the tests run.
 */
const formatterZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('deviceTimeZone in the browser', () => {
  const original = host.Temporal;
  afterEach(() => {
    host.Temporal = original;
  });

  it.each([
    ['the clock names a zone', { Now: { timeZoneId: () => 'Asia/Tokyo' } }, 'Asia/Tokyo'],
    ['there is no clock', undefined, formatterZone],
    ['the clock has no zone reading', { Now: {} }, formatterZone],
    ['the clock answers nothing', { Now: { timeZoneId: () => '' } }, formatterZone],
    [
      'the clock throws',
      {
        Now: {
          timeZoneId: () => {
            throw new RangeError('no zone');
          },
        },
      },
      formatterZone,
    ],
  ])('when %s', (_case, temporal, expected) => {
    host.Temporal = temporal;
    expect(deviceTimeZone()).toBe(expected);
  });
});
