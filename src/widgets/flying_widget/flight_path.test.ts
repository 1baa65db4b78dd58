/*
 * Pins the start, end and middle of the default flight.
 */
import { defaultFlyingObjectConfiguration as config, flightFrame } from './flight_path';

describe('flight path', () => {
  it('starts in place, full size and opaque', () => {
    expect(flightFrame({ x: 40, y: 500 }, 0, config)).toEqual({ left: 40, top: 500, scale: 1, opacity: 1 });
  });

  // The rise is 300 × 0.6 = 180, so 500 becomes 320. The x is compared loosely because the sine of
  // a full turn is not exactly 0 in floating point.
  it('ends 180 above its start, back at its x, half size and transparent', () => {
    const end = flightFrame({ x: 40, y: 500 }, 1, config);
    expect(end.left).toBeCloseTo(40);
    expect(end.top).toBeCloseTo(320);
    expect(end.scale).toBe(0.5);
    expect(end.opacity).toBe(0);
  });

  // The 1e-9 leaves room for rounding at the peak.
  it('rises linearly and sways within its amplitude', () => {
    const mid = flightFrame({ x: 0, y: 0 }, 0.5, config);
    expect(mid.top).toBeCloseTo(-90);
    for (let t = 0; t <= 1; t += 0.05) expect(Math.abs(flightFrame({ x: 0, y: 0 }, t, config).left)).toBeLessThanOrEqual(10 + 1e-9);
  });
});
