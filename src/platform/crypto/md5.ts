// MD5 (RFC 1321) over the UTF-8 bytes of a text. It names cache entries, not secrets: the
// digest must stay the same across releases, or the entries stored under it are lost.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/**
 * MD5's additive constants, one per step: the whole part of 2^32 times |sin(i + 1)|, in radians.
 */
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

function roundValue(round: number, b: number, c: number, d: number): number {
  if (round === 0) return (b & c) | (~b & d);
  if (round === 1) return (d & b) | (~d & c);
  if (round === 2) return b ^ c ^ d;
  return c ^ (b | ~d);
}

/**
 * Picks which of the block's 16 words a step mixes in. `i` runs on from 0 to 63, and each round
 * visits every word once: step 16 takes (5 * 16 + 1) % 16 = 1, step 17 takes 6.
 */
function wordIndex(round: number, i: number): number {
  if (round === 0) return i;
  if (round === 1) return (5 * i + 1) % 16;
  if (round === 2) return (3 * i + 5) % 16;
  return (7 * i) % 16;
}

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes (32 characters). */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // Room for the text, the 0x80 marker and the 8-byte length, in whole blocks: 55 bytes give 64,
  // 56 give 128.
  const padded = new Uint8Array((((bytes.length + 8) >> 6) + 1) * 64);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = bytes.length * 8;
  // The bit count is stored low half first, each half little-endian, as MD5 requires.
  view.setUint32(padded.length - 8, bits >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bits / 2 ** 32), true);

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  const words = new Array<number>(16);
  for (let block = 0; block < padded.length; block += 64) {
    for (let w = 0; w < 16; w += 1) words[w] = view.getUint32(block + w * 4, true);
    let [a = 0, b = 0, c = 0, d = 0] = state;
    for (let i = 0; i < 64; i += 1) {
      const round = i >> 4;
      const sum = (a + roundValue(round, b, c, d) + (SINES[i] ?? 0) + (words[wordIndex(round, i)] ?? 0)) | 0;
      const shift = SHIFTS[round * 4 + (i % 4)] ?? 0;
      a = d;
      d = c;
      c = b;
      // Rotates the sum left; `>>>` brings the top bits down without copies of the sign, and `| 0`
      // wraps the addition to 32 bits.
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    // Adding to the state the block started from chains the blocks together.
    state[0] = ((state[0] ?? 0) + a) | 0;
    state[1] = ((state[1] ?? 0) + b) | 0;
    state[2] = ((state[2] ?? 0) + c) | 0;
    state[3] = ((state[3] ?? 0) + d) | 0;
  }
  const out = new DataView(new ArrayBuffer(16));
  state.forEach((word, i) => out.setUint32(i * 4, word, true));
  return Array.from(new Uint8Array(out.buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
