/*
 * Decides on opening whether the user needs the invitation at all. An effect asks for connected
 * accounts while a spinner shows; a yes replaces this route with the info screen, a no clears the
 * loading state and reveals the greeting and the TikTok button. The button runs the connect flow
 * and ends in the same route change or in an alert. Both asynchronous paths consult one mounted
 * flag before they navigate.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext, useNativeAlert } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { CLIP_INCENTIVE_COLORS as C } from '../../theme/clip_incentive_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { connectTiktok, hasConnectedAccounts } from './bloc/clip_incentive_services';
import { IncentiveAppBar, IncentiveMarkdown } from './incentive_chrome';
import { paddingAll, paddingSymmetric } from './padding_extension';
import { Icon } from '../../widgets/icons/icon';

/** Invites the user to the weekly clip contest and connects a TikTok account; a connected user goes straight to the info screen. */
export function ClipIncentiveOnboardingScreen() {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const alert = useNativeAlert();
  const username = useAuth().currentUser?.username ?? '';
  const [isLoading, setIsLoading] = useState(true);
  // A ref, because the callbacks need the value at the moment they resume after an await, not the
  // one captured at render, and changing it needs no redraw.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: when the client changes, the effect runs a
    // second time on a screen that is still mounted.
    mounted.current = true;
    // After the first frame, so the spinner shows while the check runs.
    const frame = requestAnimationFrame(() => {
      void hasConnectedAccounts(client).then((connected) => {
        // An answer that arrives after the user has left must not pull them to another route.
        if (!mounted.current) return;
        // The connected branch leaves isLoading true, so the spinner stays until the route changes
        // and the invitation does not flash up.
        if (connected) void appRouter().replace(Routes.plain('ClipsInfoScreen'));
        else setIsLoading(false);
      });
    });
    return () => {
      mounted.current = false;
      // This stops a check that has not started; one already under way is held back by the flag
      // above.
      cancelAnimationFrame(frame);
    };
  }, [client]);

  const connect = async () => {
    if (await connectTiktok()) {
      // If the user left during the connection, success ends quietly, with neither navigation nor
      // alert.
      if (mounted.current) void appRouter().replace(Routes.plain('ClipsInfoScreen'));
      return;
    }
    await alert({ title: lt.clips_error, message: lt.clips_something_wrong_try_again, actions: ['OK'] });
  };

  return (
    <View style={styles.page} testID="clip-incentive-onboarding">
      <IncentiveAppBar />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={C.black} accessibilityLabel="Loading" testID="clip-incentive-loading" />
        </View>
      ) : (
        <View style={[styles.column, paddingSymmetric(27)]}>
          <Text style={styles.greeting} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 56} accessibilityRole="header">
            {lt.clip_incentive_onboarding_screen_greeting(username)}
          </Text>
          <IncentiveMarkdown text={lt.clip_incentive_onboarding_screen_paragraph_1} style={styles.paragraph} />
          <IncentiveMarkdown text={lt.clip_incentive_onboarding_screen_paragraph_2} style={styles.paragraph} />
          <Text style={styles.call}>{lt.clip_incentive_onboarding_screen_bottom_call}</Text>
          <View style={styles.spacer} />
          <HapticWidget onTap={connect} accessibilityLabel={lt.clip_incentive_onboarding_screen_tiktok_button_text} testID="clip-incentive-tiktok">
            <View style={[styles.tiktok, paddingAll(13.5)]}>
              <Icon name="music" style={styles.tiktokMark} />
              <Text style={styles.tiktokText} numberOfLines={1} adjustsFontSizeToFit>
                {lt.clip_incentive_onboarding_screen_tiktok_button_text}
              </Text>
            </View>
          </HapticWidget>
          <View style={styles.bottom} />
        </View>
      )}
    </View>
  );
}

/**
 * The flexible spacer takes the height left over and pushes the button down to 64 above the bottom
 * edge. The greeting starts at 56 and may shrink to 12, the ratio given where it is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 18 },
  greeting: { color: C.black, fontSize: 56, fontWeight: '700' },
  paragraph: { fontSize: 24, fontWeight: '600', lineHeight: 32 },
  call: { color: C.black, fontSize: 24, fontWeight: '700' },
  spacer: { flex: 1 },
  tiktok: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: C.black,
    borderRadius: 9,
    shadowColor: C.cardShadow,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    elevation: 4,
  },
  tiktokMark: { color: C.white, fontSize: 28, lineHeight: 32 },
  tiktokText: { flexShrink: 1, color: C.white, fontSize: 24, fontWeight: '700' },
  bottom: { height: 64 },
});
