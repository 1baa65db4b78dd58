/*
 * Fills a feed page with the streamer's picture, name and a notice that the live has ended. The
 * feed page returns it in place of its video, caption and tap area once the status is 'Done'.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { VERTICAL_FEED_COLORS as C } from '../../../theme/vertical_feed_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';

/** A feed page whose broadcast has ended. */
export function LivestreamDoneStateScreen({ livestream }: { readonly livestream: Fragment$Livestream }) {
  const lt = useLt();
  return (
    <View style={styles.page} testID="livestream-done-state">
      <UserAvatar user={livestream.user} imageUrl={livestream.user.imageUrl} size={100} />
      <Text style={styles.name}>{`@${livestream.user.username}`.toLowerCase()}</Text>
      <Text style={styles.ended}>{lt.livestream_done_state_live_ended}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: C.doneGradientTop },
  name: { color: C.text, fontSize: 18, fontWeight: '700' },
  ended: { color: C.dimText, fontSize: 15 },
});
