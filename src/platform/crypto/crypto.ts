import { platformCrypto } from './platform_crypto';
import { md5 } from './md5';

/** `count` bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return platformCrypto.randomBytes(count);
}

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes (32 characters). */
export function md5Hex(text: string): string {
  return md5(text);
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes (64 characters). Where the
 * native module gives nothing usable (a stubbed module, or a browser), WebCrypto stands in.
 */
export async function sha256Hex(text: string): Promise<string> {
  const native: unknown = await platformCrypto.sha256Hex(text).catch(() => undefined);
  if (typeof native === 'string' && SHA256_HEX.test(native.toLowerCase())) return native.toLowerCase();
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (!subtle) throw new Error('No SHA-256 implementation is available');
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A random version-4 UUID in lower-case text form with dashes, from the platform's
 * secure random source. Where the native module gives nothing usable (a stubbed
 * module, or a browser), WebCrypto's generator stands in; without either it throws rather than
 * fall back to a predictable source.
 */
export function randomUuid(): string {
  const native: unknown = platformCrypto.randomUuid();
  if (typeof native === 'string' && UUID_V4.test(native.toLowerCase())) return native.toLowerCase();
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (webCrypto && typeof webCrypto.randomUUID === 'function') return webCrypto.randomUUID().toLowerCase();
  throw new Error('No secure random source is available');
}
