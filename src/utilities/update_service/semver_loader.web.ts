import type { Semver } from './semver_loader';

let loading: Promise<Semver> | undefined;

/** The web entry leaves the version library out; it is fetched with the first version check. */
export function loadSemver(): Promise<Semver> {
  loading ??= import('semver').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
