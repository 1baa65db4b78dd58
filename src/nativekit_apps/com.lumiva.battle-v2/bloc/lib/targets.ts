/*
 * Models targets with their progress and end time. A payload is read into a keyed map of targets,
 * each with its own values record, and the first bad field stops the reading; writing walks back
 * down to plain objects. Whether a target is still running is not stored but worked out from the
 * clock on each access.
 */
import type { DateTime } from '../../../../clients/graphql/runtime/date_time';
import { asDateTime, asFloat, asRecord, asString, readObject, required, type ReadPath } from '../../../../clients/graphql/runtime/read';
import { asMember, readKeyed, wireEnum, writeKeyed, writeTime, type WireMember } from './wire';

export const BattleV2TargetType = wireEnum('BattleV2TargetType', { gifts: 'gifts', users: 'users' });
/**
 * Taken from the member list, so the type follows the enum when an entry is added.
 */
export type BattleV2TargetType = (typeof BattleV2TargetType.values)[number];

/** Progress toward a target; the server may send fractions, which count as the whole part. */
export class BattleV2TargetValues {
  constructor(
    readonly current: number,
    readonly target: number,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'BattleV2TargetValues'): BattleV2TargetValues {
    const map = readObject(json, path);
    // 9.9 out of 10 counts as 9, so cutting never makes a target look reached early. The target is
    // cut in the same way: 10.5 becomes 10.
    return new BattleV2TargetValues(Math.trunc(required(map, 'current', path, asFloat)), Math.trunc(required(map, 'target', path, asFloat)));
  }

  toJson(): { current: number; target: number } {
    return { current: this.current, target: this.target };
  }
}

export class BattleV2Target {
  constructor(
    readonly values: BattleV2TargetValues,
    readonly text: string,
    readonly type: WireMember<'BattleV2TargetType', 'gifts' | 'users'>,
    readonly endsAt: DateTime,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'BattleV2Target'): BattleV2Target {
    const map = readObject(json, path);
    return new BattleV2Target(
      required(map, 'values', path, asRecord(BattleV2TargetValues.fromJson)),
      required(map, 'text', path, asString),
      required(map, 'type', path, asMember(BattleV2TargetType.fromWire, 'BattleV2TargetType')),
      required(map, 'endsAt', path, asDateTime),
    );
  }

  /**
   * The comparison is strict, so a target whose end time equals the current millisecond is already
   * inactive. Nothing announces the change; a caller has to read the getter again to notice it.
   */
  get isActive(): boolean {
    return this.endsAt.millisecondsSinceEpoch > Date.now();
  }

  /**
   * Writes the whole numbers kept after reading, the type's wire text and the time as ISO text,
   * which fromJson accepts again.
   */
  toJson(): Record<string, unknown> {
    return { values: this.values.toJson(), text: this.text, type: this.type.wire, endsAt: writeTime(this.endsAt) };
  }
}

/**
 * The collection sits under one key, as in { targets: { a: … } }. An empty map is written as {
 * targets: {} }, whereas reading an object without that key fails.
 */
export const BattleV2TargetPayload = {
  read: (json: unknown, path: ReadPath = 'BattleV2TargetPayload'): ReadonlyMap<string, BattleV2Target> =>
    readKeyed(json, path, 'targets', asRecord(BattleV2Target.fromJson)),
  write: (map: ReadonlyMap<string, BattleV2Target>): Record<string, unknown> => ({ targets: writeKeyed(map, (target) => target.toJson()) }),
};
