import { useEffect, useRef, useState } from 'react';
import type { Bloc } from '../lib/bloc';
import { createServiceContext } from '../lib/react';
import type { ScreenServices } from './screen_services';

/** The screens' services, provided by the root; tests provide fakes. */
export const ScreenServicesContext = createServiceContext<ScreenServices>('ScreenServices');

export function useScreenServices(): ScreenServices {
  return ScreenServicesContext.use();
}

interface Closable {
  close(): Promise<void>;
}

/**
 * A state machine that lives as long as the screen: created at the first render,
 * closed once the screen has unmounted. The close waits a tick, so the clean-up and
 * set-up that development builds run twice on mount keep the same machine.
 */
export function useScreenBloc<B extends Closable>(create: () => B): B {
  const [bloc] = useState(create);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => void bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}

/** Resolves once the machine's state passes the test (at once when it already does); for buttons that stay busy meanwhile. */
export function whenState<S>(bloc: Bloc<never, S>, done: (state: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done(bloc.state)) {
      resolve();
      return;
    }
    const unsubscribe = bloc.subscribe((state) => {
      if (!done(state)) return;
      unsubscribe();
      resolve();
    });
  });
}
