/*
 * Keeps the typed text in state and at most one pending search in a timer ref. Each accepted
 * change replaces that timer, while the clear button drops it and searches the empty query
 * directly. The text shown follows the typing at once; only the call to `onSearch` is delayed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../text/text';
import { FocusField } from '../text/focus_field';
import { useFlag } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { isSearchable, searchDebounceMs } from './search_debounce';
import { Icon } from '../icons/icon';

export interface CustomSearchBarProps {
  readonly onSearch: (query: string) => void;
  /** Milliseconds; absent: the "followers_search_bar_debounce_ms" flag's value. */
  readonly debounceMs?: number;
  readonly lightStyle?: boolean;
  readonly hintText?: string;
  /**
   * Compared with the string's length; a shorter, non-empty query shows the hint below the field.
   */
  readonly minSearchLength: number;
  readonly autocorrect: boolean;
  readonly enableSuggestions: boolean;
  /**
   * The clear button's id is derived from it, by default 'search-bar-clear'.
   */
  readonly testID?: string;
}

/** The rounded search field: waits for the debounce, ignores too-short queries, clears with its close button. */
export function CustomSearchBar({ onSearch, debounceMs, lightStyle = false, hintText, minSearchLength, autocorrect, enableSuggestions, testID = 'search-bar' }: CustomSearchBarProps) {
  const lt = useLt();
  const flag = useFlag('followers_search_bar_debounce_ms');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<TextInput>(null);
  // Without this, a search still pending at unmount would call `onSearch` after the bar is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // `??` keeps an explicit 0, which `||` would replace with the flag's value.
  const wait = debounceMs ?? searchDebounceMs(flag?.stateValue);
  const change = (text: string) => {
    setQuery(text);
    // A rejected text returns before the timer is touched, so the last accepted query stays
    // pending: with a minimum of 3, typing 'abc' and then deleting the 'c' within the wait still
    // searches 'abc'.
    if (!isSearchable(text, minSearchLength)) return;
    clearTimeout(timer.current);
    // The timer holds the `onSearch` and the wait of the render in which the text was typed; a
    // later change of either prop doesn't affect it.
    timer.current = setTimeout(() => onSearch(text), wait);
  };
  const clear = () => {
    // Must be cancelled, or the old query would be searched after the empty one and its results
    // would replace the full list.
    clearTimeout(timer.current);
    onSearch('');
    setQuery('');
    input.current?.blur();
  };
  const tooShort = query.length > 0 && query.length < minSearchLength;
  return (
    <View>
      <FocusField style={[styles.field, { backgroundColor: lightStyle ? SHARED_COLORS.searchLightFill : SHARED_COLORS.searchDarkFill }]}>
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={hintText ?? lt.search_bar_hint_text}
          value={query}
          onChangeText={change}
          placeholder={hintText ?? lt.search_bar_hint_text}
          placeholderTextColor={lightStyle ? SHARED_COLORS.searchLightHint : SHARED_COLORS.searchDarkHint}
          autoCorrect={autocorrect}
          spellCheck={enableSuggestions}
          autoCapitalize="none"
          style={[styles.input, { color: lightStyle ? SHARED_COLORS.black : SHARED_COLORS.white }]}
        />
        {query.length > 0 ? (
          <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="Clear" testID={`${testID}-clear`} hitSlop={8} style={styles.clear}>
            <Icon name="close" style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </FocusField>
      {tooShort ? <Text style={styles.hint}>{lt.search_bar_min_search_length(minSearchLength)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 13.5, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15, borderWidth: 0 },
  clear: { paddingStart: 8 },
  clearIcon: { color: SHARED_COLORS.searchClear, fontSize: 14 },
  hint: { color: SHARED_COLORS.searchClear, fontSize: 11, marginTop: 4, marginStart: 4 },
});
