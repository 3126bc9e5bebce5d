import { webcrypto } from 'node:crypto';

/** Stands in for expo-crypto, whose native module is missing in tests: Node's has the same contract. */
export function getRandomValues<T extends Uint8Array>(array: T): T {
  return webcrypto.getRandomValues(array);
}
