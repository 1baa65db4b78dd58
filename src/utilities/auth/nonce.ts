import { secureRandomBytes, sha256Hex } from '../../platform/crypto/crypto';

/** The nonce's alphabet: 64 characters, with no "W". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
export const NONCE_LENGTH = 32;

/** 32 characters, each chosen independently from the secure random source. */
export function generateNonce(length = NONCE_LENGTH): string {
  const bytes = secureRandomBytes(length);
  let nonce = '';
  // 256 is a multiple of 64, so taking the low six bits keeps every character equally likely.
  for (const byte of bytes) nonce += NONCE_ALPHABET.charAt(byte & 63);
  return nonce;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export function sha256ofString(text: string): Promise<string> {
  return sha256Hex(text);
}
