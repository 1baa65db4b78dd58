/*
 * Exercises the language tables and TranslationService against a fake on-device translator, with
 * Jest's fake timers in place of real waiting. Tests of slow paths start an operation without
 * awaiting it, advance the clock by the delays the service sleeps, and then await the result. The
 * call strings recorded by the fake prove order and counts, and a notification counter shows when
 * listeners were told.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { FakeOnDeviceTranslation } from '../../platform/translation/fake';
import { PlatformException } from '../../platform/translation/translation';
import { getCountryCodeFromLanguageCode, getTranslateLanguageFromCode } from './translation_languages';
import { MODELS_NOT_READY, TranslationService } from './translation_service';

let logs: LogRecord[];
/**
 * The service reads the locale through a closure over `current`, so changeLocale sets it before
 * emitting; a listener that asks for the locale during the event then gets the new code.
 */
function setUp(locale = 'en') {
  const device = new FakeOnDeviceTranslation();
  const locales = new Broadcast<string>();
  let current = locale;
  const service = new TranslationService({
    translation: device,
    localeLanguage: () => current,
    subscribeLocale: (listener) => locales.subscribe(listener),
    isFlagEnabled: async () => true,
  });
  let notified = 0;
  service.subscribe(() => notified++);
  const changeLocale = (code: string) => {
    current = code;
    locales.emit(code);
  };
  return { device, service, changeLocale, notifications: () => notified };
}

beforeEach(() => {
  // The service sleeps with setTimeout and measures its waiting limit with Date.now; both stand
  // still until a test advances the clock.
  jest.useFakeTimers();
  logs = [];
  setLogSinks([(r) => void logs.push(r)]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('language tables', () => {
  // 'FR' is lowercased before the lookup. 'id' has a model in TRANSLATION_LANGUAGES but is not in
  // RECOGNISED, so it falls back to English just as 'xx' does.
  it.each([
    ['FR', 'fr'],
    ['id', 'en'],
    ['error: und: nothing', 'en'],
    ['xx', 'en'],
  ])('%s translates as %s', (code, language) => expect(getTranslateLanguageFromCode(code)).toBe(language));

  it('maps languages to flag countries, unknown and non-countries to nothing', () => {
    const { service } = setUp();
    expect([getCountryCodeFromLanguageCode('zh'), getCountryCodeFromLanguageCode('qq')]).toEqual(['TW', 'UN']);
    expect(service.getFlagEmojiForLanguage('de')).toBe('🇩🇪');
    // 'qq' becomes "UN", for which flagEmojiOfCountry throws; the service turns that into null.
    expect([service.getFlagEmojiForLanguage('eo'), service.getFlagEmojiForLanguage('qq')]).toEqual([null, null]);
  });
});

describe('TranslationService', () => {
  it('downloads missing models over Wi-Fi, source first, then tests a translator and is ready', async () => {
    const { device, service } = setUp();
    const ready = service.ensureModelsAreReady('fr', 'en');
    // 500 ms is the pause before the first translator attempt; the downloads succeed at once and
    // add no retry delay.
    await jest.advanceTimersByTimeAsync(500);
    await ready;
    expect(device.calls.filter((c) => c.startsWith('download') || c.startsWith('create'))).toEqual([
      'createLanguageIdentifier 0.9',
      'downloadModel fr wifi',
      'downloadModel en wifi',
      'createTranslator fr.en',
    ]);
    expect([service.modelsReady, service.isDownloadingModels]).toEqual([true, false]);
  });

  it('tries a failing download 3 times with 2 s and 4 s between, then fails and resets', async () => {
    const { device, service } = setUp();
    // Five failures are more than the three attempts, so no attempt can succeed. The message
    // expected below comes from the check made after downloadModel returns.
    device.failingDownloads.set('fr', 5);
    const ready = service.ensureModelsAreReady('fr', 'en');
    // The expectation is attached before the clock moves, so the promise already has a handler
    // when it rejects during the advance.
    const failed = expect(ready).rejects.toThrow('Model download verification failed');
    // Attempts start at 0, 2000 and 6000 ms, so at 1999 ms there is still one.
    await jest.advanceTimersByTimeAsync(1999);
    expect(device.calls.filter((c) => c === 'downloadModel fr wifi')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(device.calls.filter((c) => c === 'downloadModel fr wifi')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(4000);
    await failed;
    expect(device.calls.filter((c) => c === 'downloadModel fr wifi')).toHaveLength(3);
    expect([service.modelsReady, service.isDownloadingModels]).toEqual([false, false]);
  });

  it('tries a failing translator 3 times, 500 ms before each and 1 s, 2 s between', async () => {
    const { device, service } = setUp();
    device.downloaded.add('fr').add('en');
    device.failingTranslatorTests = 2;
    const ready = service.ensureModelsAreReady('fr', 'en');
    // Translators are created at 500, 2000 and 4500 ms. This sum is 4499, one millisecond before
    // the third.
    await jest.advanceTimersByTimeAsync(500 + 1000 + 500 + 2000 + 499);
    expect(device.calls.filter((c) => c.startsWith('createTranslator'))).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await ready;
    expect(device.calls.filter((c) => c.startsWith('createTranslator'))).toHaveLength(3);
    // The two translators that failed their test have been closed, which leaves the one that was
    // kept.
    expect(device.openTranslators).toBe(1);
  });

  it('caches per text under one locale and translates again after a locale change', async () => {
    const { device, service, changeLocale } = setUp();
    device.downloaded.add('fr').add('en').add('de');
    const first = service.translateText('bonjour', 'fr', 'k1');
    await jest.advanceTimersByTimeAsync(500);
    expect(await first).toBe('[en] bonjour');
    // The request key differs, but the cache is keyed by text, so this resolves with no clock
    // advance and no second translate call.
    expect(await service.translateText('bonjour', 'fr', 'k2')).toBe('[en] bonjour');
    expect(device.calls.filter((c) => c === 'translate bonjour')).toHaveLength(1);
    changeLocale('de');
    // Advancing by 0 ms lets the locale handler get through its awaited model check.
    await jest.advanceTimersByTimeAsync(0);
    // The ready flag of the old pair still stands: the new pair's translator is missing.
    await expect(service.translateText('bonjour', 'fr', 'k3')).rejects.toThrow(MODELS_NOT_READY);
    // With the flag lowered, the next call goes through the model checks and creates the fr.de
    // translator.
    service.resetModelState();
    const again = service.translateText('bonjour', 'fr', 'k4');
    await jest.advanceTimersByTimeAsync(500);
    expect(await again).toBe('[de] bonjour');
  });

  it('a pair with a translator is ready again without notifying; another pair resets readiness for everyone', async () => {
    const { device, service, notifications } = setUp();
    device.downloaded.add('fr').add('en').add('es');
    const fr = service.ensureModelsAreReady('fr', 'en');
    await jest.advanceTimersByTimeAsync(500);
    await fr;
    const es = service.ensureModelsAreReady('es', 'en');
    // The flag drops before the first await in ensureModelsAreReady, so it can be read without
    // advancing the clock.
    expect(service.modelsReady).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    await es;
    const before = notifications();
    await service.ensureModelsAreReady('fr', 'en');
    // The fr.en translator is still in the map, so the call returns early: no sleep, and the
    // counter stays as it was.
    expect([service.modelsReady, notifications()]).toEqual([true, before]);
  });

  it('a locale change downloads the new target model when missing', async () => {
    const { device, service, changeLocale } = setUp();
    changeLocale('ja');
    await jest.advanceTimersByTimeAsync(0);
    expect(device.calls).toContain('downloadModel ja wifi');
    expect(service.isDownloadingModels).toBe(false);
  });

  // 'und' stands for English whether it arrives as an answer or as an exception code; other
  // platform errors become an "error:" string.
  it.each([
    ['an answer', async () => 'fr', 'fr'],
    ['undetermined', async () => 'und', 'en'],
    ['an "und" failure', async () => Promise.reject(new PlatformException('und', 'none')), 'en'],
    ['a platform failure', async () => Promise.reject(new PlatformException('busy', 'try later')), 'error: busy: try later'],
  ])('identifies %s', async (_name, answer, code) => {
    const { device, service } = setUp();
    device.identify = answer;
    expect(await service.identifyLanguage('salut')).toBe(code);
  });

  it('identifies nothing for an empty text, without asking or notifying', async () => {
    const { device, service, notifications } = setUp();
    expect(await service.identifyLanguage('')).toBe('');
    await service.identifyPossibleLanguages('');
    expect([device.calls.some((c) => c.startsWith('identify')), notifications()]).toEqual([false, 0]);
  });

  it('deletes every downloaded model but the target, true only when all deletions succeeded', async () => {
    const { device, service, changeLocale } = setUp();
    device.downloaded.add('fr').add('en').add('de');
    // The service starts in 'en' but records a target only on a locale change or an
    // ensureModelsAreReady call. Without this event no model would be spared.
    changeLocale('en');
    await jest.advanceTimersByTimeAsync(0);
    expect(await service.deleteAllModels()).toBe(true);
    expect([...device.downloaded]).toEqual(['en']);
    device.downloaded.add('es');
    // The target 'en' is skipped, so 'es' is the model whose deletion answers false.
    device.modelManager.deleteModel = async () => false;
    expect(await service.deleteAllModels()).toBe(false);
  });
});
