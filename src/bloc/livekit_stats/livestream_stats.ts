import { Value } from '../../lib/value';
import type { SenderStatsSample } from '../../platform/live_video/sender_stats';

const FPS_LAYERS = ['f', 'h', 'q'] as const;

/** One reading of the broadcaster's sending statistics. */
export class LivestreamStats extends Value {
  constructor(
    /** kbit/s: the statistics page shows it divided by 1024 as Mbit/s and warns below 100. */
    readonly bitrate: number,
    readonly encoder: string | undefined,
    readonly videoCodecMimeType: string | undefined,
    readonly videoCodecClockRate: number | undefined,
    readonly videoCodecPayloadType: number | undefined,
    readonly qualityLimitationReason: string | undefined,
    /** The highest frame rate among the simulcast layers. */
    readonly fps: number | undefined,
  ) {
    super();
  }

  get $type() {
    return 'LivestreamStats';
  }

  /** The reading a sample gives, or none when no layer of "f", "h" and "q" reports a frame rate. */
  static fromSample(sample: SenderStatsSample): LivestreamStats | undefined {
    const rates = FPS_LAYERS.flatMap((id) => {
      const rate = sample.layers.get(id)?.frameRate;
      return rate === undefined ? [] : [rate];
    });
    if (rates.length === 0) return undefined;
    const first = sample.layers.values().next().value;
    return new LivestreamStats(
      sample.bitrateKbps,
      first?.encoderImplementation,
      first?.codecMimeType,
      first?.codecClockRate === undefined ? undefined : Math.trunc(first.codecClockRate),
      first?.codecPayloadType === undefined ? undefined : Math.trunc(first.codecPayloadType),
      first?.qualityLimitationReason,
      Math.max(...rates),
    );
  }
}
