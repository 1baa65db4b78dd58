import { getRandomBytes } from 'expo-crypto';
import { md5 } from 'js-md5';

/** `count` bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes (32 characters). */
export function md5Hex(text: string): string {
  return md5(text);
}
