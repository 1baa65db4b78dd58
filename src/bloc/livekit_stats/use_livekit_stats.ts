import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { GraphQLClientContext } from '../../clients/graphql_client/graphql_client_context';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { LiveComposeBlocContext } from '../../root_contexts';
import type { LivestreamStats } from './livestream_stats';
import { LiveKitStatsSampler, type LiveKitStatsServices, type StatsBroadcastSource } from './livekit_stats_sampler';

/** A broadcast to read the statistics of other than the app-wide session (tests, sandbox checks). */
export const StatsBroadcastContext = createContext<StatsBroadcastSource | undefined>(undefined);

/** Services other than the GraphQL client, for tests. */
export const LiveKitStatsServicesContext = createContext<Omit<LiveKitStatsServices, 'graphql'>>({
  flagValue: (name) => getFlagsmithClient().getFeatureFlagValue(name),
});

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

/**
 * The latest statistics sample (none until the first one), re-read once a second while mounted.
 * Without a broadcast of its own it reads the app-wide session; a room it rebuilds or reconnects
 * is picked up at the next redraw.
 */
export function useLiveKitStats(): LivestreamStats | undefined {
  const provided = useContext(StatsBroadcastContext);
  const compose = useContext(LiveComposeBlocContext);
  const roomHeld = compose?.room !== undefined;
  const publisher = compose?.room?.videoPublisher;
  const fromCompose = useMemo(
    () => (compose ? composeStatsSource(compose, roomHeld ? { localParticipant: publisher } : undefined) : undefined),
    [compose, roomHeld, publisher],
  );
  const broadcast = provided ?? fromCompose ?? NO_BROADCAST;
  const graphql = GraphQLClientContext.use();
  const services = useContext(LiveKitStatsServicesContext);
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
