import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from '../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../l10n/lt_scope';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import type { SearchUserRow } from './bloc/search_user_row';
import { ResultsRoot } from './results_root';
import { SearchMessage } from './search_message';
import { SearchRow } from './search_row';
import { Icon } from '../../widgets/icons/icon';

export interface SearchLayoutProps {
  readonly hint: string;
  readonly onChangeText: (text: string) => void;
  readonly children: ReactNode;
  readonly testID: string;
}

/** The search field with its close button above the results. */
export function SearchLayout({ hint, onChangeText, children, testID }: SearchLayoutProps): ReactNode {
  const lt = useLt();
  // The field keeps its own text: a keystroke redraws nothing here before the search goes out.
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.bar}>
        <TextInput
          style={styles.field}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={C.mutedText}
          accessibilityLabel={hint}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType="search"
          numberOfLines={1}
          testID="search-field"
        />
        <HapticWidget onPressed={() => appRouter().pop()} accessibilityLabel={lt.close} testID="search-close" style={styles.close}>
          <Icon name="close" style={styles.closeIcon} />
        </HapticWidget>
      </View>
      {/* The scroller belongs to the layout, so an answer redraws the rows inside it and not the scroller. */}
      <ScrollView style={styles.results} contentContainerStyle={styles.resultsContent} keyboardShouldPersistTaps="handled">
        <ResultsRoot>{children}</ResultsRoot>
      </ScrollView>
    </SafeAreaView>
  );
}

const NO_ROWS: readonly SearchUserRow[] = [];

const openProfile = (userId: string) => void appRouter().push(Routes.ProfileViewScreen({ userId }));

/** The rows, or a centred message in their place. */
export function SearchResults({ rows, message, avatar }: { readonly rows: readonly SearchUserRow[] | undefined; readonly message: string | undefined; readonly avatar: 'framed' | 'plain' }): ReactNode {
  return (
    <>
      <SearchRows rows={message === undefined && rows ? rows : NO_ROWS} avatar={avatar} />
      {message === undefined ? null : <SearchMessage message={message} />}
    </>
  );
}

/**
 * An answer holds one page of hits, so the rows are drawn straight into the scroller: a recycling
 * list would only add its measuring passes before the first row shows.
 */
const SearchRows = memo(function SearchRows({ rows, avatar }: { readonly rows: readonly SearchUserRow[]; readonly avatar: 'framed' | 'plain' }): ReactNode {
  return rows.map((row) => <SearchRow key={row.id} row={row} avatar={avatar} onOpen={openProfile} />);
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingTop: 12 },
  // An input is as wide as its character count unless allowed to shrink, which pushed the close button off the page.
  // Large enough to read as the page's title, small enough that a username fits whole beside the close button on a
  // small phone rather than scrolling its start out of the field; the letters keep clear of the focus ring.
  field: { flex: 1, minWidth: 0, fontSize: 32, fontWeight: '700', color: C.text, paddingVertical: 4, paddingHorizontal: 6, borderWidth: 0 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: 24, color: C.text },
  results: { flex: 1 },
  // A message is centred in the visible area, not in the rows' height.
  resultsContent: { flexGrow: 1 },
});
