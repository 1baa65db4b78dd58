/*
 * Draws a user's profile card in a sheet that slides up over the app, and carries out what its
 * buttons do. Opening adds an overlay layer holding the frame and the card; the card runs the
 * profile query, and once there is data the body hands the user and the broadcast sessions down to
 * the rows. Imported rules decide which buttons show, from the signed-in user, the broadcast and
 * the flags. One close callback runs through the whole tree, and handlers that navigate call it
 * before they change the router's stack, so the sheet does not stay above the new screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useNotificationBell } from '../../bloc/notification_bell/use_notification_bell';
import { userCardQueryOptions } from '../../bloc/user_card/user_card_query';
import { linkLine } from '../../bloc/web_links/link_line';
import { useEnabledFlagValue, useFlag } from '../../bloc/flags/use_flag';
import { Query$GetUserByUsername$Widget } from '../../clients/graphql/queries/get-user-by-username.query.widget';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { useEvents, useNativeAlert, useToasts } from '../../root_contexts';
import { appRouter, appRouterIfCreated } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { USER_CARD_COLORS as C } from '../../theme/user_card_colors';
import { UserAvatar } from '../common/user_avatar';
import { FollowingBuilder } from '../following_builder/following_builder';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../overlay/overlay';
import { useReportContext } from '../report_content/report_context';
import { ReportDialog, ReportDialogType } from '../report_dialog/report_dialog';
import { QuickActionsRow } from './quick_actions';
import { useCardSessions, type CardSessions, type CardUser } from './card_sessions';
import { useUserCardEnvironment } from './user_card_environment';
import type { UserCardOptions } from './user_card_presenter';
import { useSlideUpSheet } from '../common/use_slide_up_sheet';
import {
  QUICK_ACTION_ROLES,
  bellDialogData,
  offersOptIn,
  isChatRoute,
  isSingularFollowerCount,
  showsBell,
  showsMessageButton,
  showsQuickActions,
  showsWatchLive,
  watchLive,
  watchLiveTarget,
} from './user_card_rules';
import { Icon } from '../icons/icon';
import { IconLabel } from '../icons/icon_label';
import { ModalSheet } from '../common/modal_sheet';

const log = createLogger('[UserCard]');

/**
 * A fixed height gives the sheet a body to show before the profile's own height is known.
 */
const LOADER_HEIGHT = 256;
/**
 * Used both as the bio's lineHeight and in the overflow test in Bio. The two must stay one number,
 * or the toggle would appear at the wrong text length.
 */
const BIO_LINE_HEIGHT = 21;
const BIO_COLLAPSED_LINES = 3;

/** The card's props: the user to show and where it was opened. */
export interface UserCardProps extends UserCardOptions {
  /**
   * Required, while the inherited userId is optional. The query takes both, and without a userId
   * the bell is not offered.
   */
  readonly username: string;
  /** Closes the card's sheet. */
  readonly close: () => void;
}

/** The sheet's frame: a barrier that closes on a tap, and the content sliding up from below; a drag down closes it. `label` names the sheet: the user's name. */
export function CardSheetFrame({ close, label, children }: { readonly close: () => void; readonly label: string; readonly children: ReactNode }): ReactNode {
  const { offset, panHandlers } = useSlideUpSheet(close);
  const lt = useLt();
  return (
    <ModalSheet
      label={label}
      testID="user-card-sheet"
      onBarrierPress={close}
      barrierLabel={lt.user_card_close}
      barrierTestID="user-card-barrier"
      barrierStyle={styles.barrier}
      sheetStyle={{ transform: [{ translateY: offset }] }}
      panHandlers={panHandlers}
    >
      {children}
    </ModalSheet>
  );
}

/** The card: the profile query, then the body; a loader while there is no data (a failed query keeps it). */
export function UserCard(props: UserCardProps): ReactNode {
  const options = userCardQueryOptions(props.username, props.userId);
  const lt = useLt();
  return (
    <Query$GetUserByUsername$Widget
      options={options}
      builder={(result) => {
        const data = result.parsedData;
        // Only the presence of data is tested, not a loading or error flag, so a result that
        // carries data shows the body whatever else it reports.
        if (!data) {
          return (
            <View style={styles.loader} testID="user-card-loading">
              <ActivityIndicator size="small" accessibilityRole="progressbar" accessibilityLabel={lt.webview_screen_loading} />
            </View>
          );
        }
        // The user comes from the answer, while props.userId stays the id the opener gave, if any.
        // ButtonRow needs both, so neither replaces the other.
        return <UserCardBody {...props} user={data.userByUsername} bellEnabled={data.userIsNotificationBellEnabled} />;
      }}
    />
  );
}

/**
 * Looks up once what several rows share, the sessions and the signed-in user's id, and passes it
 * down, so the quick actions and the button row judge the same state.
 */
function UserCardBody(props: UserCardProps & { readonly user: CardUser; readonly bellEnabled: boolean }): ReactNode {
  const { user, livestream } = props;
  const lt = useLt();
  const auth = useAuth();
  const sessions = useCardSessions(livestream);
  // Comparing with true makes a flag without a value count as off.
  const followingCountOn = useFlag('user_card_following_count')?.enabled === true;
  const linkOn = useFlag('user_card_link_in_bio')?.enabled === true;
  const currentUserId = auth.currentUser?.id;
  // The rule already refuses a card without a livestream; the second check in the markup narrows
  // the type for QuickActionsRow.
  const quickActions = showsQuickActions({ livestream, userId: user.id, currentUserId, hasModeratorRole: auth.hasAnyRole(QUICK_ACTION_ROLES) });
  // A null link becomes an empty string, so the one length test below covers a missing link and an
  // empty one.
  const link = user.socialLinks.customUrl ?? '';
  // Only the shown text is shortened, to one decimal: 12,345 becomes 12.3K. The choice of singular
  // or plural below uses the raw count, so it does not depend on the formatted text.
  const followers = formatCompactNumber(user.followerCount, lt, 1);
  return (
    <View style={styles.card} testID="user-card">
      {quickActions && livestream ? (
        <View style={styles.quickActions}>
          <Text style={styles.quickActionsTitle}>{lt.user_card_quick_actions}</Text>
          <QuickActionsRow user={user} cardLivestream={livestream} sessions={sessions} close={props.close} />
        </View>
      ) : null}
      <View style={styles.content}>
        <IdentityRow user={user} close={props.close} />
        <Text style={styles.counts} testID="user-card-counts">
          {isSingularFollowerCount(user.followerCount) ? lt.user_card_follower_count(followers) : lt.user_card_followers_count(followers)}
          {followingCountOn ? ` • ${lt.user_card_following_count(formatCompactNumber(user.followingCount, lt, 1))}` : ''}
        </Text>
        {link.length > 0 && linkOn ? <LinkInBio link={link} close={props.close} /> : null}
        <Bio bio={user.bio} />
        <ButtonRow {...props} sessions={sessions} currentUserId={currentUserId} />
      </View>
    </View>
  );
}

/**
 * The avatar closes the card and opens the profile, while the report button leaves the card open
 * under its dialog.
 */
function IdentityRow({ user, close }: { readonly user: CardUser; readonly close: () => void }): ReactNode {
  const lt = useLt();
  const reportContext = useReportContext();
  // Without a display name the username takes over its larger style and the badges move to the
  // username's row, so the card has one headline with badges in both cases.
  const named = user.displayName.length > 0;
  // The index is part of the key because two badges may share an image; the URL alone would then
  // give React duplicate keys.
  const badges = user.badges.map((badge, index) => <Badge key={`${badge.imageUrl}-${index}`} imageUrl={badge.imageUrl} tooltip={badge.tooltip ?? ''} />);
  return (
    <View style={styles.identity}>
      <Pressable
        onPress={() => {
          close();
          void appRouter().push(Routes.ProfileViewScreen({ userId: user.id }));
        }}
        accessibilityRole="button"
        accessibilityLabel={lt.user_card_open_profile}
        testID="user-card-avatar"
      >
        <UserAvatar user={user} imageUrl={user.imageUrl} size={64} />
      </Pressable>
      <View style={styles.names}>
        {named ? (
          <View style={styles.nameRow}>
            <Text style={styles.displayName} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
              {user.displayName}
            </Text>
            {badges}
          </View>
        ) : null}
        <View style={styles.nameRow}>
          <Text style={named ? styles.username : styles.displayName} numberOfLines={1} testID="user-card-username">
            {user.username}
          </Text>
          {named ? null : badges}
        </View>
      </View>
      <Pressable style={styles.report} onPress={() => void ReportDialog.show(reportContext, user.id, ReportDialogType.user)} accessibilityRole="button" accessibilityLabel={lt.user_card_report} testID="user-card-report">
        <Icon name="flag" style={styles.reportIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Each badge keeps its own shown state, so opening one tooltip does not close another.
 */
function Badge({ imageUrl, tooltip }: { readonly imageUrl: string; readonly tooltip: string }): ReactNode {
  const [shown, setShown] = useState(false);
  return (
    <Pressable onPress={() => setShown((value) => !value)} accessibilityRole="button" accessibilityLabel={tooltip.length > 0 ? tooltip : 'badge'} style={styles.badgeTap}>
      <Image source={{ uri: imageUrl }} style={styles.badge} accessibilityIgnoresInvertColors />
      {shown ? <Text style={styles.tooltip}>{tooltip}</Text> : null}
    </Pressable>
  );
}

function LinkInBio({ link, close }: { readonly link: string; readonly close: () => void }): ReactNode {
  const env = useUserCardEnvironment();
  const toasts = useToasts();
  const lt = useLt();
  const open = () => {
    // Whatever the link is (an invitation included), the web view's door decides where it opens.
    close();
    void appRouter().push(Routes.WebViewScreen({ url: link, openedBy: 'user' }));
  };
  // Copying leaves the card open. The toast waits for the copy to succeed, and a rejection is
  // logged here so that the promise does not end unhandled.
  const copy = () => {
    env.copyText(link).then(
      () => toasts.showNeutralToast(toasts.rootContext, lt.user_card_link_copied, { durationMs: 1500 }),
      (error: unknown) => log.warn(`copying the link failed: ${describeError(error)}`),
    );
  };
  return (
    <Pressable style={styles.link} onPress={open} onLongPress={copy} accessibilityRole="link" accessibilityLabel={linkLine(link)} testID="user-card-link">
      <Icon name="link" style={styles.linkIcon} />
      <Text style={styles.linkText} numberOfLines={1}>
        {linkLine(link)}
      </Text>
    </Pressable>
  );
}

/** The bio, 3 lines until "see more"; the toggle shows only when the full text needs more. */
function Bio({ bio }: { readonly bio: string | null }): ReactNode {
  const lt = useLt();
  const [expanded, setExpanded] = useState(false);
  // Starts at 0, so no toggle shows until the hidden copy of the bio has been laid out.
  const [fullHeight, setFullHeight] = useState(0);
  // Only a null bio gets the placeholder text; an empty one stays empty.
  const text = bio === null ? lt.user_card_no_bio : bio.trim();
  // Three lines measure 3 × 21 = 63, and the extra 1 tolerates a layout height that comes out a
  // fraction larger. The limit is 64, so a fourth line, at 84, brings the toggle.
  const overflows = fullHeight > BIO_LINE_HEIGHT * BIO_COLLAPSED_LINES + 1;
  // The visible text is cut by numberOfLines, so its own layout cannot tell how tall the full bio
  // is. A second copy without a line limit reports that height. It is absolutely positioned and
  // transparent so that it takes no room, and it is kept from touches and screen readers, which
  // would otherwise meet the bio twice.
  return (
    <View style={styles.bioBox}>
      <Text style={styles.bio} numberOfLines={expanded ? undefined : BIO_COLLAPSED_LINES} ellipsizeMode="tail" testID="user-card-bio">
        {text}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.bio} onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}>
          {bio ?? ''}
        </Text>
      </View>
      {overflows ? (
        <Pressable onPress={() => setExpanded((value) => !value)} accessibilityRole="button" testID="user-card-bio-toggle">
          <Text style={styles.bioToggle}>{expanded ? lt.user_card_collapse : lt.user_card_see_more}</Text>
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/**
 * Gathers the facts for each rule and turns the answers into buttons. The order in the row is
 * fixed: reply, watch-live, follow, bell. When watch-live is absent an empty flexible view takes
 * its place, so the follow button and the bell stay at the end of the row.
 */
function ButtonRow(props: UserCardProps & { readonly user: CardUser; readonly bellEnabled: boolean; readonly sessions: CardSessions; readonly currentUserId: string | undefined }): ReactNode {
  const { user, livestream, sessions, currentUserId } = props;
  // The rules need just the owner and the co-hosting state, so the session is reduced to those.
  // The owner can still be undefined while the session has no livestream.
  const viewer = sessions.viewer ? { ownerId: sessions.viewer.livestream?.user.id, isCohosting: sessions.viewer.isCohosting } : undefined;
  const bellFlag = useFlag('user_card_toggle_notifications_button')?.enabled === true;
  // The top route is read on each render and is undefined when there is no router yet, in which
  // case no chat screen can be on top.
  const message = showsMessageButton({ topRouteName: appRouterIfCreated()?.top?.routeName, isBroadcasting: sessions.isStreamingNow, livestream, userId: user.id, currentUserId, viewer });
  // The broadcast the button would lead to. The override id is included here, so a card opened
  // outside a broadcast can still have a target.
  const target = watchLiveTarget({ livestream, userId: user.id, overrideLivestreamId: props.overrideLivestreamId });
  const predicate = props.overrideWatchLiveButtonDisplayPredicate;
  // In this function the name is a boolean that hides the imported watchLive function;
  // WatchLiveButton is where the function is called. The opener's predicate is asked only when
  // there is a target to ask about, and undefined tells the rule that the opener gave no answer.
  const watchLive = showsWatchLive({
    livestream,
    userId: user.id,
    isBroadcasting: sessions.isStreamingNow,
    viewer,
    overrideLivestreamId: props.overrideLivestreamId,
    overrideShows: predicate && target !== undefined ? predicate(target) : undefined,
  });
  // With nobody signed in, currentUserId is undefined and matches no user, so the follow button
  // still shows.
  const self = user.id === currentUserId;
  return (
    <View style={styles.buttons} key="user_card_buttons">
      {message ? <MessageButton username={user.username} close={props.close} /> : null}
      {watchLive ? <WatchLiveButton {...props} /> : <View style={styles.flex} />}
      {self ? null : <FollowButtonOfCard user={user} />}
      {!self && showsBell({ givenUserId: props.userId, userId: user.id, currentUserId, flagOn: bellFlag }) && props.userId ? (
        <CardBell userId={props.userId} enabled={props.bellEnabled} visible={user.isFollowing.isFollowing} />
      ) : null}
    </View>
  );
}

function MessageButton({ username, close }: { readonly username: string; readonly close: () => void }): ReactNode {
  const env = useUserCardEnvironment();
  const lt = useLt();
  const tap = () => {
    const router = appRouter();
    // Checked before closing: if the top route has changed since the button was drawn, the tap
    // does nothing and the card stays open.
    if (!isChatRoute(router.top?.routeName)) return;
    close();
    // The top is read again after close. The loop stops at a chat route or at the last remaining
    // screen, so it cannot empty the stack. The reply comes last, when the screen that takes it is
    // on top.
    while (router.stack.length > 1 && !isChatRoute(router.top?.routeName)) router.pop();
    env.reply(username);
  };
  return (
    <Pressable style={styles.iconButton} onPress={tap} accessibilityRole="button" accessibilityLabel={lt.user_card_message} testID="user-card-message">
      <Icon name="mail" style={styles.iconButtonText} />
    </Pressable>
  );
}

/**
 * Has two ways out. An opener that supplied a callback does the navigation itself; otherwise the
 * card moves through the router's stack on its own.
 */
function WatchLiveButton(props: UserCardProps & { readonly user: CardUser; readonly sessions: CardSessions }): ReactNode {
  const lt = useLt();
  const toasts = useToasts();
  const tap = () => {
    // Worked out without the override id, so it names the user's broadcast among the livestream's
    // linked ones, or undefined when there is none.
    const connected = watchLiveTarget({ livestream: props.livestream, userId: props.user.id, overrideLivestreamId: undefined });
    const callback = props.overrideWatchLiveButtonCallback;
    if (callback) {
      // The opener's id wins over the linked broadcast. With neither, the tap ends before close,
      // so the card stays open.
      const target = props.overrideLivestreamId ?? connected;
      if (target === undefined) return;
      // The owner takes the viewer to the broadcast; the card must not stay open over it.
      props.close();
      callback(target);
      return;
    }
    props.close();
    const router = appRouter();
    log.info(`stack nav: ${router.stackNames.join(', ')}`);
    // The imported function decides the steps and these callbacks carry them out: it pops down to
    // the right screen, then keeps the room and opens the target, or shows the error when
    // connected is undefined. The toast uses the root context because the card is already closed
    // by then.
    watchLive(router, connected, {
      keepRoomAlive: () => props.sessions.viewer?.keepRoomAlive(),
      open: (livestreamId, fadeIn) => void router.push(fadeIn ? Routes.LivePlayerScreenFadeIn({ livestreamId }) : Routes.LivePlayerScreen({ livestreamId, keepRoomAlive: true })),
      showError: () => toasts.showErrorToast(toasts.rootContext, lt.user_card_livestream_error_message),
    });
  };
  return (
    <Pressable style={[styles.outlined, styles.flex]} onPress={tap} accessibilityRole="button" testID="user-card-watch-live">
      <IconLabel icon="play" style={styles.outlinedText}>{lt.user_card_watch_live}</IconLabel>
    </Pressable>
  );
}

/**
 * Following takes effect at once, while unfollowing asks first. Both branches read the state from
 * FollowingBuilder, so the button changes with it and not with the user object from the query.
 */
function FollowButtonOfCard({ user }: { readonly user: CardUser }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const events = useEvents();
  return (
    <FollowingBuilder
      userId={user.id}
      isFollowing={user.isFollowing.isFollowing}
      builder={(following, setFollowing) =>
        following ? (
          <Pressable
            style={styles.outlined}
            accessibilityRole="button"
            testID="user-card-following"
            onPress={() => {
              // Tracked before the dialog opens, so the event counts presses, including those that
              // are then cancelled.
              events.track(new EventTrackingEvent('user_card_unfollow_pressed', { userId: user.id }));
              void alert({
                title: lt.user_card_unfollow_title,
                message: lt.user_card_unfollow_message(user.username),
                actions: [lt.user_card_unfollow_cancel, lt.user_card_unfollow_confirm],
              }).then((chosen) => {
                // The answer is a position in the actions array: 0 is cancel and 1 is confirm.
                // Reordering the labels above would swap their meaning.
                if (chosen === 1) void setFollowing(false);
              });
            }}
          >
            <IconLabel icon="check" style={styles.outlinedText}>{lt.user_card_following}</IconLabel>
          </Pressable>
        ) : (
          <Pressable
            style={styles.filled}
            accessibilityRole="button"
            testID="user-card-follow"
            onPress={() => {
              events.track(new EventTrackingEvent('user_card_follow_pressed', { userId: user.id }));
              void setFollowing(true);
            }}
          >
            <Text style={styles.filledText}>+ {lt.user_card_follow}</Text>
          </Pressable>
        )
      }
    />
  );
}

/** The go-live bell, shown while the user is followed: asks before switching either way. */
function CardBell({ userId, enabled, visible }: { readonly userId: string; readonly enabled: boolean; readonly visible: boolean }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const env = useUserCardEnvironment();
  // The flag's value is untyped, so bellDialogData turns it into settings; with no value, or one
  // that is not an object, the opt-in is still offered.
  const dialogData = bellDialogData(useEnabledFlagValue('subscribe_notifications_dialog_data')?.value);
  const [subscribed, setSubscribed] = useNotificationBell(userId, enabled);
  // The initializer function creates the animated value once per mount. It starts at the end
  // state, so a card opened on a followed user shows the bell at full width without growing in.
  const [width] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Hidden, the bell leaves the row altogether (its gap too): a slot of no width would still push the row and hold a control no one sees.
  const [present, setPresent] = useState(visible);
  // Setting state while rendering makes React render again at once, so the bell is in the row
  // before the effect starts to widen it. The check on present stops this from repeating forever.
  if (visible && !present) setPresent(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // The native driver cannot animate maxWidth or margins, so this runs in JavaScript. A new
    // animation on the same value ends the earlier one with finished false; following again within
    // the 150 ms therefore does not let the old callback remove the bell.
    Animated.timing(width, { toValue: visible ? 1 : 0, duration: 150, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !visible && mounted.current) setPresent(false);
    });
  }, [visible, width]);
  // Turning the bell off takes one question. Turning it on first settles the system permission and
  // then asks. In both dialogs position 1 is the action that changes something.
  const tap = async () => {
    if (subscribed) {
      const chosen = await alert({ title: lt.user_card_opt_out, message: lt.user_card_opt_out_message, actions: [lt.user_card_nvm, lt.user_card_disable] });
      if (chosen === 1) await setSubscribed(false);
      return;
    }
    // Read before any request, because offersOptIn judges by the permission as it was before the
    // tap. The result of the request is only logged and does not change that decision.
    const grantedBefore = await env.notificationPermissionGranted();
    // The card may have closed while the permission was being read; the system prompt is then not
    // raised.
    if (!grantedBefore && mounted.current) {
      const status = await env.requestNotificationPermission(lt.user_card_permission_required, lt.user_card_permission_denied_message);
      log.info(`permissionStatus: ${status}`);
    }
    if (!offersOptIn(dialogData, grantedBefore)) return;
    const chosen = await alert({ title: lt.user_card_opt_in, message: lt.user_card_opt_in_message, actions: [lt.user_card_nvm, lt.user_card_enable] });
    if (chosen === 1) await setSubscribed(true);
  };
  // This return has to come after all the hooks, since React needs the same hooks to run on every
  // render.
  if (!present) return null;
  // One value from 0 to 1 drives fade, width and margin together. At 0 the margin of -9 cancels
  // the row's gap; halfway the bell is at most 24 wide with a margin of -4.5. That way the
  // neighbours do not jump when the bell finally leaves the row.
  return (
    <Animated.View
      style={{
        opacity: width,
        maxWidth: width.interpolate({ inputRange: [0, 1], outputRange: [0, 48] }),
        marginStart: width.interpolate({ inputRange: [0, 1], outputRange: [-BUTTON_GAP, 0] }),
        overflow: 'hidden',
      }}
    >
      <Pressable style={styles.iconButton} onPress={() => void tap()} disabled={!visible} accessibilityRole="button" accessibilityLabel={lt.user_card_bell} accessibilityState={{ checked: subscribed }} testID="user-card-bell">
        <Icon name={subscribed ? 'bell' : 'bellOff'} style={styles.iconButtonText} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Opens the card for `username` over the given overlay; resolves when it closes. `wrap` puts the
 * providers the opener owns around the sheet.
 */
function show(overlay: OverlayLayer, username: string, options: UserCardOptions = {}, wrap: (card: ReactNode) => ReactNode = (card) => card): Promise<void> {
  // The layer's close goes to both the frame and the card, so the barrier, a drag and the buttons
  // all end the same layer. The username is set after the spread options, so they cannot replace
  // it.
  return showOverlayLayer(overlay, (close) =>
    wrap(
      <CardSheetFrame close={close} label={username}>
        <UserCard {...options} username={username} close={close} />
      </CardSheetFrame>,
    ),
  );
}

/** Opens the card from a component inside the app's overlay. */
export function useShowUserCard(): (username: string, options?: UserCardOptions) => Promise<void> {
  const overlay = useOverlay();
  // No wrap is passed, so the sheet gets no providers beyond those the overlay already sits in.
  return (username, options) => show(overlay, username, options);
}

// Hangs the opener on the component itself, for callers that hold an overlay layer and need to
// pass their own wrap.
UserCard.show = show;

/** Between the buttons of the card's row. */
const BUTTON_GAP = 9;

/**
 * Built while the module loads, so the constants it reads, BUTTON_GAP included, must be declared
 * above it. The components above read them only when they render.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  loader: { height: LOADER_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18 },
  card: { backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden' },
  quickActions: { backgroundColor: C.quickActionsBand, paddingTop: 12, paddingBottom: 12 },
  quickActionsTitle: { color: C.text, fontSize: 14, fontWeight: '600', marginHorizontal: 18, marginBottom: 8 },
  content: { paddingHorizontal: 18, paddingTop: 18, paddingBottom: 24 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginStart: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  displayName: { color: C.text, fontSize: 20, fontWeight: '700', flexShrink: 1 },
  username: { color: C.secondaryText, fontSize: 15, flexShrink: 1 },
  badgeTap: { marginStart: 3 },
  badge: { height: 17, width: 17, resizeMode: 'contain' },
  tooltip: { position: 'absolute', top: 20, start: 0, backgroundColor: C.text, color: C.sheet, fontSize: 12, padding: 4, borderRadius: 4 },
  report: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.reportCircle, alignItems: 'center', justifyContent: 'center' },
  reportIcon: { color: C.text, fontSize: 16 },
  counts: { color: C.text, fontSize: 15, fontWeight: '600', marginTop: 12 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  linkIcon: { color: C.linkIcon, fontSize: 14, marginEnd: 6 },
  linkText: { color: C.text, fontSize: 16, fontWeight: '600', flexShrink: 1 },
  bioBox: { marginTop: 8 },
  bio: { color: C.text, fontSize: 16, lineHeight: BIO_LINE_HEIGHT },
  measure: { position: 'absolute', start: 0, end: 0, top: 0, opacity: 0 },
  bioToggle: { color: C.secondaryText, fontSize: 15, fontWeight: '600', marginTop: 4 },
  gap: { height: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: BUTTON_GAP },
  flex: { flex: 1 },
  iconButton: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: C.outline, alignItems: 'center', justifyContent: 'center' },
  iconButtonText: { fontSize: 18, color: C.text },
  outlined: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 1, borderColor: C.outline, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { color: C.text, fontSize: 15, fontWeight: '600' },
  filled: { minHeight: 44, paddingHorizontal: 18, borderRadius: 22, backgroundColor: C.primaryFill, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: C.onPrimary, fontSize: 15, fontWeight: '600' },
});
