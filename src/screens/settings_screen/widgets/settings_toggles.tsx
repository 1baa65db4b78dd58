/*
 * Shows three settings and changes them: automatic translation, the gifter level and the
 * verification badge. The exported components only check feature flags and mount an inner
 * component, so a hidden setting creates no bloc and reads no stored value. Translation keeps its
 * value in local state beside the services' store. The other two pass each choice to a
 * `ServerChoiceBloc`, which is given the functions that send it and report a failure, and they
 * draw the `value` that the bloc publishes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppSwitch } from '../../../widgets/app_switch/app_switch';
import { Text } from '../../../widgets/text/text';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import type { GraphQLOperationException } from '../../../clients/graphql/runtime';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useLatest } from '../../../lib/react';
import { GraphQLClientContext, useEvents, useToasts } from '../../../root_contexts';
import { SETTINGS_COLORS as C } from '../../../theme/settings_colors';
import { useToastContext } from '../../../widgets/toasts/toast_host';
import { ServerChoiceBloc, type ChoiceAnswer } from '../bloc/server_choice_bloc';
import type { VerificationChoice } from '../bloc/settings_services';
import { SettingsServicesContext } from '../settings_services_context';
import { SettingsTile } from './settings_chrome';

/** The toast of a refused read or change: the server's words, or the general text when the request never got an answer. */
function useFailureToast(fallback: string): (exception: GraphQLOperationException | null) => void {
  const lt = useLt();
  const toasts = useToasts();
  const toastContext = useToastContext();
  return (exception) => {
    // Both a null exception and one without GraphQL errors take the general text. `fallback`
    // matters only in the first branch, where the server did answer with errors.
    if (exception && exception.graphqlErrors.length > 0) toasts.showGQLExceptionToast(toastContext, exception, { fallbackMessage: fallback });
    else toasts.showErrorToast(toastContext, lt.general_fallback_message);
  };
}

/**
 * Reduces a service's outcome to the answer the bloc takes. A failure without details becomes an
 * explicit `null`, which the failure toast turns into the general message.
 */
function answerOf(outcome: { readonly ok: boolean; readonly failure?: { readonly exception: GraphQLOperationException | null } }): ChoiceAnswer {
  return outcome.ok ? { ok: true } : { ok: false, exception: outcome.failure?.exception ?? null };
}

/**
 * Keeps one bloc for as long as the component is mounted. `create` is the state's initialiser, so
 * later renders ignore it, and whatever it closes over, such as the client or the texts, stays as
 * it was on the first render.
 */
function useChoiceBloc<T>(create: () => ServerChoiceBloc<T>): ServerChoiceBloc<T> {
  const [bloc] = useState(create);
  // `bloc` never changes, so this cleanup waits for the unmount and does not close a bloc still in
  // use.
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/**
 * The tile gets no `onPress`, so the row itself is plain and the change comes from the switch
 * alone.
 */
function SwitchTile({ title, subtitle, value, onChange, testID }: { readonly title: string; readonly subtitle: string; readonly value: boolean; readonly onChange: (value: boolean) => void; readonly testID: string }) {
  return (
    <SettingsTile
      title={title}
      subtitle={subtitle}
      subtitleStyle={styles.small}
      testID={testID}
      trailing={
        <AppSwitch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={title}
          testID={`${testID}-switch`}
        />
      }
    />
  );
}

/** Automatic translation of chat and titles, kept on this device only. */
export function AutoTranslateToggle(): ReactNode {
  // Both flags are read before they are combined, because hooks must run in the same order on each
  // render; a hook call placed after `&&` would be skipped whenever the first flag is off.
  const canTranslate = useEnabledFlagValue('translatable_text_can_translate');
  const shown = useEnabledFlagValue('settings_auto_translate_toggle');
  return canTranslate && shown ? <AutoTranslateSwitch /> : null;
}

function AutoTranslateSwitch(): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const services = SettingsServicesContext.use();
  // Off until the stored value arrives, so a stored "on" appears a moment after the mount.
  const [value, setValue] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so a read that resolves after the unmount, or after `services` has
    // changed, no longer sets the state.
    let shown = true;
    void services.autoTranslateEnabled().then((enabled) => shown && setValue(enabled));
    return () => {
      shown = false;
    };
  }, [services]);
  return (
    <SwitchTile
      title={lt.settings_screen_auto_translate_toggle_title}
      subtitle={lt.settings_screen_auto_translate_toggle_subtitle}
      value={value}
      onChange={(next) => {
        events.track(new EventTrackingEvent('settings_screen_auto_translate_toggle_pressed', { enabled: next }));
        services.storeAutoTranslate(next);
        // The store is read only by the effect above, so the state has to be set here as well for
        // the switch to follow the choice.
        setValue(next);
      }}
      testID="settings-auto-translate"
    />
  );
}

/** Whether the user's gifter level is enabled, stored on the server. */
export function GifterLevelToggle(): ReactNode {
  return useEnabledFlagValue('settings_gifter_level_toggle') ? <GifterLevelSwitch /> : null;
}

function GifterLevelSwitch(): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const client = GraphQLClientContext.use();
  const services = SettingsServicesContext.use();
  const showFailure = useFailureToast(lt.settings_screen_unknown_error_message);
  const bloc = useChoiceBloc(
    () =>
      new ServerChoiceBloc<boolean>(false, {
        // Serves the `load` event sent below. The badge selector passes no `read`, since it takes
        // its first value from the signed-in user.
        read: () => services.gifterLevelEnabled(client),
        send: async (value) => answerOf(await services.toggleGifterLevel(client, value)),
        showFailure: (exception) => showFailure(exception),
      }),
  );
  // The `false` given to the constructor is only a starting value; this asks for the stored one
  // after the mount, and not again on later renders, as `bloc` stays the same.
  useEffect(() => bloc.add({ kind: 'load' }), [bloc]);
  const { value } = useLatest(bloc);
  return (
    <SwitchTile
      title={lt.settings_screen_gifter_level_toggle_title}
      subtitle={lt.settings_screen_gifter_level_toggle_subtitle}
      value={value}
      onChange={(next) => {
        events.track(new EventTrackingEvent('settings_screen_gifter_level_toggle_pressed', { enabled: next }));
        // No local state is set: the switch follows the `value` that the bloc publishes.
        bloc.add({ kind: 'choose', value: next });
      }}
      testID="settings-gifter-level"
    />
  );
}

/** Which verification badge the profile shows. */
export function VerificationBadgeSelector(): ReactNode {
  return useEnabledFlagValue('settings_verification_badge_selector') ? <BadgeSegments /> : null;
}

function BadgeSegments(): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const client = GraphQLClientContext.use();
  const services = SettingsServicesContext.use();
  const showFailure = useFailureToast(lt.settings_screen_unknown_error_message);
  const bloc = useChoiceBloc(() => {
    const state = auth.state;
    const type = state.$kind === 'authenticated' ? state.user?.verificationType.name : undefined;
    // Anything but 'Gifter' starts as 'Streamer': another badge type, a user not loaded yet, or a
    // state other than authenticated.
    return new ServerChoiceBloc<VerificationChoice>(type === 'Gifter' ? 'Gifter' : 'Streamer', {
      send: async (value) => answerOf(await services.setVerificationType(client, value)),
      showFailure: (exception) => showFailure(exception),
      // The user held by the authentication provider is where the next mount takes its starting
      // value from, so it has to be refreshed after a change.
      onApplied: () => auth.refreshUserLocal(),
    });
  });
  const { value } = useLatest(bloc);
  // Each pair holds the value to send and its label. The value is also the key and the end of the
  // test id, as in "settings-badge-Gifter". A press on the segment already selected adds no event,
  // so it sends nothing to the server.
  const segments: readonly [VerificationChoice, string][] = [
    ['Streamer', lt.settings_verification_badge_selector_streamer_label],
    ['Gifter', lt.settings_verification_badge_selector_gifter_label],
  ];
  return (
    <View style={styles.badge} testID="settings-badge">
      <Text style={styles.badgeTitle}>{lt.settings_verification_badge_selector_title}</Text>
      <Text style={[styles.small, styles.subtitle]}>{lt.settings_verification_badge_selector_subtitle}</Text>
      <View style={styles.track} accessibilityRole="radiogroup">
        {segments.map(([type, label]) => (
          <Pressable
            key={type}
            accessibilityRole="radio"
            aria-checked={value === type}
            onPress={() => value !== type && bloc.add({ kind: 'choose', value: type })}
            style={[styles.segment, value === type && styles.segmentOn]}
            testID={`settings-badge-${type}`}
          >
            <Text style={[styles.segmentText, value === type && styles.segmentTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 13 },
  subtitle: { color: C.subtitle, fontWeight: '600', marginTop: 8 },
  badge: { paddingHorizontal: 16, paddingTop: 18 },
  badgeTitle: { color: C.text, fontSize: 14, fontWeight: '500' },
  track: { flexDirection: 'row', backgroundColor: C.segmentTrack, borderRadius: 8, padding: 2, marginTop: 8 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 6 },
  segmentOn: { backgroundColor: C.segmentThumb },
  segmentText: { color: C.text, fontWeight: '500' },
  segmentTextOn: { color: C.segmentSelected },
});
