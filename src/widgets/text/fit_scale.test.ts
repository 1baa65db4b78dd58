import { fitScale } from './fit_scale';

describe('the scale a text shrinks to', () => {
  it.each([
    ['fits whole', 2, 0.5, 1],
    ['fits only below its size', 0.73, 0.5, 0.73],
    ['does not fit even at its minimum', 0.2, 0.5, 0.5],
    ['has a minimum above 1', 0.73, 3, 1],
  ])('a text that %s', (_case, widest, minimum, expected) => {
    const asked: number[] = [];
    const found = fitScale((scale) => {
      asked.push(scale);
      return scale <= widest;
    }, minimum);
    expect(found).toBeCloseTo(expected, 1);
    expect(found).toBeLessThanOrEqual(Math.max(widest, Math.min(1, minimum)) + 1e-9);
    expect(Math.max(...asked)).toBeLessThanOrEqual(1);
    expect(asked.length).toBeLessThan(12);
  });
});
