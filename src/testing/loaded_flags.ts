import { FlagReadiness } from '../utilities/flagsmith/flag_readiness';

/** Flags whose start has loaded `client` already: for code under test that waits for no start. */
export function loadedFlags<T>(client: T): FlagReadiness<T> {
  const readiness = new FlagReadiness<T>();
  readiness.loaded(client);
  return readiness;
}
