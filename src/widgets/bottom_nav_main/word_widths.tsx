import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text } from '../text/text';

export interface WordWidths {
  /** Each word's width as drawn in the style, once measured. */
  readonly widths: ReadonlyMap<string, number>;
  /** What must be drawn, unseen, for the words to be measured. */
  readonly gauge: ReactNode;
}

/** Measures words in a text style: each is laid out unseen on one line, and its width read from its layout. */
export function useWordWidths(words: readonly string[], style: TextStyle): WordWidths {
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(() => new Map());
  const gauge = (
    <View style={styles.gauge} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {words.map((word) => (
        <Text
          key={word}
          style={[style, styles.word]}
          numberOfLines={1}
          onLayout={(event: LayoutChangeEvent) => {
            const { width } = event.nativeEvent.layout;
            setWidths((known) => (known.get(word) === width ? known : new Map(known).set(word, width)));
          }}
        >
          {word}
        </Text>
      ))}
    </View>
  );
  return { widths, gauge };
}

const styles = StyleSheet.create({
  gauge: { position: 'absolute', top: 0, start: 0, opacity: 0 },
  word: { position: 'absolute', top: 0, start: 0, maxWidth: undefined },
});
