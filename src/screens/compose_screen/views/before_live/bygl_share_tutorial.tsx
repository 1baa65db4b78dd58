/*
 * Walks the user through a row of numbered steps held in one zero-based index, which picks the
 * heading, the button text and the highlighted number. The main button moves one step on until the
 * last, where it waits briefly, tells the caller that the share has begun and then runs `share`.
 * The numbers jump straight to any step, backwards or forwards. Each press is tracked before it
 * changes anything.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useEvents } from '../../../../root_contexts';
import { BEFORE_LIVE_COLORS as C } from '../../../../theme/before_live_colors';
import { ScaleButton } from '../../../../widgets/scale_button/scale_button';
import { BeforeLiveIcon } from './before_live_icons';

/**
 * Must equal the length of `steps`, because `press` uses it to tell the last step from the others.
 */
const STEP_COUNT = 4;
/** Fixed English in every language, as the other steps' buttons are. */
const NEXT_STEP = 'Next step';
/**
 * How long the spinner shows before the dialog's owner is told and the share begins.
 */
const LAST_STEP_DELAY_MS = 500;

interface ShareTutorialStep {
  readonly heading: ReactNode;
  readonly buttonText: string;
}

/**
 * Four steps showing how to add the link to a story; the last one starts the share, closes the
 * dialog through `onShareStarted`'s caller and hands the story to Instagram with `share`.
 */
export function BYGLShareTutorial({ onShareStarted, share }: { readonly onShareStarted: () => void; readonly share: () => Promise<void> }) {
  const lt = useLt();
  const events = useEvents();
  const window = useWindowDimensions();
  // Zero-based here and in the tracked events, while the circles show `index + 1`: the third
  // circle reads 3 and is tracked as 2.
  const [current, setCurrent] = useState(0);
  // Set once the share is under way; it swaps the action button for a spinner, so the share cannot
  // be pressed twice.
  const [busy, setBusy] = useState(false);
  // The `link` row uses smaller text and a smaller icon than the `addons` row. Both scales let the
  // text shrink to 12 points: 20 × 12/20 and 16 × 12/16.
  const clickThe = (icon: 'addons' | 'link') => (
    <View style={styles.headingRow}>
      <Text style={icon === 'addons' ? styles.heading : styles.smallHeading} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={icon === 'addons' ? 12 / 20 : 12 / 16}>
        {lt.compose_click_the_space}
      </Text>
      <BeforeLiveIcon name={icon === 'addons' ? 'addons' : 'link'} size={icon === 'addons' ? 36 : 25} color={C.text} />
      <Text style={icon === 'addons' ? styles.heading : styles.smallHeading} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={icon === 'addons' ? 12 / 20 : 12 / 16}>
        {lt.compose_space_button}
      </Text>
    </View>
  );
  // Built at each render, since the headings and the last button text come from the current
  // language.
  const steps: readonly ShareTutorialStep[] = [
    { heading: clickThe('addons'), buttonText: NEXT_STEP },
    { heading: clickThe('link'), buttonText: NEXT_STEP },
    { heading: <Text style={styles.heading}>{lt.compose_paste_your_link}</Text>, buttonText: NEXT_STEP },
    { heading: <Text style={styles.heading}>{lt.compose_frame_the_link}</Text>, buttonText: lt.compose_share_on_instagram_exclam },
  ];
  // The index stays within 0 to 3, so the fallback serves the type checker, as do the `?.` reads
  // of `step` below.
  const step = steps[current] ?? steps[0];

  const press = async (): Promise<void> => {
    // With four steps, index 2 gives 3 < 4 and moves on to 3; index 3 gives 4 < 4, which is false,
    // and falls through to the share.
    if (current + 1 < STEP_COUNT) {
      // Records the step being left, not the one being opened.
      events.track(new EventTrackingEvent('bygl_share_screen_tutorial_next_pressed', { currentStep: current }));
      setCurrent(current + 1);
      return;
    }
    events.track(new EventTrackingEvent('bygl_share_screen_tutorial_share_pressed'));
    setBusy(true);
    await new Promise((resolve) => setTimeout(resolve, LAST_STEP_DELAY_MS));
    // Called before `share`, so the caller can close the dialog first. No state is set after this
    // point, so the component may already be unmounted while the share runs.
    onShareStarted();
    await share();
  };

  return (
    <View style={[styles.card, { width: window.width * 0.8 }]} testID="bygl-share-tutorial">
      <Text style={styles.title} accessibilityRole="header">
        {lt.compose_how_to_add_the_link_to_your_story}
      </Text>
      <View style={styles.numbers}>
        {steps.map((_step, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected: index === current }}
            onPress={() => {
              events.track(new EventTrackingEvent('bygl_share_screen_tutorial_step_pressed', { step: index }));
              setCurrent(index);
            }}
            style={[styles.number, index === current ? styles.numberCurrent : styles.numberIdle]}
            testID={`bygl-share-tutorial-step-${index}`}
          >
            <Text style={[styles.numberText, { color: index === current ? C.onPrimary : C.text }]}>{index + 1}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.headingBand} testID="bygl-share-tutorial-heading">
        {step?.heading}
      </View>
      {busy ? (
        <View style={[styles.button, styles.busy]}>
          <ActivityIndicator size="small" color={C.onPrimary} />
        </View>
      ) : (
        <ScaleButton width="100%" borderRadius={100} backgroundColor={C.text} labelColor={C.onPrimary} label={step?.buttonText} onPressed={press} testID="bygl-share-tutorial-action" />
      )}
    </View>
  );
}

/**
 * The heading band has a fixed height of 40, enough for the 36 point icon, so the card keeps its
 * layout when a step with icons gives way to one with plain text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.page, borderRadius: 18, padding: 18, gap: 18, alignSelf: 'center' },
  title: { color: C.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  numbers: { flexDirection: 'row', justifyContent: 'space-evenly' },
  number: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  numberCurrent: { backgroundColor: C.text },
  numberIdle: { backgroundColor: C.track },
  numberText: { fontSize: 18, fontWeight: '700' },
  headingBand: { height: 40, alignItems: 'center', justifyContent: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  heading: { color: C.text, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  smallHeading: { color: C.text, fontSize: 16, fontWeight: '600', flexShrink: 1 },
  button: { height: 48, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  busy: { backgroundColor: C.hint },
});
