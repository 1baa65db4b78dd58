import { memo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../l10n/lt_scope';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import type { SearchUserRow } from './bloc/search_user_row';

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
          <Text style={styles.closeIcon}>✕</Text>
        </HapticWidget>
      </View>
      <View style={styles.results}>{children}</View>
    </SafeAreaView>
  );
}

const NO_ROWS: readonly SearchUserRow[] = [];

/**
 * The rows, or a centred message in their place. The scroller stays mounted under a message, so
 * an answer mounts only its rows.
 */
export function SearchResults({ rows, message, avatar }: { readonly rows: readonly SearchUserRow[] | undefined; readonly message: string | undefined; readonly avatar: 'framed' | 'plain' }): ReactNode {
  return (
    <>
      <SearchRows rows={message === undefined && rows ? rows : NO_ROWS} avatar={avatar} />
      {message === undefined ? null : (
        <View style={styles.centre}>
          <Text style={styles.centreText} testID="search-message">
            {message}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * An answer holds one page of hits, so the rows are drawn in a plain scroller: a recycling list
 * would only add its measuring passes before the first row shows.
 */
const SearchRows = memo(function SearchRows({ rows, avatar }: { readonly rows: readonly SearchUserRow[]; readonly avatar: 'framed' | 'plain' }): ReactNode {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {rows.map((row) => (
        <SearchRow key={row.id} row={row} avatar={avatar} />
      ))}
    </ScrollView>
  );
});

function SearchRow({ row, avatar }: { readonly row: SearchUserRow; readonly avatar: 'framed' | 'plain' }): ReactNode {
  return (
    <HapticWidget
      onPressed={() => void appRouter().push(Routes.ProfileViewScreen({ userId: row.id }))}
      testID={`search-row-${row.id}`}
      scale={null}
      style={styles.row}
    >
      {avatar === 'framed' ? (
        <UserAvatar imageUrl={row.imageUrl} size={44} />
      ) : row.imageUrl ? (
        <Image source={{ uri: row.imageUrl }} style={styles.plainAvatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.plainAvatar} />
      )}
      <View style={styles.names}>
        <View style={styles.titleLine}>
          <Text style={styles.username} numberOfLines={1} adjustsFontSizeToFit>
            {row.username}
          </Text>
          {row.badges.map((badge) => (
            <Image key={badge} source={{ uri: badge }} style={styles.badge} accessibilityIgnoresInvertColors />
          ))}
        </View>
        {row.liveStatusText ? <Text style={styles.subtitle}>{row.liveStatusText}</Text> : null}
      </View>
      {row.isLive ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>LIVE</Text>
        </View>
      ) : null}
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingTop: 12 },
  field: { flex: 1, fontSize: 40, fontWeight: '700', color: C.text, paddingVertical: 4, borderWidth: 0 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: 24, color: C.text },
  results: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: 18, color: C.mutedText, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10 },
  plainAvatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: C.greyBox },
  names: { flex: 1, marginHorizontal: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  username: { fontSize: 17, fontWeight: '600', color: C.text, flexShrink: 1 },
  badge: { width: 16, height: 16, marginLeft: 4 },
  subtitle: { fontSize: 14, color: C.mutedText },
  pill: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: C.onPrimary, fontSize: 12, fontWeight: '700' },
});
