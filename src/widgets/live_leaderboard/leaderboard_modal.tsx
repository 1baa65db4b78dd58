/*
 * Shows the full gift ranking in a sheet that slides up, and opens that sheet on an overlay layer.
 * Opening starts a reload and shows the sheet without waiting for it; the list then follows the
 * controller through a hook. Reaching the end of the list asks the controller for its next page,
 * guarded by a small record that outlives redraws. Row presses lead to the user card.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import type { Fragment$LivestreamViewer } from '../../clients/graphql/fragments/livestream-viewer.fragment';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { LEADERBOARD_COLORS as C } from '../../theme/leaderboard_colors';
import type { LiveLeaderboard } from '../../bloc/live_leaderboard/live_leaderboards';
import { UserAvatar } from '../common/user_avatar';
import { useSlideUpSheet } from '../common/use_slide_up_sheet';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { useLeaderboardViewers } from './use_live_leaderboard';
import { Icon } from '../icons/icon';
import { ModalSheet } from '../common/modal_sheet';

const log = createLogger('LeaderboardModal');

export interface LeaderboardModalProps {
  readonly controller: LiveLeaderboard;
  /**
   * Called on a barrier press, and also handed to the slide-up hook that supplies the drag
   * handlers.
   */
  readonly close: () => void;
}

/** The broadcast's top viewers by the gifts they sent; pulling past the end loads the next ten. */
export function LeaderboardModal({ controller, close }: LeaderboardModalProps): ReactNode {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const { offset, panHandlers } = useSlideUpSheet(close);
  // With the flag off the sheet still opens, but its title, list and empty state are all left out.
  const enabled = useEnabledFlagValue('live_leaderboard') !== undefined;
  const viewers = useLeaderboardViewers(controller);
  // Drives the footer spinner alone. The guard against a second request is the ref below, because
  // a state change is not visible until the next render, while two calls can arrive within one.
  const [loadingMore, setLoadingMore] = useState(false);
  // The list calls for more at every redraw near its end: one call at a time, and none again for a
  // list that the last page left as it was (the end of the ranking) until the list changes.
  const paging = useRef({ busy: false, endAt: -1 });
  const loadMore = () => {
    // The same object across renders, so the callback that ends this request updates the record
    // that later calls read.
    const own = paging.current;
    if (own.busy || viewers.length === 0 || viewers.length === own.endAt) return;
    own.busy = true;
    setLoadingMore(true);
    // Taken before the request so that its outcome can be judged by whether the controller's page
    // has moved on.
    const page = controller.currentPage;
    const asked = viewers.length;
    controller
      .fetch(page + 1)
      .catch((error: unknown) => log.warn(`The next page could not be loaded: ${describeError(error)}`))
      .finally(() => {
        // An unmoved page means the request brought the ranking no further. With 10 viewers on
        // page 0 and an empty page 1, the page stays 0 and endAt becomes 10, so later calls return
        // early. Should a push make the list 11 long, the lengths differ and paging may try again.
        if (controller.currentPage === page) own.endAt = asked;
        // Released in the final step, which runs after a failure as well, so a failed load does
        // not leave paging locked.
        own.busy = false;
        setLoadingMore(false);
      });
  };
  return (
    <ModalSheet
      label={lt.leaderboard_modal_title}
      testID="live-leaderboard-modal"
      onBarrierPress={close}
      barrierLabel={lt.user_card_close}
      barrierTestID="live-leaderboard-barrier"
      barrierStyle={styles.barrier}
      sheet={{ cap: 0.6, fill: true }}
      sheetStyle={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      {enabled ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {lt.leaderboard_modal_title}
          </Text>
          {viewers.length === 0 ? (
            <View style={styles.empty} testID="live-leaderboard-empty">
              <Icon name="gift" style={styles.emptyIcon} />
              <Text style={styles.emptyTitle}>{lt.leaderboard_modal_empty_state_title}</Text>
              <Text style={styles.emptySubtitle}>{lt.leaderboard_modal_empty_state_subtitle}</Text>
            </View>
          ) : (
            <FlatList
              data={viewers}
              keyExtractor={(viewer) => viewer.id}
              renderItem={({ item, index }) => <ViewerRow viewer={item} rank={index + 1} />}
              onEndReached={loadMore}
              onEndReachedThreshold={0.2}
              ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={C.muted} accessibilityLabel={lt.webview_screen_loading} /> : null}
              testID="live-leaderboard-list"
            />
          )}
        </>
      ) : null}
    </ModalSheet>
  );
}

/**
 * The rank is the row's position in the list plus one, not a value carried by the viewer, so it
 * shifts as the order changes. Ranks 1 to 3 have the name in bold.
 */
function ViewerRow({ viewer, rank }: { readonly viewer: Fragment$LivestreamViewer; readonly rank: number }): ReactNode {
  const lt = useLt();
  const { user } = viewer;
  return (
    <Pressable style={styles.row} onPress={() => void UserCardPresenter.show(user.username, { userId: user.id })} accessibilityRole="button" testID={`live-leaderboard-row-${user.username}`}>
      <Text style={styles.rank}>{`${rank}.`}</Text>
      <UserAvatar user={user} imageUrl={user.imageUrl} size={36} />
      <Text style={[styles.name, rank <= 3 ? styles.bold : null]} numberOfLines={1}>
        {user.username}
      </Text>
      <Text style={styles.score}>{formatCompactNumber(viewer.score, lt)}</Text>
    </Pressable>
  );
}

/** Reloads the first page, shows the sheet over the overlay and resolves when it closes. */
function show(overlay: OverlayLayer, controller: LiveLeaderboard): Promise<void> {
  // Not awaited: the sheet appears at once with the viewers the controller already holds. A failed
  // reload is logged and leaves the sheet open.
  controller.fetch().catch((error: unknown) => log.warn(`The leaderboard could not be reloaded: ${describeError(error)}`));
  return showOverlayLayer(overlay, (close) => (
    <LeaderboardModal controller={controller} close={close} />
  ));
}

// Attached to the component so that callers open the sheet through it without a separate import.
LeaderboardModal.show = show;

/**
 * The name takes the free width of a row, which pushes the score to the far edge and cuts a long
 * name to one line.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: '700', color: C.text, textAlign: 'center', paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, minHeight: 56, gap: 12 },
  rank: { width: 32, fontSize: 16, color: C.muted },
  name: { flex: 1, fontSize: 16, color: C.text },
  bold: { fontWeight: '700' },
  score: { fontSize: 15, fontWeight: '700', color: C.text },
  more: { padding: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18, gap: 9 },
  emptyIcon: { fontSize: 72, color: C.emptyIcon },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: C.text },
  emptySubtitle: { fontSize: 15, color: C.muted },
});
