import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { createLogger, describeError } from '../../lib/log';
import type { GlobalEvent } from '../../bloc/global_event_controller/global_event_controller';
import { useGlobalEventController, type HeaderEventBuilder } from './global_event_controller_provider';
import { useLatest } from '../../lib/react';

const log = createLogger('[GlobalEventWidget]');
export const HEADER_ANIMATION_MS = 300;
const EASE_IN_OUT = Easing.inOut(Easing.ease);

type Shown = GlobalEvent<HeaderEventBuilder>;

function BuiltEvent({ event, value, direction }: { event: Shown; value: Animated.Value; direction: 'forward' | 'reverse' }): ReactNode {
  try {
    const built = event.builder({ value, direction }, event.message);
    if (built === null || built === undefined) {
      log.warn(`Builder returned null for event ${event.id}`);
      return null;
    }
    return built;
  } catch (error) {
    log.error(`ERROR building event ${event.id}: ${describeError(error)}`);
    return null;
  }
}

/** The screen's header: the controller's current message, sliding in and out over 300 ms. */
export function GlobalEventWidget(): ReactNode {
  const controller = useGlobalEventController();
  const current = useLatest(controller, (c) => c.currentEvent);
  const visible = useLatest(controller, (c) => c.isVisible);
  const [displayed, setDisplayed] = useState<Shown | undefined>(undefined);
  // A new current event becomes the displayed one at once; the old one is only kept while it exits.
  if (current && current.id !== displayed?.id) setDisplayed(current);
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const currentId = current?.id;
  useEffect(() => {
    if (currentId === undefined) return;
    log.debug(`Animating in: ${currentId}`);
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: HEADER_ANIMATION_MS, easing: EASE_IN_OUT, useNativeDriver: false }).start();
  }, [currentId, progress]);

  const exitingId = current ? undefined : displayed?.id;
  useEffect(() => {
    if (exitingId === undefined) return;
    log.debug(`Animating out: ${exitingId}`);
    Animated.timing(progress, { toValue: 0, duration: HEADER_ANIMATION_MS, easing: EASE_IN_OUT, useNativeDriver: false }).start(() => {
      if (mounted.current && !controller.currentEvent) setDisplayed(undefined);
    });
  }, [exitingId, progress, controller]);

  // Hidden alerts fade out, then leave the screen: drawn at no opacity, their banner would still take
  // the taps meant for the controls under it (its own layers take touches) and still be read out.
  const [faded, setFaded] = useState(!visible);
  if (visible && faded) setFaded(false);
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: HEADER_ANIMATION_MS, easing: EASE_IN_OUT, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !visible && mounted.current) setFaded(true);
    });
  }, [visible, opacity]);

  const event = current ?? displayed;
  if (!event || faded) return null;
  return (
    <Animated.View key={event.id} style={{ opacity }} pointerEvents={visible ? 'box-none' : 'none'} testID="global-event-widget">
      <View pointerEvents="box-none">
        <BuiltEvent event={event} value={progress} direction={current ? 'forward' : 'reverse'} />
      </View>
    </Animated.View>
  );
}
