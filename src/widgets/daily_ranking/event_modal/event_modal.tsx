/*
 * Shows one ranking event as a sheet that slides up over the app. A bloc made when the sheet
 * mounts loads the event; a spinner shows until it arrives, and with the flag off the sheet stays
 * empty. After that the tabs and a sideways pager are kept in step: a tapped tab scrolls the
 * pager, and a pager that comes to rest selects its tab. A ref remembers where a tap is heading so
 * that the two do not pull against each other.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../../../lib/react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { Text } from '../../text/text';
import Svg, { Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { blockKind, eventEndsAt, headingText, pageContent } from '../../../bloc/event_modal/event_content';
import { EventModalBloc, eventErrorMessage } from '../../../bloc/event_modal/event_modal_bloc';
import { isPageBuilt, nearestPage, restingPage } from '../../../bloc/event_modal/event_pager';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import type { LeaderboardEvent, LeaderboardPageBlock } from '../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { useLt } from '../../../l10n/lt_scope';
import { useHaptic, useToasts } from '../../../root_contexts';
import { LEADERBOARD_COLORS as C } from '../../../theme/leaderboard_colors';
import { useSlideUpSheet } from '../../common/use_slide_up_sheet';
import { showOverlayLayer, type OverlayLayer } from '../../overlay/overlay';
import { useToastContext } from '../../toasts/toast_host';
import type { WebViewPreloader } from '../../../bloc/event_modal/web_view_preloader';
import { SheetBackground } from '../sheet_background';
import { AttachmentsBlock, ContentBlock, LeaderboardsBlock } from './blocks/blocks';
import { WebViewBlock } from './blocks/web_view_block';
import { ModalSheet } from '../../common/modal_sheet';

export interface EventModalProps {
  readonly eventId: string;
  readonly close: () => void;
}

/** A ranking event laid out by the server: its header, then one tab per page of typed blocks. */
export function EventModal({ eventId, close }: EventModalProps): ReactNode {
  const lt = useLt();
  const { offset, panHandlers } = useSlideUpSheet(close);
  const flag = useEnabledFlagValue('event_modal');
  const toasts = useToasts();
  const toastContext = useToastContext();
  // The initialiser runs once per mount, so the bloc keeps the eventId, toasts and texts of the
  // first render. Showing another event takes a new mount.
  const [bloc] = useState(() => new EventModalBloc(eventId, (error) => toasts.showErrorToast(toastContext, eventErrorMessage(error, lt.event_modal_error_unknown))));
  // Loading starts after the first render, and the cleanup closes the bloc with the sheet. The
  // promise is not awaited, because a failed load is reported through the callback given above.
  useEffect(() => {
    void bloc.load();
    return () => bloc.close();
  }, [bloc]);
  // Undefined until the event arrives, and it stays so after a failed load, which leaves the
  // spinner up behind the toast.
  const event = useLatest(bloc.event);
  const flagValue = flag?.value;
  // The flag's value need not be an object, and typeof gives 'object' for null and arrays too, so
  // both are ruled out first. Only a literal true hides the arrow; the text "true" or a 1 leaves
  // it shown.
  const hideBackArrow = typeof flagValue === 'object' && flagValue !== null && !Array.isArray(flagValue) && flagValue.hideBackArrow === true;
  // The flag is tested before the event, so with it off not even the spinner is drawn. The sheet
  // and its barrier remain, and the user can still close it.
  return (
    <ModalSheet
      label={event?.title ?? lt.ranking_modal_title}
      testID="event-modal"
      onBarrierPress={close}
      barrierLabel={lt.close}
      backdrop={<SheetBackground flagName="event_modal_background_animation" />}
      sheet={{ cap: 0.75, fill: true }}
      sheetStyle={[styles.sheet, { transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      {/* Sized in full: a browser draws a vector with no size of its own at 300 × 150, its glow then ending in a seam behind the tabs. */}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <RadialGradient id="event-sheet-glow" cx="50%" cy="50%" r="75%">
            <Stop offset="0" stopColor={C.eventGlowCentre} stopOpacity={0.5} />
            <Stop offset="1" stopColor={C.eventGlowEdge} stopOpacity={0.5} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#event-sheet-glow)" />
      </Svg>
      {flag ? event ? <LoadedEvent event={event} preloader={bloc.preloader} hideBackArrow={hideBackArrow} close={close} /> : <ActivityIndicator style={styles.spinner} color={C.eventText} accessibilityLabel={lt.webview_screen_loading} testID="event-modal-loading" /> : null}
    </ModalSheet>
  );
}

interface LoadedEventProps {
  readonly event: LeaderboardEvent;
  /**
   * When this is undefined, the web block makes its page itself.
   */
  readonly preloader: WebViewPreloader | undefined;
  readonly hideBackArrow: boolean;
  readonly close: () => void;
}

/**
 * Keeps three ideas of the current page apart. The tab is the selected one, inView is the one
 * nearest the scroll offset and helps decide which pages are built, and heading is the target of a
 * tapped tab. In the middle of a turn they can all differ.
 */
function LoadedEvent({ event, preloader, hideBackArrow, close }: LoadedEventProps): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  const { width: windowWidth } = useWindowDimensions();
  // The window's width stands in until the pager is measured, so the pages have a width from the
  // first render. The height is left open until then.
  const [size, setSize] = useState<{ readonly width: number; readonly height: number | undefined }>({ width: windowWidth, height: undefined });
  const [tab, setTab] = useState(0);
  const [inView, setInView] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Scrolling redraws often, so this is worked out once per event. It keeps the order and length
  // of event.pages, and the tabs and pages rely on sharing one index.
  const contents = useMemo(() => event.pages.map(pageContent), [event]);
  const endsAt = eventEndsAt(event);
  // The page a tapped tab is turning to: pages the pager rests on along the way do not take the tab.
  const heading = useRef<number | undefined>(undefined);
  // The last offset seen. A ref lets a tap read the newest value without a redraw for each scroll
  // event.
  const offset = useRef(0);
  // Selects the tab at once and sends the pager after it. With pages 390 wide and the pager at 0,
  // tapping tab 3 sets heading to 3 and scrolls to 1170. If the pager already rests on the target,
  // heading stays undefined: a scroll that moves nothing brings no event to clear it, and later
  // swipes would then be ignored.
  const select = (index: number) => {
    setTab(index);
    heading.current = restingPage(offset.current, size.width, contents.length) === index ? undefined : index;
    pager.current?.scrollTo({ x: index * size.width, animated: true });
  };
  // A touch or drag of the user's own ends any turn a tab started.
  const userTurns = () => {
    heading.current = undefined;
  };
  // A new width moves the place where each page rests: tab 2 sits at 780 when pages are 390 wide,
  // but at 1600 when they are 800. The jump uses the width from the event, because size still
  // holds the old one during this call.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width === size.width && layout.height === size.height) return;
    setSize({ width: layout.width, height: layout.height });
    pager.current?.scrollTo({ x: tab * layout.width, animated: false });
  };
  const onScroll = ({ nativeEvent: { contentOffset } }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = contentOffset.x;
    // This runs before the checks below, so neighbouring pages are built while a drag is still
    // under way.
    setInView(nearestPage(contentOffset.x, size.width, contents.length));
    const resting = restingPage(contentOffset.x, size.width, contents.length);
    // The tab is left alone between pages, and also on a page that a turn is only passing. On the
    // way from 0 to 3, offset 780 rests on page 2 and returns here, while 1170 rests on 3, ends
    // the turn and sets the tab.
    if (resting === undefined || (heading.current !== undefined && resting !== heading.current)) return;
    heading.current = undefined;
    setTab(resting);
  };
  // The header's press area comes last and is placed absolutely, so it lies over the arrow and the
  // start of the title and works with the arrow hidden too.
  return (
    <View style={styles.fill}>
      <ImageBackground source={event.headerImageUrl ? { uri: event.headerImageUrl } : undefined} style={styles.header} imageStyle={styles.headerImage} resizeMode="cover" testID="event-modal-header">
        <View style={styles.titleRow}>
          {hideBackArrow ? null : (
            <Svg width={16} height={16} viewBox="0 0 24 24" style={styles.arrow}>
              <Path d="M15 5l-7 7 7 7" stroke={C.eventText} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            </Svg>
          )}
          <Heading text={event.title} endsAt={endsAt} style={styles.title} testID="event-modal-title" />
        </View>
        {event.subtitle ? <Heading text={event.subtitle} endsAt={endsAt} style={styles.subtitle} testID="event-modal-subtitle" /> : null}
        <Pressable
          style={styles.backArea}
          onPress={() => {
            haptic('selectionClick');
            close();
          }}
          accessibilityRole="button"
          accessibilityLabel={lt.close}
          testID="event-modal-back"
        />
      </ImageBackground>
      <View style={styles.tabs} accessibilityRole="tablist">
        {event.pages.map((entry, index) => (
          <Pressable key={`${entry.id}-${index}`} onPress={() => select(index)} accessibilityRole="tab" aria-selected={index === tab} style={styles.tab} testID={`event-modal-tab-${index}`}>
            <Text style={[styles.tabText, index === tab ? styles.tabTextOn : null]}>{entry.title}</Text>
            <View style={[styles.indicator, index === tab ? styles.indicatorOn : null]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        // Over a web page the drags belong to the page: from there only the tabs turn the pages.
        scrollEnabled={contents[tab]?.kind !== 'web'}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onTouchStart={userTurns}
        onScrollBeginDrag={userTurns}
        onLayout={onLayout}
        style={styles.fill}
        testID="event-modal-pager"
      >
        {contents.map((content, index) => {
          // Every page is exactly as wide as the pager, which is what makes index * width its
          // resting place.
          const page = { width: size.width, height: size.height };
          // The index keeps keys distinct when pages share an id or have none.
          const key = `${event.pages[index]?.id ?? ''}-${index}`;
          // Web pages are built from the moment the event arrives, so a web tab finds its page loading or loaded.
          if (content.kind === 'web') {
            // There is no check of isPageBuilt here, so the web page stays mounted while other
            // pages are in view.
            return (
              <View key={key} style={page}>
                <WebViewBlock url={content.url} preloader={preloader} />
              </View>
            );
          }
          // The sized box stays even when its content is not built, so the pages after it keep
          // their offsets. A page that drops out is unmounted, and state held inside it starts
          // anew.
          return (
            <View key={key} style={page}>
              {isPageBuilt(index, inView, tab) ? <PageView blocks={content.blocks} testID={`event-modal-page-${index}`} /> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Scrolls its blocks vertically inside the sideways pager. The gap goes under each block but the
 * last, so three blocks get two gaps.
 */
function PageView({ blocks, testID }: { readonly blocks: readonly LeaderboardPageBlock[]; readonly testID: string }): ReactNode {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.page} testID={testID}>
      {blocks.map((block, index) => (
        <View key={`${block.id}-${index}`} style={index < blocks.length - 1 ? styles.blockGap : null}>
          <Block block={block} />
        </View>
      ))}
    </ScrollView>
  );
}

function Block({ block }: { readonly block: LeaderboardPageBlock }): ReactNode {
  switch (blockKind(block)) {
    case 'leaderboards':
      return <LeaderboardsBlock leaderboards={block.leaderboards} />;
    case 'attachments':
      // Keyed by the JSON, so changed attachments mount afresh and do not inherit state made for
      // the old ones.
      return (
        <View style={styles.padded}>
          <AttachmentsBlock key={block.attachmentsJson} block={block} />
        </View>
      );
    case 'content':
      return (
        <View style={styles.padded}>
          <ContentBlock block={block} />
        </View>
      );
    case 'none':
      // Draws nothing, but the block still counts as an entry in the list, so the gap under it
      // remains.
      return <View />;
  }
}

/** A heading whose "{timer}" markers count down to the event's end, redrawn every second. */
function Heading({ text, endsAt, style, testID }: { readonly text: string; readonly endsAt: Date | undefined; readonly style: TextStyle; readonly testID: string }): ReactNode {
  // Each heading has its own clock, so a tick redraws this one text and not the pager and its
  // pages.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={style} accessibilityRole="header" testID={testID}>
      {headingText(text, endsAt, now)}
    </Text>
  );
}

/** Opens the event over the overlay; resolves when it closes. */
function show(overlay: OverlayLayer, eventId: string): Promise<void> {
  // The sheet hands this same close to its barrier, its slide hook and its header, so each way out
  // goes through the overlay layer.
  return showOverlayLayer(overlay, (close) => (
    <EventModal eventId={eventId} close={close} />
  ));
}

EventModal.show = show;

const textShadow = { textShadowColor: C.textShadow, textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 9 };

/**
 * The back area is 84 by 64 around a 16 wide arrow, so touches beside the arrow count as well. The
 * indicator keeps its height of 2 with or without a colour, so selecting a tab shifts nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { backgroundColor: C.eventSheet, borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden' },
  spinner: { flex: 1 },
  header: { aspectRatio: 4.3, padding: 18, backgroundColor: C.eventHeader, justifyContent: 'center' },
  // An image's style has no start/end corners; both corners are rounded alike.
  // eslint-disable-next-line layout/logical-sides -- as above
  headerImage: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginEnd: 12 },
  title: { flexShrink: 1, color: C.eventText, fontSize: 23, fontWeight: '700', ...textShadow },
  subtitle: { marginTop: 12, color: C.eventText, fontSize: 14, fontWeight: '500', ...textShadow },
  backArea: { position: 'absolute', start: 0, top: 0, width: 84, height: 64 },
  tabs: { flexDirection: 'row', paddingHorizontal: 18, paddingTop: 9 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 6 },
  tabText: { color: C.eventTabIdle, fontSize: 14, fontWeight: '600', paddingBottom: 6 },
  tabTextOn: { color: C.eventText },
  indicator: { height: 2, alignSelf: 'stretch' },
  indicatorOn: { backgroundColor: C.eventText },
  page: { paddingVertical: 12 },
  blockGap: { marginBottom: 12 },
  padded: { paddingHorizontal: 12 },
});
