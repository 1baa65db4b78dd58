import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../../../lib/react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { loadSingleUserBoard } from '../../../../bloc/event_modal/event_board';
import { blockKind, isSharedScoreBoard, readAttachments } from '../../../../bloc/event_modal/event_content';
import { LeaderboardSheetBloc, ratingItemOf } from '../../../../bloc/leaderboard_sheet/leaderboard_sheet_bloc';
import type { RatingUserItem } from '../../../../bloc/ranking_modal/ranking_boards';
import type { LeaderboardPageBlock, LeaderboardPageBlockLeaderboard } from '../../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger } from '../../../../lib/log';
import { LEADERBOARD_COLORS as C } from '../../../../theme/leaderboard_colors';
import { Markdown } from '../../../markdown/markdown';
import { MultiUserRatingList } from '../../multi_user_rating_list';
import { RatingList } from '../../rating_list';
import { AttachmentView } from './attachments';

const log = createLogger('ContentBlock');

/** A block's text in Markdown (links do nothing) followed by its attachments. */
export function ContentBlock({ block }: { readonly block: LeaderboardPageBlock }): ReactNode {
  const [{ attachments }] = useState(() => {
    const read = readAttachments(block.attachmentsJson);
    if (read.error) log.warn(read.error);
    return read;
  });
  if (blockKind(block) !== 'content') return <View />;
  return (
    <View style={styles.panel} testID="event-content-block">
      {block.markdown ? (
        <Markdown style={markdownStyles} onLinkPress={() => false}>
          {block.markdown}
        </Markdown>
      ) : null}
      {attachments.length > 0 ? <View style={styles.gap18} /> : null}
      {attachments.map((attachment, index) => (
        <AttachmentView key={index} attachment={attachment} />
      ))}
    </View>
  );
}

/** A block of attachments alone. */
export function AttachmentsBlock({ block }: { readonly block: LeaderboardPageBlock }): ReactNode {
  const [{ attachments }] = useState(() => readAttachments(block.attachmentsJson));
  return (
    <View style={styles.attachments} testID="event-attachments-block">
      {attachments.map((attachment, index) => (
        <View key={index} style={index > 0 ? styles.spaced : null}>
          <AttachmentView attachment={attachment} />
        </View>
      ))}
    </View>
  );
}

/** The block's boards, one shown at a time under a row of their titles. */
export function LeaderboardsBlock({ leaderboards }: { readonly leaderboards: readonly LeaderboardPageBlockLeaderboard[] }): ReactNode {
  const [selected, setSelected] = useState(0);
  const board = leaderboards[selected];
  if (!board) return <View />;
  return (
    <View style={styles.boards} testID="event-leaderboards-block">
      {leaderboards.length > 1 ? (
        <View style={styles.boardTabs} accessibilityRole="tablist">
          {leaderboards.map((entry, index) => (
            <Pressable
              key={entry.id}
              onPress={() => setSelected(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === selected }}
              style={[styles.boardTab, index === selected ? styles.boardTabOn : null]}
              testID={`event-board-tab-${entry.id}`}
            >
              <Text style={[styles.boardTabText, index === selected ? styles.boardTabTextOn : null]}>{entry.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.fill}>{isSharedScoreBoard(board) ? <SharedScoreBoard key={board.id} id={board.id} /> : <SingleUserBoard key={board.id} id={board.id} />}</View>
    </View>
  );
}

function SingleUserBoard({ id }: { readonly id: string }): ReactNode {
  const lt = useLt();
  const [entries, setEntries] = useState<readonly RatingUserItem[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void loadSingleUserBoard(id).then((loaded) => {
      if (shown) setEntries(loaded);
    });
    return () => {
      shown = false;
    };
  }, [id]);
  if (!entries) return <ActivityIndicator style={styles.spinner} color={C.muted} />;
  return <RatingList entries={entries} emptyStateTitle={lt.leaderboard_sheet_empty} horizontalPadding={12} />;
}

function SharedScoreBoard({ id }: { readonly id: string }): ReactNode {
  const lt = useLt();
  const [bloc] = useState(() => new LeaderboardSheetBloc(id));
  useEffect(() => {
    bloc.start();
    return () => bloc.close();
  }, [bloc]);
  const state = useLatest(bloc.state);
  if (state.loading && state.users.length === 0) return <ActivityIndicator style={styles.spinner} color={C.muted} />;
  return <MultiUserRatingList entries={state.users.map(ratingItemOf)} emptyStateTitle={lt.leaderboard_sheet_empty} />;
}

const markdownStyles = StyleSheet.create({
  body: { color: C.eventText },
  paragraph: { fontSize: 14, fontWeight: '500', lineHeight: 20, color: C.eventText, marginTop: 0, marginBottom: 6 },
  heading1: { fontSize: 20, fontWeight: '700', lineHeight: 40, color: C.eventText },
  heading2: { fontSize: 18, fontWeight: '700', color: C.eventText },
  heading3: { fontSize: 16, fontWeight: '700', color: C.eventText },
  heading4: { fontSize: 13, fontWeight: '700', color: C.eventText },
  heading5: { fontSize: 10, fontWeight: '700', color: C.eventText },
  bullet_list_icon: { color: C.eventText },
  strong: { fontWeight: '700', color: C.eventText },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: C.eventPanel, borderRadius: 18, padding: 18, marginBottom: 9, alignItems: 'stretch' },
  gap18: { height: 18 },
  attachments: { paddingVertical: 9 },
  spaced: { marginTop: 18 },
  boards: { flex: 1, minHeight: 320, backgroundColor: C.boardPanel, borderRadius: 18, overflow: 'hidden' },
  boardTabs: { flexDirection: 'row', padding: 6, gap: 6 },
  boardTab: { flex: 1, paddingVertical: 8, borderRadius: 12, alignItems: 'center' },
  boardTabOn: { backgroundColor: C.text },
  boardTabText: { fontSize: 14, fontWeight: '600', color: C.text },
  boardTabTextOn: { color: C.sheet },
  spinner: { padding: 24 },
});
