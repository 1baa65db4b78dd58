import semver from 'semver';

/**
 * A version by Semantic Versioning, with missing minor or patch numbers read as 0
 * ("3.2" is 3.2.0); build metadata is ignored. Text that is no version gives none.
 */
export function parseVersion(text: string | undefined): semver.SemVer | undefined {
  if (text === undefined) return undefined;
  const match = /^\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?\s*$/.exec(text);
  if (!match) return undefined;
  const [, major, minor = '0', patch = '0', pre = ''] = match;
  return semver.parse(`${major}.${minor}.${patch}${pre}`) ?? undefined;
}

export function isLower(version: semver.SemVer, than: semver.SemVer): boolean {
  return semver.lt(version, than);
}
