import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { PASSWORD_COLORS as C } from '../../../theme/password_colors';

const RISE = 36;
const RISE_MS = 1000;

/**
 * One guess rising and fading once, right after it appears; it stays in its stack invisible, so a
 * rebuild of the stack replays nothing and only a newly added guess floats up.
 */
function GuessToast({ guess, correct }: { readonly guess: string; readonly correct: boolean }): ReactNode {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: RISE_MS, easing: Easing.linear, useNativeDriver: false });
    const start = setTimeout(() => animation.start(), 0);
    return () => {
      clearTimeout(start);
      animation.stop();
    };
  }, [progress]);
  const style = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    marginBottom: progress.interpolate({ inputRange: [0, 1], outputRange: [0, RISE] }),
  };
  return (
    <Animated.View style={[styles.toast, style]} pointerEvents="none">
      {/* The server's text as given, never markup. */}
      <Animated.Text style={[styles.text, { color: correct ? C.correctGuess : C.incorrectGuess }]} numberOfLines={2} accessibilityLiveRegion="polite">
        {guess}
      </Animated.Text>
    </Animated.View>
  );
}

export function CorrectGuess({ guess }: { readonly guess: string }): ReactNode {
  return <GuessToast guess={guess} correct />;
}

export function IncorrectGuess({ guess }: { readonly guess: string }): ReactNode {
  return <GuessToast guess={guess} correct={false} />;
}

/** Everybody's guesses in one stack at the bottom centre; `incorrectOnTop` draws the wrong ones over the right ones. */
export function GuessStack({ correct, incorrect, incorrectOnTop }: { readonly correct: readonly string[]; readonly incorrect: readonly string[]; readonly incorrectOnTop: boolean }): ReactNode {
  const rights = correct.map((guess, index) => <CorrectGuess key={`c${index}`} guess={guess} />);
  const wrongs = incorrect.map((guess, index) => <IncorrectGuess key={`i${index}`} guess={guess} />);
  return (
    <View style={styles.stack} pointerEvents="none" testID="password-guesses">
      {incorrectOnTop ? [...rights, ...wrongs] : [...wrongs, ...rights]}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' },
  toast: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  text: { fontSize: 27, fontWeight: '700', textAlign: 'center', textShadowColor: C.guessOutline, textShadowRadius: 3 },
});
