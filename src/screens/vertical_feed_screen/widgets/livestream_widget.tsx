import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { FeedHlsPictureContext, FirstFrameWatchContext } from '../../../media_view_contexts';
import { GiftsBlocContext } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { VERTICAL_FEED_COLORS as C } from '../../../theme/vertical_feed_colors';
import { AutoGrid } from '../../../widgets/auto_grid/auto_grid';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { Query$GetUserByUsername$Widget } from '../../../clients/graphql/queries/get-user-by-username.query.widget';
import { ViewerUserBlock } from '../../../widgets/common/viewer_user_block';
import { useActionSheet } from '../../../widgets/cross_platform_dialog/action_sheet';
import { LiveKitPlayer, PlayerTopInsetContext } from '../../../widgets/livekit_player/livekit_player';
import { RoomSound } from '../../../widgets/livekit_player/room_sound';
import { ReportDialog, ReportDialogType } from '../../../widgets/report_dialog/report_dialog';
import { useReportContext } from '../../../widgets/report_content/report_context';
import type { FeedHlsPlayer } from '../../../bloc/vertical_feed/feed_controller';
import { FeedItemResources } from '../bloc/feed_item_resources';
import { feedVideoArea, previewImageFor } from '../bloc/feed_video_area';
import { LivestreamItemController } from '../bloc/livestream_item_controller';
import { streamerOf, streamerOptions } from '../bloc/streamer_query';
import type { LivestreamData } from '../../../bloc/vertical_feed/viewport_response';
import { AntiLurkScreen } from './anti_lurk_screen';
import { FeedGuestLayout } from './feed_guest_layout';
import { FEED_HEADER_ROOM } from './feed_header';
import { TilesTakeTapsContext } from '../../../widgets/live_video_player/widgets/tile_press';
import { FeedRankingPill } from './feed_ranking_pill';
import { FeedScopeContext } from './feed_scope';
import { LivestreamDoneStateScreen } from './livestream_done_state_screen';
import type { VisibilityRegistry } from './livestream_scroll_view';
import { SkeletonBox } from '../../../widgets/skeleton_box/skeleton_box';
import { FollowButton } from '../../../widgets/follow_button/follow_button';
import { useLatest } from '../../../lib/react';
import { Picture } from '../../../widgets/picture/picture';

export interface LivestreamWidgetProps {
  readonly livestreamData: LivestreamData;
  readonly onOpen: (livestream: Fragment$Livestream) => Promise<void>;
  readonly onNextStream: () => void;
  readonly visibility: VisibilityRegistry;
}

/** The picture of an HLS page: the pool's player, shown in this page while it is in the pool. */
function HlsPicture({ livestreamId }: { readonly livestreamId: string }) {
  const { feed } = FeedScopeContext.use();
  const renderPicture = FeedHlsPictureContext.use();
  const [player, setPlayer] = useState<FeedHlsPlayer | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const show = () =>
      void feed.getHlsVideoController(livestreamId).then((pooled) => {
        if (live) setPlayer(pooled);
      });
    const subscription = feed.onHlsPoolChanged((id) => {
      if (id === livestreamId) show();
    });
    show();
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [feed, livestreamId]);
  return renderPicture({ player, style: [StyleSheet.absoluteFill, styles.black], testID: `feed-hls-${livestreamId}` });
}

/** The broadcast's preview image, cropped to cover, behind whatever waits for its video; nothing without one. */
function PreviewImage({ url }: { readonly url: string | undefined }) {
  if (url === undefined) return null;
  return <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors testID="feed-preview-image" />;
}

/** The broadcast's preview image (when it has one) on black: what a room's player shows under its tiles until their pictures come. */
function PreviewBackdrop({ url, children }: { readonly url: string | undefined; readonly children?: ReactNode }) {
  return (
    <View style={[styles.fill, styles.black]}>
      <PreviewImage url={url} />
      {children}
    </View>
  );
}

/** The wait for the page's rooms: the preview image behind the spinner. */
function PreviewWait({ url }: { readonly url: string | undefined }) {
  const lt = useLt();
  return (
    <PreviewBackdrop url={url}>
      <ActivityIndicator size="small" color={C.mark} style={styles.fill} accessibilityLabel={lt.whip_player_loading_stream} />
    </PreviewBackdrop>
  );
}

/** The streamer block's place while it has no streamer to show. */
const STREAMER_PLACE = { height: 36, width: 144, radius: 18 } as const;
const STREAMER_SKELETON = <SkeletonBox {...STREAMER_PLACE} baseColor={C.userBlockSkeleton} />;

/**
 * The streamer at the top of a page, as the server knows them now: picture, name, badges, followers
 * and follow; a tap opens the user card. Until `asks` the page asks nothing of the server and its
 * place holds the skeleton's box, still: its shimmer would take the device from the first picture.
 */
function StreamerBlock({ username, asks }: { readonly username: string | undefined; readonly asks: boolean }) {
  const options = useMemo(() => streamerOptions(username), [username]);
  if (!asks) return <View style={styles.streamerHeld} testID="feed-streamer-held" />;
  return (
    <Query$GetUserByUsername$Widget
      options={options}
      builder={(result) => {
        const user = streamerOf(result.parsedData);
        if (!user) return STREAMER_SKELETON;
        return <ViewerUserBlock user={user} followButton={<FollowButton user={user} />} />;
      }}
    />
  );
}

/** The page's caption under the picture: the invitation to tap, the in-stream app, the streamer and the title. */
function Caption({ livestream, entry, medals, bottom }: { readonly livestream: Fragment$Livestream; readonly entry: Fragment$Livestream; readonly medals: string | undefined; readonly bottom: number }) {
  const lt = useLt();
  // One gradient from clear through half to black in two pieces: the fade to half above the words,
  // the rest under them, so the words read at half black or more over the brightest picture.
  return (
    <View style={styles.caption} pointerEvents="none" testID="feed-caption">
      <LinearGradient colors={[C.captionShadeTop, C.captionShadeMiddle]} style={styles.captionFade} />
      <LinearGradient colors={[C.captionShadeMiddle, C.captionShadeBottom]} style={[styles.captionBody, { paddingBottom: 18 + 96 + bottom }]}>
        <View style={styles.tapRow}>
          <View style={styles.line} />
          <Text style={styles.tapText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 19}>
            {lt.watch_screen_tap_to_watch}
          </Text>
          <View style={styles.line} />
        </View>
        <View style={{ height: 4.5 }} />
        {livestream.app && livestream.app.name !== '' ? (
          <View style={styles.appInfo}>
            <Text style={styles.appName}>{livestream.app.name}</Text>
            {livestream.app.imageUrl ? <Picture uri={livestream.app.imageUrl} style={styles.appImage} fit="cover" /> : null}
          </View>
        ) : null}
        <View style={{ height: entry.title !== '' ? 18 : 36 }} />
        <View style={styles.nameRow}>
          <Text style={styles.username}>{entry.user.username}</Text>
          {medals ? <Text style={styles.medals}>{medals}</Text> : null}
        </View>
        {entry.title !== '' ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {entry.title}
          </Text>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/** One page of the feed: the live picture, the streamer, the caption, and taps that open the broadcast. */
export function LivestreamWidget({ livestreamData, onOpen, onNextStream, visibility }: LivestreamWidgetProps) {
  const { feed, env, pictures } = FeedScopeContext.use();
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState<View | null>(null);
  const watchFirstFrame = FirstFrameWatchContext.use();
  // What fetches more than the page holds (the streamer's query with its pictures, the pill's stream)
  // waits for the feed's first picture, which has the device to itself until then. The caption and
  // the streamer's skeleton are drawn from what the page holds, at once, while a picture is on its way.
  const started = useLatest(pictures, (p) => p.hasStarted);
  const auth = useAuth();
  const actionSheet = useActionSheet();
  const reportContext = useReportContext();
  const [resources] = useState(() => new FeedItemResources(livestreamData.id, livestreamData.livestream.user.id, { client: env.client, currentUserId: env.currentUserId }));
  const [controller] = useState(() => new LivestreamItemController(livestreamData, feed, env, resources, onOpen));
  const state = useLatest(controller, (c) => c.getSnapshot());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  controller.updateData(livestreamData);

  useEffect(() => {
    controller.start();
    const unregister = visibility.register(livestreamData.id, (fraction) => void controller.onVisibility(fraction));
    return () => {
      unregister();
      controller.dispose();
    };
    // The page is keyed by its livestream: one controller for its life.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => watchFirstFrame(page, () => pictures.shown(livestreamData.id)), [watchFirstFrame, page, pictures, livestreamData.id]);

  const livestream = state.livestream;
  if (!livestream) return <ActivityIndicator size="small" color={C.mark} style={styles.fill} accessibilityLabel={lt.whip_player_loading_stream} />;
  if (livestream.status.name === 'Done') return <LivestreamDoneStateScreen livestream={livestream} />;

  const entry = livestreamData.livestream;
  const showMenu = () =>
    void actionSheet({
      items: [
        { text: lt.watch_screen_share, isDestructive: false, onPressed: () => void env.share(env.profileLink(entry.user.username), lt.watch_screen_share_subject) },
        { text: lt.watch_screen_report, isDestructive: true, onPressed: () => void ReportDialog.show(reportContext, entry.id, ReportDialogType.livestream) },
      ],
    });
  const streamType = livestream.streamType.name;
  const guestIds = livestream.guests.map((guest) => guest.userId);
  const area = feedVideoArea(livestream, state.viewerSettings, state.rooms.length);
  const firstRoom = state.rooms[0];
  return (
    <View ref={setPage} style={styles.fill} testID={`feed-item-${livestream.id}`}>
      {streamType === 'HLS' ? <HlsPicture livestreamId={entry.id} /> : null}
      {streamType === 'LKRTC' ? (
        <GiftsBlocContext.Provider value={resources.giftsBloc}>
          {/* The page opens the broadcast wherever it is tapped: its rooms are a picture of it, their tiles no buttons. */}
          <TilesTakeTapsContext.Provider value={false}>
            <View style={[StyleSheet.absoluteFill, styles.black]} pointerEvents="none" testID={`feed-rooms-${livestream.id}`}>
              {area.kind === 'guestLayout' && firstRoom ? (
                <FeedGuestLayout livestream={livestream} room={firstRoom.room} layout={area.layout} maxGuests={area.maxGuests} />
              ) : state.rooms.length === 0 ? (
                <PreviewWait url={previewImageFor(livestream, livestream.id)} />
              ) : (
                <PlayerTopInsetContext.Provider value={insets.top + FEED_HEADER_ROOM}>
                  <AutoGrid orientation={LiveKitPlayerOrientation.row} testID="feed-room-grid">
                    {state.rooms.map((room, index) => (
                      <LiveKitPlayer
                        key={room.livestreamId}
                        room={room.room}
                        isStreamer={false}
                        isPaused={false}
                        hostUserId={room.userId}
                        guestIds={index === 0 ? guestIds : []}
                        orientation={LiveKitPlayerOrientation.column}
                        showUserBlock={false}
                        isMultiRoom={state.rooms.length > 1}
                        disableUserCard
                        isCompact={false}
                        onTrackSubscribed={redraw}
                        loadingView={<PreviewBackdrop url={previewImageFor(livestream, room.livestreamId)} />}
                        placeholder={<PreviewImage url={previewImageFor(livestream, room.livestreamId)} />}
                      />
                    ))}
                  </AutoGrid>
                </PlayerTopInsetContext.Provider>
              )}
            </View>
          </TilesTakeTapsContext.Provider>
          {state.rooms.map((room) => (
            <RoomSound key={room.livestreamId} room={room.room} testID={`feed-sound-${room.livestreamId}`} />
          ))}
        </GiftsBlocContext.Provider>
      ) : null}
      <View style={[styles.topBar, { paddingTop: insets.top + 9 }]}>
        <StreamerBlock username={livestream.user.username} asks={started} />
      </View>
      {/* The prompt to watch names the streamer and offers the broadcast itself: the caption under its buttons would only show through them. */}
      {state.showAntiLurk ? null : <Caption livestream={livestream} entry={entry} medals={state.medals} bottom={insets.bottom} />}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => (visibility.pressesAllowed() ? void controller.handleOpenLivestream() : undefined)}
        onLongPress={() => (visibility.pressesAllowed() ? showMenu() : undefined)}
        accessibilityRole="button"
        accessibilityLabel={`${lt.watch_screen_tap_to_watch}: ${entry.user.username}`}
        testID={`feed-open-${livestream.id}`}
      />
      {started ? <FeedRankingPill livestream={livestream} positions={resources.dailyPositions} /> : null}
      <View style={[StyleSheet.absoluteFill, { opacity: state.showAntiLurk ? 1 : 0, paddingBottom: insets.bottom }]} pointerEvents={state.showAntiLurk ? 'auto' : 'none'}>
        {state.showAntiLurk ? (
          <AntiLurkScreen
            livestream={livestream}
            viewerUsername={auth.currentUser?.username ?? ''}
            onWatchNow={() => void controller.handleOpenLivestream()}
            onNextStream={onNextStream}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: C.background },
  topBar: { position: 'absolute', top: 0, start: 18, end: 18, zIndex: 2 },
  streamerHeld: { height: STREAMER_PLACE.height, width: STREAMER_PLACE.width, borderRadius: STREAMER_PLACE.radius, backgroundColor: C.userBlockSkeleton },
  caption: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  captionFade: { height: 72 },
  captionBody: { paddingHorizontal: 18 },
  tapRow: { flexDirection: 'row', alignItems: 'center' },
  // The invitation takes the width it needs and the lines the rest; only a row too narrow for it shrinks it.
  line: { flex: 1, minWidth: 18, height: 2, backgroundColor: C.mark },
  tapText: { flexShrink: 1, color: C.text, fontSize: 19, fontWeight: '700', textAlign: 'center', marginHorizontal: 18 },
  appInfo: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 4.5 },
  appName: { color: C.text, fontSize: 17 },
  appImage: { height: 32, width: 32 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  username: { color: C.text, fontSize: 17, fontWeight: '700' },
  medals: { color: C.text, fontSize: 14 },
  title: { color: C.text, fontSize: 16, marginTop: 4.5 },
});
