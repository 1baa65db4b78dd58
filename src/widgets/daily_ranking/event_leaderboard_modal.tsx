/*
 * Shows the event ranking in a slide-up sheet and keeps its data for as long as the sheet is
 * mounted. The modal makes one bloc, starts it after mounting and closes it on unmount; the bloc's
 * state feeds both the countdown and the list. GraphQL errors go from the bloc's ports to a toast.
 * One flag gates the whole content and another only the countdown. Callers open the sheet through
 * the show function attached to the component.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Path } from 'react-native-svg';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { createEventLeaderboardPorts, EventLeaderboardBloc } from '../../bloc/event_leaderboard/event_leaderboard_bloc';
import { formatCountdown } from '../../bloc/ranking_modal/ranking_boards';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext, useToasts } from '../../root_contexts';
import { RANKING_COLORS as C } from '../../theme/ranking_colors';
import { useSlideUpSheet } from '../common/use_slide_up_sheet';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { EventDescriptionButton } from './event_description_button';
import { RatingList } from './rating_list';
import { ModalSheet } from '../common/modal_sheet';

/**
 * The modal doesn't read the livestream itself; it hands it on to the rating list, and may be
 * opened without one.
 */
export interface EventLeaderboardModalProps {
  readonly livestream?: Fragment$Livestream;
  readonly close: () => void;
}

/** The community-points event's ranking, with the time left until it resets. */
export function EventLeaderboardModal({ livestream, close }: EventLeaderboardModalProps): ReactNode {
  const lt = useLt();
  const { offset, panHandlers } = useSlideUpSheet(close);
  const flag = useEnabledFlagValue('direras_ranking');
  const timerFlag = useEnabledFlagValue('event_leaderboard_timer_visible');
  const client = GraphQLClientContext.use();
  const toasts = useToasts();
  const toastContext = useToastContext();
  // The initialiser runs once per mount, so re-renders keep the same bloc and its entries. The
  // error callback therefore holds on to the client, toast context and fallback text of the first
  // render.
  const [bloc] = useState(
    () => new EventLeaderboardBloc(createEventLeaderboardPorts(client, (exception) => void toasts.showGQLExceptionToast(toastContext, exception, { fallbackMessage: lt.general_fallback_message }))),
  );
  // Starting belongs in the effect and not in the initialiser above, because rendering must have
  // no side effects and only an effect has a cleanup to pair with it.
  useEffect(() => {
    bloc.start();
    return () => bloc.close();
  }, [bloc]);
  const state = useLatest(bloc.state);
  // The offset and the pan handlers come from the same hook and must both reach the sheet: the
  // handlers take the drag and the offset moves the sheet. With the ranking flag off the sheet
  // still opens, empty, and the barrier still closes it.
  return (
    <ModalSheet
      label={lt.event_leaderboard_title}
      testID="event-leaderboard-modal"
      onBarrierPress={close}
      barrierLabel={lt.user_card_close}
      barrierTestID="event-leaderboard-barrier"
      barrierStyle={styles.barrier}
      sheet={{ cap: 0.65, fill: true }}
      sheetStyle={[styles.sheet, { transform: [{ translateY: offset }] }]}
      panHandlers={panHandlers}
    >
      {flag ? (
        <View style={styles.fill}>
          <View style={styles.header}>
            <Pressable style={styles.back} onPress={close} accessibilityRole="button" accessibilityLabel={lt.user_card_close} testID="event-leaderboard-back">
              <Svg width={32} height={32} viewBox="0 0 24 24">
                <Path d="M15 5l-7 7 7 7" stroke={C.muted} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
              </Svg>
            </Pressable>
            <View style={styles.titleColumn}>
              <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 20} accessibilityRole="header">
                {lt.event_leaderboard_title}
              </Text>
              {timerFlag ? <ResetTimer endAt={state.endAt} prefix={lt.event_leaderboard_timerPrefix} /> : null}
            </View>
            <EventDescriptionButton />
          </View>
          <View style={styles.fill}>
            <RatingList entries={state.entries} livestream={livestream} emptyStateTitle={lt.event_leaderboard_emptyStateTitle} emptyStateSubtitle={lt.event_leaderboard_emptyStateSubtitle} />
          </View>
        </View>
      ) : null}
    </ModalSheet>
  );
}

/** The time left until the ranking resets, refreshed every second; hours run past a day. */
function ResetTimer({ endAt, prefix }: { readonly endAt: Date | undefined; readonly prefix: string }): ReactNode {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without an end there is nothing to count, so no interval runs. Dates are compared by
    // identity, so a new endAt object restarts the interval even when it holds the same time.
    if (!endAt) return undefined;
    // A tick only stores the clock, and the time left is worked out from endAt on each render, so
    // late ticks add up to no error. With 90,000 ms left, a tick that comes after 1,200 ms gives
    // 88,800 and not 89,000. Once endAt has passed the difference is negative.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [endAt]);
  // The blank is 18 high, the same as the timer's two vertical margins of 9, and keeps some room
  // under the title until the end is known.
  if (!endAt) return <View style={styles.timerBlank} />;
  return (
    <Text style={styles.timer} testID="event-leaderboard-timer">
      {prefix}
      {formatCountdown(endAt.getTime() - now)}
    </Text>
  );
}

/** Opens the event ranking over the overlay; resolves when it closes. */
function show(overlay: OverlayLayer, livestream?: Fragment$Livestream): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <EventLeaderboardModal livestream={livestream} close={close} />
  ));
}

// show isn't exported by itself, so this property is how other modules reach it:
// EventLeaderboardModal.show(overlay, livestream).
EventLeaderboardModal.show = show;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: C.barrier },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { marginHorizontal: 9, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleColumn: { flex: 1, paddingTop: 18, marginStart: 9 },
  title: { fontSize: 20, fontWeight: '700', color: C.primary },
  timer: { marginVertical: 9, fontSize: 14, color: C.muted },
  timerBlank: { height: 18 },
});
