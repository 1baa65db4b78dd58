/*
 * Checks that the stats sampler turns sender readings into its latest sample, redraws every second
 * and reports over GraphQL at the interval the flag sets. A fake publisher stands in for the local
 * participant: the sampler registers its watchers there, and a test pushes readings through them
 * by track id. Timers are faked, so redraws and reports happen only as a test advances the clock.
 * Log records are captured for each test, because the sampler logs its failures instead of
 * throwing them.
 */
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import type { LocalVideoPublisher, SenderLayerStats, SenderStatsSample, VideoSender } from '../../platform/live_video/sender_stats';
import { LivestreamStats } from './livestream_stats';
import { LiveKitStatsSampler, reportingIntervalSeconds, type StatsBroadcastSource } from './livekit_stats_sampler';

/**
 * The clock rate and payload type carry fractions on purpose: the first test expects 90000 and
 * 102, so it also proves that both are truncated.
 */
const layer = (frameRate: number | undefined, encoder = 'enc'): SenderLayerStats => ({
  frameRate,
  encoderImplementation: encoder,
  codecMimeType: 'video/H264',
  codecClockRate: 90000.7,
  codecPayloadType: 102.2,
  qualityLimitationReason: 'bandwidth',
});
/**
 * A Map keeps insertion order, so the order of the pairs decides which layer counts as the first.
 */
const sample = (bitrateKbps: number, layers: [string, SenderLayerStats][]): SenderStatsSample => ({ bitrateKbps, layers: new Map(layers) });

/** A local participant whose video tracks the test swaps, with the watchers the sampler started on them. */
class FakePublisher implements LocalVideoPublisher {
  senders: VideoSender[] = [{ trackSid: 'TR_cam1', readSenderReport: async () => undefined }];
  /**
   * Keyed by track id; an entry stays only until its watcher is cancelled, so the keys show which
   * tracks are being followed.
   */
  readonly watching = new Map<string, (sample: SenderStatsSample) => void>();
  private listener: (() => void) | undefined;

  videoSenders = () => this.senders;
  onChange(listener: () => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  /**
   * The senders are replaced before the listener runs, because the sampler reads `videoSenders()`
   * again inside that call.
   */
  change(senders: VideoSender[]) {
    this.senders = senders;
    this.listener?.();
  }
  /**
   * A reading for a track nobody watches is dropped silently.
   */
  deliver(trackSid: string, value: SenderStatsSample) {
    this.watching.get(trackSid)?.(value);
  }
}

/**
 * Passing undefined as `livestreamId` still gives 'live-1', since the default applies to it.
 */
function setUp(flag: string | undefined, livestreamId: string | undefined = 'live-1') {
  const publisher = new FakePublisher();
  const graphql = new FakeGraphQLClient().answer('ReportLivestreamPerformance', {
    data: { reportLivestreamPerformance: { __typename: 'LivestreamPerformanceStats', id: 'live-1', fps: 29, bitrate: 2100 } },
  });
  const broadcast: StatsBroadcastSource = { publisher: { videoPublisher: publisher }, livestream: livestreamId ? { id: livestreamId } : undefined };
  const sampler = new LiveKitStatsSampler(broadcast, {
    graphql,
    flagValue: async () => flag,
    watchSender: (sender, onSample) => {
      publisher.watching.set(sender.trackSid, onSample);
      // Cancelling deletes by track id, which works because the sampler cancels its old watchers
      // before starting new ones; in the other order, a track kept across a change would lose its
      // new watcher.
      return () => publisher.watching.delete(sender.trackSid);
    },
  });
  return { publisher, graphql, sampler };
}

describe('LiveKitStatsSampler', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    // Must come before `start()`, or the sampler's intervals would run on the real clock.
    jest.useFakeTimers();
    logs = [];
    setLogSinks([(record) => logs.push(record)]);
  });
  afterEach(() => {
    jest.useRealTimers();
    resetLogSinks();
  });

  it('takes the largest frame rate of "f", "h" and "q", the rest from the first layer, and ignores readings without a frame rate', () => {
    const { publisher, sampler } = setUp(undefined);
    sampler.start();
    // 'x' comes first and so supplies the encoder, but its 60 is not a candidate for the frame
    // rate; 'f' has none, so 29.97 from 'h' beats 15 from 'q'.
    publisher.deliver('TR_cam1', sample(1800, [['x', layer(60, 'first')], ['h', layer(29.97)], ['q', layer(15)], ['f', layer(undefined)]]));
    expect(sampler.latest).toEqual(new LivestreamStats(1800, 'first', 'video/H264', 90000, 102, 'bandwidth', 29.97));
    // No layer among 'f', 'h' and 'q' has a frame rate here, so the earlier sample stays, with its
    // 1800 and not 900.
    publisher.deliver('TR_cam1', sample(900, [['f', layer(undefined)], ['x', layer(60)]]));
    expect(sampler.latest?.bitrate).toBe(1800);
    sampler.dispose();
  });

  it('redraws once a second whether or not the sample changed, and stops when disposed', async () => {
    const { sampler } = setUp(undefined);
    const redraws = jest.fn();
    sampler.onRedraw(redraws);
    sampler.start();
    // Ticks fall at 1000, 2000 and 3000 ms; no reading was ever delivered.
    await jest.advanceTimersByTimeAsync(3500);
    expect(redraws).toHaveBeenCalledTimes(3);
    sampler.dispose();
    await jest.advanceTimersByTimeAsync(3000);
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  // Over 30 s, an interval of 10 s gives 3 reports and the default of 5 s gives 6; a missing,
  // unparsable, fractional or string interval starts no report timer.
  it.each([
    ['{"reportingInterval": 10}', 30_000, 3],
    ['{}', 30_000, 6],
    [undefined, 30_000, 0],
    ['not json', 30_000, 0],
    ['{"reportingInterval": 2.5}', 30_000, 0],
    ['{"reportingInterval": "10"}', 30_000, 0],
  ])('flag %p reports over %p ms %p times', async (flag, elapsed, reports) => {
    const { publisher, graphql, sampler } = setUp(flag);
    sampler.start();
    publisher.deliver('TR_cam1', sample(2100, [['f', layer(29.97)]]));
    await jest.advanceTimersByTimeAsync(elapsed);
    expect(graphql.requestsOf('ReportLivestreamPerformance')).toHaveLength(reports);
    sampler.dispose();
  });

  it('reports the truncated frame rate, the bitrate in kbit/s and the livestream id; nothing before the first sample', async () => {
    const { publisher, graphql, sampler } = setUp('{"reportingInterval": 1}');
    sampler.start();
    // The first tick finds no sample and returns without a request, but the interval keeps
    // running.
    await jest.advanceTimersByTimeAsync(1000);
    expect(graphql.requests).toHaveLength(0);
    publisher.deliver('TR_cam1', sample(2100, [['f', layer(29.97)]]));
    await jest.advanceTimersByTimeAsync(1000);
    expect(graphql.requests).toEqual([{ name: 'ReportLivestreamPerformance', variables: { bitrate: 2100, fps: 29, id: 'live-1' }, fetchPolicy: 'no-cache' }]);
    sampler.dispose();
  });

  it('logs a report error with the first GraphQL error and goes on reporting', async () => {
    const { publisher, graphql, sampler } = setUp('{"reportingInterval": 1}');
    // Takes the place of the successful reply from `setUp`; the two errors show that only the
    // first is logged.
    graphql.answer('ReportLivestreamPerformance', { errors: [{ message: 'not live' }, { message: 'second' }] });
    sampler.start();
    publisher.deliver('TR_cam1', sample(500, [['q', layer(12)]]));
    await jest.advanceTimersByTimeAsync(2000);
    expect(graphql.requests).toHaveLength(2);
    expect(logs.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      '[ERROR] Error occured while reporting livestream performance: not live',
      '[ERROR] Error occured while reporting livestream performance: not live',
    ]);
    sampler.dispose();
  });

  it('follows the new camera track when the local participant changes', () => {
    const { publisher, sampler } = setUp(undefined);
    sampler.start();
    // Runs the sampler's change listener synchronously, so the watchers can be checked without
    // advancing the clock.
    publisher.change([{ trackSid: 'TR_cam2', readSenderReport: async () => undefined }]);
    expect([...publisher.watching.keys()]).toEqual(['TR_cam2']);
    publisher.deliver('TR_cam2', sample(700, [['h', layer(24)]]));
    expect(sampler.latest?.fps).toBe(24);
    sampler.dispose();
    expect(publisher.watching.size).toBe(0);
  });

  it('without a room logs the failure and never samples or reports', async () => {
    const graphql = new FakeGraphQLClient();
    // The flag '{}' would give reports every 5 s, so their absence after 10 s comes from the
    // missing publisher: `start()` throws and catches its own error before it sets a timer or
    // reads the flag.
    const sampler = new LiveKitStatsSampler({ publisher: undefined, livestream: { id: 'live-1' } }, { graphql, flagValue: async () => '{}' });
    const redraws = jest.fn();
    sampler.onRedraw(redraws);
    sampler.start();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(logs.map((line) => line.message)).toEqual(['LiveKitStatsBuilder error: Error: LiveComposeBloc.room is null']);
    expect(redraws).not.toHaveBeenCalled();
    expect(graphql.requests).toHaveLength(0);
  });
});

describe('reportingIntervalSeconds', () => {
  // '[]' needs its own check because `typeof` calls an array an object; '5' is valid JSON but not
  // an object, and 0 is a whole number but not positive.
  it.each([
    ['{"reportingInterval": 7}', 7],
    ['{}', 5],
    ['[]', undefined],
    ['5', undefined],
    ['{"reportingInterval": 0}', undefined],
  ])('%p gives %p', (value, seconds) => expect(reportingIntervalSeconds(value)).toBe(seconds));
});
