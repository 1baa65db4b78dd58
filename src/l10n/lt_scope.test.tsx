/*
 * Renders a small text reader inside and outside LocalizationScope to check how texts reach
 * components. Inside, the placeholder gives way once the first load completes, and a changed
 * locale name starts another load.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UnwiredPortError } from '../lib/unwired';
import { currentLocale, resetMessageLibraryForTests } from './intl/message_lookup';
import { createLocale } from './locale_loading';
import { LocalizationScope, useLt } from './lt_scope';

function Title() {
  return <Text>{useLt().dialog_cancel}</Text>;
}

describe('localization scope', () => {
  beforeEach(() => resetMessageLibraryForTests());

  it('fails for a component outside the scope instead of answering with nothing', () => {
    // React logs errors thrown while rendering; the stub keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(new UnwiredPortError('Lt provider'));
  });

  it('shows its placeholder until the first load, then reloads on each locale change', async () => {
    const view = render(
      <LocalizationScope locale={createLocale('en')} placeholder={<Text>loading</Text>}>
        <Title />
      </LocalizationScope>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Cancel')).toBeTruthy();
    view.rerender(
      <LocalizationScope locale={createLocale('de', undefined, 'AT')}>
        <Title />
      </LocalizationScope>,
    );
    // No catalogue matches de_AT, so the text stays English and the reload shows only in the
    // current locale name.
    await waitFor(() => expect(currentLocale()).toBe('de_AT'));
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
