import { setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';

/**
 * What `load` requires, from a module registry of its own, as another process (or another device)
 * would have it: with a fake platform and silent logs of its own, and none of the state the test's
 * own copies of those modules hold.
 */
export function loadAfresh<T>(load: () => T): T {
  let loaded: { readonly value: T } | undefined;
  jest.isolateModules(() => {
    (require('../platform/current') as { setPlatform: typeof setPlatform }).setPlatform(createFakePlatform());
    (require('../lib/log') as { setLogSinks: typeof setLogSinks }).setLogSinks([]);
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('the modules did not load');
  return loaded.value;
}
