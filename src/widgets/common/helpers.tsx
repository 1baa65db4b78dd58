/*
 * A set of independent display helpers: timed rebuilding, app state and layout reporting, picture
 * measuring, a fading scroll area, a progress bar and a glow. They keep in refs what must outlive
 * a render without causing one, and in state what has to redraw. Those that start a timer or
 * subscription in an effect also end it in that effect's cleanup.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  AppState,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { lifecycleChange, progressFractions, scrollFades } from './lifecycle';
import { usePingPong } from './use_ping_pong';

/** Letter spacing 0 and line height 1.0 for the texts below; pass `style` to each text that should take it. */
export function lumivaDefaultTextStyle(fontSize: number): TextStyle {
  return { letterSpacing: 0, lineHeight: fontSize };
}

/** Rebuilds its content every `periodMs` (60 s by default). */
export function PeriodicBuilder({ periodMs = 60_000, builder }: { readonly periodMs?: number; readonly builder: () => ReactNode }) {
  // The count itself is never read; it only has to differ each time, so that React renders again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  // Called on every render, so a parent's re-render also refreshes the content between two ticks.
  return builder();
}

/** Reports the app coming back to the foreground and going inactive (a hidden tab in the browser). */
export function BackgroundDetector({ onForeground, onBackground, children }: { readonly onForeground: () => void; readonly onBackground?: () => void; readonly children?: ReactNode }) {
  // Holds the latest callbacks, so the subscription below can be made once and still call the
  // current ones.
  const callbacks = useRef({ onForeground, onBackground });
  // Has no dependency list on purpose: it runs after every render to keep the ref up to date.
  useEffect(() => {
    callbacks.current = { onForeground, onBackground };
  });
  useEffect(() => {
    let previous: string = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const change = lifecycleChange(previous, next);
      // Updated on every event, since `lifecycleChange` judges the step from one state to the next
      // and not the new state alone.
      previous = next;
      if (change === 'resumed') callbacks.current.onForeground();
      else if (change === 'inactive') callbacks.current.onBackground?.();
    });
    return () => subscription.remove();
  }, []);
  return children;
}

/** Reports its child's size and on-screen rectangle after each layout that changes them. */
export function LayoutNotifier({ onSizeChanged, onRectChanged, children }: { readonly onSizeChanged?: (size: { width: number; height: number }) => void; readonly onRectChanged?: (rect: LayoutRectangle) => void; readonly children?: ReactNode }) {
  const view = useRef<View>(null);
  // Stored as strings such as '120x40', which compare by value; fresh objects would differ on
  // every layout.
  const last = useRef<{ size?: string; rect?: string }>({});
  return (
    <View
      ref={view}
      collapsable={false}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        const size = `${width}x${height}`;
        if (size !== last.current.size) {
          last.current.size = size;
          onSizeChanged?.({ width, height });
        }
        // Measured even when the size is unchanged, because the view may have moved. The result
        // arrives in a callback, so the rectangle is reported separately from the size.
        view.current?.measureInWindow((x, y, w, h) => {
          const rect = `${x},${y},${w},${h}`;
          if (rect === last.current.rect) return;
          last.current.rect = rect;
          onRectChanged?.({ x, y, width: w, height: h });
        });
      }}
    >
      {children}
    </View>
  );
}

/** Loads a network picture once and hands its pixel size to the builder; nothing until then or on failure. */
export function ImageLoader({ url, builder }: { readonly url: string; readonly builder: (width: number, height: number, url: string) => ReactNode }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    // Cleared when the url changes or the component unmounts, so a late answer for an old picture
    // can't overwrite the size.
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  return size ? builder(size.width, size.height, url) : <View />;
}

/**
 * The picture of the list shows where the mask is black and vanishes where it is transparent; each
 * fade covers a tenth of the height, 30 in an area 300 high.
 */
const FADE_MASKS = {
  both: 'linear-gradient(to bottom, transparent 0%, black 10%, black 90%, transparent 100%)',
  top: 'linear-gradient(to bottom, transparent 0%, black 10%)',
  bottom: 'linear-gradient(to bottom, black 90%, transparent 100%)',
} as const;

/** A scroll area of at most 300 whose ends fade out while there is more to see beyond them. */
export function FadingScrollView({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  const [fades, setFades] = useState({ top: false, bottom: false });
  // The three measures arrive from separate events in no fixed order, so they are gathered here
  // and each event recomputes the fades from all of them.
  const metrics = useRef({ content: 0, viewport: 0, offset: 0 });
  const update = () => {
    const { content, viewport, offset } = metrics.current;
    // The second argument is the furthest scroll offset: content of 500 in a viewport of 300 gives
    // 200, and content that fits gives 0. It stays undefined until the viewport has been measured.
    setFades(scrollFades(offset, viewport > 0 ? Math.max(0, content - viewport) : undefined));
  };
  const mask = fades.top && fades.bottom ? FADE_MASKS.both : fades.top ? FADE_MASKS.top : fades.bottom ? FADE_MASKS.bottom : undefined;
  return (
    <View style={styles.fadingBox} testID={testID}>
      <ScrollView
        style={mask ? ({ maskImage: mask } as object) : undefined}
        persistentScrollbar
        indicatorStyle="white"
        scrollEventThrottle={16}
        onLayout={(event) => {
          metrics.current.viewport = event.nativeEvent.layout.height;
          update();
        }}
        onContentSizeChange={(_w, h) => {
          metrics.current.content = h;
          update();
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          metrics.current.offset = event.nativeEvent.contentOffset.y;
          update();
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A rounded progress bar with a highlight edge and a gradient fill, growing from empty on first show. */
export function ProgressBar({ current, total, height = 8, label = 'Progress', testID }: { readonly current: number; readonly total: number; readonly height?: number; readonly label?: string; readonly testID?: string }) {
  // Created through the state initialiser, so the same animated value survives re-renders and a
  // new target continues from the width already reached.
  const [highlight] = useState(() => new Animated.Value(0));
  const [fill] = useState(() => new Animated.Value(0));
  const [started, setStarted] = useState(false);
  // Holds the bar at zero for the first 100 ms, so it is drawn empty before it grows.
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), 100);
    return () => clearTimeout(timer);
  }, []);
  const target = progressFractions(current, total);
  useEffect(() => {
    // Before `started` both bars are sent to 0, and the change of `started` runs the effect again
    // with the real targets. The native driver can't animate width, so it stays off.
    const run = (value: Animated.Value, to: number) => Animated.timing(value, { toValue: started ? to : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
    run(highlight, target.highlight);
    run(fill, target.fill);
  }, [started, target.highlight, target.fill, highlight, fill]);
  // Turns a fraction into a share of the track: 0.25 becomes 25%.
  const width = (value: Animated.Value) => value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.track, { height }]} testID={testID} accessibilityRole="progressbar" accessibilityLabel={label} accessibilityValue={{ min: 0, max: total, now: Math.min(current, total) }}>
      <Animated.View style={[styles.fill, { width: width(highlight), borderRadius: height / 2.6, backgroundColor: SHARED_COLORS.white }]} />
      <Animated.View style={[styles.fill, styles.gradient, { width: width(fill) }]} />
    </View>
  );
}

/** A slowly pulsing round glow behind its child. */
export function AnimatedGlow({ color, children }: { readonly color: string; readonly children?: ReactNode }) {
  // Opacity and scale follow the same value, so the glow brightens as it grows: 0.3 gives an
  // opacity of 0.081 at scale 1.075, and 1 gives 0.27 at scale 1.25.
  const intensity = usePingPong(0.3, 1, 2000);
  return (
    <View style={styles.glowBox}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.glow, { backgroundColor: color, opacity: Animated.multiply(intensity, 0.27), transform: [{ scale: Animated.add(1, Animated.multiply(intensity, 0.25)) }] }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fadingBox: { maxHeight: 300 },
  track: { width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: SHARED_COLORS.progressTrack },
  fill: { position: 'absolute', start: 0, top: 0, bottom: 0 },
  gradient: { borderRadius: 12, experimental_backgroundImage: SHARED_COLORS.progressGradient },
  glowBox: { alignItems: 'center', justifyContent: 'center' },
  glow: { borderRadius: 1000 },
});
