/*
 * Checks the shape of generated nonces and the digest helper that turns one into the text sent
 * out.
 */
import { generateNonce, NONCE_ALPHABET, sha256ofString } from './nonce';

describe('nonce', () => {
  it('is 32 characters of the alphabet, which has no W', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    for (let i = 0; i < 50; i++) {
      const nonce = generateNonce();
      expect(nonce).toHaveLength(32);
      expect([...nonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    }
  });

  it('is sent only as its SHA-256 digest in lower-case hex', async () => {
    // A known digest pins the algorithm and the encoding; the random nonce below can only confirm
    // the output's shape.
    expect(await sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(await sha256ofString(generateNonce())).toMatch(/^[0-9a-f]{64}$/);
  });
});
