/*
 * Shows a profile from one of two sources and wires its taps to the rest of the app. ProfileScreen
 * decides whether the page is the signed-in user's own; if so the record comes from the session,
 * otherwise from a query by id. Both paths produce the same Build, which ProfileColumn lays out
 * without knowing its source, apart from the own flag and a refetch that may be missing. Many taps
 * first wait for the account restriction check and stop there when it answers true. MoreButton
 * holds the share, block and report menu for other users' profiles.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Fragment$LastLivestream } from '../../clients/graphql/fragments/last-livestream.fragment';
import { Query$GetUser$Widget } from '../../clients/graphql/queries/get-user.query.widget';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import { RankingModalPresenter } from '../../bloc/ranking_modal/ranking_modal_presenter';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useLatest } from '../../lib/react';
import { GraphQLClientContext, useEvents, useNativeAlert, useToasts } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { useCoinPurchaseModal } from '../../widgets/coin_balance/coin_purchase_openers';
import { useVIPModal } from '../../widgets/vip_modal/vip_modal';
import { usePurchasePorts } from '../../widgets/coin_balance/purchase_ports';
import { useActionSheet } from '../../widgets/cross_platform_dialog/action_sheet';
import { ReportDialog, ReportDialogType } from '../../widgets/report_dialog/report_dialog';
import { useReportContext } from '../../widgets/report_content/report_context';
import { EnforcementChecker } from '../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../widgets/enforcement/use_enforcement_context';
import { showGifterLevelsInfoSheet } from '../../widgets/gifter_level_sheet/gifter_levels_info_sheet';
import { showInventoryModal } from '../../widgets/inventory/inventory_modal';
import { useOverlay } from '../../widgets/overlay/overlay';
import { FlagBuilder } from '../../widgets/flag_builder/flag_builder';
import { useToastContext } from '../../widgets/toasts/toast_host';
import { useShowVerificationInfoSheet } from '../../widgets/verification_info_sheet/verification_info_sheet';
import { openDialogLink } from '../../widgets/cross_platform_dialog/dialog_link';
import { showInviteFriendModal, type InviteSheetRequest } from '../../widgets/invite_friend_modal/invite_friend_modal';
import { showReferralCodeModal } from '../../widgets/referral_code_modal/referral_code_modal';
import { UserCardPresenter } from '../../widgets/user_card/user_card_presenter';
import { getUserOptions } from '../../bloc/profile/user_query_options';
import { isMyProfile, openFollowList, profileShareLink, showsBackArrow, type FollowListKind } from './bloc/profile_rules';
import type { ProfileRecord } from './profile_record';
import { ProfileServicesContext } from './profile_services_context';
import { ProfileActionButtons } from './widgets/profile_action_buttons';
import { ProfileEventsWidget } from './widgets/profile_events';
import { useSchedulingServices } from '../../widgets/scheduled_events/scheduling_services_context';
import { Awards, Counters, ProfileBio, CustomLink, NameRow, SocialLinks } from './widgets/profile_details';
import { BalanceChip, DailyRankingEntry, GifterLevelBar, InventoryEntry, StreakNotice } from './widgets/profile_flag_pieces';
import { ProfileAvatar } from './widgets/profile_avatar';
import { ReferralChip } from './widgets/referral_chip';
import { Icon } from '../../widgets/icons/icon';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';

export interface ProfileScreenProps {
  /**
   * Left out, it means the signed-in user, as "me" and "my" do.
   */
  readonly userId?: string;
  /**
   * True when the page is the tab. That makes it the own profile and hides the back arrow.
   */
  readonly showBottomNav?: boolean;
  readonly isOpenedFromStory?: boolean;
}

/**
 * In milliseconds. Leaving the page sooner cancels the notice.
 */
const RESTRICTION_NOTICE_DELAY_MS = 800;

/**
 * The common shape both sources are brought to, so the column needs only one layout.
 */
interface Build {
  readonly record: ProfileRecord;
  readonly lastLivestream: Fragment$LastLivestream | null;
  /**
   * Undefined for the own record, which is refreshed through the session and not through a query.
   */
  readonly refetch: (() => Promise<unknown>) | undefined;
  readonly bellEnabled: boolean;
}

/** One user's profile: the signed-in user's own (the tab, "me", "my" or the own id) or another's by id. */
export function ProfileScreen({ userId, showBottomNav = false, isOpenedFromStory = false }: ProfileScreenProps): ReactNode {
  const auth = useAuth();
  const session = useLatest(auth);
  const coins = useCoins();
  // The balance chip shows what the server holds now, not what an earlier screen loaded.
  useEffect(() => coins.refresh(), [coins]);
  // Undefined until the session is authenticated, so a page opened with the user's own id counts
  // as another's until then. The loading view covers that time, and own is worked out again once
  // the session arrives.
  const me = session.$kind === 'authenticated' ? session.user : undefined;
  // The tab always shows the signed-in user, whatever id its path carries.
  const own = showBottomNav || isMyProfile(userId, me?.id);
  // The own counts are what the server holds now: a follow made on another screen (who to follow, a card) counts here.
  useEffect(() => {
    // The session state is deliberately not a dependency: a refresh that publishes a new state
    // would run this effect again and start the next refresh.
    if (own) auth.refreshUser();
  }, [auth, own]);
  const page = (build: Build) => <ProfileColumn {...build} own={own} userId={userId} showBottomNav={showBottomNav} isOpenedFromStory={isOpenedFromStory} signedInId={me?.id} onRefreshOwn={() => refreshOwn(auth)} />;
  if (session.$kind !== 'authenticated') return <Loading />;
  // The session has no livestream, refetch or bell setting to offer, so fixed values stand in for
  // what the query would have returned.
  if (own && me) return page({ record: me, lastLivestream: null, refetch: undefined, bellEnabled: true });
  // Reached when the session is authenticated but has no user record yet. Without this line the
  // own page would fall through to the query meant for other users.
  if (own) return <Loading />;
  return (
    <Query$GetUser$Widget
      options={getUserOptions(userId ?? 'me')}
      builder={(result, { refetch }) => {
        // The page appears only once there is parsed data. The query's refetch travels with it, so
        // that blocking can reload the record.
        const data = result.parsedData;
        if (!data) return <Loading />;
        return page({ record: data.user, lastLivestream: data.lastLivestream, refetch, bellEnabled: data.userIsNotificationBellEnabled });
      }}
    />
  );
}

/**
 * Turns the session's state stream into a promise the pull gesture can wait for. It listens before
 * asking, so a state published during the request is not missed, and resolves on the first
 * authenticated state it receives; other states are passed over.
 */
function refreshOwn(auth: ReturnType<typeof useAuth>): Promise<void> {
  return new Promise((resolve) => {
    const stop = auth.subscribe((state) => {
      if (state.$kind !== 'authenticated') return;
      // Ends the subscription at the first match, otherwise each pull would leave one more
      // listener behind.
      stop();
      resolve();
    });
    auth.refreshUser({ isRefresh: true });
  });
}

function Loading(): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.loading} testID="profile-loading">
      <ActivityIndicator color={C.spinner} accessibilityLabel={lt.webview_screen_loading} />
    </View>
  );
}

/**
 * Adds the page's context to the build. Here userId is the id the route was opened with, possibly
 * an alias or undefined, while record.id is the real id and signedInId belongs to the viewer.
 */
interface ColumnProps extends Build {
  readonly own: boolean;
  readonly userId: string | undefined;
  readonly showBottomNav: boolean;
  readonly isOpenedFromStory: boolean;
  readonly signedInId: string | undefined;
  readonly onRefreshOwn: () => Promise<void>;
}

function ProfileColumn({ record, lastLivestream, refetch, bellEnabled, own, userId, showBottomNav, isOpenedFromStory, signedInId, onRefreshOwn }: ColumnProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const services = ProfileServicesContext.use();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const alert = useNativeAlert();
  const showVerification = useShowVerificationInfoSheet();
  const enforcement = useEnforcementContext();
  // Resolves to true when the account may not go on. Callers stop on true and show nothing of
  // their own, as the check has told the user already.
  const restricted = () => EnforcementChecker.checkAccountRestrictions(enforcement);
  const [refreshing, setRefreshing] = useState(false);
  const overlay = useOverlay();
  const coinPurchase = useCoinPurchaseModal();
  const purchasePorts = usePurchasePorts();
  const showVip = useVIPModal();
  // An effect event sees the enforcement context of the latest render without being a dependency.
  // If the context were a dependency, a new one would restart the timer and could repeat the
  // notice.
  const noticeRestriction = useEffectEvent(() => void EnforcementChecker.checkAccountRestrictions(enforcement));
  // A banned or suspended account opens on its own profile: tell it why, once, after the page settles.
  useEffect(() => {
    if (!own) return;
    const timer = setTimeout(noticeRestriction, RESTRICTION_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [own]);
  const scheduling = useSchedulingServices();
  // Holds the reload function the events widget hands up. It is a ref because storing it need not
  // render the page, and it stays undefined while the flag keeps the widget out.
  const reloadEvents = useRef<(() => void) | undefined>(undefined);
  // Memoised with no dependencies, so the widget gets the same callback on every render of the
  // page.
  const keepEventsReload = useCallback((reload: () => void) => {
    reloadEvents.current = reload;
  }, []);
  useEffect(() => {
    void scheduling.data.load();
  }, [scheduling]);
  const client = GraphQLClientContext.use();
  // Lets work that finishes late find out whether the page is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup and not just at creation, because React may run an effect's cleanup
    // and setup again on the same component, as Strict Mode does in development. Without it the
    // flag would stay false and the invitation sheet would not open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const track = (name: string) => events.track(new EventTrackingEvent(name));
  const links = record.socialLinks;
  // Missing links and a missing custom address both become the empty string, which keeps the
  // custom link row from rendering.
  const customUrl = links?.customUrl ?? '';

  const refresh = async (): Promise<void> => {
    setRefreshing(true);
    try {
      // Another user's record comes from its query, the own one from the session. Either way the
      // spinner waits for the new data.
      await (refetch ? refetch() : onRefreshOwn());
      // Runs only after the record has been refreshed. The reload returns nothing to wait for, so
      // the spinner may stop before the events are back.
      if (own) reloadEvents.current?.();
    } finally {
      // In a finally block so that a failed refresh also stops the spinner; the error still goes
      // on to the caller.
      setRefreshing(false);
    }
  };

  const openCustomLink = async () => {
    if (await restricted()) return;
    // Whatever the link is (an invitation included), the web view's door decides where it opens.
    void appRouter().push(Routes.WebViewScreen({ url: customUrl, openedBy: 'user' }));
  };
  const openInvite = (request: InviteSheetRequest) =>
    void showInviteFriendModal(overlay, request, {
      track: (event) => events.track(event),
      // The referral code sheet gets a plain completion: whether the copy worked is dropped here.
      openReferralCode: () => void showReferralCodeModal(overlay, (text) => services.copy(text).then(() => undefined)),
    });
  // The own profile shares the user's invitation; another's shares a link to that profile.
  const share = async () => {
    // Checked before the split, so a restricted account can share neither its invitation nor
    // another user's profile.
    if (await restricted()) return;
    if (!own) {
      const link = lt.profile_share_button_link(record.username);
      openInvite({ message: link, url: link, user: record });
      return;
    }
    // A text with an address in it takes the place of the invitation sheet. Trimming makes a text
    // of spaces count as empty, and the invitation is then fetched as usual.
    const action = lt.profile_share_button_myProfileShareActionUrl.trim();
    if (action) {
      openDialogLink(action);
      return;
    }
    const invite = await services.inviteFor(client, 'profile');
    // The fetch can outlast the page. Without the mounted check the sheet would open over whatever
    // screen the user has moved on to. No invitation means no sheet.
    if (invite && mounted.current) openInvite({ ...invite, user: record });
  };
  const copyCustomLink = async () => {
    // The toast depends on the answer, since a failed copy resolves to false and does not throw.
    if (await services.copy(customUrl)) toasts.showSuccessToast(toastContext, lt.profile_screen_copied_to_clipboard);
  };
  // Supplies the ports of openFollowList, which fixes the order: track, check the restriction,
  // then open the list or explain that it is private.
  const openList = (kind: FollowListKind) =>
    openFollowList(kind, {
      own,
      track,
      restricted,
      showPrivate,
      // Uses the record's id, because the route's id can be undefined or an alias such as "me".
      openList: (list) => appRouter().push(list === 'followers' ? Routes.FollowersListScreen({ userId: record.id }) : Routes.FollowingListScreen({ userId: record.id })),
    });
  // Declared below openList, which is fine because openList reads it only when a counter is
  // tapped, after the render has finished.
  const showPrivate = async (kind: 'followers' | 'following') => {
    await alert({
      title: lt.profile_screen_private_alert_title,
      message: kind === 'followers' ? lt.profile_screen_followers_private(record.username) : lt.profile_screen_following_private(record.username),
      actions: [lt.profile_screen_ok],
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="profile-screen">
      <ListRefresh refreshing={refreshing} onRefresh={refresh} enabled={own} tintColor={C.spinner} testID="profile-pull">
        {(list) => (
          <ScrollView contentContainerStyle={styles.column} {...list}>
            <View style={styles.strip}>
              {showsBackArrow(userId, showBottomNav) ? (
                <Pressable onPress={() => appRouter().pop()} style={styles.back} accessibilityRole="button" accessibilityLabel={lt.profile_screen_back} testID="profile-back">
                  <Icon name="arrowBack" style={styles.stripIcon} />
                </Pressable>
              ) : null}
              <View style={styles.stripCentre} pointerEvents="box-none">
                {record.ogBadgeUrl ? (
                  <View pointerEvents="none">
                    <Image source={{ uri: record.ogBadgeUrl }} style={styles.ogBadge} accessibilityIgnoresInvertColors />
                  </View>
                ) : record.referringUser ? (
                  <ReferralChip referrer={record.referringUser} own={own} onPress={(referrer) => void UserCardPresenter.show(referrer.username, { userId: referrer.id })} />
                ) : null}
              </View>
              {own ? (
                <View style={styles.ownGroup} pointerEvents="box-none">
                  <DailyRankingEntry
                    onPress={() => {
                      // Tracked ahead of the check, so taps from restricted accounts are counted
                      // as well.
                      track('compose_screen_daily_ranking_pressed');
                      void restricted().then((stop) => (stop ? undefined : RankingModalPresenter.show()));
                    }}
                  />
                  {/* The group and its gap lie over the referral chip in the strip's centre: the chip keeps its taps. */}
                  <View style={styles.flexGap} pointerEvents="none" />
                  <InventoryEntry onPress={() => void showInventoryModal(overlay)} />
                  <BalanceChip
                    onPress={(balance) => {
                      // The balance can be undefined; the event is then skipped, but the purchase
                      // sheet still opens.
                      if (balance !== undefined) events.track(new EventTrackingEvent('profile_screen_balance_pressed', { coin_balance: balance }));
                      void coinPurchase.show();
                    }}
                  />
                </View>
              ) : null}
              {record.id !== signedInId ? <MoreButton record={record} refetch={refetch} /> : null}
            </View>
            <View style={styles.avatar}>
              <ProfileAvatar record={record} own={own} lastLivestream={lastLivestream} isOpenedFromStory={isOpenedFromStory} />
            </View>
            <NameRow username={record.username} badges={record.badges ?? []} />
            <Awards userId={record.id} />
            {own ? <GifterLevelBar onPress={() => void restricted().then((stop) => (stop ? undefined : showGifterLevelsInfoSheet(overlay, (url) => void purchasePorts.handleAppLink(url))))} /> : null}
            <View style={styles.gap} />
            <ProfileActionButtons
              record={record}
              own={own}
              bellEnabled={bellEnabled}
              onTrack={track}
              onShare={() => void share()}
              onVerification={() => void restricted().then((stop) => (stop ? undefined : showVerification()))}
              onSettings={() => void appRouter().push(Routes.SettingsScreen())}
              onVip={(sku) => void restricted().then((stop) => (stop ? undefined : showVip({ productId: sku, ctaText: lt.profile_screen_subscribe_cta_android })))}
            />
            <FlagBuilder
              flagName="self_scheduling_profile_widget"
              builder={() => (
                <ProfileEventsWidget
                  key={signedInId ?? ''}
                  isMyProfile={own}
                  userId={own ? (signedInId ?? '') : (userId ?? record.id)}
                  username={record.username}
                  followerCount={record.followerCount}
                  onReloadReady={keepEventsReload}
                />
              )}
            />
            {customUrl ? <CustomLink link={customUrl} onPress={() => void openCustomLink()} onLongPress={() => void copyCustomLink()} /> : null}
            <SocialLinks links={links} onOpen={(url) => void services.openExternal(url)} />
            <ProfileBio bio={record.bio} own={own} />
            <Counters
              record={record}
              own={own}
              onFollowers={() => void openList('followers')}
              onFollowing={() => void openList('following')}
              onStreak={() => void restricted().then((stop) => (stop ? undefined : alert({ title: lt.profile_screen_streak_dialog_title, message: lt.profile_screen_streak_dialog_text, actions: [lt.profile_screen_ok] })))}
            />
            {own ? <StreakNotice /> : null}
          </ScrollView>
        )}
      </ListRefresh>
    </SafeAreaView>
  );
}

/**
 * The menu for a profile that is not the viewer's. Its block entry follows record.isBlocked, so
 * after a change the record must be fetched again before the menu offers the opposite action.
 */
function MoreButton({ record, refetch }: { readonly record: ProfileRecord; readonly refetch: (() => Promise<unknown>) | undefined }): ReactNode {
  const lt = useLt();
  const sheet = useActionSheet();
  const alert = useNativeAlert();
  const client = GraphQLClientContext.use();
  const services = ProfileServicesContext.use();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const reportContext = useReportContext();
  const setBlocked = async (blocked: boolean) => {
    // Collects both kinds of failure, an outcome that is not ok and a thrown error, so that one
    // toast covers either.
    let failure: string | undefined;
    try {
      const outcome = await services.setBlocked(client, record.id, blocked);
      if (!outcome.ok) failure = outcome.failure.message;
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
    if (failure !== undefined) toasts.showErrorToast(toastContext, failure);
    // Runs after failures too, which brings the block state on the page back in line with the
    // server's answer.
    await refetch?.();
  };
  // The items are built at the tap from the current record, so exactly one of block and unblock is
  // offered. Only blocking asks for confirmation first.
  const open = () =>
    void sheet({
      items: [
        { text: lt.profile_screen_more_menu_share_button, onPressed: () => void services.share(`${profileShareLink(record.username)}\n${lt.profile_screen_more_menu_share_message_template(record.username)}`) },
        record.isBlocked
          ? { text: lt.profile_screen_unblock_user, isDestructive: true, onPressed: () => void setBlocked(false) }
          : {
              text: lt.profile_screen_block_user,
              isDestructive: true,
              // The alert answers with the index of the chosen action: cancel is 0, confirm is 1.
              // Changing the order of the actions means changing the comparison as well, or cancel
              // would block the user.
              onPressed: () =>
                void alert({
                  title: lt.profile_screen_block_user_dialog_title(record.username),
                  message: lt.profile_screen_block_user_dialog_message,
                  actions: [lt.profile_screen_block_user_dialog_cancel, lt.profile_screen_block_user_dialog_confirm],
                }).then((choice) => (choice === 1 ? setBlocked(true) : undefined)),
            },
        { text: lt.profile_screen_report_user, isDestructive: true, onPressed: () => void ReportDialog.show(reportContext, record.id, ReportDialogType.user) },
      ],
    });
  return (
    <Pressable onPress={open} style={styles.more} accessibilityRole="button" accessibilityLabel={lt.profile_screen_more} testID="profile-more">
      <Icon name="more" style={styles.stripIcon} />
    </Pressable>
  );
}

/**
 * The strip is 62 high and its buttons 44, which leaves 9 above and below, the same as its side
 * padding. The centre piece is laid absolutely over the whole strip, so the badge stays in the
 * middle whichever buttons are shown; that overlap is why the layers around it set pointerEvents.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.background },
  column: { paddingBottom: 32 },
  strip: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 9 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginStart: 'auto' },
  stripIcon: { fontSize: 24, color: C.text },
  stripCentre: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  ogBadge: { height: 27, width: 81, resizeMode: 'contain' },
  avatar: { alignSelf: 'center', marginTop: 9 },
  gap: { height: 9 },
  ownGroup: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 9 },
  flexGap: { flex: 1 },
});
