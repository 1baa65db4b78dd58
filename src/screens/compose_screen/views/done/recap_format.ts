export type Medal = 'gold' | 'silver' | 'bronze' | 'sad';

export interface DurationUnits {
  readonly second: string;
  readonly minute: string;
  readonly hour: string;
}

/** Seconds under a minute as seconds; otherwise whole hours (with a space after) and whole minutes. */
export function durationText(seconds: number, units: DurationUnits): string {
  if (seconds < 60) return `${seconds}${units.second}`;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${hours >= 1 ? `${hours}${units.hour} ` : ''}${minutes >= 1 ? `${minutes}${units.minute}` : ''}`;
}

/** The medal a stream's length earns; none between one minute and a quarter hour. */
export function medalFor(seconds: number): Medal | undefined {
  if (seconds < 60) return 'sad';
  if (seconds > 3600) return 'gold';
  if (seconds > 1800) return 'silver';
  if (seconds > 900) return 'bronze';
  return undefined;
}
