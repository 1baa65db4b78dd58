import { Curves, type Curve } from '../../lib/curves';

export interface FlyingObjectConfiguration {
  readonly riseDistance: number;
  readonly riseFactor: number;
  readonly swayAmplitude: number;
  readonly swayCycles: number;
  readonly swayCurve: Curve;
  readonly scaleCurve: Curve;
  readonly fadeCurve: Curve;
}

/** The flight both screens use: 180 up, one sway of 10 either side. */
export const defaultFlyingObjectConfiguration: FlyingObjectConfiguration = {
  riseDistance: 300,
  riseFactor: 0.6,
  swayAmplitude: 10,
  swayCycles: 1,
  swayCurve: Curves.easeOut,
  scaleCurve: Curves.easeIn,
  fadeCurve: Curves.easeIn,
};

export interface FlightFrame {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly opacity: number;
}

/** Where an object launched at (x, y) is at linear progress t (0 … 1). */
export function flightFrame(start: { x: number; y: number }, t: number, config: FlyingObjectConfiguration): FlightFrame {
  return {
    left: start.x + config.swayAmplitude * Math.sin(2 * Math.PI * config.swayCycles * config.swayCurve(t)),
    top: start.y - t * config.riseDistance * config.riseFactor,
    scale: 1 - 0.5 * config.scaleCurve(t),
    opacity: Math.min(Math.max(1 - config.fadeCurve(t), 0), 1),
  };
}
