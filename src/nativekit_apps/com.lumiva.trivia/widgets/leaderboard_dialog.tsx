import { useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { toLanguageTag } from '../../../l10n/intl/locale_names';
import { currentLocale } from '../../../l10n/intl/message_lookup';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import { Icon } from '../../../widgets/icons/icon';
import { showOverlayLayer, type OverlayLayer } from '../../../widgets/overlay/overlay';
import type { Leaderboard, LeaderboardEntry } from '../bloc/lib/trivia_records';
import type { TriviaBloc } from '../bloc/trivia_bloc';
import { TriviaStateInitial } from '../bloc/trivia_union';

/**
 * The rank mark of a row: the medal emoji for the first three, which the text widget draws in the
 * system's colour emoji face, then the place with a space each side.
 */
function RankMark({ index }: { readonly index: number }): ReactNode {
  const lt = useLt();
  const medal = [lt.games_trivia_rank_gold, lt.games_trivia_rank_silver, lt.games_trivia_rank_bronze][index];
  return (
    <Text style={styles.rank} testID={medal === undefined ? undefined : `leaderboard-medal-${index}`}>
      {medal ?? ` ${index + 1} `}
    </Text>
  );
}

/** A score with the locale's grouping separators. */
export function formatScore(score: number, localeName: string = currentLocale()): string {
  try {
    return new Intl.NumberFormat(toLanguageTag(localeName)).format(score);
  } catch {
    return new Intl.NumberFormat('en').format(score);
  }
}

export interface LeaderboardDialogProps {
  readonly leaderboard: Leaderboard | undefined;
  readonly bloc: TriviaBloc;
  /** The signed-in user's id; their row is bold. */
  readonly userId: string | undefined;
  readonly isAllowedImage: (url: string) => boolean;
  readonly onClose: () => void;
}

/** The leaderboard over the game; it follows the game's states while it is open. */
export function LeaderboardDialog({ leaderboard, bloc, userId, isAllowedImage, onClose }: LeaderboardDialogProps): ReactNode {
  const lt = useLt();
  const state = useLatest(bloc);
  const entries = state instanceof TriviaStateInitial ? (leaderboard?.entries ?? []) : (state.leaderboard?.entries ?? []);
  return (
    <View style={styles.scrim} testID="leaderboard-dialog">
      {/* A tap outside closes the dialog; assistive tech and the keyboard use its close button. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID="leaderboard-dismiss" />
      <View style={styles.dialog} accessibilityViewIsModal>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {lt.games_trivia_leaderboard}
          </Text>
          <FlatList style={styles.list} data={entries} keyExtractor={(entry, index) => `${entry.userId}-${index}`} renderItem={({ item, index }) => <Row entry={item} index={index} bold={userId !== undefined && item.userId === userId} isAllowedImage={isAllowedImage} />} />
        </View>
        <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel={lt.dialog_cancel} testID="leaderboard-close">
          <Icon name="close" color={C.dialogText} size={29} />
        </Pressable>
      </View>
    </View>
  );
}

function Row({ entry, index, bold, isAllowedImage }: { readonly entry: LeaderboardEntry; readonly index: number; readonly bold: boolean; readonly isAllowedImage: (url: string) => boolean }): ReactNode {
  const [failed, setFailed] = useState(false);
  const picture = !failed && entry.imageUrl && isAllowedImage(entry.imageUrl) ? entry.imageUrl : undefined;
  return (
    <View style={styles.row} testID={`leaderboard-row-${index}`}>
      <View style={styles.left}>
        <RankMark index={index} />
        <View style={styles.avatar}>{picture ? <Image source={{ uri: picture }} style={styles.picture} onError={() => setFailed(true)} accessibilityIgnoresInvertColors /> : <Icon name="person" color={C.avatarIcon} size={20} />}</View>
        <Text style={[styles.name, { fontWeight: bold ? '800' : '600' }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} testID={`leaderboard-name-${index}`}>
          {entry.name}
        </Text>
      </View>
      <Text style={styles.score} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
        {formatScore(entry.score)}
      </Text>
    </View>
  );
}

/**
 * Opens the dialog over the screen; a tap outside it or its close button closes it.
 */
export function showLeaderboardDialog(overlay: OverlayLayer, props: Omit<LeaderboardDialogProps, 'onClose'>): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <LeaderboardDialog {...props} onClose={close} />
  ));
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: C.scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: C.dialog, borderRadius: 18 },
  body: { width: 300, height: 400, paddingStart: 27, paddingTop: 27, paddingEnd: 27 },
  title: { fontSize: 27, fontWeight: '700', color: C.dialogText },
  list: { marginTop: 18, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 9 },
  // The score takes what its digits need (at most a quarter of the row), the name all the rest.
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rank: { fontSize: 21, fontWeight: '600', color: C.dialogText, marginEnd: 9 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.avatar, borderWidth: 1, borderColor: C.avatarBorder, marginEnd: 9, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 32, height: 32 },
  name: { flex: 1, fontSize: 16, color: C.dialogText },
  score: { flexShrink: 0, maxWidth: '25%', marginStart: 9, textAlign: 'right', fontSize: 16, fontWeight: '600', color: C.dialogText },
  close: { position: 'absolute', top: 6, end: 6, padding: 6 },
});
