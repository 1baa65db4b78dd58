import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { SUBMISSION_VIEW_COLORS as C } from '../../../theme/submission_game_colors';
import type { Entry } from '../../submission_game/submission_state';

/** The meme's picture address as sent; empty when the entry has none. */
export function memeImageUrl(entry: Entry | undefined): string {
  const url = entry?.imageUrl;
  return typeof url === 'string' ? url : '';
}

/**
 * A meme fitted uncropped into its box over a spinner that shows until the picture covers it.
 * Pictures from hosts outside the allowed ones are not fetched: the spinner stays.
 */
export function MemeImage({ url, allowed, label, style, testID = 'meme-image' }: { readonly url: string; readonly allowed: boolean; readonly label: string; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }): ReactNode {
  const lt = useLt();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.grey} style={StyleSheet.absoluteFill} />
      {allowed && url ? <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="contain" accessibilityIgnoresInvertColors accessibilityLabel={label} accessibilityRole="image" testID={`${testID}-picture`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1, justifyContent: 'center', overflow: 'hidden' },
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: 2 },
  submittedBy: { fontSize: 11, color: C.muted, textAlign: 'center' },
  handle: { fontSize: 13, fontWeight: '700', color: C.text, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
});

/** A meme card's column: who sent it, then the picture. */
export function MemeEntryContent({ entry, handle, allowed, dimmed = false }: { readonly entry: Entry; readonly handle: string; readonly allowed: (url: string) => boolean; readonly dimmed?: boolean }): ReactNode {
  const lt = useLt();
  const url = memeImageUrl(entry);
  return (
    <View style={styles.column}>
      <Text style={styles.submittedBy} numberOfLines={1}>
        {lt.games_memereview_submitted_by}
      </Text>
      {handle ? (
        <Text style={styles.handle} numberOfLines={1}>
          {handle}
        </Text>
      ) : null}
      {/* Only the picture fades on a neighbour card: its words stay solid on the card's dimmed ground. */}
      <MemeImage url={url} allowed={allowed(url)} style={dimmed ? styles.dimmed : undefined} label={handle ? `${lt.games_memereview_submitted_by} ${handle}` : lt.games_memereview_meme_review} />
    </View>
  );
}
