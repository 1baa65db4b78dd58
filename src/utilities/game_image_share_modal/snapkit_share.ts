import { createLogger, describeError } from '../../lib/log';
import { joinPath, type FileSystem } from '../../platform/files/types';
import { SnapKit, type SnapKitPlatform } from '../../platform/snap_kit/snap_kit';
import { stickerSize } from './game_image_share';

const log = createLogger('GameImageShare');

/** A rendered picture file with its size in logical pixels. */
export interface SnapImage {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

const BACKGROUND_WIDTH = 720;
const BACKGROUND_HEIGHT = 1280;
const BACKGROUND_NAME = 'snapchat_story_bg.png';
const MAX_STORED = 0xffff;

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  out.set(u32(data.length));
  out.set(Array.from(type, (char) => char.charCodeAt(0)), 4);
  out.set(data, 8);
  out.set(u32(crc32(out.subarray(4, 8 + data.length))), 8 + data.length);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Raw data in stored deflate blocks: the rows of one colour need no compression to be correct. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(raw.length / MAX_STORED));
  const out = new Uint8Array(2 + blocks * 5 + raw.length + 4);
  out.set([0x78, 0x01]);
  let at = 2;
  for (let index = 0; index < blocks; index++) {
    const block = raw.subarray(index * MAX_STORED, (index + 1) * MAX_STORED);
    out.set([index === blocks - 1 ? 1 : 0, block.length & 0xff, block.length >>> 8, ~block.length & 0xff, (~block.length >>> 8) & 0xff], at);
    out.set(block, at + 5);
    at += 5 + block.length;
  }
  out.set(u32(adler32(raw)), at);
  return out;
}

/** An opaque black picture as a one-bit greyscale PNG. */
export function blackPng(width: number, height: number): Uint8Array {
  const rowBytes = 1 + Math.ceil(width / 8);
  // Every byte zero: filter "none" and black pixels.
  const raw = new Uint8Array(rowBytes * height);
  const header = new Uint8Array([...u32(width), ...u32(height), 1, 0, 0, 0, 0]);
  return concat([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', zlibStored(raw)), chunk('IEND', new Uint8Array())]);
}

/** The story background of a Snapchat share, 720 × 1280 black, written afresh into the documents folder. */
export async function generateBlackBackgroundFile(files: FileSystem): Promise<string> {
  const path = joinPath(files.documentsDirectory, BACKGROUND_NAME);
  await files.writeBytes(path, blackPng(BACKGROUND_WIDTH, BACKGROUND_HEIGHT));
  return path;
}

/**
 * Shares a rendered picture to Snapchat as a sticker at the story's centre, its longer side 300,
 * over a black background; false (logged) when anything on the way fails.
 */
export async function snapkitShare(image: SnapImage, files: FileSystem, snapKit: SnapKitPlatform = SnapKit): Promise<boolean> {
  try {
    const background = await generateBlackBackgroundFile(files);
    const size = stickerSize(image.width, image.height);
    await snapKit.sendSticker({ path: image.file, width: size.width, height: size.height, centerX: 0.5, centerY: 0.5, rotation: 0, animated: false }, background);
    return true;
  } catch (error) {
    log.warn(`the Snapchat share failed: ${describeError(error)}`);
    return false;
  }
}
