/*
 * Reads sample clips from media/fixtures and passes them whole to readMp4, then compares the
 * length and the tracks it returns; damaged input has to end in Mp4Error. The second half builds
 * multipart bodies by hand and takes the boundary and the parts out of them again. The tests share
 * no changing state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Mp4Error, readMp4 } from './mp4_boxes';
import { multipartBoundary, multipartParts } from './multipart';

const fixture = (name: string) => readFileSync(join(__dirname, 'media', 'fixtures', name));

describe('reading MP4 boxes', () => {
  it.each<[string, number]>([
    ['story_2s.mp4', 2_000],
    ['story_8s.mp4', 8_000],
    ['story_40s.mp4', 40_000],
  ])('%s lasts about %d ms with an H.264 track of 180×320', (name, ms) => {
    const info = readMp4(fixture(name));
    expect(Math.abs(info.durationMs - ms)).toBeLessThan(100);
    expect(info.tracks.find((track) => track.handler === 'vide')).toEqual({ handler: 'vide', codec: 'avc1', width: 180, height: 320 });
    expect(info.tracks.find((track) => track.handler === 'soun')?.codec).toBe('mp4a');
  });

  it.each<[string, Buffer]>([
    ['an empty file', Buffer.alloc(0)],
    ['text', Buffer.from('not a video at all, just words')],
    ['a file cut in the middle', fixture('story_2s.mp4').subarray(0, 2_000)],
    ['a box whose size runs past the file', Buffer.concat([Buffer.from([0, 0, 0, 0x40]), Buffer.from('ftypisom')])],
  ])('refuses %s', (_name, data) => {
    // Empty input yields no boxes, so the ftyp check throws. In the text, the first four
    // characters are read as a huge box size, and 0x40 claims 64 bytes where only 12 exist, so
    // both run past the end.
    expect(() => readMp4(data)).toThrow(Mp4Error);
  });
});

describe('reading multipart bodies', () => {
  it('finds the named file part with its bytes unchanged', () => {
    // 13, 10, 45, 45 is a line break and two dashes, the start of a delimiter; the data must go on
    // past it because XyZ does not follow.
    const bytes = Buffer.from([0, 1, 2, 13, 10, 45, 45, 255]);
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n'),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="content"; filename="out.mp4"\r\nContent-Type: video/mp4\r\n\r\n'),
      bytes,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const boundary = multipartBoundary('multipart/form-data; boundary=XyZ');
    expect(boundary).toBe('XyZ');
    const parts = multipartParts(body, 'XyZ');
    expect(parts.map((part) => part.name)).toEqual(['note', 'content']);
    expect(parts[1]).toMatchObject({ fileName: 'out.mp4', contentType: 'video/mp4' });
    expect(parts[1]?.data.equals(bytes)).toBe(true);
  });

  it('gives no boundary for other types and no parts for a broken body', () => {
    expect(multipartBoundary('application/json')).toBeUndefined();
    expect(multipartParts(Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="content"\r\n\r\nno end'), 'XyZ')).toEqual([]);
  });
});
