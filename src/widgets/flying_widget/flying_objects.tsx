/*
 * Lets code outside the layer launch animated objects onto it. A mounted layer attaches a launch
 * function to the controller; add calls it, which appends an item to the layer's state. Each item
 * then runs its own animation and has itself removed when that finishes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { defaultFlyingObjectConfiguration, flightFrame, type FlyingObjectConfiguration } from './flight_path';

type Launch = (child: ReactNode, durationMs: number, startPosition: { x: number; y: number }) => void;

/** Launches objects on the layer it is attached to; does nothing while none is. */
export class FlyingObjectsController {
  private layer: Launch | undefined;

  add(child: ReactNode, durationMs: number, startPosition: { x: number; y: number }): void {
    this.layer?.(child, durationMs, startPosition);
  }

  attach(layer: Launch): void {
    this.layer = layer;
  }

  /**
   * Clears only the caller's own function: if another layer has attached since, a late detach of
   * the old one must not cut it off.
   */
  detach(layer: Launch): void {
    if (this.layer === layer) this.layer = undefined;
  }
}

interface Item {
  readonly key: number;
  readonly child: ReactNode;
  readonly durationMs: number;
  readonly start: { x: number; y: number };
}

/**
 * Shared by all layers and only ever increased, so two launches of the same child still get
 * different keys and fly separately.
 */
let nextKey = 1;

/** A transparent layer on which launched objects rise, sway, shrink and fade, then go away. */
export function FlyingObjectsLayer({ controller, configuration = defaultFlyingObjectConfiguration }: { readonly controller: FlyingObjectsController; readonly configuration?: FlyingObjectConfiguration }) {
  const [items, setItems] = useState<readonly Item[]>([]);
  useEffect(() => {
    // Appends to the current list rather than a captured one, so several launches before a redraw
    // are all kept.
    const launch: Launch = (child, durationMs, start) => setItems((current) => [...current, { key: nextKey++, child, durationMs, start }]);
    controller.attach(launch);
    return () => controller.detach(launch);
  }, [controller]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="flying-objects">
      {items.map((item) => (
        <FlyingItem key={item.key} item={item} configuration={configuration} onComplete={() => setItems((current) => current.filter((other) => other.key !== item.key))} />
      ))}
    </View>
  );
}

function FlyingItem({ item, configuration, onComplete }: { item: Item; configuration: FlyingObjectConfiguration; onComplete: () => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [frame, setFrame] = useState(() => flightFrame(item.start, 0, configuration));
  useEffect(() => {
    // The frame is worked out in JavaScript for each value of the animation: with the default
    // flight, a value of 0.5 puts the object 90 above its start.
    const id = progress.addListener(({ value }) => setFrame(flightFrame(item.start, value, configuration)));
    // Linear because flightFrame applies its own curves to the progress; easing here would bend
    // them twice.
    const animation = Animated.timing(progress, { toValue: 1, duration: item.durationMs, easing: Easing.linear, useNativeDriver: false });
    animation.start(({ finished }) => {
      // Stopping the animation also calls back, with finished false, so an unmounted item does not
      // ask to be removed.
      if (finished) onComplete();
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
    // One flight per item: it starts once and is not restarted by later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ position: 'absolute', start: frame.left, top: frame.top, opacity: frame.opacity, transform: [{ scale: frame.scale }] }}>{item.child}</View>;
}
