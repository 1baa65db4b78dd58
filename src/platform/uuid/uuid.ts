import { randomUUID } from 'expo-crypto';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A random version-4 UUID in lower-case text form with dashes, from the platform's
 * secure random source. Where the native module gives nothing usable (a stubbed
 * module), WebCrypto's generator stands in; without either it throws rather than
 * fall back to a predictable source.
 */
export function randomUuid(): string {
  const native: unknown = randomUUID();
  if (typeof native === 'string' && UUID_V4.test(native.toLowerCase())) return native.toLowerCase();
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (webCrypto && typeof webCrypto.randomUUID === 'function') return webCrypto.randomUUID().toLowerCase();
  throw new Error('No secure random source is available');
}
