import { movedAt, stood, type Sample } from './picture_motion';

/** Samples every 100 ms from `from` (inclusive) to `to` (exclusive) of one video decoding `fps` frames a second from `frames`. */
function run(video: number, from: number, to: number, frames: number, fps = 20): Sample[] {
  const samples: Sample[] = [];
  for (let at = from; at < to; at += 100) samples.push({ at, video, frames: frames + Math.floor(((at - from) * fps) / 1000) });
  return samples;
}

// The network comes back at 0; the picture before it stood on frame 24 of video 1.
const FROZEN = run(1, -3_000, 0, 24, 0);

describe('when a picture moves again after the network is back', () => {
  it.each<[string, Sample[], number | undefined]>([
    ['the same video resumes', [...FROZEN, ...run(1, 0, 700, 24, 0), ...run(1, 700, 3_000, 24)], 800],
    ['a new video takes its place and plays', [...FROZEN, ...run(0, 0, 1_500, 0, 0), ...run(2, 1_500, 4_000, 1)], 1_500],
    // As a WHIP session that got through again by itself, then was replaced by a new one within the second.
    ['the old video plays a few frames, then a new one takes its place and plays', [...FROZEN, ...run(1, 0, 500, 24, 0), ...run(1, 500, 1_000, 25), ...run(2, 1_000, 4_000, 1)], 1_000],
    ['it stays still', [...FROZEN, ...run(1, 0, 5_000, 24, 0)], undefined],
    ['a new video decodes too few frames in its second', [...FROZEN, ...run(2, 0, 3_000, 1, 2)], undefined],
  ])('%s', (_, samples, moved) => {
    expect(movedAt(samples, 0)).toBe(moved);
  });

  it('waits for the second after a new frame before judging it', () => {
    expect(movedAt([...FROZEN, ...run(2, 0, 600, 0)], 0)).toBeUndefined();
    expect(movedAt([...FROZEN, ...run(2, 0, 1_200, 0)], 0)).toBe(100);
  });
});

describe('whether a picture stood still', () => {
  it.each<[string, Sample[], boolean]>([
    ['one video on one frame', run(1, 0, 3_000, 24, 0), true],
    ['no video drawn, then one on one frame', [...run(0, 0, 1_000, 0, 0), ...run(1, 1_000, 3_000, 24, 0)], true],
    ['a video playing', run(1, 0, 3_000, 24), false],
    ['another video drawn', [...run(1, 0, 1_000, 24, 0), ...run(2, 1_000, 3_000, 24, 0)], false],
  ])('%s', (_, samples, still) => {
    expect(stood(samples, 0, 3_000)).toBe(still);
  });
});
