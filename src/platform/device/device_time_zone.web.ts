interface TemporalClock {
  readonly Temporal?: { readonly Now?: { timeZoneId?: () => string } };
}

/**
 * The browser's IANA time zone name, such as Europe/Berlin. Read from the clock where the browser
 * has one: the date formatter's answer is the same, but its first construction loads the locale's
 * formatting data, which costs the start 15 to 40 ms of the main thread for one name.
 */
export function deviceTimeZone(): string {
  try {
    const zone = (globalThis as TemporalClock).Temporal?.Now?.timeZoneId?.();
    if (zone) return zone;
  } catch {
    // A clock that cannot tell falls back to the formatter below.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
