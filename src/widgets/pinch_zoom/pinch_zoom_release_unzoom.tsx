/*
 * Zooms its child under a pinch and animates a lifted copy back on release. onTouches turns finger
 * distance and midpoint into a PinchTransform, and set writes it to the animated values that both
 * the in-place picture and the copy read. lift measures the box, inserts the copy into the overlay
 * and hides the original; release runs the way back, after which removeOverlay takes the copy out.
 * The refs gesture and entry tell whether a pinch is running and whether a copy is up.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { createOverlayEntry, useOverlay, type OverlayEntry } from '../overlay/overlay';
import { IDENTITY_PINCH, OVERLAY_REMOVE_DELAY_MS, pinchAbout, pinchBackdropOpacity, UNZOOM_MS, type PinchTransform } from './pinch_math';

export interface PinchZoomReleaseUnzoomProps {
  readonly children: ReactNode;
  readonly minScale?: number;
  readonly maxScale?: number;
  readonly unzoomDurationMs?: number;
  readonly overlayEnabled?: boolean;
  readonly overlayMaxOpacity?: number;
  readonly overlayColor?: string;
  /**
   * Compared with the touches present when the pinch begins, to decide whether a copy is lifted;
   * the zoom itself starts from two touches whatever this says.
   */
  readonly pinchPointerCount?: number;
  readonly testID?: string;
}

interface Touch {
  readonly pageX: number;
  readonly pageY: number;
}

function spread(touches: readonly Touch[]): { distance: number; x: number; y: number } {
  const [a, b] = touches;
  if (!a || !b) return { distance: 0, x: a?.pageX ?? 0, y: a?.pageY ?? 0 };
  return { distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY), x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 };
}

/**
 * Pinch a picture to zoom it in place: while two fingers pinch, a copy is lifted above everything
 * over a darkening backdrop; on release it returns to its size and the copy goes away.
 */
export function PinchZoomReleaseUnzoom({
  children,
  minScale = 0.8,
  maxScale = 8,
  unzoomDurationMs = UNZOOM_MS,
  overlayEnabled = true,
  overlayMaxOpacity = 0.5,
  overlayColor = SHARED_COLORS.black,
  pinchPointerCount = 2,
  testID = 'pinch-zoom',
}: PinchZoomReleaseUnzoomProps) {
  const overlay = useOverlay();
  const [scale] = useState(() => new Animated.Value(1));
  const [translateX] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(0));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [lifted, setLifted] = useState(false);
  const box = useRef<View>(null);
  const gesture = useRef<{ start: PinchTransform; distance: number; centre: { x: number; y: number }; current: PinchTransform } | undefined>(undefined);
  const transform = useRef<PinchTransform>(IDENTITY_PINCH);
  const entry = useRef<OverlayEntry | undefined>(undefined);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef({ x: 0, y: 0, width: 0, height: 0 });

  const removeOverlay = () => {
    clearTimeout(removeTimer.current);
    if (entry.current) overlay.remove(entry.current);
    entry.current = undefined;
    setLifted(false);
  };
  useEffect(
    () => () => {
      // Unmounting in mid-pinch or during the removal delay must not leave a copy in the overlay.
      clearTimeout(removeTimer.current);
      if (entry.current) overlay.remove(entry.current);
    },
    [overlay],
  );

  // The ref and the animated values change together here, so a new pinch can start from what is
  // shown. With maxScale 8, a scale of 2 gives a backdrop of 1/7, and 4.5 or more reaches the
  // default cap of 0.5.
  const set = (next: PinchTransform) => {
    transform.current = next;
    scale.setValue(next.scale);
    translateX.setValue(next.translateX);
    translateY.setValue(next.translateY);
    backdrop.setValue(pinchBackdropOpacity(next.scale, maxScale, overlayMaxOpacity));
  };

  const content = (
    <Animated.View style={{ transform: [{ translateX }, { translateY }, { scale }] }} pointerEvents="none">
      {children}
    </Animated.View>
  );

  const lift = async () => {
    const view = box.current;
    if (!view) return;
    const [origin, measured] = await Promise.all([
      overlay.originInWindow(),
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }))),
    ]);
    // Measuring is asynchronous; if the fingers have gone meanwhile, nothing is lifted.
    if (!gesture.current) return;
    // Both are window positions, so the difference is the box's place inside the overlay.
    frame.current = { x: measured.x - origin.x, y: measured.y - origin.y, width: measured.width, height: measured.height };
    const next = createOverlayEntry(() => (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}-overlay`}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: backdrop }]} />
        <View style={{ position: 'absolute', left: frame.current.x, top: frame.current.y, width: frame.current.width, height: frame.current.height }}>{content}</View>
      </View>
    ));
    entry.current = next;
    overlay.insert(next);
    // The original goes to opacity 0 instead of being removed, so the box keeps its size while the
    // copy is up.
    setLifted(true);
  };

  const onTouches = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches as readonly Touch[];
    if (touches.length < 2) return;
    const { distance, x, y } = spread(touches);
    if (!gesture.current) {
      // A pinch that begins during the removal delay keeps the copy already up, and since entry is
      // still set, lift is not called again.
      clearTimeout(removeTimer.current);
      // Two touches at the same point have distance 0; using 1 instead keeps the division for k
      // finite.
      gesture.current = { start: transform.current, distance: distance || 1, centre: { x, y }, current: transform.current };
      if (overlayEnabled && touches.length === pinchPointerCount && !entry.current) void lift();
      return;
    }
    const k = distance / gesture.current.distance;
    const half = { x: frame.current.width / 2, y: frame.current.height / 2 };
    // pinchAbout wants the point relative to the box's centre: with frame x 20, width 200 and
    // midpoint 170 it is 50. Doubling from identity then gives translateX 50 - 50 * 2 = -50, which
    // keeps that point under the fingers.
    const focal = { x: gesture.current.centre.x - frame.current.x - half.x, y: gesture.current.centre.y - frame.current.y - half.y };
    const next = pinchAbout(gesture.current.start, k, focal, minScale, maxScale);
    // The midpoint's travel since the start is added, so two fingers moving together pan the
    // picture.
    set({ ...next, translateX: next.translateX + (x - gesture.current.centre.x), translateY: next.translateY + (y - gesture.current.centre.y) });
  };

  const release = () => {
    if (!gesture.current) return;
    gesture.current = undefined;
    if (!entry.current) return;
    const from = transform.current;
    const progress = new Animated.Value(0);
    progress.addListener(({ value }) => {
      const t = value;
      set({ scale: from.scale + (1 - from.scale) * t, translateX: from.translateX * (1 - t), translateY: from.translateY * (1 - t) });
    });
    // Runs in JavaScript because each step passes through set, which also fades the backdrop.
    Animated.timing(progress, { toValue: 1, duration: unzoomDurationMs, easing: Easing.ease, useNativeDriver: false }).start(() => {
      progress.removeAllListeners();
      set(IDENTITY_PINCH);
      removeTimer.current = setTimeout(removeOverlay, OVERLAY_REMOVE_DELAY_MS);
    });
  };

  return (
    <View
      ref={box}
      collapsable={false}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !gesture.current}
      onResponderGrant={onTouches}
      onResponderStart={onTouches}
      onResponderMove={onTouches}
      onResponderRelease={release}
      onResponderTerminate={release}
      accessibilityHint="Pinch to zoom"
    >
      <View style={{ opacity: lifted ? 0 : 1 }}>{content}</View>
    </View>
  );
}
