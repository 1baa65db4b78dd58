/*
 * Walks the user through three numbered steps and, on the last, runs the share callback it is
 * given. The current step is one piece of state that selects the highlighted number, the sentence
 * with its glyph and the label of the main button, so these cannot disagree. The main button moves
 * one step forward until the last step, where it awaits the callback and shows a spinner
 * meanwhile; the numbers jump straight to a step. Button presses are tracked as events.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Path } from 'react-native-svg';
import { InstagramShareEvents } from '../../bloc/instagram_share/use_instagram_share';
import { useLt } from '../../l10n/lt_scope';
import { useEvents } from '../../root_contexts';
import { INSTAGRAM_SHARE_COLORS } from '../../theme/instagram_share_colors';
import { ScaleButton } from '../scale_button/scale_button';
import { LINK_GLYPH } from './ig_share_template';

/**
 * Steps are zero-based in state, in test ids and in tracked events; only the drawn number adds
 * one, so the button showing 3 is step 2, the sharing step.
 */
const STEPS = [0, 1, 2] as const;
type Step = (typeof STEPS)[number];
const STICKER_GLYPH = 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h9l7-7V5c0-1.1-.9-2-2-2zm-6 16v-5c0-.55.45-1 1-1h5l-6 6z';

function Glyph({ d }: { readonly d: string }) {
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d={d} fill={INSTAGRAM_SHARE_COLORS.black} />
    </Svg>
  );
}

/** Three steps that show how to paste the link as a link sticker; the last one shares. */
export function InstagramShareTutorial({ onShare }: { readonly onShare: () => Promise<void> }) {
  const lt = useLt();
  const events = useEvents();
  const window = useWindowDimensions();
  const [step, setStep] = useState<Step>(0);
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state, because a second press can arrive before React has rendered
  // again: its handler would still see the old state, while the ref changes at once.
  const busy = useRef(false);

  const press = async () => {
    if (step < 2) {
      // The step being left is tracked, not the one arrived at: a press on the first screen sends
      // 0 and then shows step 1.
      events.track(InstagramShareEvents.tutorialNextPressed.prop('step', step));
      // The new value comes from the step of the rendered handler, so two presses handled before a
      // render both set the same step and none is skipped. The cast holds because step is 0 or 1
      // here.
      setStep((step + 1) as Step);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    events.track(InstagramShareEvents.tutorialSharePressed);
    setLoading(true);
    try {
      await onShare();
    } finally {
      // Runs on failure as well, so a rejected share leaves the button usable for another try. The
      // rejection itself is not caught here and passes on to the caller of this handler.
      busy.current = false;
      setLoading(false);
    }
  };

  // A number changes the step as soon as the finger goes down, while its event is sent only when
  // the press completes.
  return (
    <View style={[styles.panel, { maxWidth: window.width * 0.9, maxHeight: window.height * 0.85 }]} testID="instagram-share-tutorial">
      <Text style={styles.title} accessibilityRole="header">
        {lt.instagram_share_tutorial_add_link_to_story}
      </Text>
      <View style={styles.numbers}>
        {STEPS.map((index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected: index === step }}
            testID={`instagram-share-step-${index}`}
            onPressIn={() => setStep(index)}
            onPress={() => events.track(InstagramShareEvents.tutorialStepPressed.prop('step', index))}
            style={[styles.number, { backgroundColor: index === step ? INSTAGRAM_SHARE_COLORS.black : INSTAGRAM_SHARE_COLORS.stepIdle }]}
          >
            <Text style={[styles.numberText, { color: index === step ? INSTAGRAM_SHARE_COLORS.white : INSTAGRAM_SHARE_COLORS.black }]}>{index + 1}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.sentence} testID="instagram-share-step-content">
        {step === 2 ? (
          <Text style={styles.sentenceText}>{lt.instagram_share_tutorial_paste_your_link}</Text>
        ) : (
          <>
            <Text style={styles.sentenceText}>{lt.instagram_share_tutorial_tap_the}</Text>
            <Glyph d={step === 0 ? STICKER_GLYPH : LINK_GLYPH} />
            <Text style={styles.sentenceText}>{lt.instagram_share_tutorial_button_lowercased}</Text>
          </>
        )}
      </View>
      <ScaleButton
        testID="instagram-share-tutorial-main"
        width="100%"
        borderRadius={100}
        backgroundColor={INSTAGRAM_SHARE_COLORS.black}
        labelColor={INSTAGRAM_SHARE_COLORS.white}
        accessibilityLabel={step === 2 ? lt.instagram_share_tutorial_share_to_instagram : lt.instagram_share_tutorial_next}
        onPressed={press}
      >
        {loading ? (
          <ActivityIndicator size="small" color={INSTAGRAM_SHARE_COLORS.white} />
        ) : (
          <Text style={styles.mainText}>{step === 2 ? lt.instagram_share_tutorial_share_to_instagram : lt.instagram_share_tutorial_next}</Text>
        )}
      </ScaleButton>
    </View>
  );
}

/**
 * A number's radius is half its side of 45, which makes it a circle. The sentence's minimum height
 * of 40 exceeds the 32 of a glyph, so a one-line sentence keeps its height when the last step
 * shows text alone.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: INSTAGRAM_SHARE_COLORS.panel, borderRadius: 18, padding: 27, gap: 18, width: '90%' },
  title: { color: INSTAGRAM_SHARE_COLORS.black, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  numbers: { flexDirection: 'row', justifyContent: 'center', gap: 18 },
  number: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 18, fontWeight: '700' },
  sentence: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 40 },
  sentenceText: { color: INSTAGRAM_SHARE_COLORS.black, fontSize: 18 },
  mainText: { color: INSTAGRAM_SHARE_COLORS.white, fontSize: 18, fontWeight: '700', paddingVertical: 6 },
});
