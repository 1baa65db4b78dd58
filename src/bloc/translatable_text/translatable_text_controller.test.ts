/*
 * Drives TranslatableTextController through a fake translation service and checks the view, the
 * recorded service calls and the toasts. Most of the tests build a service, wrap it in a
 * controller, await start as a component would, and then tap. The calls list shows the order in
 * which the service was used, and notify plays the part of a service whose model state changed. A
 * table at the end checks isOnlyEmojis on its own.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { MODELS_NOT_READY } from '../../services/translation_service/translation_service';
import { ToastManager, type ToastBar } from '../../utilities/toasts/toast_manager';
import { isOnlyEmojis } from './emoji';
import { TranslatableTextController, type TranslationPort } from './translatable_text_controller';

/**
 * A service with its models ready that takes every text for French. Overrides are spread last, so
 * a replaced method no longer writes to calls unless the replacement does so itself.
 */
function fakeService(overrides: Partial<TranslationPort> = {}) {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const service = {
    modelsReady: true,
    isDownloadingModels: false,
    isAvailable: true,
    // The comma expression records the call first and then yields the language code.
    identifyLanguage: async (text: string) => (calls.push(`identify ${text}`), 'fr'),
    identifyPossibleLanguages: async () => undefined,
    ensureModelsAreReady: async (s: string, t: string) => void calls.push(`ensure ${s}.${t}`),
    // The source is part of the record, with "?" for an empty one, so a translation started
    // without an identified language would show up in calls.
    translateText: async (text: string, source: string) => (calls.push(`translate ${text} from ${source || '?'}`), `EN(${text})`),
    resetModelState: () => void calls.push('reset'),
    shouldShowDetectedLanguageFlags: async () => false,
    getFlagEmojiForLanguage: () => null,
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    ...overrides,
  } satisfies TranslationPort;
  // Tests mutate the returned service object and then call notify, since the controller reads the
  // model flags from that same object.
  return { service, calls, notify: () => listeners.forEach((l) => l()) };
}

/**
 * Defaults describe the plain case: English locale, translate flag on, no automatic translation.
 * The options are read on each call, not copied at construction.
 */
function controllerFor(text: string, service: TranslationPort, options: { canTranslate?: boolean; auto?: boolean; locale?: string } = {}) {
  return new TranslatableTextController(text, false, { mounted: true }, {
    service,
    localeLanguage: () => options.locale ?? 'en',
    canTranslateFlag: async () => options.canTranslate ?? true,
    autoTranslate: async () => options.auto ?? false,
  });
}

let toasts: ToastBar[];
beforeEach(() => {
  setLogSinks([]);
  setPlatform(createFakePlatform());
  // The toast manager is shared by all tests, so it is reset before this test's recording
  // presenter is attached; otherwise state from an earlier test could leak in.
  ToastManager.resetForTesting();
  toasts = [];
  ToastManager.attachPresenter({ present: (bar) => (toasts.push(bar), { dismiss: () => undefined }) });
});
afterEach(() => resetLogSinks());

describe('TranslatableTextController', () => {
  it('emoji and spaces only: no icon, never a translation, taps ignored', async () => {
    const { service, calls } = fakeService();
    const controller = controllerFor('😀 🎉\u200d', service, { auto: true });
    await controller.start();
    await controller.onTap();
    expect([controller.view.icon, calls.filter((c) => !c.startsWith('identify'))]).toEqual([undefined, []]);
  });

  it('a text in the locale language shows no icon and a tap does nothing', async () => {
    const { service, calls } = fakeService({ identifyLanguage: async () => 'en' });
    const controller = controllerFor('hello', service);
    await controller.start();
    await controller.onTap();
    expect(controller.view.icon).toBeUndefined();
    expect(calls.filter((c) => c.startsWith('translate'))).toEqual([]);
  });

  it('auto-translate with models ready replaces the text at once; a tap shows the source again', async () => {
    const { service } = fakeService();
    const controller = controllerFor('bonjour', service, { auto: true });
    await controller.start();
    // The icon is "translate" because the translation is showing. After the tap it becomes a
    // globe, not a flag, since the fake switches the language flags off.
    expect(controller.view).toMatchObject({ shownText: 'EN(bonjour)', icon: { kind: 'translate' } });
    await controller.onTap();
    expect(controller.view).toMatchObject({ shownText: 'bonjour', icon: { kind: 'globe' } });
  });

  it('without auto-translate the first tap translates, later taps only switch', async () => {
    const { service, calls } = fakeService();
    const controller = controllerFor('bonjour', service);
    await controller.start();
    expect(controller.view.shownText).toBe('bonjour');
    await controller.onTap();
    // The three taps show the translation, the source and the translation again. Only the first
    // reaches the service, which the single recorded call below proves.
    await controller.onTap();
    await controller.onTap();
    expect(controller.view.shownText).toBe('EN(bonjour)');
    expect(calls.filter((c) => c.startsWith('translate'))).toEqual(['translate bonjour from fr']);
  });

  it('with the translate flag off a tap identifies the text first, then translates from its language', async () => {
    const { service, calls } = fakeService();
    // The flag stops start before identification, so the language is still empty at the tap and
    // the tap has to do the identifying and the model preparation itself.
    const controller = controllerFor('bonjour', service, { canTranslate: false });
    await controller.start();
    expect(controller.view.icon).toBeUndefined();
    await controller.onTap();
    expect(calls).toEqual(['identify bonjour', 'ensure fr.en', 'translate bonjour from fr']);
  });

  it('while models download the icon is hidden and taps are off; a wanted translation starts when ready', async () => {
    const { service, calls, notify } = fakeService();
    service.modelsReady = false;
    service.isDownloadingModels = true;
    const controller = controllerFor('bonjour', service, { auto: true });
    await controller.start();
    // Reading the view here also caches it, so the later check of the shown text depends on notify
    // having cleared that cache.
    expect(controller.view).toMatchObject({ icon: undefined, tappable: false });
    service.modelsReady = true;
    service.isDownloadingModels = false;
    notify();
    // The service notice starts the translation without anyone awaiting it; a zero timeout lets
    // its pending promise steps finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toContain('translate bonjour from fr');
    expect(controller.view.shownText).toBe('EN(bonjour)');
  });

  it.each([
    ['network', new Error('network unreachable'), 'Network error. Please check your internet connection.'],
    ['storage', new Error('storage full'), 'Storage error. Please free up some space and try again.'],
    ['anything else', new Error('boom'), 'Translation failed'],
  ])('a %s failure shows its error toast for 4 s', async (_name, failure, message) => {
    // Identification still succeeds, so the failure comes from the tap's translation and must
    // produce exactly one toast.
    const { service } = fakeService({ translateText: async () => Promise.reject(failure) });
    const controller = controllerFor('bonjour', service);
    await controller.start();
    await controller.onTap();
    expect(toasts.map((t) => [t.type, t.message, t.durationMs])).toEqual([['error', message, 4000]]);
  });

  it('models not ready after initialisation: reset, prepare and retry once', async () => {
    let attempts = 0;
    // This replacement does not record translations, which is why the last two entries in calls
    // are the reset and the second preparation, with no translate entry after them.
    const { service, calls } = fakeService({
      translateText: async (text) => {
        attempts++;
        if (attempts === 1) throw new Error(MODELS_NOT_READY);
        return `EN(${text})`;
      },
    });
    const controller = controllerFor('bonjour', service);
    await controller.start();
    await controller.onTap();
    expect(calls.slice(-2)).toEqual(['reset', 'ensure fr.en']);
    // The second attempt succeeds, so the first error must not appear as a toast.
    expect([controller.view.shownText, toasts]).toEqual(['EN(bonjour)', []]);
  });

  it('where the platform cannot translate, nothing is offered', async () => {
    const { service, calls } = fakeService({ isAvailable: false });
    const controller = controllerFor('bonjour', service);
    await controller.start();
    await controller.onTap();
    // An empty calls list proves that neither start nor the tap got as far as identifying the
    // text.
    expect([controller.view.icon, controller.view.tappable, calls]).toEqual([undefined, false, []]);
  });

  it.each([
    ['😀', true],
    ['👍🏽', true],
    ['❤️ 🎉', true],
    ['   ', false],
    ['hi 😀', false],
    ['你好', false],
  ])('%p counts as emoji only: %p', (text, only) => expect(isOnlyEmojis(text)).toBe(only));
});
