import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { createLogger, describeError } from '../lib/log';
import { FailedPage, PendingPage } from './route_page';

const log = createLogger('[LazyPage]');

/**
 * A screen whose code is fetched when it first renders: the pending page shows meanwhile. A fetch
 * that fails shows the failed page and is tried again when the screen next opens.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const fetchScreen = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        log.error(`The ${name} screen could not be loaded:`, describeError(error));
        current = fetchScreen();
        return { default: FailedPage };
      }
    });
  let current = fetchScreen();
  function LazyPage(props: P): ReactNode {
    const [Screen] = useState(() => current);
    return (
      <Suspense fallback={<PendingPage />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  return LazyPage;
}
