/*
 * Renders the page a broadcaster sees after a stream. The two readiness props pick between a
 * waiting state, a notice that there is no recap, and the recap query, which is mounted only once
 * the recap is ready. The query's result then ends in a spinner, a centred text or the recap
 * itself with its figures. Navigation and sharing leave through the ports handed down from the
 * top, so nothing here opens another screen itself. Local state is limited to whether the medal
 * legend is open.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Fragment$LivestreamRecap } from '../../../../clients/graphql/fragments/livestream-recap.fragment';
import { Query$LivestreamRecap$Widget } from '../../../../clients/graphql/queries/livestream-recap.query.widget';
import { useLt } from '../../../../l10n/lt_scope';
import type { Lt } from '../../../../l10n/generated/l10n';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../../lib/log';
import { useEvents } from '../../../../root_contexts';
import { COMPOSE_COLORS as C } from '../../../../theme/compose_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { composeScreenServices } from '../../bloc/compose_screen_services';
import { durationText, medalFor, type Medal } from './recap_format';

const log = createLogger('[ComposeScreenDone]');

/** What the summary opens elsewhere: the invite game, the story share and a user's card. */
export interface DonePorts {
  /**
   * Asked at each press of the share button rather than at render, so the answer that counts is
   * the one at that moment.
   */
  inviteGameOnRecap(): Promise<boolean>;
  openInviteGame(): void;
  /**
   * Receives the recap's shareLink unchanged. The press handler awaits it, so a rejection ends up
   * in the log.
   */
  shareToInstagram(link: string): Promise<void>;
  /**
   * Both arguments are strings, so the compiler does not notice them swapped: the username comes
   * first, then the id.
   */
  showUserCard(username: string, userId: string): void;
}

export interface ComposeScreenDoneProps {
  readonly livestreamId: string;
  /**
   * Checked before isRecapUnavailable: if both are true the recap is queried, and if both are
   * false the loading text stays up.
   */
  readonly isRecapReady: boolean;
  readonly isRecapUnavailable: boolean;
  readonly ports: DonePorts;
}

/**
 * There is no default case on purpose of the types: under strict null checks, a new member of
 * Medal without a case here fails to compile, because the function could then return undefined.
 */
function medalText(lt: Lt, medal: Medal): string {
  switch (medal) {
    case 'gold':
      return lt.compose_screen_done_gold_medal;
    case 'silver':
      return lt.compose_screen_done_silver_medal;
    case 'bronze':
      return lt.compose_screen_done_bronze_medal;
    case 'sad':
      return lt.compose_screen_done_sad_face;
  }
}

/**
 * A medal, or the sad face, as the emoji its text is: the text widget draws emoji letters in the
 * system's colour emoji face. The hidden one only holds the medal's width before the duration.
 */
function MedalMark({ medal, size, hidden = false }: { readonly medal: Medal; readonly size: number; readonly hidden?: boolean }): ReactNode {
  const lt = useLt();
  return (
    <Text style={[styles.mark, { fontSize: size }, hidden && styles.hidden]} aria-hidden={hidden} testID="compose-done-medal">
      {medalText(lt, medal)}
    </Text>
  );
}

/** The medal beside the duration, at its text's size; the smaller ones of the legend, at theirs. */
const MEDAL_SIZE = 22;
const TIER_MEDAL_SIZE = 15;

/** The end-of-stream summary: duration with its medal, the statistics and a share button. */
export function ComposeScreenDone(props: ComposeScreenDoneProps) {
  const lt = useLt();
  return (
    <SafeAreaView style={styles.screen} testID="compose-screen-done">
      {props.isRecapReady ? (
        <RecapQuery livestreamId={props.livestreamId} ports={props.ports} />
      ) : props.isRecapUnavailable ? (
        <CentredText text={lt.compose_stream_recap_unavailable} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={C.mark} />
          <Text style={styles.plain}>{lt.compose_screen_done_loading_recap}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Shared by the outcomes that end in words alone: recap unavailable, query failed, or query
 * answered without a recap. It has no spinner, which sets these apart from the states that are
 * still waiting.
 */
function CentredText({ text }: { readonly text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.plain}>{text}</Text>
    </View>
  );
}

function RecapQuery({ livestreamId, ports }: { readonly livestreamId: string; readonly ports: DonePorts }) {
  const lt = useLt();
  // Memoised on the id so that a rerender hands the query widget the same options object; a
  // different livestream gets new options.
  const options = useMemo(() => composeScreenServices.recapOptions(livestreamId), [livestreamId]);
  return (
    <Query$LivestreamRecap$Widget
      options={options}
      builder={(result): ReactNode => {
        // The order of these checks matters: loading hides whatever else the result holds, and an
        // exception wins over any data that came with it. Only a result past both is read for its
        // recap.
        if (result.isLoading) return <View style={styles.centre}><ActivityIndicator color={C.mark} size="small" /></View>;
        // Shows the first GraphQL error's message. An exception with an empty error list has no
        // first entry, so the generic text is used instead.
        if (result.exception) return <CentredText text={result.exception.graphqlErrors[0]?.message ?? lt.compose_screen_done_error_generic} />;
        const recap = result.parsedData?.livestreamRecap;
        if (!recap) return <CentredText text={lt.compose_screen_done_no_data} />;
        return <RecapView recap={recap} ports={ports} />;
      }}
    />
  );
}

/**
 * The two flexible spacers share the free height equally, which centres the headline and figures
 * above the share button and keeps that button at the bottom. The top viewer and the earnings are
 * left out when the recap has none; the three counts are shown even at zero.
 */
function RecapView({ recap, ports }: { readonly recap: Fragment$LivestreamRecap; readonly ports: DonePorts }) {
  const lt = useLt();
  const events = useEvents();
  // Held in a const so that the null check below still narrows it inside the onTap closure, which
  // runs later.
  const topViewer = recap.topViewer;
  return (
    <View style={styles.column}>
      <View style={styles.flex} />
      <Text style={styles.headline} accessibilityRole="header">
        {lt.compose_screen_done_great_stream}
      </Text>
      <DurationLine seconds={recap.durationSeconds} />
      <Stat label={lt.compose_screen_done_peak_viewer_count} value={String(recap.peakConcurrent)} />
      <Stat label={lt.compose_screen_done_total_viewers} value={String(recap.totalViewers)} />
      <Stat label={lt.compose_screen_done_followers_gained} value={String(recap.followersGained)} />
      {topViewer ? (
        <Stat
          label={lt.compose_screen_done_top_viewer}
          onTap={() => {
            // Tracked before the card is opened, so the press is recorded whatever the port then
            // does.
            events.track(new EventTrackingEvent('compose_screen_done_top_viewer_pressed'));
            ports.showUserCard(topViewer.username, topViewer.id);
          }}
        >
          <View style={styles.userRow}>
            {topViewer.imageUrl ? <Image source={{ uri: topViewer.imageUrl }} style={styles.avatar} accessibilityIgnoresInvertColors /> : null}
            <Text style={styles.statValue}>{topViewer.username}</Text>
          </View>
        </Stat>
      ) : null}
      {recap.earnedStr != null ? <Stat label={lt.compose_screen_done_stream_earnings} value={recap.earnedStr} /> : null}
      <View style={styles.flex} />
      <HapticWidget
        pressedScale={0.95}
        durationMs={80}
        testID="compose-done-share"
        accessibilityLabel={lt.compose_screen_done_get_more_viewers}
        onPressed={async () => {
          // Counts presses, not completed shares: it is recorded before the port is asked and
          // stands even if sharing fails.
          events.track(new EventTrackingEvent('compose_screen_done_share_pressed'));
          try {
            // One press leads to one of the two: true opens the invite game and the link is not
            // shared, false shares the link. The second call is awaited so that its rejection
            // reaches the catch below.
            if (await ports.inviteGameOnRecap()) ports.openInviteGame();
            else await ports.shareToInstagram(recap.shareLink);
          } catch (error) {
            // Catching here keeps a rejected port call from becoming an unhandled rejection of
            // this async handler.
            log.error(`Sharing the recap failed: ${describeError(error)}`);
          }
        }}
      >
        <View style={styles.shareButton}>
          <Text style={styles.shareText}>{lt.compose_screen_done_get_more_viewers}</Text>
        </View>
      </HapticWidget>
    </View>
  );
}

/**
 * One labelled row. Children take the place of the value text, as the top viewer's picture and
 * name do, so a caller passes one or the other.
 */
function Stat({ label, value, onTap, children }: { readonly label: string; readonly value?: string; readonly onTap?: () => void; readonly children?: ReactNode }) {
  const body = (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      {children ?? <Text style={styles.statValue}>{value}</Text>}
    </View>
  );
  // A figure with nothing behind it is no button.
  if (!onTap) return <View testID="compose-done-stat">{body}</View>;
  // Carries the same testID as the plain row, so a lookup by that id finds figures whether or not
  // they can be pressed.
  return (
    <HapticWidget pressedScale={0.97} onPressed={onTap} testID="compose-done-stat">
      {body}
    </HapticWidget>
  );
}

/**
 * The duration with its medal, which toggles the legend when pressed. For 2,000 seconds the text
 * has 33 minutes and no hour part, and the medal is silver, being over 1,800 but not over 3,600.
 * For 300 seconds there is no medal, so neither mark is drawn and the text stands alone; the
 * legend can still be opened.
 */
function DurationLine({ seconds }: { readonly seconds: number }) {
  const lt = useLt();
  const [tiersShown, setTiersShown] = useState(false);
  const medal = medalFor(seconds);
  // The unit suffixes are passed in from the translations, which leaves the formatter free of any
  // language.
  const text = durationText(seconds, { second: lt.compose_screen_done_second_short, minute: lt.compose_screen_done_minute_short, hour: lt.compose_screen_done_hour_short });
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setTiersShown((shown) => !shown)} style={styles.durationRow} testID="compose-done-duration">
        {medal ? <MedalMark medal={medal} size={MEDAL_SIZE} hidden /> : null}
        <Text style={styles.duration}>{text}</Text>
        {medal ? <MedalMark medal={medal} size={MEDAL_SIZE} /> : null}
      </Pressable>
      {tiersShown ? (
        <View style={styles.tooltip} testID="compose-done-medal-tiers">
          {(
            [
              [lt.compose_screen_done_medal_tiers_one_hour_plus, 'gold'],
              [lt.compose_screen_done_medal_tiers_thirty_min_to_hour, 'silver'],
              [lt.compose_screen_done_medal_tiers_fifteen_to_thirty_min, 'bronze'],
            ] as const
          ).map(([label, tier]) => (
            <View key={label} style={styles.tierRow}>
              <Text style={styles.plain}>{label}</Text>
              <MedalMark medal={tier} size={TIER_MEDAL_SIZE} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden style works through opacity because the mark must stay in the layout: without its
 * width on the left, the duration would sit off centre beside the visible medal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingHorizontal: 20, paddingBottom: 16 },
  flex: { flex: 1 },
  plain: { color: C.mark, fontSize: 15, marginTop: 8, textAlign: 'center' },
  headline: { color: C.mark, fontSize: 34, fontWeight: '800', textAlign: 'center' },
  durationRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  duration: { color: C.mark, fontSize: 22, fontWeight: '600', marginHorizontal: 4 },
  hidden: { opacity: 0 },
  mark: { alignSelf: 'center', marginHorizontal: 4 },
  tooltip: { alignSelf: 'center', backgroundColor: C.cardStrong, borderRadius: 10, padding: 10, minWidth: 140 },
  tierRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  stat: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: C.card, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 14, marginVertical: 4 },
  statLabel: { color: C.secondaryText, fontSize: 15 },
  statValue: { color: C.mark, fontSize: 17, fontWeight: '700' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 24, height: 24, borderRadius: 12, marginEnd: 8 },
  shareButton: { backgroundColor: C.primaryFill, borderRadius: 28, paddingVertical: 16, alignItems: 'center' },
  shareText: { color: C.mark, fontSize: 17, fontWeight: '700' },
});
