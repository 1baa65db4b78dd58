import type { Listener, Unsubscribe } from '../../lib/observable';
import { callEach } from '../../lib/listeners';


/** One write to the optimistic follow map: the user and the follow state now shown for them. */
export interface FollowingChange {
  readonly userId: string;
  readonly isFollowing: boolean;
}

/**
 * The follow state this device last chose per user, shared by every follow control and
 * reactive count. Listeners hear each write on a later microtask, never inside the call
 * that wrote it, so a tap handler finishes before any control redraws.
 */
export class OptimisticFollowing {
  private readonly entries = new Map<string, boolean>();
  private readonly listeners = new Set<Listener<FollowingChange>>();

  get(userId: string): boolean | undefined {
    return this.entries.get(userId);
  }

  set(userId: string, isFollowing: boolean): void {
    this.entries.set(userId, isFollowing);
    const change: FollowingChange = { userId, isFollowing };
    const listeners = [...this.listeners];
    void Promise.resolve().then(() => {
      callEach('[FollowingState]', listeners, (listener) => {
        if (this.listeners.has(listener)) listener(change);
      });
    });
  }

  /** Changes from now on; no replay of earlier ones. */
  subscribe(listener: Listener<FollowingChange>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets every entry without telling anyone: another account's choices must not show. */
  forgetAll(): void {
    this.entries.clear();
  }
}

/** The process-wide follow state. */
export const optimisticFollowing = new OptimisticFollowing();
