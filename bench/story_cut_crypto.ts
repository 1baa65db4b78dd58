// Browser stand-in for expo-crypto in the cut bench's page: only what the cutter's imports name,
// on the page's own WebCrypto.
export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}

export function getRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

export async function digestStringAsync(algorithm: CryptoDigestAlgorithm, text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest(algorithm, new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
