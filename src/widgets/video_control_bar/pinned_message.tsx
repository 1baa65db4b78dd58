/*
 * Shows a chat's pinned message in two forms: a one-line strip that can fade out, and a full view
 * with a title and the ordinary message widget. The strip lays out a second, invisible copy of the
 * text without a line limit and compares its height with that of one line. The result is kept as
 * state and handed to the tap callback, so the caller decides what to open. Both forms take their
 * colours from the same dark-text switch.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import Svg, { Path } from 'react-native-svg';
import { useLt } from '../../l10n/lt_scope';
import { LIVE_CHAT_COLORS as C } from '../../theme/live_chat_colors';
import { TranslatableText } from '../translatable_text/translatable_text';
import type { ChatMessage } from '../live_chat/chat_ports';
import { MessageWidget } from '../live_chat/message_widget';

const TEXT_SIZE = 14;
/**
 * 14 times 1.2 gives 16.8. The text style and the overflow check both use this value, so they have
 * to change together.
 */
const LINE = TEXT_SIZE * 1.2;

export interface PinnedMessageProps {
  readonly message: ChatMessage;
  readonly isChatTextDark: boolean;
  /** Stream moderators may take the pin off, outside the sheet only. */
  readonly canRemove: boolean;
  readonly onRemove: () => void;
  /**
   * Added to the strip's fixed end margin of 18, so a padding of 40 leaves 58 free at the end.
   */
  readonly chatBoxRightPadding: number;
  readonly isExpanded: boolean;
  /**
   * Keeps the strip fully opaque even while the chat is expanded.
   */
  readonly disableFade?: boolean;
}

function PinIcon({ size, color }: { readonly size: number; readonly color: string }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M16 9V4h1c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z" fill={color} />
    </Svg>
  );
}

/**
 * The 8 points of hit slop grow the 20-point icon to a 36-point target. The strip places this
 * control beside its tap area, not inside it, so removing the pin does not also count as a tap on
 * the message.
 */
function RemoveControl({ onRemove, color }: { readonly onRemove: () => void; readonly color: string }): ReactNode {
  return (
    <Pressable onPress={onRemove} hitSlop={8} accessibilityRole="button" accessibilityLabel="Unpin" testID="pinned-message-remove">
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill={color} />
      </Svg>
    </Pressable>
  );
}

function useFade(isExpanded: boolean, disableFade: boolean) {
  // The starting opacity is taken from the first render, so a strip that mounts with the chat
  // already expanded is hidden at once instead of fading out from 1.
  const [opacity] = useState(() => new Animated.Value(isExpanded && !disableFade ? 0 : 1));
  const target = isExpanded && !disableFade ? 0 : 1;
  // Runs again when the target flips between 0 and 1. The animated value stays the same object, so
  // a flip in mid-fade continues from the current opacity.
  useEffect(() => {
    Animated.timing(opacity, { toValue: target, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [opacity, target]);
  return opacity;
}

/**
 * The one-line strip of the pinned message above the chat. It measures whether the text fits on
 * one line; a tap then opens the whole message, or the author's card when it fits.
 */
export function PinnedMessageStrip({ message, isChatTextDark, canRemove, onRemove, chatBoxRightPadding, isExpanded, disableFade = false, onTap }: PinnedMessageProps & { readonly onTap: (isOverflowing: boolean) => void }): ReactNode {
  const opacity = useFade(isExpanded, disableFade);
  // Until the first layout has been measured the text counts as fitting, and a tap reports false.
  const [overflowing, setOverflowing] = useState(false);
  const mark = isChatTextDark ? C.darkHeader : C.pinnedMark;
  const measure = (event: LayoutChangeEvent) => {
    // One line is 16.8 high and two are 33.6, so the limit of 17.3 separates them while the extra
    // half point absorbs layout rounding.
    const next = event.nativeEvent.layout.height > LINE + 0.5;
    // An unchanged result sets no state, which keeps repeated layout events from causing renders.
    // A changed one waits for the next frame, so the state is not updated inside the layout
    // callback.
    if (next !== overflowing) requestAnimationFrame(() => setOverflowing(next));
  };
  // The key remounts the strip's views when another message is pinned, so the new text is laid out
  // and measured afresh. The measuring copy is hidden from screen readers, which would otherwise
  // read the message twice.
  return (
    <Animated.View key={message.id} style={[styles.margin, { marginEnd: 18 + chatBoxRightPadding, opacity }]} testID="pinned-message">
      <View style={[styles.box, { backgroundColor: isChatTextDark ? C.pinnedBoxDark : C.pinnedBox }]}>
        <View style={styles.stripRow}>
          <PinIcon size={14} color={mark} />
          <Pressable style={styles.tapArea} onPress={() => onTap(overflowing)} accessibilityRole="button" testID="pinned-message-tap">
            <Text style={[styles.username, { color: mark }]} numberOfLines={1}>
              {message.user.username}
            </Text>
            <View style={styles.textArea} pointerEvents="none">
              <View key={`pinned_message_${message.id}`}>
                <TranslatableText text={message.text} maxLines={1} style={[styles.text, { color: isChatTextDark ? C.darkHeader : C.white }]} />
              </View>
              <Text style={[styles.text, styles.measure]} onLayout={measure} testID="pinned-message-measure" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                {message.text}
              </Text>
            </View>
          </Pressable>
          {canRemove ? <RemoveControl onRemove={onRemove} color={mark} /> : null}
        </View>
      </View>
    </Animated.View>
  );
}

/** The whole pinned message, as the sheet shows it. */
export function PinnedMessageFull({ message, isChatTextDark, headerTextStyle, bodyTextStyle, isInputFocused, onAvatarTap, onLongPress }: {
  readonly message: ChatMessage;
  readonly isChatTextDark: boolean;
  readonly headerTextStyle?: TextStyle;
  readonly bodyTextStyle?: TextStyle;
  readonly isInputFocused: boolean;
  readonly onAvatarTap: (message: ChatMessage) => void;
  readonly onLongPress?: (message: ChatMessage) => void;
}): ReactNode {
  const lt = useLt();
  const mark = isChatTextDark ? C.darkHeader : C.pinnedMark;
  // The limit of 100 lines leaves room for a long message here, against the single line of the
  // strip.
  return (
    <View style={[styles.box, { backgroundColor: isChatTextDark ? C.pinnedBoxDark : C.pinnedBox }]} testID="pinned-message-full">
      <View style={styles.fullHeader}>
        <PinIcon size={16} color={mark} />
        <Text style={[styles.title, { color: mark }]}>{lt.chat_message_pinned_title}</Text>
      </View>
      <MessageWidget message={message} headerTextStyle={headerTextStyle} bodyTextStyle={bodyTextStyle} isInputFocused={isInputFocused} onAvatarTap={onAvatarTap} onLongPress={onLongPress} maxLines={100} />
      <View style={styles.after} />
    </View>
  );
}

/**
 * The measuring style is absolute, so the copy adds no height to the strip, and it is pinned to
 * both sides, so it wraps at the width of the visible text. It must share that text's font size
 * and line height for the comparison to hold.
 */
const styles = StyleSheet.create({
  margin: { marginStart: 18, marginTop: 10 },
  box: { borderRadius: 4 },
  stripRow: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'center', marginStart: 5 },
  username: { maxWidth: 100, fontSize: 12, fontWeight: '600', marginEnd: 5 },
  textArea: { flex: 1 },
  text: { fontSize: TEXT_SIZE, lineHeight: LINE },
  measure: { position: 'absolute', start: 0, end: 0, top: 0, opacity: 0 },
  fullHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingTop: 2 },
  title: { fontSize: 12, fontWeight: '500', marginStart: 4 },
  after: { height: 8 },
});
