import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RtpHeader, RtpPacket } from 'werift';

const FIXTURES = join(__dirname, 'fixtures');
const FRAME_RATE = 30;
const VP8_CLOCK = 90_000;
const MAX_PAYLOAD = 1100;
export const VP8_PAYLOAD_TYPE = 96;

/** The VP8 frames of an IVF file, in order. */
export function readIvf(file: Buffer): Buffer[] {
  if (file.toString('latin1', 0, 4) !== 'DKIF') throw new Error('not an IVF file');
  const frames: Buffer[] = [];
  let offset = file.readUInt16LE(6);
  while (offset + 12 <= file.length) {
    const size = file.readUInt32LE(offset);
    const start = offset + 12;
    if (start + size > file.length) break;
    frames.push(file.subarray(start, start + size));
    offset = start + size;
  }
  return frames;
}

/** One VP8 frame as RTP: a payload descriptor marking the partition's start, the marker on its last packet. */
export function vp8Packets(frame: Buffer, firstSequenceNumber: number, timestamp: number): RtpPacket[] {
  const packets: RtpPacket[] = [];
  for (let offset = 0, index = 0; offset < frame.length; offset += MAX_PAYLOAD, index += 1) {
    const chunk = frame.subarray(offset, offset + MAX_PAYLOAD);
    const header = new RtpHeader({
      payloadType: VP8_PAYLOAD_TYPE,
      sequenceNumber: (firstSequenceNumber + index) & 0xffff,
      timestamp: timestamp >>> 0,
      marker: offset + MAX_PAYLOAD >= frame.length,
    });
    packets.push(new RtpPacket(header, Buffer.concat([Buffer.from([offset === 0 ? 0x10 : 0x00]), chunk])));
  }
  return packets;
}

export interface ClipLoop {
  stop(): void;
  /** Goes on from the clip's next key frame at once, so a new viewer need not wait for one. */
  keyFrame(): void;
}

/** Whether a VP8 frame is a key frame: the inverse key frame bit of its frame tag is clear. */
export function isVp8KeyFrame(frame: Buffer): boolean {
  return frame.length > 0 && ((frame[0] ?? 1) & 0x01) === 0;
}

/** Plays the clip's VP8 frames in a loop at 30 frames a second into a sink, as a broadcaster's camera would. */
export function loopVp8(sink: (packet: RtpPacket) => void): ClipLoop {
  const frames = readIvf(readFileSync(join(FIXTURES, 'clip.ivf')));
  let frame = 0;
  let sequenceNumber = 0;
  // The RTP clock runs on with every frame sent, whichever frame of the clip is next.
  let sent = 0;
  const send = () => {
    const data = frames[frame % frames.length];
    if (!data) return;
    const packets = vp8Packets(data, sequenceNumber, (sent * VP8_CLOCK) / FRAME_RATE);
    sequenceNumber += packets.length;
    frame += 1;
    sent += 1;
    for (const packet of packets) sink(packet);
  };
  const start = () => {
    const timer = setInterval(send, 1000 / FRAME_RATE);
    timer.unref();
    return timer;
  };
  let timer = start();
  return {
    stop: () => clearInterval(timer),
    keyFrame: () => {
      for (let ahead = 0; ahead < frames.length; ahead++) {
        const candidate = frame + ahead;
        const data = frames[candidate % frames.length];
        if (data && isVp8KeyFrame(data)) {
          frame = candidate;
          // Sent now rather than on the next tick, and the ticks start again from it, so the
          // frames keep their pace.
          clearInterval(timer);
          send();
          timer = start();
          return;
        }
      }
    },
  };
}

export interface HlsClip {
  readonly segments: readonly { readonly duration: number; readonly data: Buffer }[];
}

export function readHlsClip(): HlsClip {
  const playlist = readFileSync(join(FIXTURES, 'clip.m3u8'), 'utf8').split('\n');
  const segments: { duration: number; data: Buffer }[] = [];
  for (let i = 0; i < playlist.length; i++) {
    const info = /^#EXTINF:([\d.]+)/.exec(playlist[i] ?? '');
    const name = playlist[i + 1]?.trim();
    if (info?.[1] && name) segments.push({ duration: Number(info[1]), data: readFileSync(join(FIXTURES, name)) });
  }
  return { segments };
}

/**
 * A live playlist over the clip's segments, looped without end: a window of three segments
 * that moves on each second, with a discontinuity wherever the clip starts over.
 */
export function livePlaylist(clip: HlsClip, elapsedMs: number, segmentUrl: (index: number) => string): string {
  const count = clip.segments.length;
  const first = Math.floor(elapsedMs / 1000);
  const discontinuitiesBefore = first === 0 ? 0 : Math.floor((first - 1) / count);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:1', `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitiesBefore}`];
  for (let index = first; index < first + 3; index++) {
    if (index > 0 && index % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(clip.segments[index % count]?.duration ?? 1).toFixed(3)},`, segmentUrl(index));
  }
  return `${lines.join('\n')}\n`;
}

export interface FlvTag {
  readonly type: number;
  readonly timestamp: number;
  readonly data: Buffer;
}

export interface FlvClip {
  readonly header: Buffer;
  readonly tags: readonly FlvTag[];
  readonly durationMs: number;
}

export function readFlvClip(file: Buffer = readFileSync(join(FIXTURES, 'clip.flv'))): FlvClip {
  if (file.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file');
  const headerSize = file.readUInt32BE(5);
  const tags: FlvTag[] = [];
  let offset = headerSize + 4;
  while (offset + 11 <= file.length) {
    const type = file.readUInt8(offset);
    const size = file.readUIntBE(offset + 1, 3);
    const timestamp = file.readUIntBE(offset + 4, 3) | (file.readUInt8(offset + 7) << 24);
    const start = offset + 11;
    if (start + size > file.length) break;
    tags.push({ type, timestamp, data: file.subarray(start, start + size) });
    offset = start + size + 4;
  }
  const last = tags.reduce((max, tag) => Math.max(max, tag.timestamp), 0);
  return { header: file.subarray(0, headerSize + 4), tags, durationMs: last + Math.round(1000 / FRAME_RATE) };
}

/** Codec set-up tags (metadata and the decoder configurations) are sent once, before the first loop. */
export function isSetupTag(tag: FlvTag): boolean {
  if (tag.type === 18) return true;
  if (tag.type === 9) return ((tag.data[0] ?? 0) & 0x0f) === 7 && tag.data[1] === 0;
  if (tag.type === 8) return (tag.data[0] ?? 0) >> 4 === 10 && tag.data[1] === 0;
  return false;
}

export function encodeFlvTag(tag: FlvTag, timestamp: number): Buffer {
  const head = Buffer.alloc(11);
  head.writeUInt8(tag.type, 0);
  head.writeUIntBE(tag.data.length, 1, 3);
  head.writeUIntBE(timestamp & 0xffffff, 4, 3);
  head.writeUInt8((timestamp >>> 24) & 0xff, 7);
  const trailer = Buffer.alloc(4);
  trailer.writeUInt32BE(tag.data.length + 11, 0);
  return Buffer.concat([head, tag.data, trailer]);
}

export function readMp4Clip(): Buffer {
  return readFileSync(join(FIXTURES, 'clip.mp4'));
}
