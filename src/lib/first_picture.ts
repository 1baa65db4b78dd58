import { afterFirstFrame } from './after_first_frame';

/** How long work held for a first picture waits at most: a screen that never shows one holds nothing for longer. */
export const FIRST_PICTURE_LIMIT_MS = 5_000;

let expected = false;
let opened = false;
let limit: ReturnType<typeof setTimeout> | undefined;
let release: () => void = () => undefined;
let picture = new Promise<void>((resolve) => {
  release = resolve;
});

/**
 * The start opens at a screen whose first frame that matters is a broadcast's picture (the feed):
 * work held with `afterFirstPicture` waits for it, for `FIRST_PICTURE_LIMIT_MS` at most.
 */
export function expectFirstPicture(): void {
  if (expected || opened) return;
  expected = true;
  limit = setTimeout(firstPictureShown, FIRST_PICTURE_LIMIT_MS);
}

/** The first screen shows its picture, or has found it has none to show. */
export function firstPictureShown(): void {
  if (opened) return;
  opened = true;
  clearTimeout(limit);
  release();
}

/** Resolves at once on a start that waits for no picture; else once the first picture shows (or its limit passed). */
export function whenFirstPictureShown(): Promise<void> {
  return expected ? picture : Promise.resolve();
}

/**
 * Runs `task` once the first screen has been drawn and, on a start that opens at a broadcast's
 * picture, once that picture shows: what the start does not need for that picture stays off its
 * way. Failures are logged as `afterFirstFrame` logs them.
 */
export async function afterFirstPicture(what: string, task: () => Promise<void> | void): Promise<void> {
  if (expected) await picture;
  await afterFirstFrame(what, task);
}

/** Forgets the start's picture (each test starts a fresh app). */
export function resetFirstPictureForTesting(): void {
  clearTimeout(limit);
  expected = false;
  opened = false;
  picture = new Promise<void>((resolve) => {
    release = resolve;
  });
}
