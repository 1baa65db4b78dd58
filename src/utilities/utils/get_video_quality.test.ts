import { getVideoQuality, VideoQuality } from './get_video_quality';

describe('getVideoQuality', () => {
  it.each<[string | undefined, number, VideoQuality]>([
    [undefined, 1, VideoQuality.HIGH],
    [undefined, 4, VideoQuality.MEDIUM],
    [undefined, 9, VideoQuality.MEDIUM],
    // Written order counts, although a parsed object would list "2" before "10".
    ['{"10": 0, "2": 2}', 1, VideoQuality.HIGH],
    ['{"10": 0, "2": 2}', 7, VideoQuality.LOW],
    ['{"10": 0, "2": 2}', 11, VideoQuality.HIGH],
    ['{"3": 0}', 2, VideoQuality.LOW],
    ['{"4": 1, "x": 2, "1": 0}', 1, VideoQuality.HIGH], // stops at "x": "1" is never added
    ['{"4": 1, "5": 3}', 11, VideoQuality.MEDIUM], // new counts go last; past every count the last entry answers
    ['[1, 2]', 4, VideoQuality.MEDIUM],
    ['not json', 4, VideoQuality.MEDIUM],
  ])('flag %p with %p participants → %p', (flag, count, expected) => {
    expect(getVideoQuality(count, flag)).toBe(expected);
  });
});
