import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { AnimatedText } from '../../widgets/text/text';
import { GUESS_TOAST_COLORS as C } from '../../theme/guess_toast_colors';
import { useRiseOnce } from './rise_once';

const TOAST_MS = 1000;
const TOAST_RISE = 36;

/**
 * One guess that rises 36 and fades over a second from the turn after it is first shown, then
 * stays in its stack invisible, so a rebuild of the stack replays nothing. The words sit on a pill
 * of their own: the video behind may be any colour, the guess's own green included.
 */
function GuessToast({ guess, correct }: { readonly guess: string; readonly correct: boolean }): ReactNode {
  const progress = useRiseOnce(TOAST_MS);
  const style = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    marginBottom: progress.interpolate({ inputRange: [0, 1], outputRange: [0, TOAST_RISE] }),
  };
  return (
    <Animated.View style={[styles.pill, style]} pointerEvents="none" testID="guess-toast">
      {/* The server's text as given, never markup. */}
      <AnimatedText style={[styles.text, { color: correct ? C.correct : C.incorrect }]} numberOfLines={2} accessibilityLiveRegion="polite">
        {guess}
      </AnimatedText>
    </Animated.View>
  );
}

export function CorrectGuess({ guess }: { readonly guess: string }): ReactNode {
  return <GuessToast guess={guess} correct />;
}

export function IncorrectGuess({ guess }: { readonly guess: string }): ReactNode {
  return <GuessToast guess={guess} correct={false} />;
}

/** The guesses in one stack, one toast per entry in list order; placed by index, so each animates once, when it first appears. */
export function guessToasts(correct: readonly string[], incorrect: readonly string[], correctOnTop: boolean): ReactNode[] {
  const rights = correct.map((guess, index) => <CorrectGuess key={`c${index}`} guess={guess} />);
  const wrongs = incorrect.map((guess, index) => <IncorrectGuess key={`i${index}`} guess={guess} />);
  return correctOnTop ? [...wrongs, ...rights] : [...rights, ...wrongs];
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 24,
    backgroundColor: C.pill,
    shadowColor: C.shadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 27, fontWeight: '700', textAlign: 'center' },
});
