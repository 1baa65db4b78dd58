/*
 * Reads the boost sheet of an in-stream game out of decoded JSON, refusing a wrong shape with
 * FormatError. BoostModal.fromJson checks the sheet itself and hands each list element to
 * ActionData.fromJson, so one bad item fails the whole sheet instead of being dropped. Both go
 * through the same two helpers for their object and text checks.
 */
import { Value } from '../../lib/value';
import { FormatError } from '../../lib/format_error';

/**
 * Null and arrays need their own tests because typeof reports 'object' for both.
 */
function asObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FormatError(`${what} must be an object`);
  return json as Record<string, unknown>;
}

function requireString(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  // A missing key reads as undefined and is refused here; an empty string passes.
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be a string`);
  return value;
}

/** One purchasable boost item of an in-stream game. */
export class ActionData extends Value {
  get $type() {
    return 'ActionData';
  }

  constructor(
    /** The gift's id. */
    readonly id: string,
    readonly title: string,
    readonly price: number,
    readonly imageUrl: string,
  ) {
    super();
  }

  /** "price" is optional: missing or null costs 1, a fraction is cut off (2.9 costs 2). */
  static fromJson(json: unknown): ActionData {
    const map = asObject(json, 'an action');
    const price = map.price;
    // Number.isFinite turns away NaN and the infinities, which typeof counts as numbers. Zero
    // passes and stays 0.
    if (price !== undefined && price !== null && (typeof price !== 'number' || !Number.isFinite(price))) {
      throw new FormatError('"price" must be a number');
    }
    return new ActionData(
      requireString(map, 'id'),
      requireString(map, 'title'),
      typeof price === 'number' ? Math.trunc(price) : 1,
      requireString(map, 'imageUrl'),
    );
  }
}

/** The boost sheet of an in-stream game. */
export class BoostModal extends Value {
  get $type() {
    return 'BoostModal';
  }

  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly items: readonly ActionData[],
  ) {
    super();
  }

  static fromJson(json: unknown): BoostModal {
    const map = asObject(json, 'a boost sheet');
    const items = map.items;
    // An empty list is accepted and gives a sheet without items.
    if (!Array.isArray(items)) throw new FormatError('"items" must be a list');
    return new BoostModal(requireString(map, 'title'), requireString(map, 'subtitle'), items.map((item) => ActionData.fromJson(item)));
  }
}
