import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Dimensions, Easing, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../lib/log';
import { HapticsContext, useEvents } from '../../../root_contexts';
import type { KeyboardWatch } from '../../../media_view_contexts';
import { LIVE_CHAT_COLORS as C } from '../../../theme/live_chat_colors';
import { FOCUS_RING } from '../../../theme/web_chrome';
import { MAX_CHAT_TEXT_LENGTH, type ChatClient, type ChatMessage } from '../chat_ports';
import { EdgeChatMessages } from '../edge_chat_messages';
import { SuggestionsContainer } from '../suggestions/suggestions_container';
import { autofillAfter, autofillQuery, withChosenUsername } from './mention_autofill';
import { GhostGunPlaceholder } from '../../activations/spooky-season-2025/widgets/ghost_gun_placeholder';

const log = createLogger('[ExpandedChat]');

export const AUTOFILL_DEBOUNCE_MS = 250;
const VISIBLE_AFTER_MS = 100;

export interface ExpandedChatProps {
  readonly showChatInput: boolean;
  readonly expandedHeader?: ReactNode;
  readonly header?: ReactNode;
  readonly client: ChatClient | undefined;
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onSend: (text: string) => void;
  /** Told the text of a tapped suggestion chip; the draft in the input stays a draft. */
  readonly onSuggestionText: (text: string) => void;
  readonly onScrollToEnd: () => void;
  readonly renderMessage: (message: ChatMessage) => ReactElement;
  readonly livestreamId: string;
  readonly hasGuests: boolean;
  /** Why the last send did not go through, in the app's words; undefined when it did or the text changed since. */
  readonly sendError: string | undefined;
  /** Whether a send is on its way: the send button shows it is busy, and another press sends nothing. */
  readonly sending: boolean;
  /** Why the server refused the chat for good, in the app's words: the input says so and takes no text. */
  readonly unavailable?: string;
  readonly keyboard: KeyboardWatch;
  readonly loadAutofill: (query: string, livestreamId: string) => Promise<readonly string[] | undefined>;
  readonly onClose: () => void;
}

/** How close to the server's limit a text comes before the input shows its length. */
const COUNT_SHOWN_WITHIN = 50;

/** Puts the caret at `at`: phones' inputs take a selection, the browser's field a selection range. */
function placeCaret(field: TextInput | null, at: number): void {
  const target = field as (TextInput & { setSelectionRange?: (start: number, end: number) => void }) | null;
  if (typeof target?.setSelection === 'function') target.setSelection(at, at);
  else target?.setSelectionRange?.(at, at);
}

/** The field the name list belongs to, which names the list. */
const INPUT_ID = 'expanded-chat-input-field';
const LIST_ID = 'expanded-chat-name-list';

/**
 * In the browser the name list is the input's list box (the platform's roles stop short of naming one),
 * which the input says it fills in from; while the list is put away it is held inert, its faded rows
 * out of the pointer's, the keyboard's and assistive technology's reach. Elsewhere there is nothing to set.
 */
function markNameList(list: unknown, field: unknown, open: boolean): void {
  if (typeof HTMLElement === 'undefined') return;
  if (list instanceof HTMLElement) {
    list.setAttribute('role', 'listbox');
    list.toggleAttribute('inert', !open);
  }
  if (field instanceof HTMLElement) {
    field.setAttribute('aria-autocomplete', 'list');
    field.setAttribute('aria-controls', LIST_ID);
  }
}

/** In the browser a mouse press on the name list would move the focus off the input: it keeps it there. */
const KEEPS_INPUT_FOCUS = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };

/** The full-height typing view of the live chat, over the running video. Hiding the keyboard closes it. */
export function ExpandedChat(props: ExpandedChatProps): ReactNode {
  const { showChatInput, expandedHeader, header, client, text, onChangeText, onSend, onSuggestionText, onScrollToEnd, renderMessage, livestreamId, hasGuests, sendError, sending, unavailable, keyboard, loadAutofill, onClose } = props;
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const events = useEvents();
  const auth = useAuth();
  const haptic = HapticsContext.use();
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [autofill, setAutofill] = useState(false);
  const input = useRef<TextInput>(null);
  const nameList = useRef<View>(null);
  const mounted = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closed = useRef(false);
  const choosing = useRef(false);
  // The text the caret goes to the end of once a chosen name shows; typing before then cancels it.
  const caretAfter = useRef<string | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));
  const [autofillOpacity] = useState(() => new Animated.Value(0));

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (hasGuests) events.track(new EventTrackingEvent('boxes_preview_closed', { host_follower_count: auth.currentUser?.followerCount ?? 0 }));
    onClose();
  };
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    log.info(`Keyboard visibility direct query: ${keyboard.isVisible}`);
    const stop = keyboard.subscribe((visible) => {
      if (!visible) closeRef.current();
    });
    const visible = setTimeout(() => {
      if (mounted.current) Animated.timing(opacity, { toValue: 1, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
    }, VISIBLE_AFTER_MS);
    return () => {
      stop();
      clearTimeout(visible);
    };
  }, [keyboard, opacity]);

  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(debounce.current);
    },
    [],
  );

  useEffect(() => {
    markNameList(nameList.current, input.current, autofill);
    Animated.timing(autofillOpacity, { toValue: autofill ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [autofill, autofillOpacity]);

  const query = (typed: string) => {
    loadAutofill(typed, livestreamId).then(
      (list) => {
        if (!mounted.current || !list) return;
        log.info(`=== autofill list: ${list.join(', ')}`);
        setSuggestions(list);
      },
      (error: unknown) => log.error(`autofill failed: ${describeError(error)}`),
    );
  };

  const changeText = (next: string) => {
    if (next !== caretAfter.current) caretAfter.current = undefined;
    onChangeText(next);
    const open = autofillAfter(next, autofill);
    setAutofill(open);
    if (!open) return;
    clearTimeout(debounce.current);
    const typed = autofillQuery(next);
    debounce.current = setTimeout(() => query(typed), AUTOFILL_DEBOUNCE_MS);
  };

  const choose = (username: string) => {
    choosing.current = false;
    haptic('selectionClick');
    const next = withChosenUsername(text, username);
    caretAfter.current = next;
    changeText(next);
    input.current?.focus();
    // Moving the caret after more was typed would put the next keys in the middle of the text.
    setTimeout(() => {
      if (caretAfter.current === next) placeCaret(input.current, next.length);
      caretAfter.current = undefined;
    }, VISIBLE_AFTER_MS);
  };

  // A press on a name takes the focus from the input before it ends: the list must outlive that blur,
  // or the press falls through to the area behind it, which closes the chat.
  const onBlur = () => {
    if (autofill && !choosing.current) setAutofill(false);
  };

  const topSpace = insets.top + (header ? 56 + 40 : 0);
  const panelMax = Dimensions.get('window').height * 0.4;

  return (
    <Animated.View style={[styles.fill, { opacity }]} testID="expanded-chat">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={{ height: topSpace }} />
        <Pressable style={styles.area} onPress={close} accessible={false} testID="expanded-chat-area">
          {showChatInput ? <LinearGradient pointerEvents="none" colors={[C.transparent, C.backdropEnd]} style={StyleSheet.absoluteFill} /> : null}
          {client ? (
            <View style={[styles.panel, { maxHeight: panelMax }]}>
              <View pointerEvents="none">{expandedHeader ?? header ?? null}</View>
              <EdgeChatMessages client={client} padding={styles.messagesPadding} renderMessage={renderMessage} fadeStop={0.95} />
            </View>
          ) : null}
          <View style={styles.suggestions}>
            <SuggestionsContainer onScrollToEnd={onScrollToEnd} onText={onSuggestionText} />
          </View>
          <View style={styles.activationCorner} pointerEvents="none">
            <GhostGunPlaceholder placeholderId="expanded_chat" />
          </View>
          <Animated.View style={[styles.autofillLayer, { opacity: autofillOpacity }]} pointerEvents={autofill ? 'auto' : 'none'} {...KEEPS_INPUT_FOCUS}>
            <View ref={nameList} nativeID={LIST_ID} style={styles.autofill} aria-labelledby={INPUT_ID} testID={autofill ? 'autofill-list' : undefined}>
              <ScrollView keyboardShouldPersistTaps="always">
                {suggestions.map((name, index) => (
                  <Pressable
                    key={name}
                    onPressIn={() => (choosing.current = true)}
                    onPressOut={() => setTimeout(() => (choosing.current = false), 0)}
                    onPress={() => choose(name)}
                    style={[styles.autofillRow, index < suggestions.length - 1 ? styles.divider : undefined]}
                    role="option"
                    aria-selected={false}
                    testID={`autofill-${name}`}
                  >
                    <Text style={styles.autofillText} numberOfLines={1}>
                      {name}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </Animated.View>
        </Pressable>
        {sendError !== undefined ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="chat-send-failed">
            {sendError}
          </Text>
        ) : null}
        <View style={[styles.inputBar, { paddingBottom: 9 + insets.bottom }]}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={changeText}
            onBlur={onBlur}
            autoFocus
            style={styles.input}
            placeholder={unavailable ?? lt.video_control_bar_hint_text}
            editable={unavailable === undefined}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => onSend(text)}
            accessibilityLabel={unavailable ?? lt.video_control_bar_hint_text}
            nativeID={INPUT_ID}
            testID="expanded-chat-input"
          />
          {text.length >= MAX_CHAT_TEXT_LENGTH - COUNT_SHOWN_WITHIN ? (
            <Text style={[styles.count, text.length > MAX_CHAT_TEXT_LENGTH ? styles.countOver : undefined]} testID="chat-text-count">
              {`${text.length}/${MAX_CHAT_TEXT_LENGTH}`}
            </Text>
          ) : null}
          <Pressable
            onPress={() => {
              haptic('selectionClick');
              onSend(text);
            }}
            disabled={unavailable !== undefined}
            style={({ pressed }) => [styles.send, { transform: [{ scale: pressed ? 0.95 : 1 }] }]}
            accessibilityRole="button"
            accessibilityLabel={lt.expanded_chat_send}
            accessibilityState={{ disabled: unavailable !== undefined, busy: sending }}
            aria-busy={sending}
            testID="expanded-chat-send"
          >
            {/* The word keeps the button's size while the spinner stands in for it. */}
            <Text style={[styles.sendText, sending ? styles.hidden : undefined]}>{lt.expanded_chat_send}</Text>
            {sending ? <ActivityIndicator style={styles.sendBusy} color={C.send} aria-hidden testID="expanded-chat-sending" /> : null}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/** Room inside the field around its letters: the ring sits this much plus its own offset away from them. */
const INPUT_INSET = { horizontal: 2 * FOCUS_RING.fieldOffset, vertical: FOCUS_RING.fieldOffset } as const;

const styles = StyleSheet.create({
  activationCorner: { position: 'absolute', end: 0, bottom: 0 },
  fill: { flex: 1 },
  area: { flex: 1, justifyContent: 'flex-end' },
  panel: { flexGrow: 1 },
  messagesPadding: { paddingHorizontal: 12 },
  suggestions: { marginBottom: 9, width: '100%' },
  autofillLayer: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  autofill: { maxHeight: 150, backgroundColor: C.autofill },
  autofillRow: { paddingHorizontal: 18, paddingVertical: 13.5 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.divider },
  autofillText: { color: C.white },
  error: { color: C.error, backgroundColor: C.white, paddingHorizontal: 18, paddingTop: 6, fontSize: 13 },
  // The letters start 18 in from the window's edge; part of that is room inside the field, so its focus ring stands clear of them and of "send".
  inputBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.white, paddingHorizontal: 18 - INPUT_INSET.horizontal, paddingTop: 9 },
  input: { flex: 1, color: C.black, fontSize: 15, lineHeight: 18, paddingHorizontal: INPUT_INSET.horizontal, paddingVertical: INPUT_INSET.vertical, marginEnd: FOCUS_RING.fieldOffset },
  send: { paddingStart: 9, paddingVertical: 4.5 },
  sendText: { color: C.send, fontSize: 18, fontWeight: '700' },
  hidden: { opacity: 0 },
  sendBusy: { position: 'absolute', top: 0, bottom: 0, start: 9, end: 0 },
  count: { color: C.black, fontSize: 12, paddingStart: 9 },
  countOver: { color: C.error },
});
