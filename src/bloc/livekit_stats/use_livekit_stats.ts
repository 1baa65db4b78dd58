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

const NO_BROADCAST: StatsBroadcastSource = { publisher: undefined, livestream: undefined };

/** The app-wide session's broadcast as the sampler reads it; the livestream is read when a report goes out. */
export function composeStatsSource(
  session: { readonly livestream: { readonly id: string } | undefined },
  publisher: StatsBroadcastSource['publisher'],
): StatsBroadcastSource {
  return {
    publisher,
    get livestream() {
      return session.livestream;
    },
  };
}

/** What the session publishes through as far as the statistics care: none, not sending yet, or its camera's senders. */
type HeldPublisher = LocalVideoPublisher | 'none' | 'connecting';

function heldPublisher(session: { readonly publisher: { readonly videoPublisher: LocalVideoPublisher | undefined } | undefined } | undefined): HeldPublisher {
  const publisher = session?.publisher;
  if (!publisher) return 'none';
  return publisher.videoPublisher ?? 'connecting';
}

/**
 * The latest statistics sample (none until the first one), re-read once a second while mounted.
 * Without a broadcast of its own it reads the app-wide session's publisher, whatever its push
 * type; a room it builds, rebuilds or reconnects is picked up at its next change of state or the
 * next redraw, and a new WHIP session as it starts.
 */
export function useLiveKitStats(): LivestreamStats | undefined {
  const provided = useContext(StatsBroadcastContext);
  const compose = useContext(LiveComposeBlocContext);
  const held = useLatest(compose, heldPublisher);
  const fromCompose = useMemo(
    () => (compose ? composeStatsSource(compose, held === 'none' ? undefined : { videoPublisher: held === 'connecting' ? undefined : held }) : undefined),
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
