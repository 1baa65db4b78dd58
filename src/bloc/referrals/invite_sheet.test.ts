/*
 * Covers the invite sheet's helpers: QR settings and codes, share items, link marks and link
 * texts. The QR tests go full circle: qrMatrix builds a code, decode paints it as an image and
 * jsQR reads the text back, so a wrong module order would show as a failed read. The other tests
 * compare plain results with tables.
 */
import jsQR from 'jsqr';
import { qrMatrix, qrSettings, type QrMatrix } from './invite_qr';
import { displayedLink, randomString, shareItems, sharedText, withInviteMark } from './invite_sheet';

/** The matrix as a picture a camera would see: 4 pixels a module and a quiet zone of 4 modules. */
function decode(matrix: QrMatrix): string | undefined {
  const scale = 4;
  // The 8 is the quiet zone on both sides: a matrix of 33 modules gives (33 + 8) * 4 = 164 pixels.
  const side = (matrix.size + 8) * scale;
  // Four bytes a pixel, all 255: an opaque white picture on which only dark modules need painting.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.dark[row * matrix.size + col]) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // The byte offset of one pixel, shifted by the quiet zone. For size 33, module (0, 0)
          // begins at pixel (16, 16), which is byte (16 * 164 + 16) * 4 = 10560.
          const at = (((row + 4) * scale + y) * side + (col + 4) * scale + x) * 4;
          // Blackens red, green and blue; the fourth byte, alpha, stays 255.
          pixels.fill(0, at, at + 3);
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('QR settings and code', () => {
  // The last column tells whether a problem is reported. An unknown level falls back to M
  // silently, while an unusable version falls back to 4 with a problem and keeps the level that
  // was read.
  it.each([
    ['absent', undefined, 4, 'M', false],
    ['good', '{"typeNumber": 6, "errorCorrectLevel": "H"}', 6, 'H', false],
    ['an unknown level', '{"typeNumber": 5, "errorCorrectLevel": "X"}', 5, 'M', false],
    ['unreadable', 'not json', 4, 'M', true],
    ['not an object', '[4]', 4, 'M', true],
    ['a version that is no integer', '{"typeNumber": "7", "errorCorrectLevel": "Q"}', 4, 'Q', true],
  ] as const)('%s flag value', (_name, text, version, level, reported) => {
    const settings = qrSettings(text);
    expect([settings.version, settings.level, settings.problem !== undefined]).toEqual([version, level, reported]);
  });

  it('draws a code of the asked version that decodes to the link', () => {
    const url = 'https://lumiva.sandbox.test/invite/user-1?src=profile';
    const matrix = qrMatrix(url, qrSettings(undefined));
    // A QR side is 17 + 4 * version modules, so version 4 gives 33.
    expect([matrix.version, matrix.size]).toEqual([4, 33]);
    expect(decode(matrix)).toBe(url);
  });

  it('takes a larger version for a link the asked one cannot hold, instead of failing', () => {
    // These 155 characters are far beyond what version 4 holds at level H, so the first attempt
    // throws and the encoder picks the version itself.
    const url = `https://lumiva.sandbox.test/invite/${'x'.repeat(120)}`;
    const matrix = qrMatrix(url, { version: 4, level: 'H' });
    expect(matrix.version).toBeGreaterThan(4);
    expect(decode(matrix)).toBe(url);
  });
});

describe('share items', () => {
  const everything = { snapchat: true, instagram: true, sms: true };
  // An empty object is enough to ask for an item. Text that is not JSON, or not an object, yields
  // copy and more.
  it.each([
    ['absent', undefined, everything, []],
    ['empty', '{}', everything, []],
    ['all, in their fixed order', '{"more":{},"instagram":{},"snap":{},"sms":{},"copy":{}}', everything, ['copy', 'sms', 'snap', 'instagram', 'more']],
    ['snap without Snapchat', '{"copy":{},"snap":{}}', { ...everything, snapchat: false }, ['copy']],
    ['sms where no SMS can be sent', '{"sms":{},"more":{}}', { ...everything, sms: false }, ['more']],
    ['a value that is no object', '"yes"', everything, ['copy', 'more']],
    ['unreadable text', '{oops', everything, ['copy', 'more']],
  ] as const)('%s', (_name, text, installed, keys) => {
    expect(shareItems(text, installed).map((item) => item.key)).toEqual(keys);
  });

  it('takes a label and icon from the flag, else leaves them to the built-in ones', () => {
    // The items come as copy, then more; slice makes a copy so that reverse leaves the returned
    // list alone.
    const [more, copy] = shareItems('{"more":{"imageUrl":"https://cdn.test/more.png","name":"Other"},"copy":{"name":""}}', everything).slice().reverse();
    expect(more).toEqual({ key: 'more', name: 'Other', imageUrl: 'https://cdn.test/more.png' });
    expect(copy).toEqual({ key: 'copy', name: undefined, imageUrl: undefined });
  });
});

describe('invite links', () => {
  // Every earlier "i" goes, the other parameters keep their order and the new mark comes last.
  it.each([
    ['no query', 'https://lumiva.test/r/abc', 'https://lumiva.test/r/abc?i=k3y'],
    ['its own query stays', 'https://lumiva.test/r/abc?src=snap&x=1', 'https://lumiva.test/r/abc?src=snap&x=1&i=k3y'],
    ['an earlier mark is replaced', 'https://lumiva.test/r/abc?i=old&i=older&src=a', 'https://lumiva.test/r/abc?src=a&i=k3y'],
    ['not a link', 'just words', undefined],
  ])('a Snapchat link gets one "i": %s', (_name, url, expected) => {
    expect(withInviteMark(url, 'k3y')).toBe(expected);
  });

  it('draws ten characters of a–z and 0–9', () => {
    // Over 36 characters, a–z then 0–9, these pick places 0, 35, 18 and 25: a, 9, s and z. The
    // source repeats them until ten are drawn.
    const values = [0, 0.999, 0.5, 0.72];
    let n = 0;
    const mark = randomString(() => values[n++ % values.length] ?? 0);
    expect(mark).toMatch(/^[a-z0-9]{10}$/);
    expect(mark.slice(0, 4)).toBe('a9sz');
  });

  it('fills every "{url}" and shows a link as host and path', () => {
    expect(sharedText('Join {url} now, {url}!', 'https://l.test/i/x')).toBe('Join https://l.test/i/x now, https://l.test/i/x!');
    // The scheme and the query are left out, and text that is not a link comes back unchanged.
    expect(displayedLink('https://lumiva.test/invite/u1?src=profile')).toBe('lumiva.test/invite/u1');
    expect(displayedLink('not a link')).toBe('not a link');
  });
});
