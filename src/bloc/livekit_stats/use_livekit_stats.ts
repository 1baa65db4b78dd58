import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { GraphQLClientContext } from '../../clients/graphql_client/graphql_client_context';
import { LiveComposeBlocContext } from '../../root_contexts';
import { LiveKitStatsServicesContext } from '../../live_device_contexts';
import type { LocalVideoPublisher } from '../../platform/live_video/sender_stats';
import type { LivestreamStats } from './livestream_stats';
import { LiveKitStatsSampler, type StatsBroadcastSource } from './livekit_stats_sampler';
import { useLatest } from '../../lib/react';

/** A broadcast to read the statistics of other than the app-wide session (tests, sandbox checks). */
export const StatsBroadcastContext = createContext<StatsBroadcastSource | undefined>(undefined);

const NO_BROADCAST: StatsBroadcastSource = { room: undefined, livestream: undefined };

/** The app-wide session's broadcast as the sampler reads it; the livestream is read when a report goes out. */
export function composeStatsSource(
  session: { readonly livestream: { readonly id: string } | undefined },
  room: StatsBroadcastSource['room'],
): StatsBroadcastSource {
  return {
    room,
    get livestream() {
      return session.livestream;
    },
  };
}

/** The session's own room as far as the statistics care: none, not connected yet, or its camera's senders. */
type HeldRoom = LocalVideoPublisher | 'none' | 'connecting';

function heldRoom(session: { readonly room: { readonly videoPublisher: LocalVideoPublisher | undefined } | undefined } | undefined): HeldRoom {
  const room = session?.room;
  if (!room) return 'none';
  return room.videoPublisher ?? 'connecting';
}

/**
 * The latest statistics sample (none until the first one), re-read once a second while mounted.
 * Without a broadcast of its own it reads the app-wide session; a room it builds, rebuilds or
 * reconnects is picked up at its next change of state or the next redraw.
 */
export function useLiveKitStats(): LivestreamStats | undefined {
  const provided = useContext(StatsBroadcastContext);
  const compose = useContext(LiveComposeBlocContext);
  const held = useLatest(compose, heldRoom);
  const fromCompose = useMemo(
    () => (compose ? composeStatsSource(compose, held === 'none' ? undefined : { localParticipant: held === 'connecting' ? undefined : held }) : undefined),
    [compose, held],
  );
  const broadcast = provided ?? fromCompose ?? NO_BROADCAST;
  const graphql = GraphQLClientContext.use();
  const services = LiveKitStatsServicesContext.use();
  // A fresh object each second, so the view redraws also when the sample did not change.
  const [view, setView] = useState<{ readonly stats: LivestreamStats | undefined }>({ stats: undefined });
  useEffect(() => {
    const sampler = new LiveKitStatsSampler(broadcast, { ...services, graphql });
    const unsubscribe = sampler.onRedraw(() => setView({ stats: sampler.latest }));
    sampler.start();
    return () => {
      unsubscribe();
      sampler.dispose();
    };
  }, [broadcast, graphql, services]);
  return view.stats;
}
