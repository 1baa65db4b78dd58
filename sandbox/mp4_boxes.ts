/**
 * Just enough of the MP4 (ISO base media) box layout to check an uploaded story: the movie's
 * length from "mvhd", and each track's handler, sample-entry codec and frame size.
 */

export interface Mp4Track {
  /** "vide", "soun", … */
  readonly handler: string;
  /** The first sample entry's four-character code: "avc1", "mp4a", … */
  readonly codec: string;
  readonly width: number;
  readonly height: number;
}

export interface Mp4Info {
  readonly durationMs: number;
  readonly tracks: readonly Mp4Track[];
}

interface Box {
  readonly type: string;
  /** Where the box's contents start and end (after its header). */
  readonly start: number;
  readonly end: number;
}

export class Mp4Error extends Error {
  override name = 'Mp4Error';
}

function boxes(data: Buffer, from: number, to: number): Box[] {
  const found: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) throw new Mp4Error(`box ${type} is cut short`);
      const large = data.readBigUInt64BE(at + 8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) throw new Mp4Error(`box ${type} is too large`);
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) throw new Mp4Error(`box ${type} runs past its parent`);
    found.push({ type, start: at + header, end: at + size });
    at += size;
  }
  return found;
}

function child(data: Buffer, parent: Box, type: string): Box | undefined {
  return boxes(data, parent.start, parent.end).find((box) => box.type === type);
}

function need(box: Box, bytes: number): void {
  if (box.end - box.start < bytes) throw new Mp4Error(`box ${box.type} is too short`);
}

function movieDuration(data: Buffer, mvhd: Box): number {
  need(mvhd, 4);
  const version = data.readUInt8(mvhd.start);
  if (version === 1) {
    need(mvhd, 32);
    const timescale = data.readUInt32BE(mvhd.start + 20);
    const duration = Number(data.readBigUInt64BE(mvhd.start + 24));
    return timescale > 0 ? (duration * 1000) / timescale : 0;
  }
  need(mvhd, 20);
  const timescale = data.readUInt32BE(mvhd.start + 12);
  const duration = data.readUInt32BE(mvhd.start + 16);
  return timescale > 0 ? (duration * 1000) / timescale : 0;
}

function track(data: Buffer, trak: Box): Mp4Track | undefined {
  const tkhd = child(data, trak, 'tkhd');
  const mdia = child(data, trak, 'mdia');
  if (!tkhd || !mdia) return undefined;
  // The frame size is the last two 16.16 fixed-point numbers of the track header.
  need(tkhd, 8);
  const width = data.readUInt32BE(tkhd.end - 8) >>> 16;
  const height = data.readUInt32BE(tkhd.end - 4) >>> 16;
  const hdlr = child(data, mdia, 'hdlr');
  if (!hdlr) return undefined;
  need(hdlr, 12);
  const handler = data.toString('latin1', hdlr.start + 8, hdlr.start + 12);
  const stbl = ((minf) => (minf ? child(data, minf, 'stbl') : undefined))(child(data, mdia, 'minf'));
  const stsd = stbl ? child(data, stbl, 'stsd') : undefined;
  let codec = '';
  if (stsd) {
    need(stsd, 16);
    codec = data.toString('latin1', stsd.start + 12, stsd.start + 16);
  }
  return { handler, codec, width, height };
}

/** Reads the movie header and the tracks; fails with `Mp4Error` on anything that is not a sound MP4. */
export function readMp4(data: Buffer): Mp4Info {
  const top = boxes(data, 0, data.length);
  if (top[0]?.type !== 'ftyp') throw new Mp4Error('the file does not start with an ftyp box');
  const moov = top.find((box) => box.type === 'moov');
  if (!moov) throw new Mp4Error('the file has no moov box');
  const mvhd = child(data, moov, 'mvhd');
  if (!mvhd) throw new Mp4Error('the movie has no header');
  const tracks = boxes(data, moov.start, moov.end)
    .filter((box) => box.type === 'trak')
    .map((trak) => track(data, trak))
    .filter((found): found is Mp4Track => found !== undefined);
  return { durationMs: Math.round(movieDuration(data, mvhd)), tracks };
}
