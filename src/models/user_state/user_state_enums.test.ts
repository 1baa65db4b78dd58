/*
 * Checks the hand-written enum mirrors and the app's own timestampMs against the generated enums
 * and the protobuf runtime. Whole objects are compared, so a member missing from a mirror fails
 * just as one with a different value does.
 */
import { timestampFromMs, timestampMs as runtimeTimestampMs } from '@bufbuild/protobuf/wkt';
import {
  UserState_AccountEnforcementAction,
  UserState_AppealStatus,
  UserState_MediaCategory,
  UserState_MediaEnforcementAction,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { timestampMs } from '../../lib/timestamp';
import { AccountEnforcementAction, AppealStatus, MediaCategory, MediaEnforcementAction } from './user_state_enums';

/** The named members of a generated numeric enum, without its reverse mapping. */
function members(generated: object): Record<string, unknown> {
  // A numeric enum object holds BLOCK: 2 and also '2': 'BLOCK'. Number('2') is a number, so that
  // entry goes; Number('BLOCK') is NaN, so that one stays.
  return Object.fromEntries(Object.entries(generated).filter(([name]) => Number.isNaN(Number(name))));
}

describe('user-state enum mirrors', () => {
  it.each([
    ['MediaEnforcementAction', MediaEnforcementAction, UserState_MediaEnforcementAction],
    ['MediaCategory', MediaCategory, UserState_MediaCategory],
    ['AccountEnforcementAction', AccountEnforcementAction, UserState_AccountEnforcementAction],
    ['AppealStatus', AppealStatus, UserState_AppealStatus],
  ])('%s holds every generated member at its value', (_name, mirror, generated) => {
    expect(mirror).toEqual(members(generated));
  });
});

describe('timestampMs', () => {
  it.each([0, 1, 999, 1_700_000_000_123, -1_500, -86_400_001])('reads %d ms as the runtime does', (ms) => {
    const timestamp = timestampFromMs(ms);
    expect(timestampMs(timestamp)).toBe(runtimeTimestampMs(timestamp));
    expect(timestampMs(timestamp)).toBe(ms);
  });

  it('rounds nanoseconds to the nearest millisecond', () => {
    // 1,500,000 ns is 1.5 ms, so 2 s makes 2,001.5 and the half goes up to 2,002; one nanosecond
    // less gives 2,001.
    expect(timestampMs({ seconds: 2n, nanos: 1_500_000 })).toBe(2_002);
    expect(timestampMs({ seconds: 2n, nanos: 1_499_999 })).toBe(2_001);
  });
});
