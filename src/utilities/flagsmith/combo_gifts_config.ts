/*
 * Turns the loosely typed JSON of a feature flag into immutable records with a usable value in
 * each field. Parsing runs from the outside in: `ComboGiftsConfig` hands its nested map to
 * `CompactState`, which hands its own to `PaddingConfig`. A scalar that cannot be read costs only
 * that field, while a nested member of the wrong kind throws a shape error that the enclosing
 * `fromJson` turns into that record's defaults. The alignment stays text in the record and is
 * resolved separately by `getAlignmentFromString`.
 */
import { Value } from '../../lib/value';
import type { JsonValue } from '../../models/flags/flag';

type JsonMap = Readonly<Record<string, unknown>>;

/** Thrown inside the parsers to fall back to a record's defaults. */
class ConfigShapeError extends Error {}

function isMap(value: unknown): value is JsonMap {
  // `typeof` answers "object" for null and for arrays too, so both are ruled out here; `[1, 2]` is
  // therefore a shape error, not an empty map.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested member: absent gives undefined, a map is kept, anything else is a shape error. */
function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  // An explicit null counts as absent, so it leads to the defaults without an error.
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new ConfigShapeError(`"${key}" is not an object`);
  return value;
}

/**
 * Tested before `Number` is called, because `Number` alone would read blank text as 0 and accept
 * "0x10" and "Infinity".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Absent: the default; a number as it is; a text that reads as a decimal number; otherwise the default. */
function realOr(value: unknown, fallback: number): number {
  // NaN and the infinities fail this test and, not being text either, end at the fallback.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (DECIMAL.test(trimmed)) return Number(trimmed);
  }
  return fallback;
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  // `String` would turn a map into "[object Object]"; JSON keeps its content readable.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Screen insets: left, top, right, bottom in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class PaddingConfig extends Value {
  constructor(
    readonly left = 0,
    readonly top = 0,
    readonly right = 12,
    readonly bottom = 10,
  ) {
    super();
  }

  get $type() {
    return 'PaddingConfig';
  }

  static fromJson(json: unknown): PaddingConfig {
    // Called directly with something other than a map, this gives the defaults;
    // `CompactState.fromJson` rejects such padding earlier and resets itself instead.
    if (!isMap(json)) return new PaddingConfig();
    const defaults = new PaddingConfig();
    // Each side falls back by itself: `{ bottom: 20, left: '4' }` gives left 4, top 0, right 12,
    // bottom 20.
    return new PaddingConfig(
      realOr(json.left, defaults.left),
      realOr(json.top, defaults.top),
      realOr(json.right, defaults.right),
      realOr(json.bottom, defaults.bottom),
    );
  }

  /** The bottom grows by `extraBottom` (the caller's bottom safe-area inset). */
  toEdgeInsets(extraBottom = 0): EdgeInsets {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom + extraBottom };
  }

  toJson(): Record<string, JsonValue> {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
}

export class CompactState extends Value {
  constructor(
    readonly size = 40,
    readonly pulseSize = 50,
    readonly alignment = 'bottomRight',
    readonly padding: PaddingConfig = new PaddingConfig(),
  ) {
    super();
  }

  get $type() {
    return 'CompactState';
  }

  static fromJson(json: unknown): CompactState {
    if (!isMap(json)) return new CompactState();
    const defaults = new CompactState();
    try {
      // Runs before the record is built, so padding of the wrong kind discards the sibling fields
      // as well: `{ size: 44, padding: 5 }` ends with size 40.
      const padding = optionalMap(json, 'padding');
      return new CompactState(
        realOr(json.size, defaults.size),
        realOr(json.pulseSize, defaults.pulseSize),
        textOr(json.alignment, defaults.alignment),
        padding ? PaddingConfig.fromJson(padding) : defaults.padding,
      );
    } catch {
      return defaults;
    }
  }

  toPadding(extraBottom = 0): EdgeInsets {
    return this.padding.toEdgeInsets(extraBottom);
  }

  toJson(): Record<string, JsonValue> {
    // The keys must stay those `fromJson` reads, or a written record would come back with
    // defaults.
    return { size: this.size, pulseSize: this.pulseSize, alignment: this.alignment, padding: this.padding.toJson() };
  }
}

/** The parsed value of flag "combo_gifts". */
export class ComboGiftsConfig extends Value {
  constructor(readonly compactState: CompactState = new CompactState()) {
    super();
  }

  get $type() {
    return 'ComboGiftsConfig';
  }

  static withDefaults(): ComboGiftsConfig {
    return new ComboGiftsConfig();
  }

  static fromJson(json: unknown): ComboGiftsConfig {
    if (!isMap(json)) return ComboGiftsConfig.withDefaults();
    try {
      // An absent member arrives as undefined, which `CompactState.fromJson` answers with its
      // defaults. The catch below covers a `compactState` that is present but not a map.
      return new ComboGiftsConfig(CompactState.fromJson(optionalMap(json, 'compactState')));
    } catch {
      return ComboGiftsConfig.withDefaults();
    }
  }

  toJson(): Record<string, JsonValue> {
    return { compactState: this.compactState.toJson() };
  }
}

/** A position in a box: x and y run from -1 (left, top) to 1 (right, bottom). */
export class Alignment extends Value {
  constructor(
    readonly x: -1 | 0 | 1,
    readonly y: -1 | 0 | 1,
  ) {
    super();
  }

  get $type() {
    return 'Alignment';
  }

  /**
   * Shared instances, which the name lookup hands out as they are, so callers can compare its
   * results by identity. A y of -1 is the top edge.
   */
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);
}

/**
 * A Map finds only the names entered here; a plain object would also answer to inherited ones such
 * as "toString". It must stay below the class, whose static instances have to exist when this
 * runs.
 */
const ALIGNMENTS: ReadonlyMap<string, Alignment> = new Map([
  ['topLeft', Alignment.topLeft],
  ['topCenter', Alignment.topCenter],
  ['topRight', Alignment.topRight],
  ['centerLeft', Alignment.centerLeft],
  ['center', Alignment.center],
  ['centerRight', Alignment.centerRight],
  ['bottomLeft', Alignment.bottomLeft],
  ['bottomCenter', Alignment.bottomCenter],
  ['bottomRight', Alignment.bottomRight],
]);

/** The alignment of that exact name; any other text is top-left. */
export function getAlignmentFromString(text: string): Alignment {
  return ALIGNMENTS.get(text) ?? Alignment.topLeft;
}
