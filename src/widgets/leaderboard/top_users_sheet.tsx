/*
 * Draws a bottom sheet that ranks the users of one battle with their amounts. Each mounted sheet
 * owns a bloc that loads the list once; a failure comes back through the callback given to the
 * bloc and becomes a toast. The state picks between spinner, empty notice and list, and each row
 * gets its amount as finished text from a formatter they all share. `show` opens the sheet on an
 * overlay layer, whose `close` serves the barrier and the slide hook.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadErrorMessage, TopUsersSheetBloc } from '../../bloc/top_users_sheet/top_users_sheet_bloc';
import type { TopSniper } from '../../clients/grpc/gen/com/lumiva/grpc/battle_stats_pb';
import { toLanguageTag } from '../../l10n/intl/locale_names';
import { currentLocale } from '../../l10n/intl/message_lookup';
import { useLt } from '../../l10n/lt_scope';
import { useToasts } from '../../root_contexts';
import { LEADERBOARD_COLORS as C } from '../../theme/leaderboard_colors';
import { UserAvatar } from '../common/user_avatar';
import { useSlideUpSheet } from '../common/use_slide_up_sheet';
import { useCurrentUser } from '../live_video_player/surroundings';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { Icon } from '../icons/icon';
import { ModalSheet } from '../common/modal_sheet';

export interface TopUsersSheetProps {
  readonly battleId: string;
  readonly title: string;
  readonly close: () => void;
}

/** A battle's top snipers and what each sent; a row opens that user's card, except the signed-in user's own. */
export function TopUsersSheet({ battleId, title, close }: TopUsersSheetProps): ReactNode {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const { offset, panHandlers } = useSlideUpSheet(close);
  const toasts = useToasts();
  const toastContext = useToastContext();
  // Undefined when nobody is signed in. An entry without a user then compares as `own` too, which
  // changes nothing: `SniperRow` draws both cases as a plain row.
  const signedInId = useCurrentUser()?.id;
  // The initializer runs once, so the error callback keeps the toasts, context and texts of the
  // first render for as long as the sheet is mounted.
  const [bloc] = useState(() => new TopUsersSheetBloc(battleId, (error) => toasts.showErrorToast(toastContext, loadErrorMessage(error, lt.top_user_sheet_users_load_error))));
  useEffect(() => {
    // Not awaited: an effect has to return its cleanup synchronously, and load errors arrive
    // through the callback above.
    void bloc.load();
    return () => bloc.close();
  }, [bloc]);
  const state = useLatest(bloc.state);
  // Made on each render, so it follows the current locale, but only once for the whole list, as
  // building an `Intl.NumberFormat` costs far more than using one.
  const amounts = decimalFormat(currentLocale());
  // `loading` is tested first, so the empty notice cannot show while an answer is pending. Rank is
  // simply the position in the list, index 0 being rank 1; nothing is sorted here. The index is
  // also part of the row key because ids may be missing: two entries without a user get `-0` and
  // `-1`. The bottom padding adds 12 to the safe area, so an inset of 34 gives 46.
  return (
    <ModalSheet
      label={title}
      testID="top-users-sheet"
      onBarrierPress={close}
      barrierLabel={lt.user_card_close}
      barrierTestID="top-users-barrier"
      barrierStyle={styles.barrier}
      sheetStyle={[styles.sheet, { paddingBottom: insets.bottom + 12, transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      <View style={styles.handle} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {state.loading ? (
        <ActivityIndicator style={styles.spinner} color={C.darkText} accessibilityLabel={lt.webview_screen_loading} testID="top-users-loading" />
      ) : state.users.length === 0 ? (
        <View style={styles.empty} testID="top-users-empty">
          <Icon name="gift" style={styles.emptyIcon} />
          <Text style={styles.emptyText}>{lt.top_user_sheet_nothing_to_show}</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} testID="top-users-list">
          {state.users.map((sniper, index) => (
            <SniperRow key={`${sniper.user?.id ?? ''}-${index}`} sniper={sniper} rank={index + 1} own={sniper.user?.id === signedInId} amount={amounts.format(sniper.amount)} />
          ))}
        </ScrollView>
      )}
    </ModalSheet>
  );
}

/** The locale's decimal pattern with digit grouping; English where the platform does not know the locale. */
export function decimalFormat(localeName: string): Intl.NumberFormat {
  try {
    // With no fraction digits, 12345 reads `12,345` in English. A malformed language tag makes the
    // constructor throw a `RangeError`, which leads to the English fallback.
    return new Intl.NumberFormat(toLanguageTag(localeName), { maximumFractionDigits: 0 });
  } catch {
    return new Intl.NumberFormat('en', { maximumFractionDigits: 0 });
  }
}

function SniperRow({ sniper, rank, own, amount }: { readonly sniper: TopSniper; readonly rank: number; readonly own: boolean; readonly amount: string }): ReactNode {
  const user = sniper.user;
  const username = user?.username ?? '';
  // Shared by both kinds of row below, so they look alike. The avatar's wrapper takes no touches,
  // so a press on the picture counts as a press on the row.
  const content = (
    <>
      <Text style={styles.rank}>{`${rank} `}</Text>
      <View pointerEvents="none">
        <UserAvatar imageUrl={user?.imageUrl} size={36} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {username}
      </Text>
      <Text style={styles.amount}>{amount}</Text>
    </>
  );
  // The signed-in user's own row is not a button: a card of oneself has nothing to offer here.
  if (own || !user) {
    // An entry without a user lands here as well, having neither a username nor an id to open a
    // card with.
    return (
      <View style={styles.row} testID={`top-users-row-${username}`}>
        {content}
      </View>
    );
  }
  // The card is asked for by username, with the id passed along; the press does not wait for its
  // promise.
  return (
    <Pressable style={styles.row} onPress={() => void UserCardPresenter.show(username, { userId: user.id })} accessibilityRole="button" testID={`top-users-row-${username}`}>
      {content}
    </Pressable>
  );
}

/** Opens the top snipers of a battle over the overlay; resolves when the sheet closes. */
function show(overlay: OverlayLayer, battleId: string, title: string): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <TopUsersSheet battleId={battleId} title={title} close={close} />
  ));
}

// `show` is not exported by itself; callers use `TopUsersSheet.show(overlay, battleId, title)`.
TopUsersSheet.show = show;

/**
 * `maxHeight` caps the sheet while the list's `flexGrow: 0` keeps it from stretching, so a short
 * list makes a low sheet and a long one scrolls.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  sheet: { maxHeight: 400, backgroundColor: C.darkSheet, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 48, height: 4, borderRadius: 2, backgroundColor: C.handle, marginTop: 8 },
  title: { fontSize: 18, fontWeight: '700', color: C.darkText, textAlign: 'center', paddingVertical: 12 },
  spinner: { padding: 24 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, minHeight: 52, gap: 10 },
  rank: { minWidth: 24, fontSize: 15, color: C.darkMuted },
  name: { flex: 1, fontSize: 15, color: C.darkText },
  amount: { fontSize: 15, fontWeight: '700', color: C.darkText },
  empty: { alignItems: 'center', padding: 24, gap: 9 },
  emptyIcon: { fontSize: 72 },
  emptyText: { fontSize: 16, color: C.darkMuted },
});
