import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { parseBoldMarkdown } from '../../../../bloc/global_event_controller/header_banner_rules';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useNativeAlert } from '../../../../root_contexts';
import { BEFORE_LIVE_COLORS as C } from '../../../../theme/before_live_colors';
import { beforeLiveServices } from '../../bloc/before_live/before_live_services';
import { gameNightGate, readGameNightHours } from '../../bloc/before_live/game_night_window';
import { invitesLeft, skipTheWait, supportLink, type SkipTheWaitPorts } from '../../bloc/before_live/skip_the_wait';
import { createSkipTheWaitPorts } from '../../bloc/before_live/skip_the_wait_ports';
import { LumivaElevatedButton } from '../../../../widgets/common/lumiva_elevated_button';
import { useInviteContacts } from '../../../../widgets/invite_contacts/invite_contacts';
import { Icon } from '../../../../widgets/icons/icon';
import { useLightPage } from '../light_page';

const log = createLogger('[GameNight]');

/**
 * Outside the game-night window the user waits, unless the backend has no skip-the-wait offer
 * for them, they are a partner, or their broadcast is already on. `ungated` is the content
 * without the share gate, which partners skip too.
 */
export function GameNightGate({ bloc, gated, ungated }: { readonly bloc: LiveComposeBloc; readonly gated: ReactNode; readonly ungated: ReactNode }) {
  const flag = useFlag('watch_screen_game_night_body_v2');
  const auth = useAuth();
  const client = GraphQLClientContext.use();
  const [waitSkipped, setWaitSkipped] = useState(false);
  const [offerKnown, setOfferKnown] = useState(false);
  // The window is judged at this moment, and again when the countdown runs out.
  const [checkedAt, setCheckedAt] = useState(() => Date.now());
  useEffect(() => {
    let current = true;
    beforeLiveServices
      .skipTheWaitOffered(client)
      .catch((error: unknown) => {
        log.warn(`The skip-the-wait check failed: ${describeError(error)}`);
        return false;
      })
      .then((offered) => {
        if (!current) return;
        setOfferKnown(true);
        if (!offered) setWaitSkipped(true);
      });
    return () => {
      current = false;
    };
  }, [client]);

  // Read once per value: a value without its hours is logged once, not at every redraw.
  const enabled = flag?.enabled === true;
  const value = flag?.stateValue;
  const hours = useMemo(() => (enabled ? readGameNightHours(value) : undefined), [enabled, value]);
  if (waitSkipped) return gated;
  // Before the flags have come (a page opened at this address), the screen behind the wait shows
  // only once the offer is known, so it does not flash up and give way to the wait.
  if (!flag && !offerKnown) return <Pending />;
  if (!flag?.enabled) return gated;
  if (auth.currentUser && beforeLiveServices.isPartner(auth.currentUser.type)) return ungated;
  if (!hours || bloc.isLiveOrDone) return gated;
  const gate = gameNightGate(checkedAt, hours);
  if (gate.kind === 'open') return gated;
  // The wait holds only an account the backend offers a way around it: until the offer is
  // known, the wait is not shown, so it never flashes up for an account it then lets through.
  if (!offerKnown) return <Pending />;
  return <GameNightWaitScreen opensAt={gate.opensAt} onOpened={() => setCheckedAt(Date.now())} onSkipped={() => setWaitSkipped(true)} />;
}

/** The white page held while the gate is not yet decided. */
function Pending() {
  useLightPage();
  return <ActivityIndicator style={styles.pending} color={C.text} testID="game-night-pending" />;
}

function remainingParts(ms: number): [number, number, number] {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
}

/** The wait: why, and a countdown to the opening; at zero the gate is asked again. */
function GameNightWaitScreen({ opensAt, onOpened, onSkipped }: { readonly opensAt: number; readonly onOpened: () => void; readonly onSkipped: () => void }) {
  const lt = useLt();
  const skipFlag = useFlag('watch_screen_skip_the_wait');
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (now >= opensAt) onOpened();
  }, [now, opensAt, onOpened]);
  useLightPage();
  const [hours, minutes, seconds] = remainingParts(opensAt - now);
  return (
    <SafeAreaView style={styles.page} testID="game-night-wait">
      <View style={styles.column}>
        <MarkdownLine text={lt.watch_screen_game_night_body_v2_title} style={styles.title} header />
        <View style={styles.timerRow}>
          <Text style={styles.prefix}>{lt.watch_screen_game_night_body_v2_timerPrefix}</Text>
          <Text style={styles.countdown} accessibilityRole="timer" testID="game-night-countdown">
            {lt.countdown_timer_format(hours, minutes, seconds)}
          </Text>
        </View>
        <Explainer />
      </View>
      {skipFlag?.enabled ? <SkipTheWaitSection onSkipped={onSkipped} /> : null}
    </SafeAreaView>
  );
}

/** A line whose **bold** parts are bold. */
function MarkdownLine({ text, style, header = false }: { readonly text: string; readonly style: StyleProp<TextStyle>; readonly header?: boolean }) {
  return (
    <Text style={style} accessibilityRole={header ? 'header' : undefined}>
      {parseBoldMarkdown(text).map((segment, index) => (
        <Text key={index} style={segment.bold ? styles.bold : undefined}>
          {segment.text}
        </Text>
      ))}
    </Text>
  );
}

function useSkipTheWaitPorts(): SkipTheWaitPorts {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const events = useEvents();
  const alert = useNativeAlert();
  const openInviteContacts = useInviteContacts();
  return useMemo(() => createSkipTheWaitPorts({ lt, client, alert, openInviteContacts, track: (name) => events.track(new EventTrackingEvent(name)) }), [lt, client, alert, openInviteContacts, events]);
}

/** "Want to go live now?": how many friends are still to invite, and the button that invites them or lifts the wait. */
function SkipTheWaitSection({ onSkipped }: { readonly onSkipped: () => void }) {
  const lt = useLt();
  const ports = useSkipTheWaitPorts();
  const [left, setLeft] = useState<number>();
  // Counted again after each invitation round, when friends may have joined.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    invitesLeft(ports)
      .catch((error: unknown) => {
        log.warn(`Counting the invites left failed: ${describeError(error)}`);
        return undefined;
      })
      .then((count) => {
        if (current && count !== undefined) setLeft(count);
      });
    return () => {
      current = false;
    };
  }, [ports, round]);
  const press = () => {
    skipTheWait(ports)
      .then((outcome) => {
        if (outcome === 'skipped') onSkipped();
        else setRound((n) => n + 1);
      })
      .catch((error: unknown) => log.warn(`Skipping the wait failed: ${describeError(error)}`));
  };
  return (
    <View style={styles.skip} testID="skip-the-wait">
      <Text style={styles.question} accessibilityRole="header">
        {lt.compose_go_live_now_question}
      </Text>
      <View style={styles.leftLine}>
        {left === undefined ? (
          <ActivityIndicator color={C.primary} accessibilityLabel={lt.compose_go_live_now_question} />
        ) : (
          <MarkdownLine text={left === 0 ? lt.compose_zero_invites_left_subtitle : lt.compose_invite_x_more_friends(String(left))} style={styles.leftText} />
        )}
      </View>
      <Icon name="arrowDown" style={styles.arrow} />
      <View style={styles.skipButton}>
        <LumivaElevatedButton onPressed={press} accentColor={C.primary} color={C.page} enabled testID="skip-the-wait-button">
          <Text style={styles.skipLabel}>{lt.compose_skip_the_wait}</Text>
        </LumivaElevatedButton>
      </View>
    </View>
  );
}

/** "why the wait?": the reason in a dialog, with a way to support while its flag names one for an installed app. */
function Explainer() {
  const lt = useLt();
  const flag = useFlag('compose_screen_explainer_contact_support_button');
  const events = useEvents();
  const alert = useNativeAlert();
  const open = () => {
    events.track(new EventTrackingEvent('compose_screen_explainer_button_pressed'));
    const link = supportLink(flag?.enabled === true, flag?.stateValue, beforeLiveServices.installedApps());
    const actions = link ? [lt.compose_screen_explainer_contact_support_button_buttonText, lt.watch_screen_game_night_body_v2_helpDialogCloseButton] : [lt.watch_screen_game_night_body_v2_helpDialogCloseButton];
    alert({ title: lt.watch_screen_game_night_body_v2_helpDialogTitle, message: lt.watch_screen_game_night_body_v2_helpDialogBody, actions })
      .then(async (chosen) => {
        if (link && chosen === 0) await beforeLiveServices.openOutside(link);
      })
      .catch((error: unknown) => log.warn(`The explainer failed: ${describeError(error)}`));
  };
  return (
    <Pressable accessibilityRole="button" style={styles.explainer} onPress={open} testID="game-night-explainer">
      <Icon name="info" style={styles.explainerText} />
      <Text style={styles.explainerText}>{lt.watch_screen_game_night_body_v2_helpDialogTriggerText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  pending: { flex: 1, backgroundColor: C.page },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 27, gap: 18 },
  title: { color: C.text, fontSize: 32, textAlign: 'center' },
  bold: { fontWeight: '800' },
  timerRow: { flexDirection: 'row', alignItems: 'baseline', gap: 9 },
  prefix: { color: C.text, fontSize: 36 },
  countdown: { color: C.primary, fontSize: 36, fontWeight: '700' },
  explainer: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  explainerText: { color: C.subtitle, fontSize: 16 },
  skip: { alignItems: 'center', paddingHorizontal: 27, paddingBottom: 18, gap: 6 },
  question: { color: C.text, fontSize: 24, fontWeight: '600', textAlign: 'center' },
  leftLine: { height: 24, justifyContent: 'center' },
  leftText: { color: C.text, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  arrow: { color: C.text, fontSize: 28 },
  skipButton: { alignSelf: 'stretch' },
  skipLabel: { color: C.accentText, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
