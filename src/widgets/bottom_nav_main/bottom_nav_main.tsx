import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { WHOLE_WORDS } from '../text/whole_words';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EventTrackingContext } from '../../root_contexts';
import {
  Options$Query$HasUnreadActivityFeedItems,
  Query$HasUnreadActivityFeedItems$Widget,
} from '../../clients/graphql/queries/has-unread-activity-feed-items.query.widget';
import { useLt } from '../../l10n/lt_scope';
import { whenFirstPictureShown } from '../../lib/first_picture';
import { appRouter } from '../../router/current_router';
import { RootStateContext } from '../../router/root_context';
import { Routes } from '../../router/routes';
import { TabRoute } from '../../router/tab_route';
import { BottomNavBloc, type BottomNavDependencies } from '../../bloc/bottom_nav/bottom_nav_bloc';
import {
  BottomNavDiscoverTapped,
  BottomNavGoLiveTapped,
  BottomNavInboxTapped,
  BottomNavProfileTapped,
  BottomNavWatchTapped,
  type BarView,
} from '../../bloc/bottom_nav/bottom_nav_event';
import { defaultBottomNavServices } from '../../bloc/bottom_nav/bottom_nav_services';
import { TAB_BAR_COLORS } from '../../theme/colors';
import { ModalMode } from '../../bloc/enforcement/enforcement_records';
import { EnforcementRestrictionModal } from '../enforcement/enforcement_restriction_modal';
import { useEnforcementContext } from '../enforcement/use_enforcement_context';
import { Icon, type IconName } from '../icons/icon';
import { labelLines, labelRuns, labelWords, sharedLabelScale } from './label_scale';
import { useWordWidths } from './word_widths';

/** Whether the start's first picture is up (at once on a start that waits for none): the activity query waits for it. */
function useFirstPictureShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    void whenFirstPictureShown().then(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return shown;
}

/** The bar's strip above the bottom inset. */
export const BAR_HEIGHT = 96;
/** All the bar takes above the bottom inset: its strip and the edge drawn over it. */
export const BAR_EXTENT = BAR_HEIGHT + StyleSheet.hairlineWidth;
const GO_LIVE_SIZE = 56;
const ICON_SIZE = 24;
const LABEL_SIZE = 12;
const LABEL_LINE = 15;
/** A label wraps to two lines at most; the icons stay in one row above them. */
const LABEL_LINES = 2;
const ICON_GAP = 4;
/** The sliver each side of a tab that keeps its label apart from the next tab's. */
const ITEM_INSET = 2;
/** As far as the set of labels shrinks together for a word too wide for its tab, still easy to read. */
const LABEL_LEAST_SCALE = 0.7;
/** A label as drawn at its widest: selected, in bold. */
const WIDEST_LABEL: TextStyle = { fontSize: LABEL_SIZE, fontWeight: '700' };

export interface BottomNavMainProps {
  /** Selects the shell's tab at this index. */
  readonly onSelect: (index: number) => void;
  /** The route name of the shell's visible tab. */
  readonly activeTab: string | undefined;
  readonly flipped: boolean;
  /** Replaces some of what the bar's taps reach (tests). */
  readonly services?: Partial<BottomNavDependencies>;
}

/** The page on top of the root stack, or the visible tab while the shell is on top. */
function useCurrentRouteName(activeTab: string | undefined): string | undefined {
  const [top, setTop] = useState<string | undefined>(() => appRouter().top?.routeName ?? 'Root');
  useEffect(() => {
    const router = appRouter();
    const update = () => setTop(router.top?.routeName ?? 'Root');
    update();
    return router.subscribe(update);
  }, []);
  return top === 'MainWrapper' ? activeTab : top;
}

/** Counts returns to the foreground; the bar is built anew for each. */
function useForegroundCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setCount((value) => value + 1);
    });
    return () => subscription.remove();
  }, []);
  return count;
}

interface ItemProps {
  readonly label: string;
  readonly identifier: string;
  /** The tab's icon: outlined while another tab shows, filled while its own does. */
  readonly icon: readonly [idle: IconName, selected: IconName];
  readonly selected: boolean;
  /** The size every label of the bar is drawn at. */
  readonly size: TextStyle;
  /** The label as drawn: broken into its lines where it breaks when selected. */
  readonly shape: (label: string) => string;
  readonly onTap: () => void;
  readonly onWidth: (identifier: string, width: number) => void;
}

function BarItem({ label, identifier, icon, selected, size, shape, onTap, onWidth }: ItemProps): ReactNode {
  const [tooltip, setTooltip] = useState(false);
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), 1_500);
    return () => clearTimeout(timer);
  }, [tooltip]);
  return (
    <Pressable
      style={styles.item}
      onPress={onTap}
      onLongPress={() => setTooltip(true)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The ARIA form: the browser build reads only this one, and tells the current tab as phones do.
      aria-selected={selected}
      testID={identifier}
      onLayout={(event: LayoutChangeEvent) => onWidth(identifier, event.nativeEvent.layout.width)}
    >
      {tooltip ? <Text style={styles.tooltip}>{label}</Text> : null}
      <Icon name={selected ? icon[1] : icon[0]} color={selected ? TAB_BAR_COLORS.selected : TAB_BAR_COLORS.idle} size={ICON_SIZE} />
      {/* Under the icon, within the tab's own cell and read whole, at the size all labels share: a label of several words, such as the Arabic "profile", wraps between them, at the same words selected or not. */}
      <Text style={[styles.label, size, selected && styles.labelSelected]} numberOfLines={LABEL_LINES}>
        {shape(label)}
      </Text>
    </Pressable>
  );
}

/**
 * The one size all labels share and each label's lines: each label's words, and runs of them,
 * measured as drawn when selected (bold, at their widest) at the labels' full size, against the
 * room a label has in its tab, so a label too wide for its tab never shrinks alone, and a label
 * breaks where it breaks in bold whether selected or not.
 */
function useLabelSize(labels: readonly string[]): Pick<ItemProps, 'size' | 'shape' | 'onWidth'> & { readonly gauge: ReactNode } {
  const [cells, setCells] = useState<ReadonlyMap<string, number>>(() => new Map());
  // A bar hidden under a screen (the player's) lays its cells out at no width: the labels keep the
  // shape they had, rather than being drawn again for a bar nobody sees.
  const onWidth = useCallback((identifier: string, width: number) => {
    if (width <= 0) return;
    setCells((known) => (known.get(identifier) === width ? known : new Map(known).set(identifier, width)));
  }, []);
  const { widths, gauge } = useWordWidths([...new Set(labels.flatMap(labelRuns))], WIDEST_LABEL);
  const room = cells.size === 0 ? 0 : Math.min(...cells.values()) - 2 * ITEM_INSET;
  const scale = sharedLabelScale(
    labels.flatMap(labelWords).map((word) => widths.get(word) ?? 0),
    room,
    LABEL_LEAST_SCALE,
  );
  const shape = (label: string) => labelLines(label, (run) => widths.get(run), room, scale);
  return { size: { fontSize: LABEL_SIZE * scale, lineHeight: LABEL_LINE * scale }, shape, onWidth, gauge };
}

/**
 * The shell's bar: Watch and Discover (swapped when flipped), the raised go-live
 * button, Inbox and Profile. Over the vertical feed it is black.
 */
export function BottomNavMain({ onSelect, activeTab, flipped, services }: BottomNavMainProps): ReactNode {
  const root = RootStateContext.use();
  const tracking = EventTrackingContext.use();
  const lt = useLt();
  const { bottom } = useSafeAreaInsets();
  const current = useCurrentRouteName(activeTab);
  const rebuilds = useForegroundCount();
  const enforcement = useEnforcementContext();
  const bloc = useMemo(
    () =>
      new BottomNavBloc({
        ...defaultBottomNavServices(),
        track: (event) => tracking.track(event),
        userState: () => root.currentUserState(),
        showRestriction: (options) => EnforcementRestrictionModal.show(enforcement, ModalMode.informational, options),
        topPageName: () => appRouter().top?.routeName,
        openCompose: () => appRouter().push(Routes.ComposeScreen()),
        ...services,
      }),
    [root, tracking, services, enforcement],
  );
  useEffect(() => () => void bloc.close(), [bloc]);

  const bar: BarView = { flipped, currentRouteName: current, select: onSelect };
  const unreadOptions = useMemo(() => new Options$Query$HasUnreadActivityFeedItems(), []);
  const pictureShown = useFirstPictureShown();
  const overFeed = (activeTab ?? TabRoute.currentTab) === 'VerticalFeedScreen';
  const { gauge, ...shared } = useLabelSize([lt.bottom_nav_watch, lt.bottom_nav_discover, lt.bottom_nav_activity, lt.bottom_nav_profile]);
  const watch = <BarItem key="watch" label={lt.bottom_nav_watch} identifier="bottom_nav_watch" {...shared} icon={['playOutline', 'play']} selected={current === 'VerticalFeedScreen'} onTap={() => bloc.add(new BottomNavWatchTapped(bar))} />;
  const inbox = <BarItem label={lt.bottom_nav_activity} identifier="bottom_nav_activity" {...shared} icon={['bell', 'bellSolid']} selected={current === 'ActivityScreen'} onTap={() => bloc.add(new BottomNavInboxTapped(bar))} />;
  const discover = (
    <BarItem key="discover" label={lt.bottom_nav_discover} identifier="bottom_nav_discover" {...shared} icon={['compass', 'compassSolid']} selected={current === 'WatchScreen'} onTap={() => bloc.add(new BottomNavDiscoverTapped(bar))} />
  );
  return (
    <View key={rebuilds} style={[styles.bar, overFeed ? styles.barOverFeed : styles.barPlain, { paddingBottom: bottom }]} testID="bottom_nav_main">
      {gauge}
      <View style={styles.row}>
        {/* The go-live button sits between the tabs, so each group of tabs is a tab list of its own. */}
        <View style={styles.pair} accessibilityRole="tablist">
          {flipped ? [discover, watch] : [watch, discover]}
        </View>
        <Pressable
          style={styles.goLive}
          onPress={() => bloc.add(new BottomNavGoLiveTapped())}
          accessibilityRole="button"
          accessibilityLabel="go live"
          testID="bottom_nav_go_live"
        >
          <Icon name="videoSolid" color={TAB_BAR_COLORS.camera} size={26} />
        </Pressable>
        <View style={styles.single} accessibilityRole="tablist">
          {pictureShown ? <Query$HasUnreadActivityFeedItems$Widget options={unreadOptions} builder={() => inbox} /> : inbox}
        </View>
        <View style={styles.single} accessibilityRole="tablist">
          <BarItem label={lt.bottom_nav_profile} identifier="bottom_nav_profile" {...shared} icon={['person', 'personSolid']} selected={current === 'ProfileScreen'} onTap={() => bloc.add(new BottomNavProfileTapped(bar))} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth },
  barOverFeed: { backgroundColor: TAB_BAR_COLORS.background, borderTopColor: TAB_BAR_COLORS.edgeOverFeed },
  barPlain: { backgroundColor: TAB_BAR_COLORS.background, borderTopColor: TAB_BAR_COLORS.edge },
  // The outermost tabs stand a little in from the window's edges, so a label that takes its whole tab is still clear of a phone's rounded corner.
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 4, paddingHorizontal: 6 },
  pair: { flex: 4, flexDirection: 'row' },
  // A row, as the pair is: a tab takes the width and keeps its own height there.
  single: { flex: 2, flexDirection: 'row' },
  // Every tab is as high as its icon and two lines of label, so the icons stand in one row whether a label wraps or not.
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', gap: ICON_GAP, height: ICON_SIZE + ICON_GAP + LABEL_LINES * LABEL_LINE, paddingHorizontal: ITEM_INSET },
  label: { ...WHOLE_WORDS, maxWidth: '100%', textAlign: 'center', color: TAB_BAR_COLORS.idle, fontSize: LABEL_SIZE, lineHeight: LABEL_LINE },
  labelSelected: { color: TAB_BAR_COLORS.selected, fontWeight: WIDEST_LABEL.fontWeight },
  tooltip: { position: 'absolute', top: -28, color: TAB_BAR_COLORS.tooltipText, backgroundColor: TAB_BAR_COLORS.tooltipBackground, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, fontSize: 12 },
  goLive: {
    width: GO_LIVE_SIZE,
    height: GO_LIVE_SIZE,
    borderRadius: GO_LIVE_SIZE / 2,
    backgroundColor: TAB_BAR_COLORS.goLive,
    alignItems: 'center',
    justifyContent: 'center',
    // Raised above the tabs: its foot level with their labels' first line, over the room a second line keeps.
    marginBottom: 26,
    marginHorizontal: 8,
  },
});
