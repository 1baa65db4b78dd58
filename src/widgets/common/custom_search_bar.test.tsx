/*
 * Drives the search bar with fake timers to pin down when `onSearch` runs: after the wait for
 * typed text, at once for the clear button. A table then checks how the flag's text becomes a
 * number of milliseconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { CustomSearchBar } from './custom_search_bar';
import { searchDebounceMs } from './search_debounce';

describe('search bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(onSearch: (q: string) => void, debounceMs?: number) {
    render(
      <LtProvider value={new Lt()}>
        <CustomSearchBar onSearch={onSearch} debounceMs={debounceMs} minSearchLength={3} autocorrect enableSuggestions />
      </LtProvider>,
    );
  }

  it('searches the last accepted query after the debounce and says when a query is too short', () => {
    const searched: string[] = [];
    mount((q) => searched.push(q), 1000);
    fireEvent.changeText(screen.getByTestId('search-bar'), 'ab');
    expect(screen.getByText('Please enter at least 3 characters')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(searched).toEqual([]);
    // Typing 'abcd' 500 ms after 'abc' restarts the wait, so 'abc' is never searched; nothing has
    // run 999 ms later, and the 1000th millisecond searches 'abcd'.
    fireEvent.changeText(screen.getByTestId('search-bar'), 'abc');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('search-bar'), 'abcd');
    act(() => jest.advanceTimersByTime(999));
    expect(searched).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(searched).toEqual(['abcd']);
  });

  it('the clear button cancels a pending search and searches the empty query at once', () => {
    const searched: string[] = [];
    mount((q) => searched.push(q), 1000);
    fireEvent.changeText(screen.getByTestId('search-bar'), 'abc');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    // Checked before the clock moves, which proves the empty search doesn't wait; the 2000 ms that
    // follow prove 'abc' was cancelled.
    expect(searched).toEqual(['']);
    act(() => jest.advanceTimersByTime(2000));
    expect(searched).toEqual(['']);
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  });

  // '0' is a real value and means no wait, while a missing, non-numeric or fractional value falls
  // back to 1000.
  it.each([
    [undefined, 1000],
    ['250', 250],
    ['0', 0],
    ['fast', 1000],
    ['1.5', 1000],
  ])('flag value %p waits %p ms', (value, ms) => {
    expect(searchDebounceMs(value)).toBe(ms);
  });
});
