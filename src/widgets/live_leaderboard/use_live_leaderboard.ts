import { useMemo } from 'react';
import type { Fragment$LivestreamViewer } from '../../clients/graphql/fragments/livestream-viewer.fragment';
import { liveLeaderboards, type LiveLeaderboard } from '../../bloc/live_leaderboard/live_leaderboards';
import { useLatest } from '../../lib/react';

/** The ranking controller the livestream's session holds, or none (not live yet, or ended). */
export function useLiveLeaderboard(livestreamId: string | undefined): LiveLeaderboard | undefined {
  const changes = useMemo(
    () => ({
      subscribe: (onChange: () => void) =>
        liveLeaderboards.onChange((id) => {
          if (id === livestreamId) onChange();
        }),
    }),
    [livestreamId],
  );
  return useLatest(changes, () => liveLeaderboards.find(livestreamId));
}

const snapshots = new WeakMap<LiveLeaderboard, readonly Fragment$LivestreamViewer[]>();

/**
 * The controller's viewers: its current list until the first publication, then a copy of each
 * one, since every publication hands out the same list object.
 */
export function useLeaderboardViewers(controller: LiveLeaderboard): readonly Fragment$LivestreamViewer[] {
  const changes = useMemo(
    () => ({
      subscribe: (onChange: () => void) =>
        controller.stream.subscribe((viewers) => {
          snapshots.set(controller, [...viewers]);
          onChange();
        }),
    }),
    [controller],
  );
  return useLatest(changes, () => snapshots.get(controller) ?? controller.list);
}
