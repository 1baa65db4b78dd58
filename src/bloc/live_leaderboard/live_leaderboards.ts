import type { Fragment$LivestreamViewer } from '../../clients/graphql/fragments/livestream-viewer.fragment';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { Broadcast, type Unsubscribe } from '../../lib/observable';
import { LiveLeaderboardController } from '../../utilities/live_leaderboard/live_leaderboard_controller';

/** What the screens read of a broadcast's ranking: its viewers, their publications and the next page. */
export interface LiveLeaderboard {
  readonly stream: { subscribe(listener: (viewers: Fragment$LivestreamViewer[]) => void): Unsubscribe };
  readonly list: readonly Fragment$LivestreamViewer[];
  readonly currentPage: number;
  fetch(page?: number): Promise<void>;
}

const open = new Map<string, LiveLeaderboardController>();
const changes = new Broadcast<string>();

/** What a broadcast or viewer session holds: it wires the ranking while live and drops it at the end. */
export interface LiveLeaderboardHandle {
  initialize(client: GraphQLOperationClient): Promise<void>;
  dispose(): void;
}

/**
 * The sessions' ranking controllers by livestream, so that the screens above a session find the
 * one it created (none before the broadcast went live or after it ended).
 */
export const liveLeaderboards = {
  /** A new controller for the livestream, findable until its handle is disposed. */
  open(livestreamId: string, create: (id: string) => LiveLeaderboardController = (id) => new LiveLeaderboardController(id)): LiveLeaderboardHandle {
    const controller = create(livestreamId);
    open.set(livestreamId, controller);
    changes.emit(livestreamId);
    return {
      initialize: (client) => controller.initialize(client),
      dispose: () => {
        controller.dispose();
        if (open.get(livestreamId) !== controller) return;
        open.delete(livestreamId);
        changes.emit(livestreamId);
      },
    };
  },

  find(livestreamId: string | undefined): LiveLeaderboard | undefined {
    return livestreamId === undefined ? undefined : open.get(livestreamId);
  },

  /** Tells the livestream id whose controller came or went. */
  onChange(listener: (livestreamId: string) => void): Unsubscribe {
    return changes.subscribe(listener);
  },
};
