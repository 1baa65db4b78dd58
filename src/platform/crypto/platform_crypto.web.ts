/**
 * Browsers have WebCrypto at hand: the random source is read directly rather than through the
 * native module's web wrapper, which would otherwise load with the start-up scripts. The UUID
 * and the digest are left to the WebCrypto fallbacks of `crypto.ts`.
 */
export const platformCrypto = {
  randomBytes: (count: number): Uint8Array => {
    const webCrypto = globalThis.crypto as Crypto | undefined;
    if (!webCrypto || typeof webCrypto.getRandomValues !== 'function') throw new Error('No secure random source is available');
    return webCrypto.getRandomValues(new Uint8Array(count));
  },
  randomUuid: (): unknown => undefined,
  sha256Hex: (): Promise<unknown> => Promise.resolve(undefined),
};
