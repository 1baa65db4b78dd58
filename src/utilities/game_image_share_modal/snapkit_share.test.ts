/*
 * Checks the Snapchat share from both ends: the generated background PNG is taken apart and
 * inflated again, and the share call is observed through a fake method channel. Files live in
 * memory, so nothing touches the disk.
 */
import { inflateSync } from 'node:zlib';
import { MemoryFileSystem } from '../../platform/files/memory';
import { setMethodChannelFactory } from '../../platform/method_channel/method_channel';
import { FakeChannels } from '../../platform/method_channel/testing/fake_method_channel';
import { blackPng, generateBlackBackgroundFile, snapkitShare } from './snapkit_share';

/**
 * Walks the PNG from byte 8, just after the signature. Each chunk takes 12 bytes besides its data:
 * 4 for the length, 4 for the type and 4 for the checksum, which is skipped unverified.
 */
function chunks(png: Uint8Array): { type: string; data: Buffer }[] {
  const buffer = Buffer.from(png);
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < buffer.length; ) {
    const length = buffer.readUInt32BE(at);
    out.push({ type: buffer.toString('latin1', at + 4, at + 8), data: buffer.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

describe("Snapchat's story background", () => {
  it('is a valid black PNG of 720 × 1280, written afresh into the documents folder', async () => {
    const files = new MemoryFileSystem();
    // A one-byte file already at the path shows that old content is replaced.
    await files.writeBytes('/documents/snapchat_story_bg.png', new Uint8Array([1]));
    const path = await generateBlackBackgroundFile(files);
    expect(path).toBe('/documents/snapchat_story_bg.png');
    const png = await files.readBytes(path);
    expect(Buffer.from(png.subarray(0, 8)).toString('hex')).toBe('89504e470d0a1a0a');
    const [header, data, end] = chunks(png);
    expect([header?.type, header?.data.readUInt32BE(0), header?.data.readUInt32BE(4), end?.type]).toEqual(['IHDR', 720, 1280, 'IEND']);
    const rows = inflateSync(data?.data ?? Buffer.alloc(0));
    // 720 one-bit pixels fill 90 bytes, plus one filter byte per row: 91 × 1280 = 116480 bytes.
    // That exceeds one stored block's 65535, so joining blocks is covered too.
    expect(rows.length).toBe((1 + 90) * 1280);
    expect(rows.every((byte) => byte === 0)).toBe(true);
  });

  it.each([
    [1, 1],
    [9, 3],
  ])('encodes a %i × %i picture that inflates to its rows', (width, height) => {
    const data = chunks(blackPng(width, height))[1]?.data ?? Buffer.alloc(0);
    // Width 9 spills into a second byte, giving (1 + 2) × 3 = 9 bytes.
    expect(inflateSync(data).length).toBe((1 + Math.ceil(width / 8)) * height);
  });
});

describe('the Snapchat share', () => {
  // The factory is shared by the whole module; resetting it keeps the fake channel out of the next
  // test.
  afterEach(() => setMethodChannelFactory(undefined));

  it('hands the sticker and background to the Snap Kit channel', async () => {
    const channels = new FakeChannels();
    setMethodChannelFactory(channels.factory);
    channels.answer('snap_kit.sendSticker', () => null);
    // The longer side, 800, scales to 300, a factor of 0.375, so 400 becomes 150.
    expect(await snapkitShare({ file: '/tmp/a.png', width: 400, height: 800 }, new MemoryFileSystem())).toBe(true);
    expect(channels.calls).toEqual([
      {
        channel: 'snap_kit',
        method: 'sendSticker',
        argument: { sticker: { path: '/tmp/a.png', width: 150, height: 300, centerX: 0.5, centerY: 0.5, rotation: 0, animated: false }, backgroundImagePath: '/documents/snapchat_story_bg.png' },
      },
    ]);
  });

  it('answers false where the native half is missing', async () => {
    expect(await snapkitShare({ file: '/tmp/a.png', width: 1, height: 1 }, new MemoryFileSystem())).toBe(false);
  });
});
