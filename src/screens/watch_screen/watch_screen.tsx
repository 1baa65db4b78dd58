/*
 * Draws the watch tab from the controller's state. `WatchScreen` creates the controller, starts it
 * around the first frame and shows a skeleton until a discover answer exists; `DiscoverPage` then
 * lays the whole page out as one flat list of scroll children, with the filter bar as the sticky
 * one. Scroll measurements travel the other way: the page reports them into refs, and the
 * controller reads them through the view object when a filter is chosen. Banners and scheduled
 * events are not in that state; they are read from shared notifiers, which trigger their own
 * redraws.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../widgets/text/text';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFlag } from '../../bloc/flags/use_flag';
import { useScreenBloc } from '../../bloc/screen_bloc_provider';
import { useLt } from '../../l10n/lt_scope';
import { createLogger } from '../../lib/log';
import { GraphQLClientContext, useEvents, useReferralService } from '../../root_contexts';
import { enterDeeplink } from '../../router/deeplink_wiring';
import { WATCH_COLORS as C } from '../../theme/watch_colors';
import { useFreeCoinsDialog } from '../../widgets/free_coins/free_coins_dialog';
import { useScreenRecordingWatermark } from '../../widgets/screen_recording/screen_recording_overlay';
import { handleWatchScreenActionUrl } from './bloc/action_links';
import { DiscoverBanners } from './bloc/discover_banners';
import { ScheduledEventsNotifier } from '../../bloc/scheduled_events/scheduled_events_notifier';
import { actionLinkPorts, trackPageRefreshed } from './bloc/watch_action_services';
import { WatchScreenController, type WatchLivestream, type WatchScreenView } from './bloc/watch_screen_controller';
import { defaultWatchScreenPorts } from './bloc/watch_screen_services';
import type { ChangeNotifier } from '../../bloc/scheduled_events/change_notifier';
import { ActionTile } from './widgets/action_tile';
import { StoriesRow } from '../../widgets/story_viewer/widgets/stories_row';
import { FeedController } from '../../bloc/vertical_feed/feed_controller';
import { BannerWidget } from './widgets/banner_widget';
import { DiscoverFilters } from './widgets/discover_filters';
import { EventBanner } from './widgets/event_banner';
import { SearchButton, ShareButton } from './widgets/header_buttons';
import { LivestreamCard } from './widgets/livestream_card';
import { MergedScheduledEvents } from './widgets/scheduled_events/merged_scheduled_events';
import { ScheduledEvents } from './widgets/scheduled_events/scheduled_events';
import { LivestreamsSkeleton, ScheduledEventsSkeleton, WatchScreenSkeleton } from './widgets/skeletons';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';
import { RankingModalPresenter } from '../../bloc/ranking_modal/ranking_modal_presenter';
import { useLatest } from '../../lib/react';

const log = createLogger('[WatchScreen]');

/**
 * Ties the component's redraws to the notifier's version number. The callers ignore the result:
 * they read the lists straight from the singleton while rendering, and without this call a
 * finished load would not show.
 */
function useNotifier(notifier: ChangeNotifier): number {
  return useLatest(notifier, (n) => n.version);
}

/**
 * Gives the controller's synchronous `close` the promise-returning form that is handed to
 * `useScreenBloc`.
 */
class ClosableController {
  constructor(readonly controller: WatchScreenController) {}

  async close(): Promise<void> {
    this.controller.close();
  }
}

/** The watch tab: banners, action cards, scheduled events and the grid of live broadcasts under a filter bar that pins to the top. */
export function WatchScreen(): ReactNode {
  const client = GraphQLClientContext.use();
  const showFreeCoins = useFreeCoinsDialog();
  const referrals = useReferralService();
  const watermark = useScreenRecordingWatermark();
  const scroll = useRef<ScrollView>(null);
  // The bar's resting position and the distance scrolled past it live in refs, because they change
  // during layout and scrolling and must not redraw the screen each time.
  const filterTop = useRef(0);
  const overshoot = useRef(0);
  // `useRef` keeps the object from the first render, so the controller holds one view for its
  // whole life. The scroll members go through refs and therefore still give current values.
  const view = useRef<WatchScreenView>({
    showFreeCoinsDialog: () => showFreeCoins(),
    // The referral service is fetched at call time and may be absent, in which case no modal is
    // shown.
    showDeferredReferral: () => void referrals()?.showDeferredModal(),
    showWatermark: () => watermark.show(),
    hideWatermark: () => watermark.hide(),
    pinnedOvershoot: () => overshoot.current,
    scrollToPinLine: () => scroll.current?.scrollTo({ y: filterTop.current, animated: true }),
  });
  const { controller } = useScreenBloc(() => new ClosableController(new WatchScreenController(defaultWatchScreenPorts(() => client), view.current)));
  // `start` runs first so that a cached page can replace the skeleton early; the heavier steps
  // wait for a frame. The cleanup cancels that frame, so a screen removed before it fires skips
  // them. If the effect runs again, `start` returns at its own guard and a new frame is requested.
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => void controller.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const state = useLatest(controller, (c) => c.getSnapshot());
  const insets = useSafeAreaInsets();
  // A null `discover` unmounts the whole page, so its local pinned and refreshing state starts
  // over when the answer arrives. Silent reloads leave `discover` in place and so keep the page
  // mounted.
  if (state.discover === null) {
    return (
      <View style={styles.screen} testID="screen-WatchScreen">
        <WatchScreenSkeleton topInset={insets.top} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="screen-WatchScreen">
      <DiscoverPage
        controller={controller}
        scroll={scroll}
        onFilterTop={(y) => (filterTop.current = y)}
        onOvershoot={(value) => {
          // Above the pin line every scroll event reports 0, so this check drops the repeats
          // before they reach the log.
          if (value === overshoot.current) return;
          overshoot.current = value;
          log.info('[WatchScreen] Scroll notification listener called setState()');
        }}
        filterTop={() => filterTop.current}
        topInset={insets.top}
      />
    </View>
  );
}

interface DiscoverPageProps {
  readonly controller: WatchScreenController;
  readonly scroll: React.RefObject<ScrollView | null>;
  readonly onFilterTop: (y: number) => void;
  /**
   * A getter and not a number: the position is measured after rendering and stored in a ref, so a
   * plain prop would still hold the value from before the layout.
   */
  readonly filterTop: () => number;
  readonly onOvershoot: (value: number) => void;
  readonly topInset: number;
}

function DiscoverPage({ controller, scroll, onFilterTop, filterTop, onOvershoot, topInset }: DiscoverPageProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const state = useLatest(controller, (c) => c.getSnapshot());
  const discover = state.discover;
  // These two calls exist for their redraws; the lists themselves are read further down.
  useNotifier(DiscoverBanners.instance);
  useNotifier(ScheduledEventsNotifier.instance);
  // A flag that is absent or not loaded yet counts as off, here and for the flags below.
  const header = useFlag('watch_screen_header')?.enabled === true;
  const share = useFlag('watch_screen_share')?.enabled === true;
  const search = useFlag('search')?.enabled === true;
  const plainEventsFlag = useFlag('scheduled_events')?.enabled === true;
  const mergedEventsFlag = useFlag('self_scheduled_events')?.enabled === true;
  const filtersFlag = useFlag('discover_filters')?.enabled === true;
  const { height: screenHeight } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const [pinned, setPinned] = useState(false);

  // The refetch passed along uses the default options, so it clears the page to its skeleton and
  // goes to the network, unlike the silent reload of a pull.
  const onLink = useCallback(
    (url: string) => void handleWatchScreenActionUrl(url, () => void controller.fetchDiscover(), actionLinkPorts(async (link) => enterDeeplink(link))),
    [controller],
  );

  // The spinner lasts as long as the discover query, since the side lists are not awaited. Query
  // errors come back as part of the result and do not throw, so they also end here normally; the
  // last line sits after the catch so that a thrown error cannot leave the spinner running.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    trackPageRefreshed((event) => events.track(event));
    try {
      await controller.reload();
    } catch {
      // A failed refresh keeps what the page showed.
    }
    setRefreshing(false);
  }, [controller, events]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With the bar resting at 600, an offset of 650 gives 50 and pins it, while 600 gives 0 and
    // does not. The clamp turns the negative offsets of a pull into 0.
    const value = Math.max(0, event.nativeEvent.contentOffset.y - filterTop());
    onOvershoot(value);
    const isPinned = value > 0;
    // State is set only when the pin line is crossed, so ordinary scrolling does not redraw the
    // page.
    if (isPinned !== pinned) setPinned(isPinned);
  };

  // This component listens to the controller itself, so it can see `discover` become null before
  // its parent removes it. The check has to stay below the hooks, which must run in the same order
  // on every render.
  if (!discover) return null;
  const banners = DiscoverBanners.instance.banners;
  const scheduled = ScheduledEventsNotifier.instance;
  const livestreams = state.livestreams;

  // The sticky index counts direct children of the scroll view, so each section is pushed as one
  // keyed entry of a flat list and not nested in wrappers.
  const children: ReactNode[] = [
    <View key="inset" style={{ height: topInset }} />,
    <View key="header" style={styles.header}>
      {header ? (
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 45} accessibilityRole="header">
          {lt.discover_screen_header}
        </Text>
      ) : (
        <View style={styles.fill} />
      )}
      {share ? <ShareButton currentStreamerId={() => FeedController.currentLivestream?.user.id ?? ''} /> : null}
      {share && search ? <View style={styles.headerGap} /> : null}
      {search ? <SearchButton tracked /> : null}
    </View>,
    <View key="gap-12" style={styles.gap12} />,
  ];
  if (banners.length > 0) {
    children.push(
      <ScrollView key="banners" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.banners} testID="watch-banners">
        {banners.map((banner) => (
          <EventBanner key={banner.id} banner={banner} rightMargin={banners.length > 1 ? 18 : 0} />
        ))}
      </ScrollView>,
    );
  }
  children.push(
    <View key="stories" style={styles.top18}>
      <StoriesRow flagKey="showOnDiscover" feed="discover" highlightLive={false} openLiveDirectly={false} />
    </View>,
  );
  children.push(<View key="gap-12b" style={styles.gap12} />);
  // The `card-` and `action-` prefixes keep the keys apart when a card and an action share an id,
  // since both end up in the same list.
  for (const card of discover.watchScreenActionCards) {
    children.push(
      <View key={`card-${card.id}`} style={styles.top18}>
        <BannerWidget card={card} onLink={onLink} />
      </View>,
    );
  }
  for (const action of discover.watchScreenActions) children.push(<ActionTile key={`action-${action.id}`} action={action} onLink={onLink} />);
  // Pushed even when it will draw nothing: the element still takes its slot, so the bar's index
  // does not depend on whether events are shown.
  children.push(<EventsSection key="events" merged={state.selfScheduledEventsEnabled} plainFlag={plainEventsFlag} mergedFlag={mergedEventsFlag} notifier={scheduled} />);
  // Where the bar rests before it pins: a sticky bar's own layout is measured inside its sticky frame.
  children.push(<View key="pin-line" onLayout={(e: LayoutChangeEvent) => onFilterTop(e.nativeEvent.layout.y)} />);
  // Must be read right before the bar is pushed. Without banners, cards or actions seven entries
  // precede it, giving 7; a banner row, one card and two actions make it 11, as the row counts
  // once however many banners it holds.
  const filterIndex = children.length;
  // Both branches fill the same slot. With filters off the placeholder takes it, otherwise the
  // sticky index would point at the gap below.
  children.push(
    filtersFlag ? (
      <View key="filters" style={styles.filters} testID={pinned ? 'watch-filter-bar-pinned' : 'watch-filter-bar'}>
        <DiscoverFilters filters={discover.livestreamFilters} initialFilter={state.activeFilter} onChange={(id) => controller.selectFilter(id)} onOpenRankings={() => void RankingModalPresenter.show()} />
        {/* Pinned, the bar fades into the grid scrolling under it, so the cards read as passing beneath it rather than cut. */}
        {pinned ? <LinearGradient pointerEvents="none" colors={[C.background, C.transparent]} style={styles.pinnedFade} testID="watch-filter-bar-fade" /> : null}
      </View>
    ) : (
      <View key="filters" style={styles.filterPlaceholder} />
    ),
  );
  children.push(<View key="gap-9" style={styles.gap9} />);
  // The grid fills at least a screen, so the filter bar can always reach its pin line.
  children.push(<Grid key="grid" livestreams={livestreams} activeFilter={state.activeFilter} minHeight={screenHeight} />);

  // The scroll handler goes to `ListRefresh` and not to the scroll view, which gets the props
  // handed back. They are spread last, so they win over a prop of the same name set before them.
  return (
    <ListRefresh refreshing={refreshing} onRefresh={refresh} title={lt.discover_screen_pull_to_refresh} tintColor={C.text} onScroll={onScroll} testID="watch-pull">
      {(list) => (
        <ScrollView ref={scroll} style={styles.scroll} stickyHeaderIndices={[filterIndex]} testID="watch-page" {...list}>
          {children}
        </ScrollView>
      )}
    </ListRefresh>
  );
}

/**
 * `merged` comes from the controller's start-up step, while the two flags are read live. Each list
 * needs its own flag: with `merged` true and `mergedFlag` off nothing is drawn, and the plain list
 * does not step in.
 */
function EventsSection({ merged, plainFlag, mergedFlag, notifier }: { merged: boolean; plainFlag: boolean; mergedFlag: boolean; notifier: ScheduledEventsNotifier }): ReactNode {
  const lt = useLt();
  if (!merged) {
    // An empty list is hidden only once loading has ended; empty and still loading goes on to the
    // skeleton.
    if ((notifier.events.length === 0 && !notifier.isLoading) || !plainFlag) return null;
    return <EventsBlock loading={notifier.isLoading} title={lt.watch_screen_scheduled_events_title} content={<ScheduledEvents events={notifier.events} />} />;
  }
  if ((notifier.mergedEvents.length === 0 && !notifier.isLoadingMerged) || !mergedFlag) return null;
  return <EventsBlock loading={notifier.isLoadingMerged} title={lt.watch_screen_scheduled_events_lowercased} content={<MergedScheduledEvents events={notifier.mergedEvents} />} />;
}

/** The events row, or its titled skeleton while the events load. */
function EventsBlock({ loading, title, content }: { readonly loading: boolean; readonly title: string; readonly content: ReactNode }): ReactNode {
  // Loading alone decides: even a list that already has events gives way to the skeleton while its
  // notifier reports loading.
  if (!loading) return <View style={styles.top18}>{content}</View>;
  return (
    <View style={styles.top18}>
      <Text style={[styles.sectionTitle, styles.indent]}>{title}</Text>
      <View style={styles.gap27} />
      <ScheduledEventsSkeleton />
      <View style={styles.gap6} />
    </View>
  );
}

/**
 * Null and empty mean different things here: null is a grid still being fetched and draws the
 * skeleton, while an empty array is an answer without livestreams and draws a message.
 */
function Grid({ livestreams, activeFilter, minHeight }: { livestreams: readonly WatchLivestream[] | null; activeFilter: string | null; minHeight: number }): ReactNode {
  const lt = useLt();
  if (livestreams === null) {
    return (
      <View style={[styles.gridArea, { minHeight }]}>
        <LivestreamsSkeleton />
      </View>
    );
  }
  if (livestreams.length === 0) {
    return (
      <View style={[styles.empty, { minHeight }]} testID="watch-grid-empty">
        <Text style={styles.emptyText}>{activeFilter === null ? lt.discover_screen_empty_state_no_streams : lt.discover_screen_empty_state_no_category_streams}</Text>
      </View>
    );
  }
  const rows: WatchLivestream[][] = [];
  // Splits the list into pairs in server order. Five livestreams give rows of 2, 2 and 1, because
  // `slice` stops at the end of the array.
  for (let i = 0; i < livestreams.length; i += 2) rows.push(livestreams.slice(i, i + 2));
  // A row's key joins the ids it holds, so a livestream added at the front shifts the pairs and
  // remounts the rows whose pairing changed. A lone last card gets an empty flexible cell beside
  // it to hold the second column.
  return (
    <View style={[styles.gridArea, { minHeight }]} testID="watch-grid">
      {rows.map((row) => (
        <View key={row.map((l) => l.id).join('+')} style={styles.gridRow}>
          {row.map((livestream) => (
            <LivestreamCard key={livestream.id} livestream={livestream} />
          ))}
          {row.length === 1 ? <View style={styles.fill} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `filters` needs its opaque background because the grid scrolls beneath the pinned bar.
 * `pinnedFade` is 18 high with a bottom of -18, so it hangs directly under the bar: on a bar 60
 * high it covers 60 to 78. Change both numbers together, or the fade overlaps the bar or leaves a
 * gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  scroll: { flex: 1 },
  // The wordmark keeps clear of the window's top edge where there is no status bar above it.
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingTop: 12 },
  title: { flex: 1, color: C.text, fontSize: 45, fontWeight: '700', lineHeight: 45 },
  fill: { flex: 1 },
  headerGap: { width: 9 },
  gap12: { height: 12 },
  gap9: { height: 9 },
  gap27: { height: 27 },
  gap6: { height: 6 },
  top18: { paddingTop: 18 },
  banners: { paddingHorizontal: 18, gap: 18 },
  filters: { backgroundColor: C.background, paddingTop: 18, paddingBottom: 4 },
  pinnedFade: { position: 'absolute', start: 0, end: 0, bottom: -18, height: 18 },
  filterPlaceholder: { height: 18, backgroundColor: C.background },
  sectionTitle: { color: C.text, fontSize: 18, fontWeight: '700' },
  indent: { marginStart: 18 },
  gridArea: { paddingHorizontal: 18, gap: 18, paddingBottom: 18 },
  gridRow: { flexDirection: 'row', gap: 18 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  emptyText: { color: C.text, fontSize: 18, textAlign: 'center' },
});
