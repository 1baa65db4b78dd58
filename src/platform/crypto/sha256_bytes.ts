import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

function hex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Lower-case hexadecimal SHA-256 of the bytes (64 characters): WebCrypto where the engine has
 * it (browsers), the platform's native digest on phones.
 */
export async function sha256HexOfBytes(bytes: Uint8Array): Promise<string> {
  const data = bytes.slice() as Uint8Array<ArrayBuffer>;
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  return hex(subtle ? await subtle.digest('SHA-256', data) : await digest(CryptoDigestAlgorithm.SHA256, data));
}
