import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet } from 'react-native';
import { createLogger, describeError } from '../../../lib/log';
import { ActionProcessorContext } from '../../../root_contexts';
import { SuggestionWidget } from './suggestion_widget';
import { SuggestionsPageContext, useSuggestions, type Suggestion } from './suggestions_port';

const log = createLogger('[Suggestions]');

export const STRIP_HEIGHT = 30;

export interface SuggestionsContainerProps {
  readonly onScrollToEnd: () => void;
  /** Told the text of each tapped suggestion. */
  readonly onText: (text: string) => void;
}

/**
 * The strip of suggestion chips. A tap reports the chip's text and runs its named action with the
 * page the strip is on; what the chip says in the chat comes from that action, never from the
 * text being typed.
 */
export function SuggestionsContainer({ onScrollToEnd, onText }: SuggestionsContainerProps): ReactNode {
  const suggestions = useSuggestions();
  const actions = ActionProcessorContext.use();
  const page = useContext(SuggestionsPageContext);
  const [height] = useState(() => new Animated.Value(suggestions.length > 0 ? STRIP_HEIGHT : 0));
  const target = suggestions.length > 0 ? STRIP_HEIGHT : 0;

  useEffect(() => {
    const animation = Animated.timing(height, { toValue: target, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [height, target]);

  const tap = (suggestion: Suggestion) => {
    onText(suggestion.text);
    const action = suggestion.action;
    if (action !== undefined && actions.canProcess(action, page)) {
      try {
        actions.processAction(action, page, { args: suggestion.actionData ?? null });
      } catch (error) {
        log.error(`suggestion action ${action} failed: ${describeError(error)}`);
      }
    }
    onScrollToEnd();
  };

  return (
    <Animated.View style={[styles.strip, { height }]} testID="suggestions-strip">
      {/* Most broadcasts open with no suggestions: no empty scroller is laid out meanwhile. */}
      {suggestions.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {suggestions.map((suggestion) => (
            <SuggestionWidget key={suggestion.text} suggestion={suggestion} onTap={tap} />
          ))}
        </ScrollView>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
