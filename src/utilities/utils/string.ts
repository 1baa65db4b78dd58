import { secureRandomBytes } from '../../platform/crypto/crypto';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
/** The largest multiple of the alphabet's size that fits a byte: bytes above it would bias the draw. */
const UNBIASED_LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

/** `length` characters drawn uniformly from a-z and 0-9 with the secure random source. */
export function randomString(length = 10): string {
  let result = '';
  while (result.length < length) {
    for (const byte of secureRandomBytes(length - result.length + 8)) {
      if (byte >= UNBIASED_LIMIT) continue;
      result += ALPHABET[byte % ALPHABET.length];
      if (result.length === length) break;
    }
  }
  return result;
}
