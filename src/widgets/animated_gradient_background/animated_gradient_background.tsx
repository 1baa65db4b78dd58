/*
 * Draws a blurred gradient band whose shape is computed frame by frame by a mutable animation
 * object. React state holds just the latest frame; an effect passes on the landing step, then
 * copies frames into state until the animation reports that it has settled. The frame's curve and
 * offset become a clip outline, which becomes the SVG path.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Defs, FeGaussianBlur, Filter, LinearGradient, Path, Stop, Svg } from '../vector/vector';
import type { LandingStep } from '../../bloc/authentication/landing/landing_state';
import { CurvedBottomClipper, GradientAnimation, type GradientFrame } from './gradient_animation';
import { SCREEN_COLORS } from '../../theme/screen_colors';

/** The band's colours (ARGB) at their stops. */
export const GRADIENT_STOPS: readonly { readonly offset: number; readonly argb: number }[] = [
  { offset: 0.4, argb: 0x80fe5288 },
  { offset: 0.5, argb: 0x80ff3fa8 },
  { offset: 0.75, argb: 0x50ff4d78 },
  { offset: 0.8, argb: 0x90d878d6 },
];

/**
 * Splits 0x80fe5288 into "#fe5288" and 0x80 / 255, about 0.5. The padding keeps leading zeros of
 * the colour, and the unsigned shift keeps the alpha positive when the top bit is set.
 */
function rgb(argb: number): { color: string; opacity: number } {
  return { color: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`, opacity: ((argb >>> 24) & 0xff) / 255 };
}

/**
 * Animation starts and frames are subtracted from each other, so every time handed to the
 * animation has to come from this one clock.
 */
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Books one callback and returns the function that cancels it, with a 16 ms timer where animation
 * frames do not exist.
 */
function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/** A pink and violet band over black whose curved lower edge changes when the landing screen leaves its first view. */
export function GradientAnimatedBackground({ screenState }: { screenState: LandingStep }) {
  const [running] = useState(() => new GradientAnimation(screenState, now()));
  const [frame, setFrame] = useState<GradientFrame>(() => running.frame(now()));
  // Stays 0 until the first layout, and the band is not drawn before then.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Does nothing on mount, where the step equals the one given to the constructor.
    running.setScreenState(screenState, now());
    let cancel: (() => void) | undefined;
    const tick = () => {
      setFrame(running.frame(now()));
      // Has to follow the frame call: that call advances the animation and clears finished runs,
      // so the last frame is stored before the loop ends.
      cancel = running.isAnimating ? nextFrame(tick) : undefined;
    };
    tick();
    // Reads the variable at clean-up time and so cancels the most recently booked frame, not the
    // first.
    return () => cancel?.();
  }, [running, screenState]);

  const clip = useMemo(() => new CurvedBottomClipper(frame.curveHeight, frame.xOffset), [frame.curveHeight, frame.xOffset]);
  // A change of blur alone leaves the path string as it is.
  const path = useMemo(() => clip.getClip(width, frame.height), [clip, width, frame.height]);

  // The drawing is taller than the band by three times the blur, to leave room for its soft edge:
  // 400 + 300 = 700 at the initial look, 200 + 120 = 320 at the other.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="gradient-background"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[StyleSheet.absoluteFill, styles.black]} />
      {width > 0 ? (
        <Svg width={width} height={frame.height + frame.blur * 3} style={styles.band}>
          <Defs>
            <LinearGradient id="landing-band" gradientUnits="userSpaceOnUse" x1={0} y1={frame.height / 2} x2={width} y2={0}>
              {GRADIENT_STOPS.map((stop) => {
                const { color, opacity } = rgb(stop.argb);
                return <Stop key={stop.offset} offset={stop.offset} stopColor={color} stopOpacity={opacity} />;
              })}
            </LinearGradient>
            <Filter id="landing-blur" x="-50%" y="-50%" width="200%" height="200%">
              <FeGaussianBlur stdDeviation={frame.blur} />
            </Filter>
          </Defs>
          <Path d={path} fill="url(#landing-band)" filter="url(#landing-blur)" testID="gradient-band" />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: SCREEN_COLORS.background },
  band: { position: 'absolute', top: 0, left: 0 },
});
