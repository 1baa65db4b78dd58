/*
 * Pins the pure rules behind the settings screens with tables of inputs and expected results:
 * field and link validation, optional tiles, support routing, offered languages and the deletion
 * word. Flag values are passed in directly, including malformed ones, because several rules must
 * fall back to a default when a value has the wrong shape. Account states are built as real
 * protobuf messages.
 */
import { create } from '@bufbuild/protobuf';
import { UserState_AccountRestrictionSchema, UserState_MediaEnforcementSchema, UserState_UserStateSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import {
  deletionWordMatches,
  isFieldValid,
  languageLabel,
  linkInBioPattern,
  MAX_FIELD_LENGTH,
  offeredLocales,
  socialLinkError,
  socialLinkStartsValid,
  socialLinkSubtitle,
  SOCIAL_PLATFORMS,
  opensInExternalApplication,
  supportSystemOf,
  visibleOptionalTiles,
  type FlagReading,
  type SocialPlatform,
} from './settings_rules';

describe('link in bio', () => {
  const defaultPattern = linkInBioPattern(undefined);
  // Blank text is valid, so a link can be cleared, but a space before or after an address is not
  // trimmed away and makes it invalid.
  it.each([
    ['example.com', true],
    ['https://example.com/a/b?c=d', true],
    ['http://sub.example.co.uk', true],
    ['example', false],
    ['example.c', false],
    ['', true],
    ['   ', true],
    [' example.com', false],
    ['example.com ', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isFieldValid('linkInBio', text, defaultPattern)).toBe(valid);
  });

  it('other fields take any text, but no field takes more than the cap', () => {
    for (const mode of ['username', 'name', 'bio'] as const) {
      expect(isFieldValid(mode, '', defaultPattern)).toBe(true);
      expect(isFieldValid(mode, 'anything at all !', defaultPattern)).toBe(true);
      // One character over the cap, in fields that take any text, so only the length can cause the
      // refusal.
      expect(isFieldValid(mode, 'x'.repeat(MAX_FIELD_LENGTH + 1), defaultPattern)).toBe(false);
    }
  });

  it('takes the flag pattern, and falls back to the built-in one when it does not compile', () => {
    expect(isFieldValid('linkInBio', 'abc', linkInBioPattern('^abc$'))).toBe(true);
    // The flag's pattern replaces the built-in one rather than adding to it, so an address that is
    // normally valid is refused here.
    expect(isFieldValid('linkInBio', 'example.com', linkInBioPattern('^abc$'))).toBe(false);
    const broken = linkInBioPattern('([unclosed');
    // Two RegExp objects are never equal by identity, so the pattern sources are compared to show
    // that the built-in one came back.
    expect(broken.source).toBe(defaultPattern.source);
    expect(isFieldValid('linkInBio', 'example.com', broken)).toBe(true);
  });
});

describe('social links', () => {
  // The Instagram rows fix the boundary at 30 characters. Discord and Spotify need a full link
  // with its scheme, while the four platforms without a pattern take any text. An empty text gives
  // no message on the platforms tried here.
  it.each<[SocialPlatform, string, string | undefined]>([
    ['instagram', 'a'.repeat(30), undefined],
    ['instagram', 'a'.repeat(31), 'Invalid username'],
    ['instagram', 'my.name_1', undefined],
    ['instagram', 'my name', 'Invalid username'],
    ['instagram', '@myname', 'Invalid username'],
    ['instagram', 'my-name', 'Invalid username'],
    ['instagram', '', undefined],
    ['discord', 'https://discord.gg/abc', undefined],
    ['discord', 'http://discord.com/invite/abc', undefined],
    ['discord', 'discord.gg/abc', 'Invalid link'],
    ['discord', 'https://example.com', 'Invalid link'],
    ['spotify', 'https://open.spotify.com/artist/1', undefined],
    ['spotify', 'https://open.spotify.com/', 'Invalid link'],
    ['spotify', 'open.spotify.com/artist/1', 'Invalid link'],
    ['tiktok', 'any text @ all', undefined],
    ['twitch', '', undefined],
    ['x', '@@@', undefined],
    ['youtube', 'a b', undefined],
  ])('%s "%s" → %s', (platform, text, message) => {
    expect(socialLinkError(platform, text)).toBe(message);
  });

  // An empty Instagram or Discord text has no error message, yet it must not start out as
  // saveable, so the two rules are checked separately.
  it('an unset patterned link starts unsaveable, an unpatterned one saveable', () => {
    expect(socialLinkStartsValid('instagram', '')).toBe(false);
    expect(socialLinkStartsValid('discord', '')).toBe(false);
    expect(socialLinkStartsValid('spotify', 'https://open.spotify.com/x')).toBe(true);
    expect(socialLinkStartsValid('tiktok', '')).toBe(true);
  });

  it('the list shows "@" only where the platform has one, and the prompt for none or empty', () => {
    const info = (platform: SocialPlatform) => {
      const found = SOCIAL_PLATFORMS.find((p) => p.platform === platform);
      // Throws for a missing platform, so the test fails with its name and the result needs no
      // undefined check.
      if (!found) throw new Error(`no ${platform}`);
      return found;
    };
    expect(socialLinkSubtitle(info('tiktok'), 'dancer', 'set')).toBe('@dancer');
    expect(socialLinkSubtitle(info('twitch'), 'streamer', 'set')).toBe('streamer');
    expect(socialLinkSubtitle(info('discord'), 'https://discord.gg/a', 'set')).toBe('https://discord.gg/a');
    expect(socialLinkSubtitle(info('x'), '', 'set')).toBe('set');
    expect(socialLinkSubtitle(info('x'), null, 'set')).toBe('set');
    // toEqual compares positions too, so reordering the platforms breaks this check.
    expect(SOCIAL_PLATFORMS.map((p) => p.platform)).toEqual(['instagram', 'tiktok', 'twitch', 'x', 'discord', 'youtube', 'spotify']);
  });
});

describe('tiles', () => {
  // A name that is not listed reads as undefined, meaning the flag is off. A listed one is on even
  // when its value is undefined or null, as the coins and developer rows rely on.
  const flags = (on: Record<string, FlagReading>) => (name: string) => on[name];
  const suspended = create(UserState_UserStateSchema, { activeAccountRestriction: create(UserState_AccountRestrictionSchema, { enforcementId: 'e1' }) });
  const muted = create(UserState_UserStateSchema, { activeEnforcements: [create(UserState_MediaEnforcementSchema, { enforcementId: 'e2' })] });
  // A state that was loaded but holds no restriction or enforcement, as opposed to the undefined
  // state of the first row. Neither may show the history tile.
  const clean = create(UserState_UserStateSchema, {});

  it.each([
    ['no flags, no state', {}, undefined, true, []],
    ['coins and support', { coin_profile_display: { value: undefined }, settings_support: { value: { supportSystem: 'zendesk' } } }, undefined, true, ['coins', 'support']],
    ['a suspended account', {}, suspended, true, ['enforcementHistory']],
    ['a media enforcement', {}, muted, true, ['enforcementHistory']],
    ['a clean record', {}, clean, true, []],
    ['developer flag in a tester build', { developer_actions_settings_screen: { value: null } }, undefined, true, ['developer']],
    ['developer flag in a public build', { developer_actions_settings_screen: { value: null } }, undefined, false, []],
  ])('%s', (_name, on, state, developerBuild, expected) => {
    // Both sides are copied and sorted, so the test checks which tiles appear and not their order.
    expect([...visibleOptionalTiles(flags(on), state, developerBuild)].sort()).toEqual([...expected].sort());
  });

  // The system name is matched exactly, so a capital letter, a missing key or a bare string all
  // lead to "help".
  it.each([
    [{ supportSystem: 'intercom' }, 'intercom'],
    [{ supportSystem: 'zendesk' }, 'zendesk'],
    [{ supportSystem: 'Zendesk' }, 'help'],
    [{}, 'help'],
    ['zendesk', 'help'],
    [undefined, 'help'],
  ])('support value %j leads to %s', (value, system) => {
    expect(supportSystemOf(value)).toBe(system);
  });

  // Only the boolean true counts; the string "true" and an array holding true do not.
  it.each([
    [{ isExternalApplication: true }, true],
    [{ isExternalApplication: false }, false],
    [{ isExternalApplication: 'true' }, false],
    [{}, false],
    [[true], false],
    [undefined, false],
  ])('a link tile with the value %j opens in the external application: %s', (value, external) => {
    expect(opensInExternalApplication(value)).toBe(external);
  });
});

describe('languages', () => {
  const codes = (flag: FlagReading) => offeredLocales(flag).map((locale) => locale.languageCode);
  it('offers all 15 while the flag is off, and withdraws the listed ones while it is on', () => {
    expect(codes(undefined)).toHaveLength(15);
    // Spaces around the codes are ignored and the empty entry after the last comma withdraws
    // nothing, so 15 less 2 leaves 13.
    const left = codes({ value: ' ja , th ,' });
    expect(left).toHaveLength(13);
    expect(left).not.toContain('ja');
    expect(left).not.toContain('th');
    expect(left[0]).toBe('en');
  });

  // Each value sits in a row array of its own, so the second case passes the array ["ja"] itself.
  // Only a string is read as a list of codes.
  it.each([[42], [['ja']], [undefined], [null]])('a value of %j withdraws nothing', (value) => {
    expect(codes({ value })).toHaveLength(15);
  });

  it('labels every offered language, and nothing for one outside the table', () => {
    // Ties the label table to the locale list: a language offered without a label fails here.
    for (const locale of offeredLocales(undefined)) expect(languageLabel(locale.languageCode)).not.toBe('');
    expect(languageLabel('ar')).toBe('🇦🇪 العربية');
    expect(languageLabel('xx')).toBe('');
  });
});

describe('the deletion word', () => {
  // Case is ignored but spaces are not trimmed, so "delete" followed by a space is still a wrong
  // word.
  it.each([
    ['delete', true],
    ['DELETE', true],
    ['Delete', true],
    ['delete ', false],
    [' delete', false],
    ['', false],
  ])('"%s" matches: %s', (typed, matches) => {
    expect(deletionWordMatches(typed, 'DELETE')).toBe(matches);
  });
});
