/*
 * Draws the pulse by storing the time within the current cycle on each animation frame and letting
 * `pulseFrame` turn it into a diameter and an opacity. Every stored time renders the circle again,
 * and unmounting stops the loop.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Color } from '../../theme/color';
import { PULSE_CYCLE_MS, pulseFrame } from './circle_pulse_math';

/**
 * Replaces the colour's own alpha instead of multiplying it: an opacity of 0.2 becomes alpha 51.
 */
function withOpacity(argb: number, opacity: number): string {
  const colour = new Color(argb);
  return Color.fromArgb(Math.round(opacity * 255), colour.red, colour.green, colour.blue).toRgba();
}

/** A filled circle that grows from the centre while it fades, again and again; bounded by its parent's room. */
export function CirclePulse({ color, testID = 'circle-pulse' }: { readonly color: number; readonly testID?: string }) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const started = Date.now();
    let frame = requestAnimationFrame(function tick() {
      setElapsed((Date.now() - started) % PULSE_CYCLE_MS);
      // Keeps the newest handle, so the cleanup cancels the frame that is really pending.
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const { diameter, opacity } = pulseFrame(elapsed);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', maxWidth: '100%', maxHeight: '100%' }} pointerEvents="none" testID={testID}>
      <View style={{ width: diameter, height: diameter, maxWidth: '100%', maxHeight: '100%', borderRadius: diameter / 2, backgroundColor: withOpacity(color, opacity) }} />
    </View>
  );
}
