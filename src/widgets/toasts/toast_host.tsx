import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Latest } from '../../lib/observable';
import { useMountedFlag } from '../../lib/react';
import { useToasts, type ToastBar, type ToastContext } from '../../root_contexts';
import { ToastGlyph } from './toast_icon';

const DROP_MS = 200;

interface ShownBar {
  readonly id: number;
  readonly bar: ToastBar;
}

function ToastBarView({ bar }: { bar: ToastBar }): ReactNode {
  const [drop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(drop, { toValue: 1, duration: DROP_MS, useNativeDriver: false }).start();
  }, [drop]);
  return (
    <Animated.View
      style={[
        styles.bar,
        { backgroundColor: bar.backgroundColor, opacity: drop, transform: [{ translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] }) }] },
      ]}
      testID={`toast-${bar.type}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {bar.icon ? <ToastGlyph icon={bar.icon} color={bar.foregroundColor} cutout={bar.backgroundColor} /> : null}
      <Text style={[styles.text, { color: bar.foregroundColor }]}>{bar.message}</Text>
    </Animated.View>
  );
}

/**
 * How far down from the top of the screen the shown toasts reach; 0 while none shows. A page whose
 * only way out sits at its top keeps that control below them.
 */
export const toastReach = new Latest<number>(0);

/**
 * Draws the toasts the toast manager asks for, at the top of the screen below the
 * status bar; mount once near the root. Each bar leaves after its duration.
 */
export function ToastHost(): ReactNode {
  const toasts = useToasts();
  const [bars, setBars] = useState<readonly ShownBar[]>([]);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => {
    let nextId = 1;
    let attached = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const detach = toasts.attachPresenter({
      present(bar) {
        const id = nextId++;
        const remove = () => {
          if (attached) setBars((shown) => shown.filter((entry) => entry.id !== id));
        };
        setBars((shown) => [...shown, { id, bar }]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          remove();
        }, bar.durationMs);
        timers.add(timer);
        return {
          dismiss: () => {
            clearTimeout(timer);
            timers.delete(timer);
            remove();
          },
        };
      },
    });
    return () => {
      attached = false;
      detach();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [toasts]);
  const shown = bars.length > 0;
  // The reach is measured while toasts show, and nothing once the last has left.
  useEffect(() => (shown ? () => toastReach.emit(0) : undefined), [shown]);
  if (!shown) return null;
  return (
    <View style={[styles.host, { top: topInset }]} pointerEvents="none" testID="toast-host" onLayout={(event) => toastReach.emit(topInset + event.nativeEvent.layout.height)}>
      {bars.map(({ id, bar }) => (
        <ToastBarView key={id} bar={bar} />
      ))}
    </View>
  );
}

/** A toast context that is mounted while the calling component is. */
export function useToastContext(): ToastContext {
  return useMountedFlag();
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 0, end: 0, zIndex: 1000 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 8, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 12 },
  text: { flex: 1, fontSize: 14, fontWeight: '600' },
});
