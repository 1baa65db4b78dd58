import type { ReactNode } from 'react';
import type { LivestreamStats } from '../../bloc/livekit_stats/livestream_stats';
import { useLiveKitStats } from '../../bloc/livekit_stats/use_livekit_stats';

export interface LiveKitStatsBuilderProps {
  /** Receives the latest sample of the broadcaster's sending statistics, none until the first one. */
  readonly builder: (stats: LivestreamStats | undefined) => ReactNode;
}

/** Redraws its child once a second with the broadcaster's latest sending statistics. */
export function LiveKitStatsBuilder({ builder }: LiveKitStatsBuilderProps): ReactNode {
  return builder(useLiveKitStats());
}
