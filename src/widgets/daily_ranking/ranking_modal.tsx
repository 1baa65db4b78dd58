/*
 * Shows the daily and weekly rankings in a modal sheet that slides, with its content mounted only
 * while the `daily_ranking` flag is on. That content owns one bloc for as long as it is mounted:
 * the bloc is started after the first render, its latest state supplies the board of the selected
 * tab, and tab taps go back to it. The list, the countdown and the streamer's bar are all derived
 * from that board. The static `show` places the sheet on an overlay layer and hands the same
 * overlay down, which is what makes the history and event sheets reachable.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useEnabledFlagValue, useFlag } from '../../bloc/flags/use_flag';
import { formatCountdown, nextRankPosition, positionText, toRatingUserItem, type RankingTab } from '../../bloc/ranking_modal/ranking_boards';
import { RankingModalBloc, type RankingModalPorts } from '../../bloc/ranking_modal/ranking_modal_bloc';
import type { RankingModalOptions } from '../../bloc/ranking_modal/ranking_modal_presenter';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { readWholeNumber } from '../../l10n/value_keys';
import { RANKING_COLORS as C } from '../../theme/ranking_colors';
import { UserAvatar } from '../common/user_avatar';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { FeaturedEventsCarousel } from '../ranking_modal/featured_events_carousel';
import { EventLeaderboardModal } from './event_leaderboard_modal';
import { RankingHistoryModal, WeeklyRankingHistoryModal } from './ranking_history_modal';
import { RatingList } from './rating_list';
import { useSlideUpSheet } from '../common/use_slide_up_sheet';
import { SheetBackground } from './sheet_background';
import { ModalSheet } from '../common/modal_sheet';

const TIMER_BLANK_HEIGHT = 34;

export interface RankingModalProps extends RankingModalOptions {
  /**
   * Called by a tap on the barrier and by the gift button, and handed to the slide gesture.
   */
  readonly close: () => void;
  /** Where the history sheets open; without one the sheet offers no history. */
  readonly overlay?: OverlayLayer;
  /** The sheet's connections; the app's services when left out. */
  readonly ports?: RankingModalPorts;
}

/**
 * The lazy `useState` initialiser builds the bloc once per mount. A later change of streamer,
 * livestream or ports does not reach it; the content has to be mounted anew for that.
 */
function useBloc(options: RankingModalProps): RankingModalBloc {
  const [bloc] = useState(() => new RankingModalBloc({ streamerId: options.streamer?.id, livestreamId: options.livestream?.id }, options.ports));
  // Starting in an effect keeps rendering free of side effects. The cleanup closes the same bloc
  // on unmount, and since `bloc` keeps its identity, a changed prop does not restart it.
  useEffect(() => {
    bloc.start();
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}

/** The daily and weekly rankings in one sheet, kept live, with the reset countdown and, for a livestream, the streamer's place. */
export function RankingModal(props: RankingModalProps): ReactNode {
  const { close } = props;
  // The gesture moves the sheet through `offset`, applied below as a vertical translation, while
  // `panHandlers` go to the sheet itself.
  const { offset, panHandlers } = useSlideUpSheet(close);
  // Without a flag value the content is not mounted, so no bloc is created or started. The frame
  // and its barrier are still drawn, so the user can close the empty sheet.
  const flag = useEnabledFlagValue('daily_ranking');
  const lt = useLt();
  return (
    <ModalSheet
      label={lt.ranking_modal_title}
      testID="ranking-modal"
      onBarrierPress={close}
      barrierLabel={lt.user_card_close}
      barrierStyle={styles.barrier}
      backdrop={<SheetBackground flagName="daily_ranking_background_animation" />}
      sheet={{ cap: 0.79, fill: true }}
      sheetStyle={[styles.sheet, { transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      {flag ? <RankingContent {...props} eventImage={eventImage(flag.value)} /> : null}
    </ModalSheet>
  );
}

/**
 * Holds an address that is not empty and sizes that are numbers; the flag's raw value is checked
 * before one of these is built.
 */
interface EventImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The flag value's event image; anything but an object with an image address shows none. */
function eventImage(value: unknown): EventImage | undefined {
  // `typeof` also answers `object` for null and for arrays, so both need a test of their own
  // before the value is read as a record.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const url = record.direraImage;
  if (typeof url !== 'string' || url === '') return undefined;
  // A size that is missing or not a number becomes 42. A value with a width of 80 and no height
  // gives an image of 80 by 42, and a width written as the text "80" counts as missing.
  const size = (key: string): number => (typeof record[key] === 'number' ? (record[key] as number) : 42);
  return { url, width: size('direraImageWidth'), height: size('direraImageHeight') };
}

/**
 * Kept apart from the frame so that the hooks and the bloc live exactly as long as the flag is on.
 * Without an overlay the event image is drawn but cannot be pressed, and the history button is
 * left out, since both would need a layer to open on.
 */
function RankingContent(props: RankingModalProps & { readonly eventImage: EventImage | undefined }): ReactNode {
  const { streamer, livestream, onSendGift, close, overlay, eventImage: image } = props;
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(props);
  const state = useLatest(bloc.state);
  // The state keeps a board under each tab's name, so the selected tab is also the key of the
  // board to show.
  const board = state[state.tab];
  // A gap below 1, or a position not yet received, leaves this undefined and hides the next-rank
  // line: 0 gives nothing, 120 gives 120.
  const nextRankScore = board.position && board.position.diffUp >= 1 ? board.position.diffUp : undefined;
  // Taken from the listed entries, not from the live position: second in the list gives "2", and a
  // streamer who is not listed gives "99+". The bar adds the "#".
  const shownPlace = streamer ? positionText(board.entries, streamer) : '';
  // The live position, the shown place and a maximum read from the localisation together give the
  // target. Position 5 gives 4, position 1 stays 1, and 250 is held to a maximum of 100. An
  // undefined result hides the line.
  const nextPlace = nextRankPosition(board.position?.position, shownPlace, readWholeNumber(lt, 'daily_ranking_score_to_next_rank_maxPosition', { min: 1 }));
  // Called unconditionally, although its result matters only inside the bar, because hooks must
  // run in the same order on every render.
  const nextRankFlag = useFlag('daily_ranking_score_to_next_rank');
  // The bottom inset is applied once: by the bar when there is a streamer, otherwise by this
  // container. The countdown and the list are keyed by tab, so a switch remounts them; the
  // countdown then reads the clock afresh and the list starts at its top. Tabs cannot be pressed
  // while the state is loading. The history button opens the daily or the weekly history according
  // to the selected tab.
  return (
    <View style={[styles.content, streamer ? null : { paddingBottom: insets.bottom }]}>
      {state.banners.length > 0 ? <FeaturedEventsCarousel banners={state.banners} /> : null}
      <View style={styles.titleRow}>
        <View style={styles.titleColumn}>
          <Text style={styles.title} accessibilityRole="header">
            {lt.ranking_modal_title}
          </Text>
          <Countdown key={state.tab} resetAt={board.resetAt} />
        </View>
        {image && overlay ? (
          <Pressable onPress={() => void EventLeaderboardModal.show(overlay, livestream)} accessibilityRole="button" accessibilityLabel={lt.event_leaderboard_title} testID="ranking-event-image">
            <Image source={{ uri: image.url }} style={{ width: image.width, height: image.height }} accessibilityIgnoresInvertColors />
          </Pressable>
        ) : image ? (
          <Image source={{ uri: image.url }} style={{ width: image.width, height: image.height }} accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      <View style={styles.tabRow}>
        <View style={styles.track} accessibilityRole="tablist">
          {(['daily', 'weekly'] as const).map((tab: RankingTab) => (
            <Pressable
              key={tab}
              style={[styles.segment, state.tab === tab ? styles.thumb : null]}
              onPress={() => bloc.selectTab(tab)}
              disabled={state.loading}
              accessibilityRole="tab"
              aria-selected={state.tab === tab}
              aria-disabled={state.loading}
              testID={`ranking-tab-${tab}`}
            >
              <Text style={styles.segmentText}>{tab === 'daily' ? lt.ranking_modal_daily_tab : lt.ranking_modal_weekly_tab}</Text>
            </Pressable>
          ))}
        </View>
        {overlay ? (
          <Pressable
            style={styles.historyButton}
            onPress={() => void (state.tab === 'daily' ? RankingHistoryModal.show(overlay, livestream) : WeeklyRankingHistoryModal.show(overlay, livestream))}
            accessibilityRole="button"
            accessibilityLabel={state.tab === 'daily' ? lt.ranking_modal_history_title : lt.ranking_modal_weekly_history_title}
            testID="ranking-history-button"
          >
            <HistoryIcon />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <RatingList key={state.tab} emptyStateTitle={lt.daily_ranking_emptyStateTitle} entries={board.entries.map(toRatingUserItem)} livestream={livestream} />
      </View>
      {streamer ? (
        <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="ranking-streamer-bar">
          <Text style={styles.barPlace}>{`#${shownPlace}`}</Text>
          <UserAvatar imageUrl={livestream?.user.imageUrl} size={36} />
          <View style={styles.barNames}>
            <Text style={styles.barName} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 18}>
              {streamer.username}
            </Text>
            {nextRankScore !== undefined && nextPlace !== undefined && nextRankFlag?.enabled ? (
              <View style={styles.barNextRow}>
                <RiseIcon />
                <Text style={styles.barNext} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 12}>
                  {lt.daily_ranking_score_to_next_rank(formatCompactNumber(nextRankScore, lt), String(nextPlace))}
                </Text>
              </View>
            ) : null}
          </View>
          {onSendGift ? (
            <Pressable
              style={styles.giftButton}
              onPress={() => {
                // The sheet is told to close before the gifts open. Callers can rely on this
                // order, and a test asserts it.
                close();
                onSendGift();
              }}
              accessibilityRole="button"
              testID="ranking-send-gift"
            >
              <Text style={styles.giftText}>{lt.ranking_modal_send_gift}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The upward triangle before the points to the next place, squeezed to half its height. */
function RiseIcon(): ReactNode {
  // The view box equals the drawn size, so path units are layout units: the tip lies at 5.5 across
  // the top and the base spans the full 11 at the bottom.
  return (
    <Svg width={11} height={5.5} viewBox="0 0 11 5.5">
      <Path d="M5.5 0L11 5.5H0Z" fill={C.rise} />
    </Svg>
  );
}

/**
 * One stroked path draws a ring of radius 8 left open at the upper left, an arrow corner beside
 * the gap, and two clock hands from the centre.
 */
function HistoryIcon(): ReactNode {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v4l3 2" stroke={C.muted} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** "Rank reset in: HH:MM:SS", refreshed every second; a blank line while the reset is unknown. */
function Countdown({ resetAt }: { readonly resetAt: Date | undefined }): ReactNode {
  const lt = useLt();
  // Keeps the current time and not the seconds left. The remainder is worked out from the clock on
  // each render, so late or skipped ticks add no drift.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // No interval runs while the reset time is unknown. When a different `Date` object arrives,
    // the cleanup stops the old interval before a new one starts.
    if (!resetAt) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [resetAt]);
  // This return has to stay below the hooks, because `resetAt` can appear or vanish between
  // renders.
  if (!resetAt) return <View style={{ height: TIMER_BLANK_HEIGHT }} />;
  // The difference turns negative once the reset has passed, and the text then reads 00:00:00.
  return (
    <Text style={styles.timer} testID="ranking-reset-timer">
      {lt.ranking_modal_timer_prefix}
      {formatCountdown(resetAt.getTime() - now)}
    </Text>
  );
}

/** Opens the ranking sheet over the given overlay; resolves when it closes. */
function show(overlay: OverlayLayer, options: RankingModalOptions = {}): Promise<void> {
  // `overlay` and `close` come after the spread options, so the sheet always uses the layer it was
  // opened on.
  return showOverlayLayer(overlay, (close) => (
    <RankingModal {...options} overlay={overlay} close={close} />
  ));
}

// Attached to the component so that callers open the sheet through the same import they would
// render.
RankingModal.show = show;

/**
 * `overflow: 'hidden'` on the sheet clips its background to the rounded top corners. The track's
 * height of 36 less its padding of 4 on both sides leaves 28 for a segment. The history and gift
 * buttons keep a touch height of at least 44.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden' },
  content: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  titleColumn: { flex: 1, paddingTop: 18 },
  title: { fontSize: 20, fontWeight: '700', color: C.primary },
  timer: { height: TIMER_BLANK_HEIGHT, lineHeight: TIMER_BLANK_HEIGHT, fontSize: 14, color: C.muted },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  track: { flex: 1, height: 36, flexDirection: 'row', backgroundColor: C.track, borderRadius: 9, padding: 4 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 7 },
  thumb: { backgroundColor: C.thumb },
  historyButton: { width: 44, height: 44, marginStart: 9, alignItems: 'center', justifyContent: 'center' },
  segmentText: { color: C.text, fontSize: 14, fontWeight: '600' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 9, paddingHorizontal: 18, paddingTop: 12, backgroundColor: C.bar },
  barPlace: { fontSize: 16, fontWeight: '700', color: C.text, minWidth: 36 },
  barNames: { flex: 1 },
  barName: { fontSize: 18, fontWeight: '600', color: C.text },
  barNextRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  barNext: { flexShrink: 1, fontSize: 12, color: C.rise },
  giftButton: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  giftText: { color: C.onPrimary, fontSize: 15, fontWeight: '700' },
});
