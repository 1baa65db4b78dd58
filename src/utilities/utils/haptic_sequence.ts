import { sleep } from '../../lib/completer';
import { Value } from '../../lib/value';
import { platform } from '../../platform/current';
import type { Haptics } from '../../platform/haptics/haptics';
import { FormatError } from '../../lib/format_error';

/** The kind of one pulse; the order is fixed. */
export enum HapticFeedbackType {
  selection = 'selection',
  light = 'light',
  medium = 'medium',
  heavy = 'heavy',
  vibrate = 'vibrate',
}

export const hapticFeedbackTypes: readonly HapticFeedbackType[] = [
  HapticFeedbackType.selection,
  HapticFeedbackType.light,
  HapticFeedbackType.medium,
  HapticFeedbackType.heavy,
  HapticFeedbackType.vibrate,
];

export function hapticFeedbackTypeToString(type: HapticFeedbackType): string {
  return `HapticFeedbackType.${type}`;
}

/** Names are compared exactly: "Heavy" is not a pulse. */
export function parseHapticFeedbackType(name: unknown): HapticFeedbackType {
  const found = hapticFeedbackTypes.find((type) => type === name);
  if (found === undefined) throw new FormatError(`unknown haptic feedback type: ${String(name)}`);
  return found;
}

function requireInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`"${key}" must be an integer`);
  return value;
}

function requireNumber(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" must be a number`);
  return value;
}

function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FormatError(`${what} must be an object`);
  return value as Record<string, unknown>;
}

/** Repeats a pulse: the gap after pulse i is `delay + i * decay` ms (negative gaps wait nothing). */
export class HapticFeedbackLoop extends Value {
  get $type() {
    return 'HapticFeedbackLoop';
  }

  constructor(
    readonly iterations: number,
    readonly decay: number,
    readonly delay: number,
  ) {
    super();
  }

  static fromJson(json: unknown): HapticFeedbackLoop {
    const map = requireObject(json, 'a haptic loop');
    return new HapticFeedbackLoop(requireInteger(map, 'iterations'), requireNumber(map, 'decay'), requireInteger(map, 'delay'));
  }
}

/** The gift fragment's haptic item, as far as a sequence reads it. */
export interface HapticItemRecord {
  readonly weight: string;
  readonly delayMs: number;
  readonly loop?: { readonly count: number; readonly delayMs: number; readonly delayDelta: number } | null;
}

/** One step of a sequence: wait `delay` ms, then pulse once or loop. */
export class HapticFeedbackEntity extends Value {
  get $type() {
    return 'HapticFeedbackEntity';
  }

  constructor(
    readonly type: HapticFeedbackType,
    readonly delay: number,
    readonly loop?: HapticFeedbackLoop,
  ) {
    super();
  }

  static fromJson(json: unknown): HapticFeedbackEntity {
    const map = requireObject(json, 'a haptic step');
    const loop = map.loop === undefined || map.loop === null ? undefined : HapticFeedbackLoop.fromJson(map.loop);
    return new HapticFeedbackEntity(parseHapticFeedbackType(map.type), requireInteger(map, 'delay'), loop);
  }

  static fromHapticItem(item: HapticItemRecord): HapticFeedbackEntity {
    const loop = item.loop ? new HapticFeedbackLoop(item.loop.count, item.loop.delayDelta, item.loop.delayMs) : undefined;
    return new HapticFeedbackEntity(parseHapticFeedbackType(item.weight), item.delayMs, loop);
  }

  /** The JSON form of a list such as a game's "hapticMap"; any bad entry fails the whole list. */
  static listFromJson(json: unknown): HapticFeedbackEntity[] {
    if (!Array.isArray(json)) throw new FormatError('a haptic sequence must be a list');
    return json.map((entry) => HapticFeedbackEntity.fromJson(entry));
  }
}

function pulse(haptics: Haptics, type: HapticFeedbackType): void {
  switch (type) {
    case HapticFeedbackType.selection:
      return haptics.selectionClick();
    case HapticFeedbackType.light:
      return haptics.lightImpact();
    case HapticFeedbackType.medium:
      return haptics.mediumImpact();
    case HapticFeedbackType.heavy:
      return haptics.heavyImpact();
    case HapticFeedbackType.vibrate:
      return haptics.vibrate();
  }
}

async function wait(ms: number): Promise<void> {
  if (ms > 0) await sleep(ms);
}

/**
 * Plays a sequence and completes after its last step (including the last loop gap).
 * Playbacks cannot be cancelled, and several may interleave.
 */
export async function parseHaptics(list: readonly HapticFeedbackEntity[] | null | undefined): Promise<void> {
  if (!list) return;
  const haptics = platform().haptics;
  for (const entity of list) {
    await wait(entity.delay);
    const loop = entity.loop;
    if (!loop) {
      pulse(haptics, entity.type);
      continue;
    }
    for (let i = 0; i < loop.iterations; i++) {
      pulse(haptics, entity.type);
      await wait(Math.trunc(loop.delay + i * loop.decay));
    }
  }
}
