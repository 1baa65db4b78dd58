/*
 * Presents the waitlist teaser and turns a tap on the join button into a Google sign-in, once the
 * consent flag is on and the user agrees to the terms. The tap only dispatches the sign-in event;
 * navigation is handled apart from it, by a subscription that watches for the session becoming
 * authenticated. A second cached flag decides whether the new stack opens on the watch screen.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import { Routes } from '../../router/routes';
import { useScreenServices } from '../../bloc/screen_bloc_provider';
import type { WaitlistServices } from '../../bloc/waitlist/waitlist_services';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { useAlert } from '../../widgets/gate_ui/use_alert';
import { SCREEN_COLORS } from '../../theme/screen_colors';

const ICON = require('../../../assets/images/lumiva_icon_inverted.png') as number;

export const TOS_CONSENT_FLAG = 'tos_consent';
export const FLIP_WATCH_SCREEN_FLAG = 'flip_watch_screen_to_discover';

/**
 * True only when the cached flag value is a plain object whose `isEnabled` is exactly true. A
 * missing value, an array or `{"isEnabled":"true"}` gives false, and the main wrapper then opens
 * without an explicit child route.
 */
function watchFirst(services: WaitlistServices): boolean {
  const value = services.cachedFlagValue(FLIP_WATCH_SCREEN_FLAG);
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.isEnabled === true;
}

export interface WaitlistMainScreenProps {
  /** The heading; only an absent one falls back to the coming-soon text. */
  readonly title?: string;
}

/** "/waitlist/intro": the teaser for a visitor; joining is a Google sign-in. */
export function WaitlistMainScreen({ title }: WaitlistMainScreenProps) {
  const lt = useLt();
  const auth = useAuth();
  const navigator = useGateNavigator();
  const showAlert = useAlert();
  const services = useScreenServices().waitlist;
  // Starts with the session kind at mount, so someone already authenticated at that point isn't
  // treated as having just signed in. Being a ref, it changes without a re-render and survives a
  // renewed subscription.
  const previous = useRef(auth.state.$kind);

  useEffect(
    () =>
      auth.subscribe((state) => {
        // The old kind has to be read before it is overwritten, or the comparison below would see
        // the new kind on both sides. Only the step from unauthenticated to authenticated
        // navigates; repeated authenticated states, such as a user update, leave the stack alone.
        const was = previous.current;
        previous.current = state.$kind;
        if (was === 'unauthenticated' && state.$kind === 'authenticated') {
          // Replaces the whole stack, so going back can't return to this teaser after the sign-in.
          void navigator.replaceAll([watchFirst(services) ? Routes.MainWrapper([Routes.WatchScreen()]) : Routes.MainWrapper()]);
        }
      }),
    [auth, navigator, services],
  );

  const showTosAlert = async () => {
    // With the flag off the function ends here: no dialog opens and no sign-in starts.
    if (!(await services.isFlagEnabled(TOS_CONSENT_FLAG))) return;
    const choice = await showAlert({
      title: lt.waitlist_main_screen_tos_title,
      message: lt.tos_consent,
      actions: [lt.waitlist_main_screen_tos_cancel, lt.waitlist_main_screen_tos_agree],
    });
    // Index 1 is the agree action. Cancelling, or any other result, dispatches nothing.
    if (choice === 1) auth.add(AuthenticationEvent.signInWithGoogle());
  };

  return (
    <View style={styles.screen} testID="waitlist-main-screen">
      <Image source={ICON} style={styles.icon} resizeMode="contain" />
      <Text style={styles.heading}>{title ?? lt.lumiva_coming_soon}</Text>
      <View style={styles.spacer} />
      <Pressable
        testID="waitlist-join"
        accessibilityRole="button"
        onPress={() => {
          // Fired before the asynchronous flag check, so the tap is felt at once, even when no
          // dialog follows.
          services.selectionHaptic();
          void showTosAlert();
        }}
        style={styles.join}
      >
        <Text style={styles.google}>G</Text>
        <Text style={styles.joinText}>{lt.waitlist_screen_join_google}</Text>
      </Pressable>
      <Pressable testID="waitlist-terms" onPress={() => void services.openTerms()}>
        <Text style={styles.terms} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14}>
          {lt.waitlist_join_agreement} <Text style={styles.underline}>{lt.waitlist_terms_of_service}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The terms line is set at 14 and its minimum scale is 12 / 14, so on a narrow screen it shrinks
 * to 12 at the least. `spacer` takes the free height and keeps the join button and terms at the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background, alignItems: 'center', paddingHorizontal: 24, paddingTop: 96, paddingBottom: 40 },
  icon: { height: 128, width: 128 },
  heading: { color: SCREEN_COLORS.text, fontSize: 32, fontWeight: '800', textAlign: 'center', marginTop: 24 },
  spacer: { flex: 1 },
  join: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: SCREEN_COLORS.lightSurface, borderRadius: 28, height: 56, width: '100%', marginBottom: 16 },
  google: { color: SCREEN_COLORS.link, fontSize: 22, fontWeight: '800', marginEnd: 10 },
  joinText: { color: SCREEN_COLORS.textOnLight, fontSize: 17, fontWeight: '700' },
  terms: { color: SCREEN_COLORS.secondaryText, fontSize: 14, textAlign: 'center' },
  underline: { textDecorationLine: 'underline', color: SCREEN_COLORS.text },
});
