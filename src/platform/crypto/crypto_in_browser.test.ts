/*
 * Runs the shared crypto functions over the browser's platform module. That module answers
 * undefined for UUIDs and digests, so both must come from the WebCrypto fallbacks, while random
 * bytes are read from WebCrypto directly.
 */
import { randomUuid, secureRandomBytes, sha256Hex } from './crypto';

jest.mock('./platform_crypto', () => jest.requireActual('./platform_crypto.web'));

describe('crypto in a browser, from WebCrypto alone', () => {
  it('gives random bytes, version-4 UUIDs and standard SHA-256 digests', async () => {
    const bytes = secureRandomBytes(16);
    expect(bytes).toHaveLength(16);
    expect(secureRandomBytes(16)).not.toEqual(bytes);
    expect(randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(sha256Hex('abc')).resolves.toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('refuses random bytes rather than fall back to a predictable source when WebCrypto is missing', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // The two refusals come from different places: this one from the browser module itself, the
      // UUID's from `randomUuid` after both of its sources gave nothing.
      expect(() => secureRandomBytes(8)).toThrow('No secure random source is available');
      expect(() => randomUuid()).toThrow('No secure random source is available');
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
