import type { UserState_UserState } from '../../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { Locale } from '../../../l10n/locale_loading';
import { SUPPORTED_LOCALES } from '../../../l10n/locale_loading';
import { createLogger } from '../../../lib/log';
import type { JsonValue } from '../../../models/flags/flag';
import { disabledLanguages } from '../../../utilities/locale/locale_provider';

const log = createLogger('[SettingsRules]');

/** The profile field an editor changes (the route arguments carry the same names). */
export type EditMode = 'name' | 'bio' | 'username' | 'linkInBio';
/** The outside platforms a profile links to, in the order the list shows them. */
export type SocialPlatform = 'instagram' | 'tiktok' | 'twitch' | 'x' | 'discord' | 'youtube' | 'spotify';

/** A flag as the settings screen reads it: undefined while it is off or unknown, else its decoded value. */
export type FlagReading = { readonly value: JsonValue | undefined } | undefined;

/** The tiles whose presence depends on flags or on the account's state. */
export type OptionalTile =
  | 'experimental'
  | 'coins'
  | 'discord'
  | 'instagram'
  | 'support'
  | 'enforcementHistory'
  | 'communityGuidelines'
  | 'termsOfService'
  | 'privacyPolicy'
  | 'dsar'
  | 'developer';

/** The flag each optional tile waits for (the enforcement history follows the account instead). */
export const TILE_FLAGS: Readonly<Record<Exclude<OptionalTile, 'enforcementHistory'>, string>> = {
  experimental: 'settings_experimental_section',
  coins: 'coin_profile_display',
  discord: 'settings_discord',
  instagram: 'settings_instagram',
  support: 'settings_support',
  communityGuidelines: 'settings_community_guidelines',
  termsOfService: 'settings_terms_of_service',
  privacyPolicy: 'settings_privacy_policy',
  dsar: 'settings_dsar',
  developer: 'developer_actions_settings_screen',
};

/** Whether the account has anything on its enforcement record worth a look. */
export function showsEnforcementHistory(userState: UserState_UserState | undefined): boolean {
  if (!userState) return false;
  return userState.activeAccountRestriction !== undefined || userState.activeEnforcements.length > 0;
}

/**
 * The optional tiles shown for these flag readings and this account. Developer actions also need a
 * build made for testers, so a flag turned on by mistake never reaches the public app.
 */
export function visibleOptionalTiles(
  flag: (name: string) => FlagReading,
  userState: UserState_UserState | undefined,
  developerBuild: boolean,
): ReadonlySet<OptionalTile> {
  const shown = new Set<OptionalTile>();
  for (const [tile, name] of Object.entries(TILE_FLAGS) as [Exclude<OptionalTile, 'enforcementHistory'>, string][]) {
    if (flag(name) !== undefined) shown.add(tile);
  }
  if (!developerBuild) shown.delete('developer');
  if (showsEnforcementHistory(userState)) shown.add('enforcementHistory');
  return shown;
}

function objectOf(value: JsonValue | undefined): Readonly<Record<string, JsonValue>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** Whether a link tile's flag value asks for its address to open in the external application. */
export function opensInExternalApplication(value: JsonValue | undefined): boolean {
  return objectOf(value).isExternalApplication === true;
}

export type SupportSystem = 'intercom' | 'zendesk' | 'help';

/** Where the support tile leads, by the flag value's `supportSystem`; anything else is the help dialog. */
export function supportSystemOf(value: JsonValue | undefined): SupportSystem {
  const system = objectOf(value).supportSystem;
  if (system === 'intercom') return 'intercom';
  if (system === 'zendesk') return 'zendesk';
  return 'help';
}

/** What the profile tiles show under their titles: the value, or the "tap here to set" text for none. */
export function valueOrPrompt(value: string | null | undefined, prompt: string): string {
  return value === null || value === undefined || value === '' ? prompt : value;
}

export const DEFAULT_LINK_IN_BIO_PATTERN = '^(https?:\\/\\/)?([a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}([^\\s]*)$';

/** Texts are capped at this length, so a remote pattern never meets an unbounded input. */
export const MAX_FIELD_LENGTH = 2_000;

const compiled = new Map<string, RegExp>();

/** The link-in-bio pattern from the flag's text; a pattern that does not compile falls back to the default. */
export function linkInBioPattern(flagText: JsonValue | undefined): RegExp {
  const source = typeof flagText === 'string' && flagText !== '' ? flagText : DEFAULT_LINK_IN_BIO_PATTERN;
  const known = compiled.get(source);
  if (known) return known;
  let pattern: RegExp;
  try {
    pattern = new RegExp(source);
  } catch {
    log.warn('The link_in_bio_regex pattern does not compile; using the built-in one');
    pattern = new RegExp(DEFAULT_LINK_IN_BIO_PATTERN);
  }
  compiled.set(source, pattern);
  return pattern;
}

/** Whether the profile editor may save this text: only a link in bio is checked; empty or blank clears it. */
export function isFieldValid(mode: EditMode, text: string, pattern: RegExp): boolean {
  if (text.length > MAX_FIELD_LENGTH) return false;
  if (mode !== 'linkInBio') return true;
  if (text.trim() === '') return true;
  return pattern.test(text);
}

export interface SocialPlatformInfo {
  readonly platform: SocialPlatform;
  /** What the list shows before the value. */
  readonly shownPrefix: '@' | '';
  /** The text field's prefix: "@", none, or the message key of a worded prefix. */
  readonly inputPrefix: '@' | '' | 'social_link_discord_link' | 'social_link_spotify_link';
}

export const SOCIAL_PLATFORMS: readonly SocialPlatformInfo[] = [
  { platform: 'instagram', shownPrefix: '@', inputPrefix: '@' },
  { platform: 'tiktok', shownPrefix: '@', inputPrefix: '@' },
  { platform: 'twitch', shownPrefix: '', inputPrefix: '' },
  { platform: 'x', shownPrefix: '@', inputPrefix: '@' },
  { platform: 'discord', shownPrefix: '', inputPrefix: 'social_link_discord_link' },
  { platform: 'youtube', shownPrefix: '@', inputPrefix: '@' },
  { platform: 'spotify', shownPrefix: '', inputPrefix: 'social_link_spotify_link' },
];

const SOCIAL_PATTERNS: Partial<Record<SocialPlatform, { readonly pattern: RegExp; readonly message: string }>> = {
  instagram: { pattern: /^[A-Za-z0-9._]{1,30}$/, message: 'Invalid username' },
  discord: { pattern: /^https?:\/\/discord.(gg|com)/, message: 'Invalid link' },
  spotify: { pattern: /^https?:\/\/open\.spotify\.com\/.+/, message: 'Invalid link' },
};

/** The message under a social link's field, or undefined when it may be saved. The empty text clears the link. */
export function socialLinkError(platform: SocialPlatform, text: string): string | undefined {
  if (text.length > MAX_FIELD_LENGTH) return 'Invalid link';
  if (text === '') return undefined;
  const rule = SOCIAL_PATTERNS[platform];
  if (!rule) return undefined;
  return rule.pattern.test(text) ? undefined : rule.message;
}

/** Whether an editor opened on this value starts ready to save: an unset or invalid patterned link does not. */
export function socialLinkStartsValid(platform: SocialPlatform, value: string): boolean {
  const rule = SOCIAL_PATTERNS[platform];
  return rule ? rule.pattern.test(value) : true;
}

/** The list row's subtitle: the value with its "@" where the platform shows one, or the prompt. */
export function socialLinkSubtitle(info: SocialPlatformInfo, value: string | null | undefined, prompt: string): string {
  return value === null || value === undefined || value === '' ? prompt : `${info.shownPrefix}${value}`;
}

/** The analytics events of one platform's row and editor. */
export function socialLinkEvents(platform: SocialPlatform): { readonly opened: string; readonly back: string; readonly save: string } {
  const base = `settings_screen_edit_${platform}_account`;
  return { opened: `${base}_pressed`, back: `${base}_back_pressed`, save: `${base}_save_pressed` };
}

/** The profile editor's events per field. */
export const FIELD_EVENTS: Readonly<Record<EditMode, { readonly opened: string; readonly back: string; readonly save: string }>> = {
  username: { opened: 'settings_screen_edit_username_pressed', back: 'settings_screen_edit_username_back_pressed', save: 'settings_screen_edit_username_save_pressed' },
  name: { opened: 'settings_screen_edit_name_pressed', back: 'settings_screen_edit_name_back_pressed', save: 'settings_screen_edit_name_save_pressed' },
  bio: { opened: 'settings_screen_edit_bio_pressed', back: 'settings_screen_edit_bio_back_pressed', save: 'settings_screen_edit_bio_save_pressed' },
  linkInBio: { opened: 'settings_screen_edit_link_in_bio_pressed', back: 'settings_screen_edit_link_in_bio_back_pressed', save: 'settings_screen_edit_link_in_bio_pressed' },
};

/** What the language menu shows per language code. */
export const LANGUAGE_LABELS: Readonly<Record<string, string>> = {
  ar: '🇦🇪 العربية',
  bg: '🇧🇬 Български',
  zh: '🇹🇼 中文（繁體）',
  hr: '🇭🇷 Hrvatski',
  cs: '🇨🇿 Čeština',
  da: '🇩🇰 Dansk',
  nl: '🇳🇱 Nederlands',
  en: '🇺🇸 English',
  et: '🇪🇪 Eesti',
  fi: '🇫🇮 Suomi',
  fr: '🇫🇷 Français',
  de: '🇩🇪 Deutsch',
  el: '🇬🇷 Ελληνικά',
  hu: '🇭🇺 Magyar',
  ga: '🇮🇪 Gaeilge',
  it: '🇮🇹 Italiano',
  ja: '🇯🇵 日本語',
  ko: '🇰🇷 한국어',
  lv: '🇱🇻 Latvian',
  lt: '🇱🇹 Lietuvių',
  mt: '🇲🇹 Malti',
  pl: '🇵🇱 Polski',
  pt: '🇵🇹 Português',
  ro: '🇷🇴 Română',
  ru: '🇷🇺 Русский',
  sk: '🇸🇰 Slovenčina',
  sl: '🇸🇮 Slovenščina',
  es: '🇪🇸 Español',
  sv: '🇸🇪 Svenska',
  th: '🇹🇭 ไทย',
};

export function languageLabel(languageCode: string): string {
  return LANGUAGE_LABELS[languageCode] ?? '';
}

/** The languages the menu offers: all supported ones, less those "locales_disabled_options" withdraws while on. */
export function offeredLocales(flag: FlagReading): readonly Locale[] {
  if (!flag) return SUPPORTED_LOCALES;
  const withdrawn = disabledLanguages(flag.value);
  return SUPPORTED_LOCALES.filter((locale) => !withdrawn.has(locale.languageCode));
}

/** The typed confirmation of an account deletion: the word in any case, nothing trimmed. */
export function deletionWordMatches(typed: string, word: string): boolean {
  return typed.toLowerCase() === word.toLowerCase();
}
