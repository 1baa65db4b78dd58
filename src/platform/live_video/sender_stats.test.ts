/*
 * Runs the sender statistics poll on fake timers: prepared reports go in through readSenderReport,
 * and the samples handed to the callback are compared. A sample needs two readings of the same
 * layer, so the clock is moved past at least two one-second ticks before one is expected. The
 * codec entry and the outbound entries are joined by codecId.
 */
import { watchSenderStats, type SenderStatsSample } from './sender_stats';
import { statsReport as report } from './testing/fake_peer';

const codec = { id: 'C1', type: 'codec', mimeType: 'video/VP8', clockRate: 90000, payloadType: 96 };
const layer = (rid: string, width: number, bytesSent: number, timestamp: number, framesPerSecond?: number) => ({
  id: `O_${rid}`,
  type: 'outbound-rtp',
  rid,
  frameWidth: width,
  bytesSent,
  timestamp,
  framesPerSecond,
  codecId: 'C1',
  encoderImplementation: 'libvpx',
  qualityLimitationReason: 'none',
});

describe('watchSenderStats', () => {
  // The fake clock has to be in place before watchSenderStats calls setInterval, or advancing it
  // would not fire the poll.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads every second, orders layers widest first and gives the bitrate of all layers in kbit/s, from the second reading on', async () => {
    const reports = [
      report([codec, layer('q', 320, 1_000, 10_000, 15), layer('f', 1280, 10_000, 10_000, 30)]),
      // One second later: 250,000 bytes more on "f" and 12,500 on "q" are 2,000 + 100 kbit/s.
      report([codec, layer('q', 320, 13_500, 11_000, 15), layer('f', 1280, 260_000, 11_000, 30)]),
    ];
    const samples: SenderStatsSample[] = [];
    const cancel = watchSenderStats({ trackSid: 'TR_1', readSenderReport: async () => reports.shift() }, (sample) => samples.push(sample));
    // The async advance lets each read settle before the next tick; a tick that finds a read still
    // pending is skipped.
    await jest.advanceTimersByTimeAsync(2000);
    cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect(samples.map((sample) => sample.bitrateKbps)).toEqual([2100]);
    expect([...(samples[0]?.layers.keys() ?? [])]).toEqual(['f', 'q']);
    expect(samples[0]?.layers.get('f')).toEqual({
      frameRate: 30,
      encoderImplementation: 'libvpx',
      codecMimeType: 'video/VP8',
      codecClockRate: 90000,
      codecPayloadType: 96,
      qualityLimitationReason: 'none',
    });
  });

  it('takes the one encoding of a sender without simulcast, which has no rid, as the full layer', async () => {
    // Both readings return the same counters, so the bitrate is 0, yet a sample is still given
    // because the second reading has an earlier one to compare with.
    const single = { ...layer('f', 1280, 5_000, 10_000, 30), rid: undefined, id: 'OT01V2931' };
    const samples: SenderStatsSample[] = [];
    const cancel = watchSenderStats({ trackSid: 'whip-camera-1', readSenderReport: async () => report([codec, single]) }, (sample) => samples.push(sample));
    await jest.advanceTimersByTimeAsync(2000);
    cancel();
    expect([...(samples[0]?.layers.keys() ?? [])]).toEqual(['f']);
  });

  it('keeps polling after a failed read and skips a sender that is not sending', async () => {
    // One read per tick: a rejection, no report, a first reading that only stores its counters,
    // and a second that yields the one sample, at (10 - 5) * 8 / (2 - 1) = 40 kbit/s.
    const reads = [() => Promise.reject(new Error('closed')), async () => undefined, async () => report([layer('h', 640, 5, 1, 24)]), async () => report([layer('h', 640, 10, 2, 24)])];
    const samples: SenderStatsSample[] = [];
    const cancel = watchSenderStats({ trackSid: 'TR_2', readSenderReport: () => (reads.shift() ?? (async () => undefined))() }, (sample) => samples.push(sample));
    await jest.advanceTimersByTimeAsync(4000);
    cancel();
    expect(samples).toHaveLength(1);
    expect(samples[0]?.layers.get('h')?.frameRate).toBe(24);
  });
});
