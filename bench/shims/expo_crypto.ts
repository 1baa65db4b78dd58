// Node stand-in for expo-crypto, whose native module exists only on phones.
import { randomUUID as nodeRandomUUID } from 'node:crypto';

export function randomUUID(): string {
  return nodeRandomUUID();
}
