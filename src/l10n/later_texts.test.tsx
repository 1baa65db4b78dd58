/*
 * Renders a component that reads one text from the first English chunk and two from the rest, and
 * checks that reading them is enough to load the whole catalogue. `findByText` waits for the
 * redraw, so the test passes only if the mounted reader is drawn again without any help from the
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { allEnglishTextsLoaded, loadEnglishTexts } from './intl/english_texts';
import { createLocale } from './locale_loading';
import { LocalizationScope, useLt } from './lt_scope';

// The browser's split: the signed-out start's texts first, the rest in a chunk of their own (fetched
// here without a bundler).
jest.mock('./intl/english_texts', () => jest.requireActual('./intl/english_texts.web'));
jest.mock('./intl/english_chunks', () => ({
  fetchFirstEnglishTexts: () => Promise.resolve(jest.requireActual('./generated/intl/messages_en_start')),
  fetchAllEnglishTexts: () => Promise.resolve(jest.requireActual('./generated/intl/messages_en')),
}));

function Mixed() {
  const lt = useLt();
  return (
    <>
      <Text>{lt.auth_method_toggle_create_account}</Text>
      <Text testID="later">{`${lt.activity_screen_notifications}|${lt.compose_bitrate_format('5')}`}</Text>
    </>
  );
}

describe('a signed-in text asked for before the rest of the English texts arrived', () => {
  beforeAll(() => setLogSinks([]));
  afterAll(() => resetLogSinks());

  it('fetches the rest at once and draws the readers again with it', async () => {
    // Only the first chunk may be in at this point. Were the whole catalogue loaded already, the
    // check below would fail, since the render would have nothing left to fetch.
    await loadEnglishTexts();
    expect(allEnglishTextsLoaded()).toBe(false);
    render(
      <LocalizationScope locale={createLocale('en')}>
        <Mixed />
      </LocalizationScope>,
    );
    expect(await screen.findByText('create an account')).toBeTruthy();
    expect(await screen.findByText('Notifications|Bitrate: 5 mbps')).toBeTruthy();
    expect(allEnglishTextsLoaded()).toBe(true);
  });
});
