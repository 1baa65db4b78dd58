import { Fragment, memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useFlag } from '../../bloc/flags/use_flag';
import { LIVE_CHAT_COLORS as C } from '../../theme/live_chat_colors';
import { UserAvatar } from '../common/user_avatar';
import { TranslatableText } from '../translatable_text/translatable_text';
import type { ChatMessage } from './chat_ports';
import { mentionsUser } from './mentions';
import { FONT_CONFIG_FLAG, messageFonts, overlay } from './message_font_config';

export const AVATAR_FLAG = 'chat_message_user_avatar';
const DEFAULT_MAX_LINES = 100;

export interface MessageWidgetProps {
  readonly message: ChatMessage;
  readonly headerTextStyle?: TextStyle;
  readonly bodyTextStyle?: TextStyle;
  /** While the chat input has the focus the callers' colours give way to the row's own. */
  readonly isInputFocused: boolean;
  readonly onAvatarTap?: (message: ChatMessage) => void;
  readonly onLongPress?: (message: ChatMessage) => void;
  readonly maxLines?: number;
  /** Told whether the text needs more than `maxLines` lines, once per change of the answer. */
  readonly onOverflow?: (overflowing: boolean) => void;
  /** Rows shown behind the expanded chat take no touches. */
  readonly inert?: boolean;
  /**
   * Rows drawn straight over the picture sit on a dark translucent bubble, so the name and the
   * text read over a bright picture as over a dark one.
   */
  readonly onPicture?: boolean;
}

/**
 * One chat message over the video: avatar, username with badges, and the text, highlighted when it
 * mentions the viewer. A row redraws only when its own inputs change, not for every new message.
 */
export const MessageWidget = memo(function MessageWidget({ message, headerTextStyle, bodyTextStyle, isInputFocused, onAvatarTap, onLongPress, maxLines = DEFAULT_MAX_LINES, onOverflow, inert = false, onPicture = false }: MessageWidgetProps): ReactNode {
  const showAvatar = useFlag(AVATAR_FLAG)?.enabled === true;
  const fontConfig = useFlag(FONT_CONFIG_FLAG)?.stateValue;
  const username = useAuth().currentUser?.username;
  const fonts = messageFonts(fontConfig, message.style.textColorValue.toRgba());
  const header = overlay(fonts.username, headerTextStyle, isInputFocused);
  const body = overlay(fonts.message, bodyTextStyle, isInputFocused);
  const mentioned = mentionsUser(message, username);
  const overflow = useOverflow(body, message.text, maxLines, onOverflow);

  return (
    <Pressable onLongPress={onLongPress ? () => onLongPress(message) : undefined} disabled={inert} pointerEvents={inert ? 'none' : 'auto'} style={styles.row} testID={`message-${message.id}`}>
      {showAvatar ? (
        <Pressable onPress={onAvatarTap ? () => onAvatarTap(message) : undefined} style={styles.avatar} testID={`message-avatar-${message.id}`} accessibilityRole="button" accessibilityLabel={message.user.username}>
          <UserAvatar imageUrl={message.user.imageUrl ?? ''} size={27} />
        </Pressable>
      ) : null}
      <View style={onPicture ? styles.bubble : styles.column} testID={onPicture ? `chat-bubble-${message.id}` : undefined}>
        <View style={[styles.header, onPicture && styles.bubbleHeader]}>
          <Text style={header}>{message.user.username}</Text>
          {message.data.badges.map((badge) => (badge.imageUrl ? <Badge key={badge.id} url={badge.imageUrl} /> : null))}
        </View>
        <View style={mentioned ? styles.mention : styles.body} testID={mentioned ? `message-mention-${message.id}` : undefined}>
          <Fragment key={`message_${message.id}`}>
            <TranslatableText text={message.text} style={body} maxLines={maxLines} textAlign="left" />
          </Fragment>
          {overflow ? (
            <Text style={[body, styles.measure]} onLayout={overflow} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID={`message-measure-${message.id}`}>
              {message.text}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Reports, after each layout of the unlimited text, whether it needs more lines than the limit.
 * Without a listener there is nothing to measure: chat rows then carry no hidden copy of their
 * text, which would otherwise cost a layout pass per row while a busy chat opens.
 */
function useOverflow(body: TextStyle, text: string, maxLines: number, onOverflow: ((overflowing: boolean) => void) | undefined) {
  const last = useRef<boolean | undefined>(undefined);
  const measured = useRef({ text, maxLines });
  useEffect(() => {
    if (measured.current.text !== text || measured.current.maxLines !== maxLines) last.current = undefined;
    measured.current = { text, maxLines };
  }, [text, maxLines]);
  if (!onOverflow) return undefined;
  const lineHeight = body.lineHeight ?? (body.fontSize ?? 15) * 1.2;
  return (event: LayoutChangeEvent) => {
    const overflowing = event.nativeEvent.layout.height > lineHeight * maxLines + 0.5;
    if (last.current === overflowing) return;
    last.current = overflowing;
    onOverflow(overflowing);
  };
}

function Badge({ url }: { readonly url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <Image source={{ uri: url }} style={styles.badge} onError={() => setFailed(true)} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { marginStart: 8, marginTop: 9 },
  column: { flex: 1, alignItems: 'flex-start' },
  // Hugs its text, with the room above the name split between the gap to the row before and the bubble's own.
  bubble: { flexShrink: 1, alignItems: 'flex-start', marginTop: 4, paddingBottom: 5, borderRadius: 10, backgroundColor: C.rowShade },
  bubbleHeader: { paddingTop: 5, paddingEnd: 9 },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingStart: 9, paddingTop: 9, paddingEnd: 18 },
  badge: { height: 12, width: 12, marginStart: 3 },
  body: { paddingHorizontal: 9 },
  mention: { marginStart: 9, marginTop: 2, paddingHorizontal: 9, paddingVertical: 4.5, backgroundColor: C.mentionBackground, borderRadius: 9 },
  measure: { position: 'absolute', start: 9, end: 9, top: 0, opacity: 0 },
});
