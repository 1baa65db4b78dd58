/** A point in time as the backend's messages carry it: whole seconds since the epoch and the nanoseconds past them. */
export interface TimestampLike {
  readonly seconds: bigint;
  readonly nanos: number;
}

/** A timestamp as milliseconds since the epoch, its nanoseconds rounded to the millisecond as the protobuf runtime does. */
export function timestampMs(timestamp: TimestampLike): number {
  return Number(timestamp.seconds) * 1000 + Math.round(timestamp.nanos / 1_000_000);
}

const MICROS_PER_SECOND = BigInt(1_000_000);

/** A timestamp as microseconds since the epoch; nanoseconds below one microsecond are dropped. */
export function timestampMicros(timestamp: TimestampLike): bigint {
  return timestamp.seconds * MICROS_PER_SECOND + BigInt(Math.trunc(timestamp.nanos / 1000));
}

/**
 * A timestamp as a UTC date. JavaScript dates hold milliseconds, so the microseconds
 * are floored to the millisecond; callers that need them use `timestampMicros`.
 */
export function timestampToDate(timestamp: TimestampLike): Date {
  const micros = timestampMicros(timestamp);
  const ms = micros >= BigInt(0) ? micros / BigInt(1000) : (micros - BigInt(999)) / BigInt(1000);
  return new Date(Number(ms));
}
