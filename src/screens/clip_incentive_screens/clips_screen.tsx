/*
 * Draws the tracked videos as one endless list whose header shows the week's views. The query
 * widget supplies the data and its controls, and VideoList turns scrolling into page fetches and a
 * pull into a full refetch. A ClipsPaging object holds the offset and the end of the list;
 * nextPageFetch advances it when an answer is merged, and the component copies the end into its
 * own state to redraw. A refresh has to reset that object before it reads the first page again.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Fragment$TiktokTrackedVideo } from '../../clients/graphql/fragments/tiktok-tracked-video.fragment';
import { Options$Query$GetConnectedTiktokVideos, Query$GetConnectedTiktokVideos$Widget } from '../../clients/graphql/queries/connected-tiktok-videos.query.widget';
import type { QueryControls } from '../../clients/graphql_client/query_component';
import type { Query$GetConnectedTiktokVideos } from '../../clients/graphql/queries/connected-tiktok-videos.query';
import { useLt } from '../../l10n/lt_scope';
import { appRouter } from '../../router/current_router';
import { CLIP_INCENTIVE_COLORS as C } from '../../theme/clip_incentive_colors';
import { FlashList } from '../../widgets/common/flash_list';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { ClipsPaging, nextPageFetch } from './bloc/clips_paging';
import { compactCount, videoDate } from './bloc/clip_incentive_format';
import { openExternal } from './bloc/clip_incentive_services';
import { ElevatedContainer } from './elevated_container';
import { paddingOnly, paddingSymmetric } from './padding_extension';
import { Icon, type IconName } from '../../widgets/icons/icon';
import { IconLabel } from '../../widgets/icons/icon_label';
import { Picture } from '../../widgets/picture/picture';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';

/**
 * The glyph and the short number form one accessible element that speaks the full value: 12345
 * views are read out as such, though the text may show 12K.
 */
function Counter({ glyph, value, label }: { readonly glyph: IconName; readonly value: number; readonly label: string }) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${value} ${label}`}>
      <Icon name={glyph} style={styles.counterGlyph} />
      <Text style={styles.counterText}>{compactCount(value)}</Text>
    </View>
  );
}

/**
 * The cover falls back to a video icon on a disc-coloured ground when the picture cannot be shown.
 * The description may shrink from 16 to 12 and is cut with an ellipsis after ten lines, which
 * bounds the card's height. Test ids carry the video's id to tell the cards apart.
 */
function VideoCard({ video }: { readonly video: Fragment$TiktokTrackedVideo }) {
  const lt = useLt();
  return (
    <View style={[styles.card, paddingSymmetric(27)]} testID={`clips-video-${video.id}`}>
      <View style={styles.coverBox}>
        <Picture
          uri={video.coverImageUrl}
          style={styles.cover}
          fit="cover"
          fallback={
            <View style={styles.coverFallback} testID={`clips-cover-fallback-${video.id}`}>
              <Icon name="video" color={C.avatarIcon} size={32} />
            </View>
          }
        />
      </View>
      <View style={styles.details}>
        <IconLabel icon="calendar" style={styles.date}>{videoDate(video.createdAt.toDate())}</IconLabel>
        <Text style={styles.description} numberOfLines={10} ellipsizeMode="tail" adjustsFontSizeToFit minimumFontScale={12 / 16}>
          {video.description}
        </Text>
        <View style={styles.counters}>
          <Counter glyph="eye" value={video.viewCount} label="views" />
          <Counter glyph="heart" value={video.likeCount} label="likes" />
          <Counter glyph="chat" value={video.commentCount} label="comments" />
          <Counter glyph="share" value={video.shareCount} label="shares" />
        </View>
        <HapticWidget onTap={() => openExternal(video.shareUrl)} accessibilityLabel={lt.clips_view_clip} testID={`clips-view-${video.id}`}>
          <IconLabel icon="chevronForward" style={styles.link} trailing>{lt.clips_view_clip}</IconLabel>
        </HapticWidget>
      </View>
    </View>
  );
}

function VideoList({ result, controls }: { readonly result: { readonly parsedData: Query$GetConnectedTiktokVideos | null }; readonly controls: QueryControls<Query$GetConnectedTiktokVideos> }) {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The initialiser makes one paging object for the life of this list. Creating it in the render
  // body would put the page count back to one at each redraw.
  const [paging] = useState(() => new ClipsPaging());
  // Mirrors paging.noMoreClips, because a change inside that plain object does not cause a render
  // and onEndReached would stay attached.
  const [noMoreClips, setNoMoreClips] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref and not state: it changes at once, so a second end-reached event before the next render
  // already sees it. loadingMore is set alongside it to draw the footer spinner.
  const busy = useRef(false);
  const parsed = result.parsedData;
  const videos = parsed?.connectedTiktokVideos ?? [];

  const refresh = async () => {
    // The paging restarts before the refetch. After three pages the next offset would be 60; with
    // the reset it is 20 again, matching a list that holds the first page alone.
    paging.refreshed();
    setNoMoreClips(false);
    setRefreshing(true);
    await controls.refetch();
    setRefreshing(false);
  };

  const loadMore = async () => {
    // An empty list is turned away too: the next page starts at offset 20, which makes sense only
    // behind a first page that has arrived.
    if (busy.current || paging.noMoreClips || videos.length === 0) return;
    busy.current = true;
    setLoadingMore(true);
    // The merge inside this fetch moves the page count on. If no merge takes place the count
    // stays, and the next attempt asks for the same offset.
    await controls.fetchMore(nextPageFetch(paging));
    // Read after the await, since the merge is what marks the end: a page of 7 sets it, a full
    // page of 20 does not.
    setNoMoreClips(paging.noMoreClips);
    setLoadingMore(false);
    busy.current = false;
  };

  // Once the end is known the handler is removed, so scrolling at the bottom asks for nothing
  // more. The threshold of 0.5 starts the next page half a screen before the end. The safe-area
  // insets are added to the padding inside the list, which lets cards scroll beneath the system
  // bars while the first and last stay clear of them. The week's views read 0 until data is there.
  return (
    <ListRefresh refreshing={refreshing} onRefresh={refresh} tintColor={C.black} testID="clips-pull">
      {(list) => (
        <FlashList
          {...list}
          data={videos}
          keyExtractor={(video) => video.id}
          renderItem={({ item }) => <VideoCard video={item} />}
          onEndReached={noMoreClips ? undefined : () => void loadMore()}
          onEndReachedThreshold={0.5}
          contentContainerStyle={{ paddingTop: insets.top + 18, paddingBottom: insets.bottom + 18 }}
          ListHeaderComponent={
            <View>
              <View style={[styles.header, paddingOnly({ start: 18, end: 27 })]}>
                <HapticWidget onTap={() => appRouter().pop()} accessibilityLabel="Back" testID="clips-back">
                  <Icon name="chevronBack" style={styles.back} />
                </HapticWidget>
                <ElevatedContainer padding={paddingSymmetric(13.5, 6)} testID="clips-week-views">
                  <IconLabel icon="eye" style={styles.weekViews}>{compactCount(parsed?.connectedTiktokStats.viewCount ?? 0)}</IconLabel>
                  <Text style={styles.weekLabel}>{lt.clips_this_week}</Text>
                </ElevatedContainer>
              </View>
              <Text style={[styles.heading, paddingSymmetric(27)]} accessibilityRole="header">
                {lt.clips_section_title}
              </Text>
            </View>
          }
          ListEmptyComponent={<Text style={[styles.empty, { marginTop: height / 4 }]}>{lt.clips_no_clips_yet}</Text>}
          ListFooterComponent={loadingMore ? <ActivityIndicator color={C.black} accessibilityLabel="Loading more clips" /> : null}
        />
      )}
    </ListRefresh>
  );
}

/** The user's tracked TikTok videos with the week's views: pull down to refresh, pull up for the next twenty. */
export function ClipsScreen() {
  // The builder only passes its arguments on; the hooks live in VideoList, a component of its own,
  // so paging and flags survive each new result.
  return (
    <View style={styles.page} testID="clips-list">
      <Query$GetConnectedTiktokVideos$Widget options={new Options$Query$GetConnectedTiktokVideos()} builder={(result, controls) => <VideoList result={result} controls={controls} />} />
    </View>
  );
}

/**
 * Cover and details share the card's width one to two, after the gap of 18. The cover keeps three
 * to four, so 120 wide gives 160 high. Its radius of 18 is set on both the box and the picture,
 * since the box does not clip its content: hiding the overflow there would also cut off the shadow
 * on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { color: C.black, fontSize: 36, lineHeight: 40, paddingHorizontal: 6 },
  weekViews: { color: C.black, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  weekLabel: { color: C.black, fontSize: 12, textAlign: 'center' },
  heading: { color: C.black, fontSize: 27, fontWeight: '700', marginTop: 27, marginBottom: 27 },
  empty: { color: C.black, fontSize: 16, textAlign: 'center' },
  card: { flexDirection: 'row', gap: 18, marginBottom: 18 },
  coverBox: {
    flex: 1,
    aspectRatio: 3 / 4,
    borderRadius: 18,
    backgroundColor: C.avatarDisc,
    shadowColor: C.cardShadow,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    elevation: 4,
  },
  cover: { width: '100%', height: '100%', borderRadius: 18 },
  coverFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 2, gap: 6, alignItems: 'flex-start' },
  date: { color: C.black, fontSize: 16, fontWeight: '700' },
  description: { color: C.black, fontSize: 16, fontWeight: '500' },
  counters: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 4.5 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  counterGlyph: { fontSize: 21, color: C.black },
  counterText: { color: C.black, fontSize: 14 },
  link: { color: C.primary, fontSize: 16, fontWeight: '600', paddingVertical: 8 },
});
