import type { Listener, Unsubscribe } from '../../lib/observable';
import { watchScreenRefreshRequests } from './watch_screen_refresh';

/** Carries no payload: only its arrival matters. */
export type WatchScreenLivestreamStreamData = void;

/**
 * The app-wide signal that what the watch tab shows may have changed: leaving a
 * broadcast, rating the app and granting permissions all change the discover answer.
 * A listener hears only what is fired after it subscribed; nothing is replayed.
 */
export const WatchScreenLivestreamStream = {
  stream: {
    listen(listener: Listener<WatchScreenLivestreamStreamData>): Unsubscribe {
      return watchScreenRefreshRequests.subscribe(listener);
    },
  },
  update(): void {
    watchScreenRefreshRequests.emit();
  },
};
