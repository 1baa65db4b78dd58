/*
 * Draws a page in two parts from two sources: the progress figures come in with the `requirement`
 * prop, while the list of live streams is fetched here through a watched query.
 * `watchTimeProgress` turns the seconds into the fractions and minutes that the bar and its labels
 * show, so no arithmetic on raw seconds happens in the view. The stream list holds its own
 * loading, empty and filled states and shares one `refreshing` flag between its buttons and the
 * pull gesture. Navigation differs by exit: the close button pops the route, and a tapped stream
 * replaces it.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { parseBoldMarkdown } from '../../../../bloc/global_event_controller/header_banner_rules';
import type { Fragment$LivestreamTimeRequirement } from '../../../../clients/graphql/fragments/livestream-time-requirement.fragment';
import type { Query$DiscoverLivestreams$livestreams } from '../../../../clients/graphql/queries/discover-livestreams.query';
import { useWatchedQuery } from '../../../../clients/graphql_client/query_component';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../../lib/log';
import { GraphQLClientContext, useEvents } from '../../../../root_contexts';
import { appRouter } from '../../../../router/current_router';
import { Routes } from '../../../../router/routes';
import { BEFORE_LIVE_COLORS as C } from '../../../../theme/before_live_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { beforeLiveServices } from '../../bloc/before_live/before_live_services';
import { BeforeLiveIcon } from './before_live_icons';
import { CustomMessageBubble } from './custom_message_bubble';
import { watchTimeProgress } from './watch_time_progress';
import { ListRefresh } from '../../../../widgets/list_refresh/list_refresh';

const log = createLogger('[BeforeLiveWatchTimeScreen]');

/**
 * One spacing for the page's side padding, the margins between title, subtitle and bar, and both
 * directions of the stream grid, so changing it moves all of these together.
 */
const GAP = 18;

type Livestream = Query$DiscoverLivestreams$livestreams;

/**
 * Shown instead of the compose screen while the backend wants the user to watch more first:
 * the minutes so far, the minutes required and the streams live now. The user leaves by
 * closing or by opening a stream; the backend lifts the gate.
 */
export function BeforeLiveWatchTimeScreen({ requirement }: { readonly requirement: Fragment$LivestreamTimeRequirement }) {
  const lt = useLt();
  // Only the top edge is inset, so the stream grid can scroll down to the bottom edge of the
  // display.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="before-live-watch-time">
      <View style={styles.appBar}>
        <HapticWidget pressedScale={0.95} durationMs={80} onPressed={() => appRouter().pop()} accessibilityLabel={lt.guest_settings_close_button} testID="before-live-watch-time-close">
          <View style={styles.closeButton}>
            <BeforeLiveIcon name="close" size={24} color={C.text} />
          </View>
        </HapticWidget>
      </View>
      <View style={styles.body}>
        <View style={styles.topSpace} />
        <View style={styles.progressSection}>
          <ProgressSection requirement={requirement} />
        </View>
        <View style={styles.liveNowSection}>
          <LiveNow />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Title, bar and labels are stateless: a new `requirement` from the parent is enough to redraw
 * them with new figures.
 */
function ProgressSection({ requirement }: { readonly requirement: Fragment$LivestreamTimeRequirement }) {
  const lt = useLt();
  // Both arguments are in seconds. The result carries two separate fractions, one for the fill and
  // one for the box that places the bubble, so the bubble's position can differ from the end of
  // the fill.
  const progress = watchTimeProgress(requirement.completedSeconds, requirement.requiredSeconds);
  // Turns a fraction into a style width, so 0.25 becomes "25%". It does not clamp: 1.2 would give
  // "120%". The return type is a template literal because React Native's width accepts a
  // percentage string but not just any string.
  const percent = (fraction: number): `${number}%` => `${fraction * 100}%`;
  // The accessible value is capped with `Math.min`, so a fraction of 1.2 is announced as 100, and
  // 0.456 as 46. The "almost there" label comes after the fill because later siblings are painted
  // on top. The bubble's tail is drawn below its bottom edge, so the bubble is turned by 180
  // degrees to point up at the bar, and its text is turned once more to read upright. Removing
  // just one of the two rotations leaves the text upside down.
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {parseBoldMarkdown(requirement.title).map((segment, index) => (
          <Text key={index} style={segment.bold ? styles.bold : undefined}>
            {segment.text}
          </Text>
        ))}
      </Text>
      <Text style={styles.subtitle}>{requirement.subtitle}</Text>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={lt.compose_almost_there} accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(progress.fraction, 1) * 100) }} testID="before-live-watch-time-bar">
        <View style={[styles.fill, { width: percent(progress.fraction) }]} testID="before-live-watch-time-fill" />
        <Text style={styles.almostThere}>{lt.compose_almost_there}</Text>
      </View>
      <View style={styles.labels}>
        <Text style={styles.required} testID="before-live-watch-time-required">
          {lt.compose_count_min(progress.requiredMinutes)}
        </Text>
        <View style={[styles.bubbleBox, { width: percent(progress.bubbleBoxFraction) }]}>
          <View style={styles.turned}>
            <CustomMessageBubble
              tailDepth={10}
              tailWidth={20}
              color={C.primary}
              child={
                <Text style={[styles.bubbleText, styles.turned]} testID="before-live-watch-time-completed">
                  {lt.compose_count_min(progress.completedMinutes)}
                </Text>
              }
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Every hook stands above the early return for missing data, since React needs the same hooks in
 * the same order at each render.
 */
function LiveNow() {
  const lt = useLt();
  const events = useEvents();
  const client = GraphQLClientContext.use();
  // The empty dependency list keeps one options object for the life of the component, so redraws,
  // such as those caused by `setRefreshing`, hand the query the same reference instead of a new
  // one.
  const options = useMemo(() => beforeLiveServices.liveNowOptions(), []);
  const { result, refetch } = useWatchedQuery(client, options);
  const [refreshing, setRefreshing] = useState(false);
  const data = result.parsedData;
  // Only null means that there is nothing to draw yet. An empty list is an answer and goes on to
  // the "nobody is live" view below.
  if (data === null) return <ActivityIndicator size="small" color={C.text} testID="before-live-live-now-loading" />;

  // `fromPull` decides nothing but the tracking: the pull gesture and the web header button pass
  // true, the button of the empty view passes false. The refetch itself is the same for all three.
  const refresh = async (fromPull: boolean): Promise<void> => {
    if (fromPull) events.track(new EventTrackingEvent('watch_screen_page_refreshed'));
    // Raised before the request so that the buttons go busy and the pull indicator stays out until
    // the request settles.
    setRefreshing(true);
    try {
      // The returned value is not used; the view keeps drawing from `result.parsedData`. The await
      // is needed so that `finally` runs after the request and not right after it starts.
      await refetch();
    } catch (error) {
      // The error ends here, so the promise resolves even on failure. The buttons rely on this, as
      // they call `refresh` with `void` and attach no catch.
      log.warn(`Refreshing the live streams failed: ${describeError(error)}`);
    } finally {
      // In `finally` because a failed refresh must also release the flag; otherwise the refresh
      // button would stay disabled with its spinner.
      setRefreshing(false);
    }
  };
  const openStream = (livestream: Livestream): void => {
    // Tracked before navigating, while this screen is still the current route. The dotted keys are
    // plain property names, not nested objects.
    events.track(new EventTrackingEvent('watch_screen_single_livestream_pressed', { 'livestream.id': livestream.id, 'livestream.user.id': livestream.user.id }));
    // The player takes the compose screen's place, so leaving the player does not come back to the gate.
    void appRouter().replace(Routes.LivePlayerScreen({ livestreamId: livestream.id }));
  };

  // The header's refresh button needs a non-empty list on the web, and the empty view brings its
  // own, so at most one button with the `before-live-refresh` test id is present. `ListRefresh`
  // passes its props to the list through the render function; they are spread first, so the props
  // written after them win on a clash.
  return (
    <View style={styles.liveNow}>
      <View style={styles.liveNowHeader}>
        <Text style={styles.liveNowHeading} accessibilityRole="header">
          {lt.compose_live_now}
        </Text>
        {Platform.OS === 'web' && data.livestreams.length > 0 ? (
          // A browser has no pull gesture, so the refresh stays one tap away.
          <RefreshButton label={lt.compose_refresh} onPress={() => void refresh(true)} busy={refreshing} />
        ) : null}
      </View>
      {data.livestreams.length === 0 ? (
        <View style={styles.empty} testID="before-live-nobody-live">
          <BeforeLiveIcon name="videocam" size={63} color={C.emptyIcon} />
          <Text style={styles.emptyText}>{lt.compose_nobody_is_live_now}</Text>
          <RefreshButton label={lt.compose_refresh} onPress={() => void refresh(false)} busy={refreshing} />
        </View>
      ) : (
        <ListRefresh refreshing={refreshing} onRefresh={() => refresh(true)} title={lt.compose_release_to_refresh} tintColor={C.text} testID="before-live-pull">
          {(list) => (
            <FlatList
              {...list}
              data={data.livestreams}
              keyExtractor={(livestream) => livestream.id}
              numColumns={2}
              columnWrapperStyle={styles.gridRow}
              contentContainerStyle={styles.grid}
              renderItem={({ item }) => <StreamTile livestream={item} onOpen={() => openStream(item)} />}
              testID="before-live-live-now-grid"
            />
          )}
        </ListRefresh>
      )}
    </View>
  );
}

/**
 * While `busy`, the press is disabled and a spinner takes the label's place, so a second tap
 * cannot start another refetch. The 44 point minimum size keeps the touch area from shrinking
 * below that when the label is swapped for the small spinner.
 */
function RefreshButton({ label, onPress, busy }: { readonly label: string; readonly onPress: () => void; readonly busy: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ busy }} disabled={busy} onPress={onPress} style={styles.refreshButton} testID="before-live-refresh">
      {busy ? <ActivityIndicator size="small" color={C.primary} /> : <Text style={styles.refreshText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The name and status shrink to fit one line, but the scales stop both at 12 points: 22 × 12/22
 * for the name and 15 × 12/15 for the status. The badge sits beside the name, which may shrink so
 * that a long one leaves it room.
 */
function StreamTile({ livestream, onOpen }: { readonly livestream: Livestream; readonly onOpen: () => void }) {
  // The user's own picture stands in when the preview is null or undefined. With neither, no image
  // is mounted and the tile shows its background colour.
  const image = livestream.previewImageUrl ?? livestream.user.imageUrl;
  return (
    <View style={styles.cell}>
      <HapticWidget pressedScale={0.95} durationMs={80} onPressed={onOpen} style={styles.fill1} testID={`before-live-stream-${livestream.id}`}>
        <View style={styles.tile}>
          {image ? <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
          <View style={styles.strip}>
            <View style={styles.nameRow}>
              <Text style={styles.username} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 22}>
                {livestream.user.username}
              </Text>
              {beforeLiveServices.isPartner(livestream.user.type) ? (
                <View style={styles.verified}>
                  <BeforeLiveIcon name="verified" size={18} color={C.verified} />
                </View>
              ) : null}
            </View>
            <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit minimumFontScale={12 / 15}>
              {livestream.statusText}
            </Text>
          </View>
        </View>
      </HapticWidget>
    </View>
  );
}

/**
 * The body is shared out 1 : 5 : 10 between top space, progress and streams, so 800 points give
 * 50, 250 and 500. Track and fill must keep the same height, 27, and half of it as radius, or
 * their round ends no longer match. The 10 points of padding above the bubble equal its
 * `tailDepth`, leaving room for the upturned tail. `required` is positioned absolutely and adds no
 * height, hence the minimum height on `labels`. A cell's width is 0.65 of its height: 130 wide
 * means 200 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  appBar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: GAP },
  topSpace: { flex: 1 },
  progressSection: { flex: 5 },
  liveNowSection: { flex: 10 },
  title: { textAlign: 'center', color: C.text, fontSize: 16, fontWeight: '500' },
  bold: { fontWeight: '700' },
  subtitle: { marginTop: GAP, textAlign: 'center', color: C.subtitle, fontSize: 16 },
  track: { marginTop: GAP, height: 27, borderRadius: 13.5, backgroundColor: C.track, justifyContent: 'center', overflow: 'visible' },
  fill: { position: 'absolute', start: 0, top: 0, height: 27, borderRadius: 13.5, backgroundColor: C.primary },
  almostThere: { position: 'absolute', end: 9, color: C.trackLabel, fontSize: 14, fontWeight: '500' },
  labels: { marginTop: 8, minHeight: 44 },
  required: { position: 'absolute', end: 0, top: 12, color: C.text, fontSize: 18, fontWeight: '700' },
  bubbleBox: { alignItems: 'flex-end', paddingTop: 10 },
  turned: { transform: [{ rotate: '180deg' }] },
  bubbleText: { color: C.onPrimary, fontSize: 18, fontWeight: '700', paddingHorizontal: 9, paddingVertical: 4 },
  liveNow: { flex: 1 },
  liveNowHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  liveNowHeading: { color: C.text, fontSize: 27, fontWeight: '700' },
  refreshButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  refreshText: { color: C.accentText, fontSize: 16, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: C.emptyText, fontSize: 18, fontWeight: '600' },
  grid: { paddingVertical: GAP, gap: GAP },
  gridRow: { gap: GAP },
  cell: { flex: 1, aspectRatio: 0.65 },
  fill1: { flex: 1 },
  tile: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: C.tile, justifyContent: 'flex-end' },
  strip: { backgroundColor: C.tileStrip, padding: 9 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  username: { flexShrink: 1, color: C.tileText, fontSize: 22, fontWeight: '600' },
  verified: { marginStart: 4 },
  status: { marginTop: 4, color: C.tileText, fontSize: 15, fontWeight: '500' },
});
