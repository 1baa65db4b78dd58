import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { guessToasts } from '../../shared/guess_toast';

/** Everybody's guesses in one stack at the bottom centre; `incorrectOnTop` draws the wrong ones over the right ones. */
export function GuessStack({ correct, incorrect, incorrectOnTop }: { readonly correct: readonly string[]; readonly incorrect: readonly string[]; readonly incorrectOnTop: boolean }): ReactNode {
  return (
    <View style={styles.stack} pointerEvents="none" testID="password-guesses">
      {guessToasts(correct, incorrect, !incorrectOnTop)}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
});
