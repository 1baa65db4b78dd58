/*
 * Draws a bottom sheet for one leaderboard, plus the round question button its header may carry.
 * Mounting the sheet makes a bloc for the id and starts it one animation frame later; from then on
 * the bloc's state supplies the title, the reset timer and the rows, and unmounting closes it.
 * `show` puts the sheet on an overlay layer, and the `close` which that layer hands over goes to
 * the barrier, the back button and the slide hook alike, so each way out ends the same layer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Path } from 'react-native-svg';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { descriptionLink, LeaderboardSheetBloc, ratingItemOf } from '../../bloc/leaderboard_sheet/leaderboard_sheet_bloc';
import { useLt } from '../../l10n/lt_scope';
import { enterDeeplink } from '../../router/deeplink_wiring';
import { LEADERBOARD_COLORS as C } from '../../theme/leaderboard_colors';
import { useSlideUpSheet } from '../common/use_slide_up_sheet';
import { MultiUserRatingList } from '../daily_ranking/multi_user_rating_list';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { TextTimer } from '../timers/timers';
import { ModalSheet } from '../common/modal_sheet';

export interface LeaderboardSheetProps {
  /**
   * The bloc takes this once, at mount. To show another board, mount a new sheet (or change its
   * `key`) instead of passing a new id to the same one.
   */
  readonly id: string;
  readonly close: () => void;
}

/** One server leaderboard by id, whose rows may each hold several users: loaded, then kept live. */
export function LeaderboardSheet({ id, close }: LeaderboardSheetProps): ReactNode {
  const lt = useLt();
  // `offset` and `panHandlers` belong together: the drag handled by one moves the sheet through
  // the other's `translateY`.
  const { offset, panHandlers } = useSlideUpSheet(close);
  const links = useEnabledFlagValue('leaderboard_description_deeplinks');
  // The flag may have no value yet, hence the `?.`. Without a link the header leaves the question
  // button out, and the title column, being `flex: 1`, takes its room.
  const link = descriptionLink(links?.value, id);
  // The initializer function runs on the first render only; a plain `new` here would build another
  // bloc on each render.
  const [bloc] = useState(() => new LeaderboardSheetBloc(id));
  useEffect(() => {
    // After the first frame, so the sheet's slide starts before the network work.
    const frame = requestAnimationFrame(() => bloc.start());
    return () => {
      // If the sheet goes away before the frame fires, this keeps `start` from running on a bloc
      // that is already closed.
      cancelAnimationFrame(frame);
      bloc.close();
    };
  }, [bloc]);
  const state = useLatest(bloc.state);
  // Rows are tested before `loading`, so a load that runs while rows are present leaves them on
  // screen; the spinner needs an empty list. Until the state has a title, the localized one serves
  // as both label and header.
  return (
    <ModalSheet
      label={state.title ?? lt.leaderboard_sheet_title}
      testID="leaderboard-sheet"
      onBarrierPress={close}
      barrierLabel={lt.user_card_close}
      barrierStyle={styles.barrier}
      sheet={{ cap: 0.65, fill: true }}
      sheetStyle={[styles.sheet, { transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={close} accessibilityRole="button" accessibilityLabel={lt.user_card_close} testID="leaderboard-sheet-back">
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d="M15 5l-7 7 7 7" stroke={C.muted} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
        <View style={styles.titleColumn}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {state.title ?? lt.leaderboard_sheet_title}
          </Text>
          {state.resetAt ? <TextTimer endTime={state.resetAt} label={lt.leaderboard_sheet_resets_in} style={styles.timer} testID="leaderboard-sheet-timer" /> : null}
        </View>
        {link ? <QuestionButton label={lt.leaderboard_sheet_description} onPress={() => enterDeeplink(link)} /> : null}
      </View>
      <View style={styles.fill}>
        {state.users.length > 0 ? (
          <MultiUserRatingList entries={state.users.map(ratingItemOf)} />
        ) : state.loading ? (
          <ActivityIndicator style={styles.spinner} color={C.muted} accessibilityLabel={lt.webview_screen_loading} testID="leaderboard-sheet-loading" />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{lt.leaderboard_sheet_empty}</Text>
          </View>
        )}
      </View>
    </ModalSheet>
  );
}

/** The round question mark that opens what a board is about; it shrinks a little while pressed. */
export function QuestionButton({ label, onPress, testID = 'leaderboard-description-button' }: { readonly label: string; readonly onPress: () => void; readonly testID?: string }): ReactNode {
  const [scale] = useState(() => new Animated.Value(1));
  // An animation starts from the scale's current value and replaces the one still running, so a
  // quick tap grows back from wherever the shrinking had got to. At 0.95 the 36-wide circle is
  // drawn 34.2 wide.
  const to = (value: number) => Animated.timing(scale, { toValue: value, duration: 80, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  // Only the inner view is scaled. The `Pressable` around it keeps its size, so the touch area
  // does not shrink under the finger.
  return (
    <Pressable onPress={onPress} onPressIn={() => to(0.95)} onPressOut={() => to(1)} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.questionOuter}>
      <Animated.View style={[styles.question, { transform: [{ scale }] }]}>
        <Text style={styles.questionMark}>?</Text>
      </Animated.View>
    </Pressable>
  );
}

/** Opens the leaderboard over the overlay; resolves when the sheet closes. */
function show(overlay: OverlayLayer, id: string): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <LeaderboardSheet id={id} close={close} />
  ));
}

// `show` itself is not exported; callers reach it as `LeaderboardSheet.show(overlay, id)`.
LeaderboardSheet.show = show;

/**
 * `overflow: 'hidden'` clips the content to the sheet's rounded top corners. The question circle
 * is round because its radius is half its side (18 of 36), so change these together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: C.barrier },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 9 },
  back: { marginHorizontal: 6, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleColumn: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: C.text },
  timer: { fontSize: 14, color: C.muted },
  spinner: { padding: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: C.muted },
  questionOuter: { marginHorizontal: 18 },
  question: {
    padding: 9,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.questionRing,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: C.shadow,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  questionMark: { fontSize: 16, fontWeight: '700', color: C.muted },
});
