/*
 * Holds back the app's tree until the start-up work is done, showing a spinner or an error with a
 * retry button meanwhile. A bloc does the work: the screen sends it a started event on mount and a
 * try-again event on each press, and draws whatever state comes back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { SplashBloc, type SplashDependencies } from '../../bloc/splash_screen/splash_bloc';
import { SplashStarted, SplashTryAgainPressed } from '../../bloc/splash_screen/splash_event';
import { useLatest } from '../../lib/react';
import { SPLASH_COLORS } from '../../theme/colors';

/**
 * The first screen of every start. Its texts are fixed English: it shows before the
 * localized texts exist. Once the post-initialisation step has run it shows its child.
 */
export function SplashScreen({ dependencies, children }: { dependencies: SplashDependencies; children: ReactNode }) {
  // The initialiser runs once, so one bloc serves the whole life of the screen and a later change
  // of the dependencies prop has no effect.
  const [bloc] = useState(() => new SplashBloc(dependencies));
  const state = useLatest(bloc);
  // The bloc stays open while the children show, since this component remains mounted around them;
  // it closes on unmount. The void drops the result of close, as an effect's cleanup must not
  // return a promise.
  useEffect(() => {
    bloc.add(new SplashStarted());
    return () => void bloc.close();
  }, [bloc]);

  // Checked before the error, so an initialised state wins. The children mount only from here on,
  // and none of their effects run during start-up.
  if (state.initialised) return <>{children}</>;
  // The offline notice sits inside the error branch: a lost connection alone keeps the spinner,
  // and an error while connected shows the message and button without the notice.
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image source={require('../../../assets/images/lumiva_icon_inverted.png')} style={styles.icon} accessibilityIgnoresInvertColors />
      {state.error ? (
        <>
          <View style={styles.gap} />
          <Text style={styles.errorText} testID="splash-error">
            An error occurred while initializing the app
          </Text>
          {!state.connected && (
            <View style={styles.pill} testID="splash-no-internet">
              <View style={styles.dot} />
              <Text style={styles.pillText}>No internet connection</Text>
            </View>
          )}
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            onPress={() => bloc.add(new SplashTryAgainPressed())}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID="splash-try-again"
          >
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        </>
      ) : (
        <>
          <View style={styles.gap} />
          <ActivityIndicator size="small" color={SPLASH_COLORS.spinner} testID="splash-spinner" />
          <View style={styles.gap} />
        </>
      )}
    </View>
  );
}

/**
 * The fixed direction keeps the English layout left to right on devices set to a right-to-left
 * language.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_COLORS.background, alignItems: 'center', justifyContent: 'center', direction: 'ltr' },
  icon: { width: 128, height: 128 },
  gap: { height: 45 },
  errorText: { fontSize: 15, fontWeight: '600', color: SPLASH_COLORS.text, textAlign: 'center', paddingHorizontal: 24 },
  pill: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: SPLASH_COLORS.errorPill,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: SPLASH_COLORS.errorMark, marginEnd: 8 },
  pillText: { fontSize: 14, fontWeight: '600', color: SPLASH_COLORS.errorMark },
  button: {
    backgroundColor: SPLASH_COLORS.retryButton,
    paddingHorizontal: 32,
    paddingVertical: 14,
    borderRadius: 28,
    shadowColor: SPLASH_COLORS.retryButton,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { transform: [{ scale: 0.95 }] },
  buttonText: { color: SPLASH_COLORS.retryButtonText, fontSize: 18, fontWeight: '600' },
});
