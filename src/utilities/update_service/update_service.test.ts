import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { isVersionLower, LAST_UPDATE_PROMPT_DATE_KEY, localIsoString, parseVersion, UpdateService } from './update_service';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  UpdateService.reset();
});

describe('version comparison', () => {
  it.each([
    ['3.2.0', '3.2.1', true],
    ['3.2.1', '3.2.1', false],
    ['3.10.0', '3.9.9', false],
    ['3.2', '3.2.0', false],
    ['3.2', '3.2.1', true],
    ['3', '3.0.1', true],
    ['3.12.0', '3.12', false],
    ['2.14.0-beta.1', '2.14.0', true],
    ['2.14.0-beta.2', '2.14.0-beta.10', true],
    ['2.14.0+512', '2.14.0+9', false],
    [' 2.14.0 ', 'v2.15.0', true],
  ])('%s below %s: %s', async (installed, minimum, lower) => {
    await expect(isVersionLower(installed, minimum)).resolves.toBe(lower);
  });

  it.each([['latest'], [''], ['3.2.x'], ['1.2.3.4'], ['01.2.3'], [undefined], [42]])('%j is no version', async (text) => {
    await expect(parseVersion(text)).resolves.toBeUndefined();
    await expect(isVersionLower('3.12.0', text)).resolves.toBeUndefined();
    await expect(isVersionLower(text, '3.12.0')).resolves.toBeUndefined();
  });
});

describe('prompt spacing', () => {
  it('is due when no prompt was ever shown', async () => {
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 1, 12))).resolves.toBe(true);
  });

  it('a prompt at 23:00 allows the next one from 23:00 on the following day, not from midnight', async () => {
    await fake.preferences.setString(LAST_UPDATE_PROMPT_DATE_KEY, localIsoString(new Date(2026, 2, 1, 23, 0)));
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 2, 0, 30))).resolves.toBe(false);
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 2, 22, 59, 59))).resolves.toBe(false);
    await expect(UpdateService.shouldShowUpdatePrompt(new Date(2026, 2, 2, 23, 0))).resolves.toBe(true);
  });

  it('a stored text that is no date does not hold the prompt back', async () => {
    await fake.preferences.setString(LAST_UPDATE_PROMPT_DATE_KEY, 'yesterday');
    await expect(UpdateService.shouldShowUpdatePrompt()).resolves.toBe(true);
  });
});

describe('showUpdateModalIfNeeded', () => {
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
    await UpdateService.instance.showUpdateModalIfNeeded({ mounted: true, showSuggestion: () => Promise.reject(new Error('no')) }, () => began);
    await expect(fake.preferences.containsKey(LAST_UPDATE_PROMPT_DATE_KEY)).resolves.toBe(true);
    expect(UpdateService.instance.isPromptPending).toBe(false);
  });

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
