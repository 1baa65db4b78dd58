// Whether a streamer's picture moves, read from samples of the page's `<video>`: which element it
// was and how many frames it had decoded.

export interface Sample {
  readonly at: number;
  /** Which `<video>` element it was: a new track may be drawn in a new one; 0 for none drawn. */
  readonly video: number;
  readonly frames: number;
}

/** Frames a picture must decode within a second of its first new one to count as moving. */
export const MOVING_FRAMES = 5;
export const MOVING_SPAN_MS = 1_000;

/** Whether no picture moved between `from` and `to`: none was drawn, or one stood on the same frame. */
export function stood(samples: readonly Sample[], from: number, to: number): boolean {
  const span = samples.filter((sample) => sample.at >= from && sample.at <= to && sample.video !== 0);
  return span.every((sample) => sample.video === span[0]?.video && sample.frames === span[0]?.frames);
}

/**
 * When the picture first moved again after `from`: the first sample with a new frame (of the video
 * drawn before it, or of a new video) that the next second's samples of that video follow with at
 * least a few more frames. A video that went before its second was up (a new one drawn in its
 * place) is passed over for what came after it. Undefined while none has.
 */
export function movedAt(samples: readonly Sample[], from: number): number | undefined {
  const before = samples.filter((sample) => sample.at < from).at(-1);
  const after = samples.filter((sample) => sample.at >= from);
  const last = after.at(-1)?.at ?? from;
  for (const [i, sample] of after.entries()) {
    const previous = i === 0 ? before : after[i - 1];
    const fresh = previous === undefined || previous.video !== sample.video ? sample.frames > 0 : sample.frames > previous.frames;
    if (!fresh) continue;
    const start = previous?.video === sample.video ? previous.frames : 0;
    const followed = after.slice(i).filter((later) => later.video === sample.video && later.at >= sample.at + MOVING_SPAN_MS);
    if (followed.length === 0) {
      // Its second is not up yet: judged once it is.
      if (sample.at + MOVING_SPAN_MS > last) return undefined;
      continue;
    }
    if ((followed[0]?.frames ?? 0) - start >= MOVING_FRAMES) return sample.at;
  }
  return undefined;
}
