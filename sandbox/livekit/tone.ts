import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RtpHeader, RtpPacket } from 'werift';

const TONE_FILE = join(__dirname, '..', 'media', 'fixtures', 'tone.opus');
const OPUS_PAYLOAD_TYPE = 111;
/** Each packet of the fixture holds 20 ms at Opus's 48 kHz RTP clock. */
const FRAME_MS = 20;
const SAMPLES_PER_FRAME = 960;

/** The packets of an Ogg stream, in order, joined across segments and pages. */
export function readOggPackets(file: Buffer): Buffer[] {
  const packets: Buffer[] = [];
  let pending: Buffer[] = [];
  let offset = 0;
  while (offset + 27 <= file.length) {
    if (file.toString('latin1', offset, offset + 4) !== 'OggS') throw new Error(`no Ogg page at byte ${offset}`);
    const segments = file.readUInt8(offset + 26);
    const table = file.subarray(offset + 27, offset + 27 + segments);
    let body = offset + 27 + segments;
    for (const size of table) {
      if (body + size > file.length) throw new Error('the Ogg file ends inside a page');
      pending.push(file.subarray(body, body + size));
      body += size;
      if (size < 255) {
        packets.push(Buffer.concat(pending));
        pending = [];
      }
    }
    offset = body;
  }
  return packets;
}

/** The Opus packets of an Ogg Opus file: its two header packets left out. */
export function readOggOpus(file: Buffer): Buffer[] {
  const packets = readOggPackets(file);
  if (packets[0]?.toString('latin1', 0, 8) !== 'OpusHead') throw new Error('not an Ogg Opus file');
  return packets.slice(2);
}

/** Plays a 440 Hz test tone in Opus packets, 20 ms each, in a loop into a sink, as a microphone would. */
export function loopTone(sink: (packet: RtpPacket) => void): { stop(): void } {
  const frames = readOggOpus(readFileSync(TONE_FILE));
  let sent = 0;
  const timer = setInterval(() => {
    const data = frames[sent % frames.length];
    if (!data) return;
    const header = new RtpHeader({ payloadType: OPUS_PAYLOAD_TYPE, sequenceNumber: sent & 0xffff, timestamp: (sent * SAMPLES_PER_FRAME) >>> 0, marker: sent === 0 });
    sent += 1;
    sink(new RtpPacket(header, data));
  }, FRAME_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
