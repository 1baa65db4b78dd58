import { md5Hex } from '../../platform/crypto/crypto';

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes; names cached files. Never fails. */
export function generateHash(text: string): string {
  return md5Hex(text);
}
