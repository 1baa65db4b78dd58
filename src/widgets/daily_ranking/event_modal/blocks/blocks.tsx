/*
 * Draws the blocks of an event's page: text with attachments, attachments alone, or a set of
 * leaderboards. The attachments' JSON is read once per mount. For leaderboards, the block holds
 * the selected id, BoardView picks a view by the board's shape, and both views get their rows from
 * useEventBoard. That hook ties one EventBoard to one mounted component, so changing boards
 * depends on the key that remounts BoardView.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../../../lib/react';
import { StyleSheet, View } from 'react-native';
import { boardSegments, boardShape, EventBoard, selectedBoard } from '../../../../bloc/event_modal/event_board';
import { blockKind, readAttachments } from '../../../../bloc/event_modal/event_content';
import type { LeaderboardPageBlock, LeaderboardPageBlockLeaderboard } from '../../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger } from '../../../../lib/log';
import { standIn } from '../../../../lib/unwired';
import { LEADERBOARD_COLORS as C } from '../../../../theme/leaderboard_colors';
import { Markdown } from '../../../markdown/markdown';
import { MultiUserRatingList } from '../../multi_user_rating_list';
import { RatingList } from '../../rating_list';
import { AttachmentView } from './attachments';
import { BoardSegments } from './board_segments';
import { useToasts } from '../../../../root_contexts';
import { useToastContext } from '../../../toasts/toast_host';

const log = createLogger('ContentBlock');

/** Answers the Markdown view that it must not open the link either. */
const LINKS_DO_NOTHING = standIn('eventModal.contentBlock.linkPress', "an event's content block is text only: a tap on a link in it does nothing", () => false);

/** A block's text in Markdown (links do nothing) followed by its attachments. */
export function ContentBlock({ block }: { readonly block: LeaderboardPageBlock }): ReactNode {
  // Reading in the initialiser parses the JSON once and logs a bad one once, not on each render.
  // The attachments stay those of the first block, so showing a different block in this place
  // needs a new key.
  const [{ attachments }] = useState(() => {
    const read = readAttachments(block.attachmentsJson);
    if (read.error) log.warn(read.error);
    return read;
  });
  // This check comes after the hook, so the order of hooks doesn't depend on the block's kind.
  // Attachments are therefore read, and an error logged, for other kinds too.
  if (blockKind(block) !== 'content') return <View />;
  return (
    <View style={styles.panel} testID="event-content-block">
      {block.markdown ? (
        <Markdown style={markdownStyles} onLinkPress={LINKS_DO_NOTHING}>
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
  // Read once per mount, as in ContentBlock. The list doesn't change afterwards, which is why the
  // index will do as a key.
  const [{ attachments }] = useState(() => readAttachments(block.attachmentsJson));
  // The gap goes above each attachment but the first: three attachments have two gaps of 18
  // between them and none at the ends.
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

/** The block's boards, one shown at a time under a switch of their titles. */
export function LeaderboardsBlock({ leaderboards }: { readonly leaderboards: readonly LeaderboardPageBlockLeaderboard[] }): ReactNode {
  // The first board is selected at mount. An empty list gives '', which stands for no choice made
  // yet.
  const [selectedId, setSelectedId] = useState(() => leaderboards[0]?.id ?? '');
  if (leaderboards.length === 0) return <View />;
  const board = selectedBoard(leaderboards, selectedId);
  // A single board needs no switch. If the list was empty at mount and filled later, selectedId is
  // still '', and the switch marks the first board until one is tapped. The key on BoardView is
  // essential: without it, two boards of the same shape would share one component, and the rows of
  // the old board would stay under the new title.
  return (
    <View style={styles.boards} testID="event-leaderboards-block">
      {leaderboards.length > 1 ? <BoardSegments segments={boardSegments(leaderboards)} selectedId={selectedId === '' ? (leaderboards[0]?.id ?? '') : selectedId} onSelect={setSelectedId} /> : null}
      {board ? <BoardView key={board.id} board={board} /> : null}
    </View>
  );
}

function BoardView({ board }: { readonly board: LeaderboardPageBlockLeaderboard }): ReactNode {
  // An empty icon address is passed on as undefined, so the list sees no icon at all. A board of
  // shape 'none' takes up its place with an empty view.
  switch (boardShape(board)) {
    case 'single':
      return <SingleUserBoard id={board.id} iconUrl={board.iconUrl || undefined} />;
    case 'shared':
      return <SharedScoreBoard id={board.id} />;
    case 'none':
      return <View />;
  }
}

/** A board of the event while it is shown: its cached rows at once, then the fresh ones. */
function useEventBoard<T>(make: (onError: (message: string) => void, unknownError: string) => EventBoard<T>): readonly T[] {
  const lt = useLt();
  const toasts = useToasts();
  const toastContext = useToastContext();
  // make runs on the first render only, although callers pass a new closure each time. The id
  // inside that closure is thus fixed until the component unmounts.
  const [board] = useState(() => make((message) => toasts.showErrorToast(toastContext, message), lt.leaderboards_bloc_error_unknown));
  useEffect(() => {
    // Loading starts after mount and isn't awaited; rows arrive through board.rows. Closing on
    // unmount means each switch of boards closes the old EventBoard, and coming back makes and
    // loads a new one.
    void board.load();
    return () => board.close();
  }, [board]);
  return useLatest(board.rows);
}

function SingleUserBoard({ id, iconUrl }: { readonly id: string; readonly iconUrl: string | undefined }): ReactNode {
  const lt = useLt();
  const rows = useEventBoard((onError, unknown) => EventBoard.single(id, onError, unknown));
  // No rows means either nothing has arrived yet or the board is empty. In both cases the panel
  // isn't drawn, so no bare coloured box shows.
  if (rows.length === 0) return <View testID="event-board-empty" />;
  // The list's own scrolling is off because the page around it scrolls, and its own padding is 0
  // because boardPanel already pads the sides by 12.
  return (
    <View style={styles.boardPanel} testID={`event-board-${id}`}>
      <RatingList entries={rows} emptyStateTitle={lt.leaderboard_sheet_empty} horizontalPadding={0} scrollEnabled={false} scoreIconUrl={iconUrl} />
    </View>
  );
}

function SharedScoreBoard({ id }: { readonly id: string }): ReactNode {
  const rows = useEventBoard((onError, unknown) => EventBoard.shared(id, onError, unknown));
  if (rows.length === 0) return <View testID="event-board-empty" />;
  return (
    <View style={styles.sharedBoard} testID={`event-board-${id}`}>
      <MultiUserRatingList key={id} entries={rows} dark />
    </View>
  );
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

/**
 * boardPanel's side margin of 12 equals that of the switch's track in BoardSegments, which keeps
 * their edges in line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: C.eventPanel, borderRadius: 18, padding: 18, marginBottom: 9, alignItems: 'stretch' },
  gap18: { height: 18 },
  attachments: { paddingVertical: 9 },
  spaced: { marginTop: 18 },
  boards: { flex: 1, paddingTop: 9, gap: 9 },
  // The shared list scrolls itself, so it needs a box of its own inside the scrolling page.
  sharedBoard: { flex: 1, minHeight: 320 },
  boardPanel: { backgroundColor: C.boardPanel, borderRadius: 18, overflow: 'hidden', marginHorizontal: 12, paddingHorizontal: 12 },
});
