import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes, randomUUID } from 'expo-crypto';

/** The phone's own secure random source and digests, from its native crypto module. */
export const platformCrypto = {
  randomBytes: (count: number): Uint8Array => getRandomBytes(count),
  randomUuid: (): unknown => randomUUID(),
  sha256Hex: (text: string): Promise<unknown> => digestStringAsync(CryptoDigestAlgorithm.SHA256, text),
};
