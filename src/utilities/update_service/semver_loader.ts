import * as semver from 'semver';

export type Semver = typeof semver;

/** Phones carry one bundle: the version library is at hand. */
export async function loadSemver(): Promise<Semver> {
  return semver;
}
