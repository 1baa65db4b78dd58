import { Buffer } from 'buffer';

/** The UTF-8 text of base64 or base64url data (phones carry the byte helper in their one bundle). */
export function decodeBase64Text(data: string): string {
  return Buffer.from(data, 'base64').toString('utf8');
}
