import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { Path, Svg } from '../../../widgets/vector/vector';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger } from '../../../lib/log';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

const log = createLogger('LoadingMessageBubble');

/** The tail of a phone message, drawn for a sent bubble (lower right); mirrored for a received one. */
const TAIL_PATH = 'M0 0 C0 9 4 18 16 24 C19 25.5 23 26.5 27 27 C17 27 9 24 3 19 L0 16 Z';

/** Runs once, when the component is first shown. */
function useOnInit(onInit: (() => void) | undefined): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    onInit?.();
    // Only the first showing counts.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}

export interface MessageBubbleProps {
  readonly text?: string;
  /** Shown inside the bubble instead of the text. */
  readonly child?: ReactNode;
  readonly isSender: boolean;
  readonly aligned: boolean;
  readonly padding?: StyleProp<ViewStyle>;
  readonly showTail: boolean;
  readonly onInit?: () => void;
  readonly testID?: string;
}

/** A message of the thread: blue on the right when sent, grey on the left when received; its text is plain text. */
export function MessageBubble({ text, child, isSender, aligned, padding, showTail, onInit, testID }: MessageBubbleProps): ReactNode {
  useOnInit(onInit);
  const { width } = useFrameLayout();
  const colour = isSender ? C.sent : C.received;
  const bubble = (
    <View style={[{ maxWidth: width * 0.7 }, padding]} testID={testID}>
      {showTail ? (
        <View style={[styles.tail, isSender ? styles.tailSent : styles.tailReceived]} pointerEvents="none" testID={isSender ? 'three-do-tail-right' : 'three-do-tail-left'}>
          <Svg width={27} height={27} viewBox="0 0 27 27">
            <Path d={TAIL_PATH} fill={colour} />
          </Svg>
        </View>
      ) : null}
      <View style={[styles.body, { backgroundColor: colour }]}>
        {child ?? (
          <Text style={[styles.text, { color: isSender ? C.sentText : C.receivedText }]} adjustsFontSizeToFit minimumFontScale={12 / 17}>
            {text ?? ''}
          </Text>
        )}
      </View>
    </View>
  );
  if (!aligned) return bubble;
  return <View style={isSender ? styles.alignRight : styles.alignLeft}>{bubble}</View>;
}

/** One dot of the typing indicator, pulsing from its own starting point so the three run out of step. */
function PulsingCircle({ initialValue, size }: { readonly initialValue: number; readonly size: number }): ReactNode {
  const [value] = useState(() => new Animated.Value(initialValue));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 600 * (1 - initialValue), easing: Easing.in(Easing.ease), useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: 600, easing: Easing.in(Easing.ease), useNativeDriver: false }),
        Animated.timing(value, { toValue: initialValue, duration: 600 * initialValue, easing: Easing.in(Easing.ease), useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [value, initialValue]);
  // 0.1 to 0.5, shown at a third less: between about 0.07 and 0.33.
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0.1 / 1.5, 0.5 / 1.5] });
  return <Animated.View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: C.dot, opacity }} />;
}

/** The typing indicator: a received bubble of three pulsing dots with a thought-bubble tail. */
export function LoadingMessageBubble({ onInit }: { readonly onInit?: () => void }): ReactNode {
  const lt = useLt();
  useOnInit(() => {
    log.debug('LoadingMessageBubble initState');
    log.debug(`widget.onInit: ${onInit ? 'given' : 'none'}`);
    onInit?.();
  });
  return (
    <View style={styles.loading} accessibilityRole="image" accessibilityLabel={lt.games_3do_ellipsis} accessible testID="three-do-typing">
      <View style={[styles.thought, styles.thoughtBig]} />
      <View style={[styles.thought, styles.thoughtSmall]} />
      <MessageBubble
        isSender={false}
        aligned
        showTail={false}
        text={lt.games_3do_ellipsis}
        child={
          <View style={styles.dots}>
            {[0.5, 0.3, 0.1].map((start) => (
              <PulsingCircle key={start} initialValue={start} size={18} />
            ))}
          </View>
        }
      />
    </View>
  );
}

/** The "?" of the reply still to come, beside a typing indicator. */
export function NextReplyPlaceholder(): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.next}>
      <View style={styles.question}>
        <Text style={styles.questionText}>{lt.games_3do_question_mark}</Text>
      </View>
      <LoadingMessageBubble />
    </View>
  );
}

const styles = StyleSheet.create({
  alignRight: { alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center' },
  alignLeft: { alignSelf: 'stretch', alignItems: 'flex-start', justifyContent: 'center' },
  body: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: 18 },
  text: { fontFamily: 'SF Pro Text New', fontSize: 17, letterSpacing: -0.41, lineHeight: 17 * 1.2 },
  tail: { position: 'absolute', width: 27, height: 27, bottom: -3 },
  tailSent: { end: -6.5 },
  tailReceived: { start: -6.5, transform: [{ scaleX: -1 }] },
  loading: { alignSelf: 'flex-start' },
  thought: { position: 'absolute', backgroundColor: C.received, borderRadius: 8 },
  thoughtBig: { width: 15, height: 15, start: -2.5, bottom: -2.5 },
  thoughtSmall: { width: 8, height: 8, start: -7.9, bottom: -7.9 },
  next: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  question: { width: 30, height: 30, borderRadius: 15, backgroundColor: C.avatar, alignItems: 'center', justifyContent: 'center' },
  questionText: { color: C.receivedText, fontSize: 16, fontWeight: '700' },
  dots: { height: 18 + 9, paddingVertical: 4.5, flexDirection: 'row', gap: 4 },
});
