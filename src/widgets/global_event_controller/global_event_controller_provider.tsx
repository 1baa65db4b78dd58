import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Animated } from 'react-native';
import type { ActiveLivestreamHeaderMessage } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { GlobalEventController } from '../../bloc/global_event_controller/global_event_controller';

/** The header component's animation as builders get it: its 0..1 value and which way it runs. */
export interface HeaderAnimation {
  readonly value: Animated.Value;
  readonly direction: 'forward' | 'reverse';
}

/** Draws one header message; null draws nothing. */
export type HeaderEventBuilder = (animation: HeaderAnimation, message: ActiveLivestreamHeaderMessage) => ReactNode;

export type HeaderEventController = GlobalEventController<HeaderEventBuilder>;

const ControllerContext = createContext<HeaderEventController | undefined>(undefined);

/** Creates the screen's header controller with the screen and disposes it with the screen. */
export function GlobalEventControllerProvider({ children, controller }: { children?: ReactNode; controller?: HeaderEventController }) {
  const [current] = useState<HeaderEventController>(() => controller ?? new GlobalEventController<HeaderEventBuilder>());
  useEffect(() => () => current.dispose(), [current]);
  return <ControllerContext.Provider value={current}>{children}</ControllerContext.Provider>;
}

/** The nearest screen's header controller; a programming error outside a provider. */
export function useGlobalEventController(): HeaderEventController {
  const controller = useContext(ControllerContext);
  if (!controller) {
    throw new Error(
      'GlobalEventController.of() called with a context that does not contain a GlobalEventController.\nWrap your widget tree with GlobalEventControllerProvider.',
    );
  }
  return controller;
}

/** The nearest header controller, or undefined without a provider. */
export function useMaybeGlobalEventController(): HeaderEventController | undefined {
  return useContext(ControllerContext);
}
