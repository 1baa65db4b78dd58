import { createContext, useContext, useEffect, useState } from 'react';
import { GraphQLClientContext } from '../../clients/graphql_client/graphql_client_context';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import type { LivestreamStats } from './livestream_stats';
import { LiveKitStatsSampler, type LiveKitStatsServices, type StatsBroadcastSource } from './livekit_stats_sampler';

/** The broadcast session whose own room the statistics are read from; provided with the app-wide session. */
export const StatsBroadcastContext = createContext<StatsBroadcastSource | undefined>(undefined);

/** Services other than the GraphQL client, for tests. */
export const LiveKitStatsServicesContext = createContext<Omit<LiveKitStatsServices, 'graphql'>>({
  flagValue: (name) => getFlagsmithClient().getFeatureFlagValue(name),
});

const NO_BROADCAST: StatsBroadcastSource = { room: undefined, livestream: undefined };

/** The latest statistics sample (none until the first one), re-read once a second while mounted. */
export function useLiveKitStats(): LivestreamStats | undefined {
  const broadcast = useContext(StatsBroadcastContext) ?? NO_BROADCAST;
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
