/*
 * Checks how versions are ordered, how far apart update prompts must lie, and what showing a
 * pending prompt stores and clears. Each row of the two version tables goes through both the
 * service's own comparison and the semver library, so a difference between them fails a test. The
 * prompt tests read and write the last prompt date through a fake platform's preferences and pass
 * in fixed times where the exact hour matters.
 */
import semver from 'semver';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import {
  compareVersions,
  isVersionLower,
  LAST_UPDATE_PROMPT_DATE_KEY,
  localIsoString,
  parseVersion,
  UpdateService,
} from './update_service';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The pending switch lives on the shared instance. The unmounted case below leaves it set, and
  // without this reset it would carry over into later tests.
  UpdateService.reset();
});

/**
 * Rows hold the installed version, the minimum, and whether the first is lower. Parts compare as
 * numbers: 3.10.0 against 3.9.9 gives 10 - 9 = 1, so not lower. Words compare by character code,
 * which puts "Beta" before "alpha". The last row uses the largest safe integer, which still
 * parses.
 */
const lowerCases: [string, string, boolean][] = [
  ['3.2.0', '3.2.1', true],
  ['3.2.1', '3.2.1', false],
  ['3.10.0', '3.9.9', false],
  ['3.2', '3.2.0', false],
  ['3.2', '3.2.1', true],
  ['3', '3.0.1', true],
  ['3.12.0', '3.12', false],
  ['2.14.0-beta.1', '2.14.0', true],
  ['2.14.0', '2.14.0-beta.1', false],
  ['2.14.0-beta.2', '2.14.0-beta.10', true],
  ['2.14.0-beta', '2.14.0-beta.1', true],
  ['2.14.0-1', '2.14.0-alpha', true],
  ['2.14.0-alpha', '2.14.0-1', false],
  ['2.14.0-Beta', '2.14.0-alpha', true],
  ['2.14.0-rc.1', '2.14.0-rc.1', false],
  ['2.14.0-x-1', '2.14.0-x-2', true],
  ['2.14.0+512', '2.14.0+9', false],
  ['2.14.0-rc.1+7', '2.14.0-rc.2+1', true],
  ['3.2+7', '3.2.0', false],
  [' 2.14.0 ', 'v2.15.0', true],
  ['9007199254740991.0.0', '9007199254740990.9.9', false],
];

/**
 * 9007199254740992 is one past the largest safe integer, and the 260 letters take the last text
 * over the limit of 256 characters.
 */
const invalid: unknown[] = [
  ...['latest', '', '3.2.x', '1.2.3.4', '01.2.3', '1.02.3', '1.2.03', '-1.2.3', '9007199254740992.0.0'],
  ...['1.2.3-', '1.2.3-beta..1', '1.2.3-01', '1.2.3-beta_1', '1.2.3+', `1.2.3-${'a'.repeat(260)}`],
  ...[undefined, 42],
];

/** The normalised text the old check handed to the version library, or undefined where it handed none. */
function libraryText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  // Looser than the service's own pattern: "01.2.3" and "1.2.3-beta..1" match here, so it is the
  // library that refuses them.
  const found = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  if (!found) return undefined;
  // The pre-release is captured with its hyphen and can be appended as it is; "3.2+7" becomes
  // "3.2.0".
  const [, major, minor = '0', patch = '0', prerelease = ''] = found;
  return `${major}.${minor}.${patch}${prerelease}`;
}

function libraryLower(installed: unknown, minimum: unknown): boolean | undefined {
  // The library's parse gives null for undefined or a malformed text instead of throwing.
  const a = semver.parse(libraryText(installed));
  const b = semver.parse(libraryText(minimum));
  return a && b ? semver.lt(a, b) : undefined;
}

describe('version comparison', () => {
  it.each(lowerCases)('%s below %s: %s', (installed, minimum, lower) => {
    expect(isVersionLower(installed, minimum)).toBe(lower);
    expect(libraryLower(installed, minimum)).toBe(lower);
  });

  it.each(invalid.map((text) => [text]))('%j is no version', (text) => {
    expect(parseVersion(text)).toBeUndefined();
    // A bad text on either side gives undefined rather than false, which keeps "cannot tell" apart
    // from "not lower".
    expect(isVersionLower('3.12.0', text)).toBeUndefined();
    expect(isVersionLower(text, '3.12.0')).toBeUndefined();
    expect(libraryLower('3.12.0', text)).toBeUndefined();
  });

  it('orders every pair of a mixed list as the version library does', () => {
    const listed = lowerCases.flatMap(([installed, minimum]) => [installed, minimum]);
    // The set drops repeated texts. The added ones cover identifier lists of different length,
    // where the shorter comes first if the rest is equal.
    const texts = [...new Set([...listed, '0.0.0', '1.0.0-0', '1.0.0-0.0', '1.0.0-a.b.c', '1.0.0-a.b'])];
    for (const a of texts) {
      for (const b of texts) {
        const left = parseVersion(a);
        const right = parseVersion(b);
        const libraryLeft = semver.parse(libraryText(a));
        const libraryRight = semver.parse(libraryText(b));
        if (!left || !right || !libraryLeft || !libraryRight) throw new Error(`${a} or ${b} did not parse`);
        // Only the sign is comparable: 3.2.0 against 3.9.9 gives 2 - 9 = -7 here but -1 from the
        // library. Both texts are included so that a failure names its pair.
        expect([a, b, Math.sign(compareVersions(left, right))]).toEqual([a, b, semver.compare(libraryLeft, libraryRight)]);
      }
    }
  });
});

describe('prompt spacing', () => {
  it('is due when no prompt was ever shown', async () => {
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 1, 12))).resolves.toBe(true);
  });

  it('a prompt at 23:00 allows the next one from 23:00 on the following day, not from midnight', async () => {
    // At 00:30 only 1.5 hours have passed, and at 22:59:59 the day is one second short, so both
    // round down to 0 days. At 23:00 it is exactly 1.
    await fake.preferences.setString(LAST_UPDATE_PROMPT_DATE_KEY, localIsoString(new Date(2026, 2, 1, 23, 0)));
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 2, 0, 30))).resolves.toBe(false);
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 2, 22, 59, 59))).resolves.toBe(false);
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 2, 23, 0))).resolves.toBe(true);
  });

  it('a stored text that is no date does not hold the prompt back', async () => {
    // This text parses to an invalid date whose time is NaN. Without its own check, the comparison
    // with one day would be false on every call.
    await fake.preferences.setString(LAST_UPDATE_PROMPT_DATE_KEY, 'yesterday');
    await expect(UpdateService.shouldShowUpdatePrompt()).resolves.toBe(true);
  });
});

describe('showUpdateModalIfNeeded', () => {
  // The 5 milliseconds show that the stored text pads them to three digits.
  const began = new Date(2026, 2, 1, 23, 0, 0, 5);

  it('shows the pending prompt, then stores the time it began and clears the switch', async () => {
    const service = UpdateService.instance;
    service.markPromptPending();
    const shown: string[] = [];
    await service.showUpdateModalIfNeeded({ mounted: true, showSuggestion: async () => void shown.push('shown') }, () => began);
    expect(shown).toEqual(['shown']);
    await expect(fake.preferences.getString(LAST_UPDATE_PROMPT_DATE_KEY)).resolves.toBe('2026-03-01T23:00:00.005');
    expect(service.isPromptPending).toBe(false);
  });

  it('stores the date even when showing failed', async () => {
    UpdateService.instance.markPromptPending();
    // The rejection is caught and the method carries on, so a failed prompt also starts the
    // 24-hour wait.
    await UpdateService.instance.showUpdateModalIfNeeded({ mounted: true, showSuggestion: () => Promise.reject(new Error('no')) }, () => began);
    await expect(fake.preferences.containsKey(LAST_UPDATE_PROMPT_DATE_KEY)).resolves.toBe(true);
    expect(UpdateService.instance.isPromptPending).toBe(false);
  });

  // Each row breaks just one of the two conditions, pending and mounted, so neither alone is
  // enough to show the prompt.
  it.each([
    ['no prompt is pending', false, true],
    ['the screen is gone', true, false],
  ])('does nothing when %s', async (_case, pending, mounted) => {
    if (pending) UpdateService.instance.markPromptPending();
    const show = jest.fn(async () => undefined);
    await UpdateService.instance.showUpdateModalIfNeeded({ mounted, showSuggestion: show });
    expect(show).not.toHaveBeenCalled();
    await expect(fake.preferences.containsKey(LAST_UPDATE_PROMPT_DATE_KEY)).resolves.toBe(false);
  });
});
