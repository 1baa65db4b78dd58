/*
 * Holds the hand-written MD5 to known digests, then to Node's own implementation for lengths and
 * characters the fixed list does not reach.
 */
import { createHash } from 'node:crypto';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('matches a reference digest across block edges and non-Latin texts', () => {
    // Padding needs 9 extra bytes, so 55 still fits one 64-byte block and 56 takes two; 119 and
    // 120 straddle the next edge.
    const texts = [55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => 'x'.repeat(n));
    texts.push('https://cdn.example.com/ストーリー/😀.mp4?q=ü', 'account-1\n/stories/a b');
    for (const text of texts) expect([text.length, md5(text)]).toEqual([text.length, createHash('md5').update(text, 'utf8').digest('hex')]);
  });
});
