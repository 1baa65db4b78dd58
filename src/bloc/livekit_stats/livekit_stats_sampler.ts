import {
  mutate$ReportLivestreamPerformance,
  Options$Mutation$ReportLivestreamPerformance,
  Variables$Mutation$ReportLivestreamPerformance,
} from '../../clients/graphql/mutations/report-livestream-performance.mutation';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { watchSenderStats, type Cancel, type LocalVideoPublisher, type SenderStatsSample, type VideoSender } from '../../platform/live_video/sender_stats';
import { LivestreamStats } from './livestream_stats';

const log = createLogger('[LiveKitStatsBuilder]');

export const LIVESTREAM_STATS_FLAG = 'livestream_stats';
export const STATS_REDRAW_MS = 1000;
const DEFAULT_REPORTING_INTERVAL_S = 5;

/**
 * What the sampler reads of the broadcast session: what it publishes through (its WHIP session or
 * its own room, whose camera's senders are there once it sends) and its livestream.
 */
export interface StatsBroadcastSource {
  readonly publisher: { readonly videoPublisher: LocalVideoPublisher | undefined } | undefined;
  readonly livestream: { readonly id: string } | undefined;
}

export interface LiveKitStatsServices {
  readonly graphql: GraphQLOperationClient;
  /** The flag's value text, or none when it has no value. */
  readonly flagValue: (name: string) => Promise<string | undefined>;
  readonly watchSender?: (sender: VideoSender, onSample: (sample: SenderStatsSample) => void) => Cancel;
}

/** Seconds between two reports from the flag's value; none when nothing is to be reported. */
export function reportingIntervalSeconds(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    log.warn(`"${LIVESTREAM_STATS_FLAG}" is not JSON; no performance reports`);
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    log.warn(`"${LIVESTREAM_STATS_FLAG}" is not an object; no performance reports`);
    return undefined;
  }
  const interval = (decoded as Record<string, unknown>).reportingInterval;
  if (interval === undefined) return DEFAULT_REPORTING_INTERVAL_S;
  if (typeof interval !== 'number' || !Number.isInteger(interval) || interval <= 0) {
    log.warn(`"${LIVESTREAM_STATS_FLAG}" reportingInterval is not a whole number of seconds; no performance reports`);
    return undefined;
  }
  return interval;
}

function firstErrorText(exception: GraphQLOperationException): string {
  return exception.graphqlErrors[0]?.message ?? describeError(exception.linkException);
}

/**
 * Samples the sending statistics of the broadcaster's own video, tells its view to redraw once a
 * second with the latest sample, and reports frame rate and bitrate while the flag asks for it.
 */
export class LiveKitStatsSampler {
  private latestSample: LivestreamStats | undefined;
  private readonly redraws = new Broadcast<void>();
  private trackWatchers: Cancel[] = [];
  private publisherSubscription: Cancel | undefined;
  private redrawTimer: ReturnType<typeof setInterval> | undefined;
  private reportTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly broadcast: StatsBroadcastSource,
    private readonly services: LiveKitStatsServices,
  ) {}

  get latest(): LivestreamStats | undefined {
    return this.latestSample;
  }

  /** Called once a second, whether or not the sample changed. */
  onRedraw(listener: Listener<void>): Unsubscribe {
    return this.redraws.subscribe(listener);
  }

  start(): void {
    try {
      const publisher = this.broadcast.publisher;
      if (!publisher) throw new Error('LiveComposeBloc.room is null');
      const camera = publisher.videoPublisher;
      if (camera) this.publisherSubscription = camera.onChange(() => this.onPublisherChanged(camera));
      this.onPublisherChanged(camera);
      this.redrawTimer = setInterval(() => this.redraws.emit(), STATS_REDRAW_MS);
      void this.startReporting();
    } catch (error) {
      log.error(`LiveKitStatsBuilder error: ${describeError(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.redrawTimer);
    clearInterval(this.reportTimer);
    this.publisherSubscription?.();
    for (const cancel of this.trackWatchers) cancel();
    this.trackWatchers = [];
    this.redraws.clear();
  }

  /** A track published or unpublished, a camera turned off or on, a new WHIP session: the watchers follow the senders now. */
  private onPublisherChanged(camera: LocalVideoPublisher | undefined): void {
    for (const cancel of this.trackWatchers) cancel();
    const watch = this.services.watchSender ?? watchSenderStats;
    this.trackWatchers = (camera?.videoSenders() ?? []).map((sender) => watch(sender, (sample) => this.onSample(sample)));
  }

  private onSample(sample: SenderStatsSample): void {
    try {
      const stats = LivestreamStats.fromSample(sample);
      if (stats) this.latestSample = stats;
    } catch {
      // A reading that cannot be turned into a sample leaves the previous one.
    }
  }

  private async startReporting(): Promise<void> {
    let value: string | undefined;
    try {
      value = await this.services.flagValue(LIVESTREAM_STATS_FLAG);
    } catch (error) {
      log.warn(`"${LIVESTREAM_STATS_FLAG}" not read: ${describeError(error)}`);
      return;
    }
    const seconds = reportingIntervalSeconds(value);
    if (seconds === undefined || this.disposed) return;
    this.reportTimer = setInterval(() => void this.report(), seconds * 1000);
  }

  private async report(): Promise<void> {
    const sample = this.latestSample;
    const id = this.broadcast.livestream?.id;
    if (!sample || sample.fps === undefined || !id) return;
    const prefix = '[ERROR] Error occured while reporting livestream performance: ';
    try {
      const variables = new Variables$Mutation$ReportLivestreamPerformance({ bitrate: sample.bitrate, fps: Math.trunc(sample.fps), id });
      const result = await mutate$ReportLivestreamPerformance(this.services.graphql, new Options$Mutation$ReportLivestreamPerformance({ variables }));
      if (result.exception) log.error(`${prefix}${firstErrorText(result.exception)}`);
    } catch (error) {
      log.error(`${prefix}${describeError(error)}`);
    }
  }
}
