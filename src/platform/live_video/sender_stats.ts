import type { LocalParticipant, LocalTrackPublication } from 'livekit-client';
import { createLogger, describeError } from '../../lib/log';
import type { Cancel } from './live_room';

export type { Cancel } from './live_room';

const log = createLogger('[SenderStats]');

/** The sending statistics of one simulcast layer of the local camera. */
export interface SenderLayerStats {
  readonly frameRate: number | undefined;
  readonly encoderImplementation: string | undefined;
  readonly codecMimeType: string | undefined;
  readonly codecClockRate: number | undefined;
  readonly codecPayloadType: number | undefined;
  readonly qualityLimitationReason: string | undefined;
}

/** One reading of a video sender: its layers by simulcast id ("f", "h", "q"), highest resolution first. */
export interface SenderStatsSample {
  readonly layers: ReadonlyMap<string, SenderLayerStats>;
  /** The sending bitrate of all layers since the previous reading, in kbit/s: a first reading gives no sample. */
  readonly bitrateKbps: number;
}

/** What a WebRTC stats report offers: entries by id. */
export interface StatsReportLike {
  forEach(callback: (entry: unknown) => void): void;
  get(id: string): unknown;
}

/** A local video track whose RTP sender can be asked for its statistics. */
export interface VideoSender {
  readonly trackSid: string;
  /** The sender's stats report, or none while the track is not being sent. */
  readSenderReport(): Promise<StatsReportLike | undefined>;
}

/** What sends the camera as the statistics need it (a room's local participant, a WHIP session): its sent video tracks, and a signal when they change. */
export interface LocalVideoPublisher {
  videoSenders(): readonly VideoSender[];
  onChange(listener: () => void): Cancel;
}

export const SENDER_STATS_INTERVAL_MS = 1000;

/** The simulcast id of the full-resolution layer. */
const FULL_LAYER = 'f';

type Entry = Readonly<Record<string, unknown>>;

const isEntry = (value: unknown): value is Entry => typeof value === 'object' && value !== null;
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

interface Outbound {
  readonly id: string;
  readonly width: number;
  readonly bytesSent: number | undefined;
  readonly timestamp: number | undefined;
  readonly stats: SenderLayerStats;
}

function outboundEntries(report: StatsReportLike): Outbound[] {
  const entries: Outbound[] = [];
  report.forEach((entry) => {
    if (!isEntry(entry) || entry.type !== 'outbound-rtp') return;
    const codecId = textOf(entry.codecId);
    const codec = codecId === undefined ? undefined : report.get(codecId);
    const codecEntry = isEntry(codec) ? codec : {};
    entries.push({
      // A sender without simulcast (a WHIP session's, a room's with simulcast off) sends one
      // encoding without a rid: its full-resolution layer.
      id: textOf(entry.rid) ?? FULL_LAYER,
      width: numberOf(entry.frameWidth) ?? 0,
      bytesSent: numberOf(entry.bytesSent),
      timestamp: numberOf(entry.timestamp),
      stats: {
        frameRate: numberOf(entry.framesPerSecond),
        encoderImplementation: textOf(entry.encoderImplementation),
        codecMimeType: textOf(codecEntry.mimeType),
        codecClockRate: numberOf(codecEntry.clockRate),
        codecPayloadType: numberOf(codecEntry.payloadType),
        qualityLimitationReason: textOf(entry.qualityLimitationReason),
      },
    });
  });
  // The highest resolution first, as the client orders its own sender statistics.
  return entries.sort((a, b) => b.width - a.width);
}

/** bit/s from two byte counters and their millisecond timestamps, in kbit/s. */
function kbps(bytesNow: number, bytesBefore: number, msNow: number, msBefore: number): number {
  if (msNow <= msBefore || bytesNow < bytesBefore) return 0;
  return ((bytesNow - bytesBefore) * 8) / (msNow - msBefore);
}

/**
 * Reads the sender's statistics every second and hands each reading on. The client has no event
 * for them, so they are polled; the bitrate comes from the byte counters between two readings.
 */
export function watchSenderStats(sender: VideoSender, onSample: (sample: SenderStatsSample) => void, intervalMs = SENDER_STATS_INTERVAL_MS): Cancel {
  let previous = new Map<string, { bytesSent: number; timestamp: number }>();
  let stopped = false;
  let reading = false;

  const read = async () => {
    if (reading) return;
    reading = true;
    try {
      const report = await sender.readSenderReport();
      if (stopped || !report) return;
      const entries = outboundEntries(report);
      const counters = new Map<string, { bytesSent: number; timestamp: number }>();
      let bitrateKbps = 0;
      let measured = false;
      for (const entry of entries) {
        if (entry.bytesSent === undefined || entry.timestamp === undefined) continue;
        counters.set(entry.id, { bytesSent: entry.bytesSent, timestamp: entry.timestamp });
        const before = previous.get(entry.id);
        if (!before) continue;
        measured = true;
        bitrateKbps += kbps(entry.bytesSent, before.bytesSent, entry.timestamp, before.timestamp);
      }
      previous = counters;
      // A first reading of a sender's counters has nothing to measure a bitrate against: given as 0 it
      // would read as a broadcast sending nothing (the poor-quality warning, a report of 0 kbit/s).
      if (!measured) return;
      onSample({ layers: new Map(entries.map((entry) => [entry.id, entry.stats])), bitrateKbps: Math.round(bitrateKbps) });
    } catch (error) {
      log.warn(`Sender statistics of ${sender.trackSid} not read: ${describeError(error)}`);
    } finally {
      reading = false;
    }
  };

  const timer = setInterval(() => void read(), intervalMs);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

function videoSender(publication: LocalTrackPublication): VideoSender | undefined {
  const track = publication.videoTrack;
  if (!track) return undefined;
  return {
    trackSid: publication.trackSid,
    // The client's own sender statistics leave out the encoder and the codec, so the report is read whole.
    readSenderReport: async () => (track.sender ? track.sender.getStats() : undefined),
  };
}

const PUBLICATION_EVENTS = ['localTrackPublished', 'localTrackUnpublished', 'trackMuted', 'trackUnmuted'] as const;

/** The client's local participant as a publisher of video senders. */
export function livekitVideoPublisher(participant: LocalParticipant): LocalVideoPublisher {
  return {
    videoSenders: () => [...participant.videoTrackPublications.values()].flatMap((publication) => videoSender(publication) ?? []),
    onChange: (listener) => {
      const handler = () => listener();
      for (const event of PUBLICATION_EVENTS) participant.on(event, handler);
      return () => {
        for (const event of PUBLICATION_EVENTS) participant.off(event, handler);
      };
    },
  };
}
