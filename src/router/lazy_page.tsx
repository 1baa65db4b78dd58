import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { createLogger, describeError } from '../lib/log';
import { FailedPage, PendingPage } from './route_page';
import { screenFromSource, screenIfLoaded } from './screen_sources';

const log = createLogger('[LazyPage]');

/**
 * A screen whose code is fetched when it first renders: the pending page shows meanwhile. A fetch
 * that fails shows the failed page and is tried again when the screen next opens. A screen whose
 * code `loaded` already holds draws at once: React holds a page that replaces a fallback back for
 * a while, so a screen that suspends even for a moment would show that much later.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>, loaded: () => ComponentType<P> | undefined = () => undefined): (props: P) => ReactNode {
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
    const [Screen] = useState(() => loaded() ?? current);
    return (
      <Suspense fallback={<PendingPage />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  return LazyPage;
}

/**
 * A signed-in screen, fetched with the others from the source the root named when it first
 * renders: the route file names the screen and its type, never its module.
 */
export function sourcedScreen<Screen extends (props: never) => ReactNode>(screenName: string): (props: PropsOf<Screen>) => ReactNode {
  return lazyPage<PropsOf<Screen>>(
    screenName,
    () => screenFromSource<PropsOf<Screen>>(screenName),
    () => screenIfLoaded<PropsOf<Screen>>(screenName),
  );
}

type PropsOf<Screen> = Screen extends (props: infer P) => ReactNode ? P & object : never;
