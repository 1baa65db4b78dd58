/*
 * Checks the byte digest against the known SHA-256 values of empty input and of "abc", each
 * encoded as UTF-8 first.
 */
import { sha256HexOfBytes } from './sha256_bytes';

describe('sha256HexOfBytes', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %j to the standard value', async (text, expected) => {
    await expect(sha256HexOfBytes(new TextEncoder().encode(text))).resolves.toBe(expected);
  });
});
