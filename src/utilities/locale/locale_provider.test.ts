/*
 * Exercises the locale choice as a series of app starts. `LocaleProvider` keeps its locale, its
 * running choice and its services in static fields, so a test that needs a clean start loads a
 * private copy of the module through `startProcess` and gives it a fake platform. The outside
 * steps are replaced by recorders, and the tests read back what was loaded, tracked, reloaded,
 * stored and reported. The plain functions for locale names and text direction are called directly
 * at the end.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import type { Locale } from '../../l10n/locale_loading';
import type { DeviceInfoSource } from '../../platform/device/device';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import type { EventTrackingEvent } from '../event_tracking/event_tracking';
import { isRtlLanguage, textDirection } from './text_direction';

/**
 * A type-only reference: it loads nothing at run time, so the class itself comes from the isolated
 * copy in `startProcess`.
 */
type Provider = typeof import('./locale_provider').LocaleProvider;

interface Process {
  provider: Provider;
  loaded: Locale[];
  tracked: EventTrackingEvent[];
  context: { track(event: EventTrackingEvent): void };
  reloads: string[][];
}

/**
 * Simulates one app start. `disabled` is the raw flag value, left undefined for no flag, and
 * `failLoad` makes loading the texts reject. What must survive from an earlier start, such as a
 * stored language, is put into `platform` beforehand.
 */
function startProcess(
  platform: FakePlatform,
  { disabled, failLoad = false }: { disabled?: unknown; failLoad?: boolean } = {},
): Process {
  let provider: Provider | undefined;
  // The log, the platform holder and the provider must come from the same isolated registry: a
  // sink or platform set on the outer copies would not reach the provider loaded here.
  jest.isolateModules(() => {
    (require('../../lib/log') as typeof import('../../lib/log')).setLogSinks([]);
    (require('../../platform/current') as typeof import('../../platform/current')).setPlatform(platform);
    provider = (require('./locale_provider') as typeof import('./locale_provider')).LocaleProvider;
  });
  // `isolateModules` runs its callback before returning, so the provider is already set at this
  // point.
  if (!provider) throw new Error('module did not load');
  const loaded: Locale[] = [];
  const tracked: EventTrackingEvent[] = [];
  const reloads: string[][] = [];
  provider.configure({
    loadTexts: async (locale) => {
      if (failLoad) throw new Error('catalogue missing');
      // Reached only when loading succeeds, so `loaded` counts completed loads and not attempts.
      loaded.push(locale);
    },
    disabledOptions: async () => disabled,
    reloadAnimations: async (files) => void reloads.push([...files]),
  });
  return { provider, loaded, tracked, reloads, context: { track: (event) => void tracked.push(event) } };
}

/**
 * Given a function instead of a code, the device uses it as its `locale` method, so a thrower
 * makes each reading of the device locale fail.
 */
function device(languageCode: string | (() => never), regionCode = 'BR'): DeviceInfoSource {
  return {
    timeZone: () => 'Europe/Berlin',
    locale: typeof languageCode === 'string' ? () => ({ languageCode, regionCode }) : languageCode,
    storeCountry: async () => 'US',
  };
}

const names = (events: EventTrackingEvent[]) => events.map((e) => [e.name, e.properties]);

describe('LocaleProvider', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(resetLogSinks);

  describe('getLocale', () => {
    it('answers the stored choice when cached, and the device language otherwise', async () => {
      const platform = createFakePlatform({ device: device('pt') });
      await platform.preferences.setString('languageCode', 'de');
      const { provider } = startProcess(platform);
      expect(await provider.getLocale({ cached: true })).toBe('de');
      // No choice has run, so the uncached answer is the device's language and the stored "de"
      // plays no part.
      expect(await provider.getLocale()).toBe('pt');
    });

    it('falls back to the device language without a stored choice', async () => {
      const { provider } = startProcess(createFakePlatform({ device: device('pt') }));
      expect(await provider.getLocale({ cached: true })).toBe('pt');
    });

    it('reports unreadable preferences and a failing device, answering English last', async () => {
      const preferences = new MemoryPreferences();
      preferences.failing = true;
      const platform = createFakePlatform({
        preferences,
        device: device(() => {
          throw new Error('no locale');
        }),
      });
      const { provider } = startProcess(platform);
      expect(await provider.getLocale({ cached: true })).toBe('en');
      // One report comes from the unreadable store and one from the device; the English answer is
      // what remains after both.
      expect(platform.errorReporting.exceptions).toHaveLength(2);
    });

    it('waits for a running start-up choice, so call options carry the chosen language', async () => {
      const platform = createFakePlatform({ device: device('sv', 'SE') });
      const process = startProcess(platform);
      const fetching = process.provider.fetchLocale(process.context);
      // `fetchLocale` marks itself as running before its first await, so this call waits for it.
      // Without the wait the answer would be the device's "sv".
      expect(await process.provider.getLocale()).toBe('en');
      await fetching;
    });
  });

  describe('fetchLocale', () => {
    // Swedish and Hebrew end in English yet are tracked as an automatic choice, because
    // `fetchLocale` settles the fallback before it calls `setLocale`, which then sees English
    // requested and granted. The platform name stays as the device gives it: "iw" is not rewritten
    // to "he".
    it.each([
      ['pt', 'BR', 'pt', 'pt_BR'],
      ['zh', 'CN', 'zh', 'zh_CN'],
      ['sv', 'SE', 'en', 'sv_SE'],
      ['iw', 'IL', 'en', 'iw_IL'],
    ])('a fresh install on %s_%s chooses %s and reports it once', async (language, region, chosen, platformLocale) => {
      const platform = createFakePlatform({ device: device(language, region) });
      const process = startProcess(platform);
      await process.provider.fetchLocale(process.context);
      expect(process.provider.current.languageCode).toBe(chosen);
      expect(await platform.preferences.getString('languageCode')).toBe(chosen);
      expect(names(process.tracked)).toEqual([['locale_auto_set', { locale: chosen, platform_locale: platformLocale }]]);
      expect(process.reloads[0]).toContain('assets/rive/navbar2d.riv');
    });

    it('picks the only Chinese locale for simplified Chinese', async () => {
      const process = startProcess(createFakePlatform({ device: device('zh', 'CN') }));
      await process.provider.fetchLocale(process.context);
      // Matching looks at the language code alone, so the region CN does not rule out the
      // Taiwanese entry.
      expect(process.provider.current).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    });

    it('falls back to English when the stored language is disabled, and stores English', async () => {
      const platform = createFakePlatform({ device: device('en', 'US') });
      await platform.preferences.setString('languageCode', 'de');
      const process = startProcess(platform, { disabled: 'fr, de' });
      await process.provider.fetchLocale(process.context);
      expect(process.provider.current.languageCode).toBe('en');
      // A stored language suppresses the automatic event, and "de" passes the supported list, so
      // `setLocale` is the one to find it disabled. Its fallback event is sent even though
      // start-up asks it not to track an ordinary choice.
      expect(names(process.tracked)).toEqual([['locale_fallback_set', { locale: 'en', platform_locale: 'en_US' }]]);
      expect(await platform.preferences.getString('languageCode')).toBe('en');
    });

    it('reports a failure, keeps the locale and releases waiting readers', async () => {
      const platform = createFakePlatform({ device: device('de', 'DE') });
      const process = startProcess(platform, { failLoad: true });
      await process.provider.fetchLocale(process.context);
      // The texts fail before the new locale is assigned, so the device's locale still stands.
      expect(process.provider.current).toEqual({ languageCode: 'de', countryCode: 'DE' });
      expect(platform.errorReporting.exceptions).toHaveLength(1);
      expect(await process.provider.getLocale()).toBe('de');
    });

    it('runs one choice at a time', async () => {
      const process = startProcess(createFakePlatform({ device: device('fr', 'FR') }));
      // The second call finds the first one running and returns at once without choosing, hence a
      // single load.
      await Promise.all([process.provider.fetchLocale(process.context), process.provider.fetchLocale(process.context)]);
      expect(process.loaded).toHaveLength(1);
    });
  });

  describe('setLocale', () => {
    it('matches by language, broadcasts the choice and tracks it', async () => {
      const process = startProcess(createFakePlatform());
      const seen: Locale[] = [];
      process.provider.subscribe((locale) => seen.push(locale));
      await process.provider.setLocale(process.context, { languageCode: 'es', countryCode: 'MX' });
      // Subscribing delivers nothing by itself, so the one entry is the choice: Spanish for Mexico
      // becomes the supported Spanish for Spain.
      expect(seen).toEqual([{ languageCode: 'es', countryCode: 'ES' }]);
      expect(names(process.tracked)).toEqual([['locale_set', { locale: 'es', platform_locale: 'en_US' }]]);
    });

    it('disables exactly the listed codes, blanks and empty items aside', async () => {
      // Splits into " de ", " ", "fr " and an empty item; after trimming and dropping the empty
      // ones, "de" and "fr" remain.
      const process = startProcess(createFakePlatform(), { disabled: ' de , ,fr ,' });
      await process.provider.setLocale(process.context, { languageCode: 'fr' });
      expect(process.provider.current.languageCode).toBe('en');
      await process.provider.setLocale(process.context, { languageCode: 'it' });
      expect(process.provider.current.languageCode).toBe('it');
    });

    // 42 and undefined are not strings and give an empty set at once; the empty text splits into
    // one empty item, which is dropped.
    it.each([[42], [''], [undefined]])('a flag value of %p disables nothing', async (value) => {
      const process = startProcess(createFakePlatform(), { disabled: value });
      await process.provider.setLocale(process.context, { languageCode: 'de' });
      expect(process.provider.current.languageCode).toBe('de');
    });

    it('fails and keeps the locale when English is disabled with the requested language', async () => {
      const process = startProcess(createFakePlatform({ device: device('de', 'DE') }), { disabled: 'en,ja' });
      // Unlike `fetchLocale`, which catches and reports, `setLocale` lets the failure reach its
      // caller. It throws before any texts are asked for, so `loaded` stays empty.
      await expect(process.provider.setLocale(process.context, { languageCode: 'ja' })).rejects.toThrow('English is disabled');
      expect(process.provider.current.languageCode).toBe('de');
      expect(process.loaded).toEqual([]);
    });
  });
});

describe('formattedLocale and text direction', () => {
  it('joins language and country, leaving a trailing underscore without a country', () => {
    const { formattedLocale } = require('./locale_provider') as typeof import('./locale_provider');
    expect(formattedLocale({ languageCode: 'de', countryCode: 'DE' })).toBe('de_DE');
    expect(formattedLocale({ languageCode: 'en' })).toBe('en_');
  });

  // The rows fix the precedence: unread preferences give left to right whatever the language, then
  // a forced setting wins, and only then does the language decide. "iw" counts as right to left
  // because it is read as "he" first.
  it.each([
    ['ar', { loaded: true, forceLTR: undefined }, 'rtl'],
    ['ar', { loaded: true, forceLTR: true }, 'ltr'],
    ['ar', { loaded: false, forceLTR: undefined }, 'ltr'],
    ['iw', { loaded: true, forceLTR: false }, 'rtl'],
    ['de', { loaded: true, forceLTR: false }, 'ltr'],
  ] as const)('%s with %p reads %s', (language, preferences, direction) => {
    expect(textDirection(language, preferences)).toBe(direction);
  });

  it('knows the right-to-left languages', () => {
    expect(['ar', 'he', 'fa', 'ur'].every(isRtlLanguage)).toBe(true);
    expect(isRtlLanguage('en')).toBe(false);
  });
});
