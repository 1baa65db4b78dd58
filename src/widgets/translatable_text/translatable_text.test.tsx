import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TranslationPort } from '../../bloc/translatable_text/translatable_text_controller';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { TranslatableText } from './translatable_text';

const service: TranslationPort = {
  modelsReady: true,
  isDownloadingModels: false,
  isAvailable: true,
  identifyLanguage: async () => 'fr',
  identifyPossibleLanguages: async () => undefined,
  ensureModelsAreReady: async () => undefined,
  // Wraps the input, so the expected result shows both that a translation ran and which text it
  // was given.
  translateText: async (text) => `EN(${text})`,
  resetModelState: () => undefined,
  shouldShowDetectedLanguageFlags: async () => true,
  getFlagEmojiForLanguage: () => '🇫🇷',
  subscribe: () => () => undefined,
};

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('TranslatableText', () => {
  it('shows the detected language flag, translates on a tap and shows the translate icon', async () => {
    // Built once, outside the JSX, so its identity stays the same; automatic translation is off,
    // which leaves the tap as the trigger.
    const dependencies = { service, localeLanguage: () => 'en', canTranslateFlag: async () => true, autoTranslate: async () => false };
    render(<TranslatableText text="bonjour" dependencies={dependencies} />);
    expect(await screen.findByText('🇫🇷')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('translatable-text'));
      // The tap starts asynchronous work that the press does not wait for. A zero timeout inside
      // act lets the pending promises settle and the view update before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('EN(bonjour)')).toBeTruthy();
    expect(screen.getByTestId('translatable-text-translate')).toBeTruthy();
  });
});
