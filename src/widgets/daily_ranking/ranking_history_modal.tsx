/*
 * Shows one past day or week of a ranking in a bottom sheet and moves between periods. A bloc
 * created once per opened sheet owns the selected date, the entries and the limits; the components
 * read its state and send it later, earlier or a picked day. The bloc starts on mount and closes
 * on unmount. Daily and weekly sheets share all of this and differ in flag, texts, step size and
 * in whether the date can be pressed. Callers open either one through its show function, which
 * places it in an overlay layer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Path, Rect } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { dayText, shiftDays, weekRangeText, yesterday } from '../../bloc/ranking_history/history_dates';
import { RankingHistoryBloc, type HistoryPeriod, type RankingHistoryPorts } from '../../bloc/ranking_history/ranking_history_bloc';
import { createRankingHistoryPorts } from '../../bloc/ranking_history/ranking_history_ports';
import { toLanguageTag } from '../../l10n/intl/locale_names';
import { currentLocale } from '../../l10n/intl/message_lookup';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext } from '../../root_contexts';
import { RANKING_COLORS as C } from '../../theme/ranking_colors';
import { useSlideUpSheet } from '../common/use_slide_up_sheet';
import { DatePickerBottomSheet } from '../date_picker/date_picker';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { RatingList } from './rating_list';
import { ModalSheet } from '../common/modal_sheet';
import { SHEET_PANEL, type SheetHeight } from '../cross_platform_dialog/sheet_room';

const CHEVRON_SIZE = 44;
/** The date picker offers yesterday and a minute more, so yesterday itself can be chosen whatever the time. */
const PICKER_GRACE_MS = 60_000;
/** A long day's list scrolls inside the sheet, which keeps the top of the window for the broadcast. */
const HISTORY_SHEET: SheetHeight = { cap: 0.6 };

export interface RankingHistoryModalProps {
  readonly period: HistoryPeriod;
  /**
   * Also the layer in which the date picker opens, so the picker and this sheet share one overlay.
   */
  readonly overlay: OverlayLayer;
  readonly livestream?: Fragment$Livestream;
  readonly close: () => void;
  /** The sheet's connections; the app's services when left out. */
  readonly ports?: RankingHistoryPorts;
}

/** A past day (or week) of the ranking, one period at a time, stepped with the chevrons. */
export function RankingHistoryModal(props: RankingHistoryModalProps): ReactNode {
  const { close, period } = props;
  const lt = useLt();
  // The same close serves the slide gesture and a press on the barrier. The offset moves the whole
  // sheet through its transform, so dragging does not lay out the content again.
  const { offset, panHandlers } = useSlideUpSheet(close);
  // The two periods are switched by separate flags, so one history can be offered without the
  // other.
  const flag = useEnabledFlagValue(period === 'daily' ? 'daily_ranking' : 'weekly_ranking_history');
  const bloc = useHistoryBloc(props);
  const state = useLatest(bloc.state);
  // Loading is tested before the flag. With the flag off the sheet therefore shows the spinner and
  // then stays open without content, until it is closed.
  return (
    <ModalSheet
      label={period === 'daily' ? lt.ranking_modal_history_title : lt.ranking_modal_weekly_history_title}
      testID="ranking-history-modal"
      onBarrierPress={close}
      barrierLabel={lt.user_card_close}
      barrierTestID="ranking-history-barrier"
      barrierStyle={styles.barrier}
      sheet={HISTORY_SHEET}
      sheetStyle={[styles.sheet, { transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      {state.loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={C.text} accessibilityLabel={lt.webview_screen_loading} />
        </View>
      ) : flag ? (
        <HistoryContent {...props} bloc={bloc} />
      ) : null}
    </ModalSheet>
  );
}

/**
 * Ties the life of one bloc to the mounted sheet.
 */
function useHistoryBloc({ period, ports }: RankingHistoryModalProps): RankingHistoryBloc {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const toasts = useToastContext();
  // The initializer runs once, so the period, the ports and the error texts are those of the first
  // render; later changes to these props or to the language do not reach the bloc. Given ports
  // take precedence, which lets a test run without the app's services.
  const [bloc] = useState(
    () =>
      new RankingHistoryBloc(period, ports ?? createRankingHistoryPorts(client, toasts), {
        fetchFailed: period === 'daily' ? lt.general_fallback_message : lt.ranking_modal_error_message,
        endFailed: lt.ranking_modal_error_message,
      }),
  );
  // Started in an effect and not in the initializer, because rendering should have no side effects
  // and React may discard a render. The cleanup closes the bloc when the sheet goes away.
  useEffect(() => {
    bloc.start();
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}

function HistoryContent({ period, overlay, livestream, bloc }: RankingHistoryModalProps & { readonly bloc: RankingHistoryBloc }): ReactNode {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const state = useLatest(bloc.state);
  const daily = period === 'daily';
  const locale = toLanguageTag(currentLocale());
  // Bound to the date box of the daily sheet; the weekly one has a plain view there. The upper
  // limit is yesterday plus 60,000 ms, and the lower limit is the start of the history known to
  // the bloc.
  const pickDay = () => {
    const now = new Date();
    void DatePickerBottomSheet.show(overlay, {
      initialDate: state.selected ?? now,
      lastDate: new Date(yesterday(now).getTime() + PICKER_GRACE_MS),
      firstDate: state.historyStart,
    }).then((date) => {
      // A picker closed without a choice gives no date, and the selection then stays as it is.
      if (date) bloc.pick(date);
    });
  };
  // Stands in for the date until one is selected. The weekly label does not use it: it passes a
  // missing selection on to weekRangeText.
  const shown = state.selected ?? new Date();
  // Each chevron is named by the period it moves to.
  const label = (days: number): string => (daily ? dayText(shiftDays(shown, days), locale) : weekRangeText(state.selected && shiftDays(state.selected, days), locale));
  // Used for the labels alone, since the bloc does the actual stepping; the two must agree or a
  // chevron announces the wrong period. With January 9, 2024 selected, the daily chevrons are
  // named January 10 and January 8, and label(0) fills the date box.
  const step = daily ? 1 : 7;
  // The panel pads its bottom by the safe area inset, so the end of the list stays clear of the
  // system's area there.
  return (
    <View style={[SHEET_PANEL, { paddingBottom: insets.bottom }]}>
      <Text style={styles.title} accessibilityRole="header">
        {daily ? lt.ranking_modal_history_title : lt.ranking_modal_weekly_history_title}
      </Text>
      <View style={styles.stepRow}>
        <Step direction="later" enabled={state.canGoLater} onPress={() => bloc.later()} label={label(step)} />
        {daily ? (
          <Pressable style={[styles.dateBox, { width: 236 }]} onPress={pickDay} accessibilityRole="button" testID="ranking-history-date">
            <CalendarIcon />
            <Text style={styles.dateText}>{label(0)}</Text>
          </Pressable>
        ) : (
          <View style={[styles.dateBox, { width: 225 }]} testID="ranking-history-date">
            <CalendarIcon />
            <Text style={styles.dateText}>{label(0)}</Text>
          </View>
        )}
        <Step direction="earlier" enabled={state.canGoEarlier} onPress={() => bloc.earlier()} label={label(-step)} />
      </View>
      <View style={styles.list}>
        <RatingList
          entries={state.entries}
          emptyStateTitle={daily ? lt.ranking_modal_history_empty_state_title : lt.ranking_modal_weekly_history_empty_state_title}
          emptyStateSubtitle={daily ? lt.ranking_modal_history_empty_state_subtitle : lt.ranking_modal_weekly_history_empty_state_subtitle}
          livestream={livestream}
        />
      </View>
    </View>
  );
}

/** A chevron; the left one moves to a later period, the right one to an earlier. Not offered, it keeps its place but is gone. */
function Step({ direction, enabled, onPress, label }: { readonly direction: 'later' | 'earlier'; readonly enabled: boolean; readonly onPress: () => void; readonly label: string }): ReactNode {
  // The blank box has the same 44 by 44 size as the button. The row is centred, so dropping the
  // box would shift the date by 22 points whenever a limit is reached. It carries no test key, so
  // a search for the chevron finds nothing.
  if (!enabled) return <View style={styles.step} />;
  return (
    <Pressable style={styles.step} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={`ranking-history-${direction}`}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={direction === 'later' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} stroke={C.text} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * Drawn on a 24-unit grid and scaled to 18 points, so the stroke of 2 units comes out 1.5 points
 * wide.
 */
function CalendarIcon(): ReactNode {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={C.text} strokeWidth={2} fill="none" />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={C.text} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Opens a history sheet over the overlay; resolves when it closes. */
function show(overlay: OverlayLayer, period: HistoryPeriod, livestream?: Fragment$Livestream): Promise<void> {
  // The close function made by the overlay layer becomes the sheet's own. No ports are passed, so
  // the hook creates the app's services from the surrounding contexts.
  return showOverlayLayer(overlay, (close) => (
    <RankingHistoryModal period={period} overlay={overlay} livestream={livestream} close={close} />
  ));
}

// Attached to the component function itself, so one import serves both for rendering the sheet
// directly and for opening it as the daily history.
RankingHistoryModal.show = (overlay: OverlayLayer, livestream?: Fragment$Livestream) => show(overlay, 'daily', livestream);

/** The weekly ranking's past weeks. */
export const WeeklyRankingHistoryModal = {
  show: (overlay: OverlayLayer, livestream?: Fragment$Livestream) => show(overlay, 'weekly', livestream),
};

const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
  spinner: { height: 200, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 18, lineHeight: 36, fontSize: 24, fontWeight: '700', color: C.primary, textAlign: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  step: { width: CHEVRON_SIZE, height: CHEVRON_SIZE, alignItems: 'center', justifyContent: 'center' },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 9, backgroundColor: C.sheet, borderRadius: 9, paddingHorizontal: 18, paddingVertical: 9 },
  dateText: { fontSize: 18, lineHeight: 18 * 1.2, color: C.text },
  // The list scrolls in what the title and the chevrons leave.
  list: { marginTop: 9, flexShrink: 1 },
});
