/*
 * Runs the viewer-boost invite game on screen. The texts supply the number of invitations and the
 * seconds, the ports supply the pictures, app list, message and share sheet, and the screen keeps
 * the names of the apps reached so far. Each accepted share fills the next circle; when enough are
 * filled, the countdown is told to stop and the main button changes from inviting to claiming.
 * Closing, skipping and claiming all end in the same leave callback.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { IconLabel } from '../../widgets/icons/icon_label';
import { SafeAreaView } from 'react-native-safe-area-context';
import { createInviteGamePorts, invitedApp, wholeNumberOf, type InviteGamePorts } from './bloc/invite_game';
import { ViewerBoostTimer } from './widgets/viewer_boost_timer';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useNativeAlert } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { DelayedAppear } from '../../widgets/delayed_appear/delayed_appear';
import { Icon } from '../../widgets/icons/icon';

export interface InviteGameScreenProps {
  /** Every way out runs it; without one the screen closes. */
  readonly onSkip?: () => void;
  /**
   * Besides removing the skip button, this gives the main button its taller style.
   */
  readonly hideSkipButton?: boolean;
  /**
   * Picks the recap texts and makes the close button ask for confirmation first.
   */
  readonly onRecap?: boolean;
  /**
   * Keep the same object between renders, since a new one loads the pictures again.
   */
  readonly ports?: InviteGamePorts;
}

/**
 * Both branches return the same keys, so the rest of the screen need not know which variant it
 * shows. The numbers arrive as texts and are parsed by the caller.
 */
function textsOf(lt: Lt, recap: boolean) {
  return recap
    ? {
        title: lt.invite_game_screen_on_recap_title,
        subtitle: lt.invite_game_screen_on_recap_subtitle,
        required: lt.invite_game_screen_on_recap_invites_required,
        seconds: lt.invite_game_screen_on_recap_game_timer_seconds,
        claim: lt.invite_game_screen_on_recap_success_button_text,
        skip: lt.invite_game_screen_on_recap_skip_button_alert_confirm_text,
      }
    : {
        title: lt.invite_game_screen_title,
        subtitle: lt.invite_game_screen_subtitle,
        required: lt.invite_game_screen_invites_required,
        seconds: lt.invite_game_screen_game_timer_seconds,
        claim: lt.invite_game_screen_success_button_text,
        skip: lt.invite_game_screen_skip_button_text,
      };
}

/** The viewer-boost game: share with N friends through known apps before the countdown ends, then claim the boost. */
export function InviteGameScreen({ onSkip, hideSkipButton = false, onRecap = false, ports: given }: InviteGameScreenProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const alert = useNativeAlert();
  const client = GraphQLClientContext.use();
  const ports = useMemo(() => given ?? createInviteGamePorts(client), [given, client]);
  const texts = textsOf(lt, onRecap);
  // The text "3" asks for three invitations. A text that is not a plain whole number counts as 0,
  // which draws no circles and makes the game done from the first render.
  const required = wholeNumberOf(texts.required);
  // App names in the order of the shares, so position i belongs to circle i. Repeats are kept: two
  // shares through one app fill two circles.
  const [invited, setInvited] = useState<readonly string[]>([]);
  const [images, setImages] = useState<readonly string[]>([]);
  // Needed apart from done so that the countdown also stops when the user leaves early.
  const [skipped, setSkipped] = useState(false);
  const [sharing, setSharing] = useState(false);
  const track = (name: string, properties?: Readonly<Record<string, unknown>>) => events.track(new EventTrackingEvent(name, properties ?? {}));
  const leave = onSkip ?? (() => void appRouter().pop());
  useEffect(() => {
    // Cleared on cleanup, so pictures that arrive after unmounting, or from earlier ports, are
    // dropped. A failed load is swallowed and filled circles simply show no picture.
    let shown = true;
    ports.placeholderImages().then(
      (loaded) => shown && setImages(loaded),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [ports]);
  // Derived on each render and not stored, so it cannot disagree with the list of invitations.
  const done = invited.length >= required;
  const skip = () => {
    // The countdown is stopped before leaving, because an onSkip from the parent need not unmount
    // the screen at once.
    setSkipped(true);
    leave();
  };
  const close = async () => {
    // Outside the recap the close button leaves straight away. The skip button below never asks in
    // either variant, as it calls skip itself.
    if (!onRecap) return skip();
    const choice = await alert({
      title: lt.invite_game_screen_on_recap_skip_button_alert_title,
      message: lt.invite_game_screen_on_recap_skip_button_alert_message,
      actions: [lt.invite_game_screen_on_recap_skip_button_alert_cancel_text, lt.invite_game_screen_on_recap_skip_button_alert_confirm_text],
    });
    // The answer is an index into the actions: 0 is cancel and 1 is confirm, so reordering that
    // list must change this test too. Any other answer keeps the game open.
    if (choice === 1) skip();
  };
  // One round of inviting, shared by the main button and the empty circles. It counts an
  // invitation just when the sheet reports a share and the target is a listed app.
  const share = async () => {
    if (sharing) return;
    setSharing(true);
    try {
      // The app list and text are fetched before the sheet opens. If the list cannot be read, the
      // catch below ends the round without a sheet and the event is the same as for a dismissal.
      const whitelist = await ports.whitelist();
      const text = await ports.inviteText(lt.invite_game_screen_join_me_lumiva);
      const outcome = await ports.share(text);
      // Dismissals leave here; the finally block still runs and frees the button.
      if (outcome.status !== 'shared') {
        track('invite_game_screen_invite_dismissed');
        return;
      }
      track('invite_game_screen_invite_sent');
      // The part of the target before the first "/" is looked up, so "com.x/Picker" counts if the
      // list's Android entries name "com.x".
      const app = invitedApp(outcome.target, whitelist);
      // The update works from the list React holds at that moment, since the one captured by this
      // call may be old after the sheet has been open. A share to an unlisted target fills no
      // circle and is tracked with that target.
      if (app) setInvited((before) => [...before, app]);
      else track('invite_game_screen_invite_unsupported_method_used', { bundleId: outcome.target });
    } catch {
      track('invite_game_screen_invite_dismissed');
    } finally {
      // Reached after a share, a dismissal or an error alike; without it the spinner would stay
      // and the guard above would refuse every later round.
      setSharing(false);
    }
  };
  // The press event is recorded before share checks its guard, so a press during a running round
  // is tracked though it opens nothing.
  const main = () => {
    if (done) {
      track('invite_game_screen_claim_reward_pressed');
      leave();
    } else {
      track('invite_game_screen_invite_friends_pressed');
      void share();
    }
  };
  // The close button's delay comes from a text in milliseconds, with 0 for anything that is not a
  // whole number. The timer gets its stop signal from either done or skipped.
  return (
    <SafeAreaView style={styles.page} testID="invite-game-screen">
      <View style={styles.bar}>
        <DelayedAppear fade={false} delayMs={wholeNumberOf(lt.invite_game_screen_on_recap_skip_button_appear_delay_ms)}>
          <Pressable onPress={() => void close()} accessibilityRole="button" accessibilityLabel={lt.close} style={styles.close} testID="invite-game-close">
            <Icon name="close" style={styles.closeIcon} />
          </Pressable>
        </DelayedAppear>
      </View>
      <ViewerBoostTimer stop={done || skipped} seconds={wholeNumberOf(texts.seconds)} />
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
        <Text style={styles.subtitle}>{lt.contacts_invite_x_friends(texts.required)}</Text>
      </View>
      <ScrollView horizontal contentContainerStyle={styles.circles}>
        {Array.from({ length: required }, (_, i) => {
          // Undefined for circles not yet reached, which is what draws them dashed and pressable.
          const name = invited[i];
          // Pictures start at the second and wrap around: with three, circles 1 to 4 use indexes
          // 1, 2, 0 and 1. The length check avoids a remainder by 0 when none are loaded.
          const image = images.length > 0 ? images[(i + 1) % images.length] : undefined;
          return (
            <View key={i} style={styles.circleColumn}>
              {name !== undefined ? (
                <View style={[styles.circle, styles.filled]} testID={`invite-game-circle-${i + 1}-filled`}>
                  {image ? <Image source={{ uri: image }} style={styles.circleImage} accessibilityIgnoresInvertColors /> : null}
                </View>
              ) : (
                <Pressable
                  style={[styles.circle, styles.empty]}
                  accessibilityRole="button"
                  accessibilityLabel={lt.invite_game_screen_on_recap_cta}
                  onPress={() => {
                    // Tracked separately from the main button, though both lead to the same share
                    // round.
                    track('invite_game_screen_invite_circle_pressed');
                    void share();
                  }}
                  testID={`invite-game-circle-${i + 1}`}
                >
                  <Text style={styles.plus} aria-hidden>
                    +
                  </Text>
                </Pressable>
              )}
              <Text style={styles.via}>{name !== undefined ? lt.invite_game_screen_via_app(name) : ' '}</Text>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.fill} />
      <Pressable onPress={main} accessibilityRole="button" style={[styles.main, hideSkipButton ? styles.mainTall : null]} testID="invite-game-main">
        {sharing ? (
          <ActivityIndicator color={C.onAccent} />
        ) : done ? (
          <IconLabel icon="rocket" style={styles.mainLabel}>
            {texts.claim}
          </IconLabel>
        ) : (
          <Text style={styles.mainLabel}>{`${lt.invite_game_screen_on_recap_cta} (${invited.length}/${required})`}</Text>
        )}
      </Pressable>
      {hideSkipButton ? null : (
        <Pressable
          onPress={() => {
            // Once the game is done this button is disabled and fully transparent but still laid
            // out, so the main button does not jump at the moment of success.
            track('invite_game_screen_skip_pressed');
            skip();
          }}
          disabled={done}
          accessibilityRole="button"
          style={[styles.skip, done ? styles.hidden : null]}
          testID="invite-game-skip"
        >
          <Text style={styles.skipLabel}>{texts.skip}</Text>
        </Pressable>
      )}
      <View style={styles.bottom} />
    </SafeAreaView>
  );
}

/**
 * The line under a circle has a fixed height and holds a single space until an app is named, so
 * filling a circle does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.sheet },
  bar: { height: 52, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: C.text, fontSize: 20 },
  texts: { alignItems: 'center', marginTop: 48, paddingHorizontal: 18 },
  title: { color: C.text, fontSize: 36, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: C.text, fontSize: 27, fontWeight: '500', textAlign: 'center', marginTop: 8 },
  circles: { paddingHorizontal: 18, paddingTop: 36, gap: 9, flexGrow: 1, justifyContent: 'center' },
  circleColumn: { alignItems: 'center' },
  circle: { width: 75, height: 75, borderRadius: 38, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  filled: { backgroundColor: C.placeholder },
  empty: { borderWidth: 2, borderStyle: 'dashed', borderColor: C.text },
  circleImage: { width: 75, height: 75 },
  plus: { color: C.text, fontSize: 28 },
  via: { color: C.success, fontSize: 13, height: 27, lineHeight: 27 },
  fill: { flex: 1 },
  main: { marginHorizontal: 36, backgroundColor: C.accent, borderRadius: 9, paddingVertical: 13.5, alignItems: 'center' },
  mainTall: { borderRadius: 18, paddingVertical: 18 },
  mainLabel: { color: C.onAccent, fontSize: 17, fontWeight: '700' },
  skip: { alignItems: 'center', paddingVertical: 14 },
  hidden: { opacity: 0 },
  skipLabel: { color: C.muted, fontSize: 16, fontWeight: '600' },
  bottom: { height: 36 },
});
