import { create, toBinary, type DescEnum, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';

// The plain conversions live below the gRPC layer, so code that runs before it loads can read timestamps too.
export { timestampMicros, timestampToDate } from '../../lib/timestamp';

const MICROS_PER_SECOND = BigInt(1_000_000);

/** A Timestamp from microseconds since the epoch; nanos stay within 0..999,999,000, also before 1970. */
export function timestampFromMicros(micros: bigint): Timestamp {
  let seconds = micros / MICROS_PER_SECOND;
  let rest = micros % MICROS_PER_SECOND;
  if (rest < BigInt(0)) {
    rest += MICROS_PER_SECOND;
    seconds -= BigInt(1);
  }
  return create(TimestampSchema, { seconds, nanos: Number(rest) * 1000 });
}

export function timestampFromDate(date: Date): Timestamp {
  return timestampFromMicros(BigInt(date.getTime()) * BigInt(1000));
}

/**
 * A hash consistent with message equality: equal messages serialize to the same
 * bytes (fields in number order, unknown fields included), so they hash alike.
 */
export function messageHashCode<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): number {
  let hash = 0x811c9dc5;
  for (const byte of schema.typeName) {
    hash = Math.imul(hash ^ byte.charCodeAt(0), 0x01000193);
  }
  for (const byte of toBinary(schema, message)) {
    hash = Math.imul(hash ^ byte, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The values of a repeated enum field that the enum knows. Proto3 enums are open in
 * this runtime: an unknown number is kept as it came (and written back unchanged),
 * so readers that act on the values filter them here.
 */
export function knownEnumValues<E extends number>(schema: DescEnum, values: readonly E[]): E[] {
  const known = new Set(schema.values.map((value) => value.number));
  return values.filter((value) => known.has(value));
}
