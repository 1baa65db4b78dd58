/*
 * Shows a question's answers as a column of pills and takes one choice from them. The container
 * holds that choice and tells each pill whether it is the chosen one and whether it is locked; a
 * tap stores the choice, then reports it to the parent. Nothing here clears a choice, so the
 * parent has to mount a new list, by changing its key, for a new question or a lost answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import type { Answer } from '../bloc/lib/trivia_records';

export interface AnswersContainerProps {
  readonly answers: readonly Answer[];
  /** The answer the user already gave to this question, when the list is drawn again for it. */
  readonly answeredId?: string;
  /**
   * Called after the choice is stored, and its outcome is not awaited, so a failed send does not
   * unlock the list by itself.
   */
  readonly onAnswer: (answer: Answer) => void;
  /** Whether a picture the server names may be shown. */
  readonly isAllowedImage: (url: string) => boolean;
}

/** The answer pills: one tap chooses for good, and every pill then ignores touches. */
export function AnswersContainer({ answers, answeredId, onAnswer, isAllowedImage }: AnswersContainerProps): ReactNode {
  // Read just once, at mount: a later change of answeredId has no effect on a mounted list. A
  // missing or unknown id finds nothing and leaves the pills open.
  const [chosen, setChosen] = useState<Answer | undefined>(() => answers.find((answer) => answer.id === answeredId));
  return (
    <View style={styles.list} testID="answers">
      {answers.map((answer, index) => (
        <AnswerPill
          key={`${answer.id}-${index}`}
          answer={answer}
          isChosen={chosen !== undefined && chosen.id === answer.id}
          locked={chosen !== undefined}
          isAllowedImage={isAllowedImage}
          onTap={() => {
            // Stored at once rather than after the game confirms, so the next render already locks
            // the pills.
            setChosen(answer);
            onAnswer(answer);
          }}
        />
      ))}
    </View>
  );
}

interface AnswerPillProps {
  readonly answer: Answer;
  /**
   * Matched by id, so two answers with the same id would both be marked, even though the index
   * keeps their keys apart.
   */
  readonly isChosen: boolean;
  readonly locked: boolean;
  readonly isAllowedImage: (url: string) => boolean;
  readonly onTap: () => void;
}

function AnswerPill({ answer, isChosen, locked, isAllowedImage, onTap }: AnswerPillProps): ReactNode {
  // Kept in state so that one animated value lasts through the pill's renders and the scale moves
  // on from where it is.
  const [scale] = useState(() => new Animated.Value(1));
  // A pill mounted as already chosen grows from 1 to 1.1 as well, since the value starts at 1. The
  // cleanup stops a running animation before another takes over the value.
  useEffect(() => {
    const animation = Animated.timing(scale, { toValue: isChosen ? 1.1 : 1, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [isChosen, scale]);
  // The chosen colours come first, then the answer's own, then the theme's default.
  const background = isChosen ? C.chosen : (answer.color?.toRgba() ?? C.pill);
  const textColor = isChosen ? C.lightText : (answer.textColor?.toRgba() ?? C.pillText);
  // A picture that is missing or not allowed becomes a spacer of the same width.
  const picture = answer.imageUrl !== undefined && isAllowedImage(answer.imageUrl) ? answer.imageUrl : undefined;
  return (
    <HapticWidget onPressed={onTap} scale={0.95} durationMs={80} disabled={locked} selected={isChosen} accessibilityLabel={answer.text} testID={`answer-${answer.id}`}>
      <Animated.View style={[styles.pill, { backgroundColor: background, transform: [{ scale }] }, isChosen ? styles.chosenGlow : null]} testID={`answer-pill-${answer.id}`}>
        <View style={styles.lead} />
        <Text style={[styles.text, { color: textColor }]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
          {answer.text}
        </Text>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors /> : <View style={styles.lead} />}
      </Animated.View>
    </HapticWidget>
  );
}

/**
 * The lead and the picture are both 36 wide, which keeps the text centred with or without a
 * picture.
 */
const styles = StyleSheet.create({
  list: { width: '100%' },
  pill: { minHeight: 40, borderRadius: 9999, padding: 9, marginBottom: 9, flexDirection: 'row', alignItems: 'center' },
  chosenGlow: { boxShadow: `0px 0px 10px 0px ${C.chosenGlow}` },
  lead: { width: 36 },
  text: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  picture: { width: 36, height: 16 },
});
