/** The span the timeline lets the user choose: the settings' shortest and longest, and the file's length. */
export interface SpanLimits {
  readonly shortestMs: number;
  readonly longestMs: number;
  readonly durationMs: number;
}

export interface TrimSpan {
  readonly startMs: number;
  readonly endMs: number;
}

/** Before the settings arrive the timeline allows 1 s to 6 s. */
export const DEFAULT_SHORTEST_MS = 1_000;
export const DEFAULT_LONGEST_MS = 6_000;

/** The limits as they can hold for this file: a file shorter than the shortest span is taken whole. */
function effective({ shortestMs, longestMs, durationMs }: SpanLimits): { shortest: number; longest: number; duration: number } {
  const duration = Math.max(0, durationMs);
  const longest = Math.min(Math.max(0, longestMs), duration);
  const shortest = Math.min(Math.max(0, shortestMs), longest);
  return { shortest, longest, duration };
}

/** The span the timeline starts with: from the beginning, as long as allowed. */
export function initialSpan(limits: SpanLimits): TrimSpan {
  return { startMs: 0, endMs: effective(limits).longest };
}

/**
 * Moves one end of the span to `toMs`, the other end staying, held inside the file and between the
 * shortest and the longest span.
 */
export function moveSpanEdge(span: TrimSpan, edge: 'start' | 'end', toMs: number, limits: SpanLimits): TrimSpan {
  const { shortest, longest, duration } = effective(limits);
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  if (edge === 'start') {
    const endMs = clamp(span.endMs, 0, duration);
    return { startMs: clamp(toMs, Math.max(0, endMs - longest), Math.max(0, endMs - shortest)), endMs };
  }
  const startMs = clamp(span.startMs, 0, duration);
  return { startMs, endMs: clamp(toMs, Math.min(duration, startMs + shortest), Math.min(duration, startMs + longest)) };
}

/** "m:ss" of a time on the timeline. */
export function formatSpanTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** Whether a cut file may be posted: at most the settings' largest size. */
export function fitsFileSize(sizeBytes: number, maxFileSizeBytes: number): boolean {
  return sizeBytes <= maxFileSizeBytes;
}
