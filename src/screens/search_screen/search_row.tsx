/*
 * Draws one search result as a pressable line from data that is already prepared, keeping no state
 * of its own. The picture comes first, then a flexible column with the name, badges and status
 * line, and last the live pill. A press anywhere on the line hands the user's id to the caller,
 * which decides where to go.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import type { SearchUserRow } from './bloc/search_user_row';

/**
 * The browser's row takes these same props, so a change here has to be carried into both drawings.
 */
export interface SearchRowProps {
  readonly row: SearchUserRow;
  /** Framed: the app's avatar; plain: the bare picture. Either shows the app's silhouette without one. */
  readonly avatar: 'framed' | 'plain';
  readonly onOpen: (userId: string) => void;
}

/** One found user: picture, name with badges, the live line and pill. */
export function SearchRow({ row, avatar, onOpen }: SearchRowProps): ReactNode {
  // The pill and the status line are tested separately: a live user without a status text still
  // gets the pill, with no line under the name.
  return (
    <HapticWidget onPressed={() => onOpen(row.id)} testID={`search-row-${row.id}`} scale={null} style={styles.row}>
      {avatar === 'framed' || !row.imageUrl ? (
        <UserAvatar imageUrl={row.imageUrl} size={44} />
      ) : (
        <Image source={{ uri: row.imageUrl }} style={styles.plainAvatar} accessibilityIgnoresInvertColors />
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

/**
 * The names column takes the free width and so pushes the pill to the far end, while a long
 * username shrinks to leave room for its badges. The plain picture's radius of 22 is half its 44
 * side, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10 },
  plainAvatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: C.greyBox },
  names: { flex: 1, marginHorizontal: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  username: { fontSize: 17, fontWeight: '600', color: C.text, flexShrink: 1 },
  badge: { width: 16, height: 16, marginStart: 4 },
  subtitle: { fontSize: 14, color: C.mutedText },
  pill: { backgroundColor: C.primaryFill, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: C.onPrimary, fontSize: 12, fontWeight: '700' },
});
