/*
 * Draws the row laid over the top of the live player, with the streamer's pill at the start and
 * the leaderboard, viewer count, more and close controls at the end. The exported component
 * chooses between two routes by whether a compose bloc is in context, and both end in the same
 * bar. The bar narrows the player state to its loaded form once and hands the livestream and stats
 * down from there. The row and its controls pass their layout events to one fit helper, whose
 * result caps the pill's width.
 */
import { useContext, type ReactNode } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { badgeImageUrls, followerLine } from '../../../bloc/user_block/user_block_view';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$LivestreamStats } from '../../../clients/graphql/fragments/livestream-stats.fragment';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { formatCompactNumber } from '../../../l10n/compact_number';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { LiveComposeBlocContext, useHaptic } from '../../../root_contexts';
import { LIVE_PLAYER_COLORS as C } from '../../../theme/live_player_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { LeaderboardCompact } from '../../../widgets/live_leaderboard/leaderboard_compact';
import { LeaderboardModal } from '../../../widgets/live_leaderboard/leaderboard_modal';
import { useLiveLeaderboard } from '../../../widgets/live_leaderboard/use_live_leaderboard';
import { useOverlay } from '../../../widgets/overlay/overlay';
import type { LiveLeaderboard } from '../../../bloc/live_leaderboard/live_leaderboards';
import { useRoomNeighbours } from '../../../widgets/live_video_player/surroundings';
import { LiveVideoPlayerStateLoaded, type LiveVideoPlayerState } from '../../../bloc/live_video_player/live_video_player_state';
import { useLivePlayerScope } from '../live_player_context';
import { useMoreLiveSheet } from './clear_display_settings_modal/use_more_live_sheet';
import { FollowButton, useFollowing } from '../../../widgets/follow_button/follow_button';
import { Icon } from '../../../widgets/icons/icon';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useHeaderRowFit } from '../../../widgets/common/header_row';
import { useTopBarReport } from '../../../nativekit/game_stage';

/** The bar's room at each side. */
const BAR_SIDE = 12;
/**
 * How far the bar's shade reaches down over the picture as it fades out: a short softening of its
 * edge, over before the guests' tiles show their names and points just below the bar.
 */
const SHADE_FADE = 12;
/** The room a game leaves between the bar and its own cards: clear of the fade and of the bar's pills. */
const SHADE_VEIL = 20;

/** The bar over the video: whose broadcast it is, follow, leaderboard, viewers, more and close. */
export function StreamerHeader({ state }: { readonly state: LiveVideoPlayerState }): ReactNode {
  // The bloc is optional here. Hooks can't be called conditionally, so the subscription sits in a
  // component of its own that is mounted only when there is a bloc. If the bloc comes or goes,
  // React sees another component type and mounts a fresh bar, so sizes already measured have to be
  // reported again.
  const compose = useContext(LiveComposeBlocContext);
  return compose ? <HeaderWithCompose state={state} compose={compose} /> : <HeaderBar state={state} clearDisplay={false} />;
}

function HeaderWithCompose({ state, compose }: { readonly state: LiveVideoPlayerState; readonly compose: LiveComposeBloc }): ReactNode {
  // Read without a selector, unlike the playing check in StreamVideo, and only clearDisplay is
  // passed on. While it is true, the leaderboard, viewer count and more button go; the streamer's
  // pill and the close button stay.
  const display = useLatest(compose);
  return <HeaderBar state={state} clearDisplay={display.clearDisplay} />;
}

function HeaderBar({ state, clearDisplay }: { readonly state: LiveVideoPlayerState; readonly clearDisplay: boolean }): ReactNode {
  // The id comes from the screen's scope rather than the loaded state, so the more sheet and the
  // leaderboard can be set up before the livestream has loaded.
  const { close, livestreamId } = useLivePlayerScope();
  const openMore = useMoreLiveSheet(livestreamId);
  const leaderboard = useLiveLeaderboard(livestreamId);
  const lt = useLt();
  const haptic = useHaptic();
  const insets = useSafeAreaInsets();
  const { width } = useFrameLayout();
  // The inset repeats the bar's own horizontal padding, 12 at each side and so 24 in all; change
  // it together with styles.bar. Half the frame goes in as the share: a frame 390 wide gives 195.
  const fit = useHeaderRowFit({ share: width / 2, inset: 2 * BAR_SIDE, gap: 0 });
  // In any state but loaded this is undefined: the title is left empty and a bare view takes the
  // count's place, while the more and close buttons still work. The viewer can therefore leave
  // while the stream loads or after it has failed.
  const loaded = state instanceof LiveVideoPlayerStateLoaded ? state : undefined;
  // The veil of 20 exceeds the fade of 12, which leaves 8 clear below the shade. Keep it the
  // larger of the two if either changes. The hook may give no reporter, hence the optional call in
  // the layout handler.
  const reportTopBar = useTopBarReport(SHADE_VEIL);
  // The bar and its two halves are box-none, so a touch between the controls goes through to what
  // lies beneath, and the shades take no touches at all. The shades come first among the children
  // so that the pills and icons are painted over them.
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 8 }]}
      pointerEvents="box-none"
      onLayout={(event) => {
        // A view has a single onLayout, so both listeners share this event. The measured height
        // includes the safe area inset and the 8 added to it.
        fit.onRowLayout(event);
        reportTopBar?.(event);
      }}
      testID="live-player-header"
    >
      {/* The header's pills, names and icons read over a bright picture as over a dark one. */}
      <View pointerEvents="none" style={styles.shade} />
      <LinearGradient pointerEvents="none" colors={[C.headerShade, C.transparent]} style={styles.shadeFade} />
      <View style={styles.title} pointerEvents="box-none">
        {loaded ? <UserBlock livestream={loaded.livestream} maxWidth={fit.nameMaxWidth} /> : null}
      </View>
      <View style={styles.actions} pointerEvents="box-none" onLayout={fit.onControlsLayout} testID="live-player-header-controls">
        <View style={styles.gapSmall} />
        {clearDisplay ? null : (
          <>
            {leaderboard ? <LeaderboardCompact controller={leaderboard} /> : null}
            <View style={styles.gapSmall} />
            {loaded ? <ViewerCount livestream={loaded.livestream} stats={loaded.stats} leaderboard={leaderboard} /> : <View />}
            <View style={styles.gap} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={lt.accessibility_live_player_screen_more_live_settings_modal}
              testID="more_live_modal"
              onPress={() => {
                haptic('selectionClick');
                openMore();
              }}
              style={styles.more}
            >
              <Icon name="more" color={C.mark} size={14} strokeWidth={3} />
            </Pressable>
          </>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="close" testID="live-player-close" onPress={close} style={styles.close} hitSlop={8}>
          <Icon name="close" color={C.mark} size={18} />
        </Pressable>
      </View>
    </View>
  );
}

/** The streamer's pill: avatar, name and badges, followers (or the running app's name), follow. */
function UserBlock({ livestream, maxWidth }: { readonly livestream: Fragment$Livestream; readonly maxWidth: number }): ReactNode {
  const user = livestream.user;
  const neighbours = useRoomNeighbours();
  const haptic = useHaptic();
  const lt = useLt();
  // One value feeds the follower line, the touch gate and the button, so the three agree. Once the
  // streamer is followed, the button's wrapper takes no touches, so a tap there can't unfollow.
  const following = useFollowing(user);
  const badges = badgeImageUrls(user);
  // A running app's name replaces the follower count altogether; the two are never shown together.
  const second = livestream.app ? livestream.app.name : followerLine(following.followerCount, lt);
  return (
    <View style={[styles.userBlock, { maxWidth }]} testID="live-player-user-block">
      <Pressable
        style={styles.userCard}
        onPress={() => {
          haptic('selectionClick');
          // The livestream goes along with the name and id, so the card is opened with the
          // broadcast it was tapped in.
          neighbours.showUserCard(user.username, user.id, livestream);
        }}
        accessibilityRole="button"
      >
        {user.imageUrl ? <UserAvatar user={user} imageUrl={user.imageUrl} size={24} /> : null}
        <View style={styles.names}>
          <View style={styles.row}>
            <Text style={styles.username} numberOfLines={1}>
              {user.username}
            </Text>
            {badges.map((url) => (
              <Image key={url} source={{ uri: url }} style={styles.badge} accessibilityIgnoresInvertColors />
            ))}
          </View>
          <Text style={styles.secondLine} numberOfLines={1} testID="live-player-followers">
            {second}
          </Text>
        </View>
      </Pressable>
      <View pointerEvents={following.isFollowing ? 'none' : 'auto'}>
        <FollowButton user={user} following={following} />
      </View>
    </View>
  );
}

/** The viewer count in the device locale's compact form; two persons while a co-host group is watched. A tap opens the top viewers. */
function ViewerCount({
  livestream,
  stats,
  leaderboard,
}: {
  readonly livestream: Fragment$Livestream;
  readonly stats: Fragment$LivestreamStats | undefined;
  readonly leaderboard: LiveLeaderboard | undefined;
}): ReactNode {
  const lt = useLt();
  const overlay = useOverlay();
  // A missing connection counts as zero streams. One connected stream still shows the single
  // person; two or more show the group.
  const group = (livestream.connectedStreams?.livestreams.length ?? 0) >= 2;
  // Until stats arrive the count is formatted from 0, so the pill and its spoken label always hold
  // a number.
  const count = formatCompactNumber(stats?.viewerCount ?? 0, lt);
  return (
    <Pressable
      style={styles.viewers}
      accessibilityRole="button"
      // The visible count is part of the name, so speech input finds the button by what it shows.
      accessibilityLabel={`${lt.accessibility_live_player_screen_viewer_count} ${count}`}
      testID="viewer_count"
      onPress={() => {
        // Without a leaderboard the tap does nothing, though the count stays a button. The promise
        // is dropped on purpose, as nothing here waits for the modal to close.
        if (leaderboard) void LeaderboardModal.show(overlay, leaderboard);
      }}
    >
      <View style={styles.viewerIcon}>
        <Icon name={group ? 'people' : 'person'} color={C.mark} size={13} strokeWidth={2.4} />
      </View>
      <Text style={styles.viewerText}>{count}</Text>
    </Pressable>
  );
}

/**
 * A long username gives way first: the card, the names and the username may all shrink, while
 * badges and the follow button keep their size. The fade starts at 100% of the bar's height,
 * outside its bounds, so hiding the bar's overflow would cut it off.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 0, end: 0, top: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: BAR_SIDE },
  shade: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0, backgroundColor: C.headerShade },
  // Down past the bar, fading out over the picture.
  shadeFade: { position: 'absolute', start: 0, end: 0, top: '100%', height: SHADE_FADE },
  title: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gapSmall: { width: 4.5 },
  gap: { width: 11 },
  more: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, borderColor: C.mark, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  close: { padding: 4 },
  userBlock: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, backgroundColor: C.shade, padding: 3, paddingEnd: 4 },
  userCard: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  names: { marginHorizontal: 6, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  username: { color: C.mark, fontSize: 12, fontWeight: '600', letterSpacing: 0, flexShrink: 1 },
  badge: { height: 12, width: 12, marginStart: 3 },
  // Heavy enough that its small letters keep their contrast over the picture.
  secondLine: { color: C.headerSecondLine, fontSize: 10, fontWeight: '700', letterSpacing: 0 },
  viewers: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, backgroundColor: C.shade, paddingHorizontal: 7, paddingVertical: 3 },
  viewerIcon: { marginEnd: 4 },
  // Heavy enough that its thin digits are drawn in whole pixels, not greyed over the picture.
  viewerText: { color: C.mark, fontSize: 11, fontWeight: '700', fontVariant: ['tabular-nums'], letterSpacing: 0 },
});
