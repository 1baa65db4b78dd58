/*
 * Shows a reply together with the user who wrote it. The frame width sets how wide the bubble may
 * grow, and the avatar and the name are separate press targets that hand the same user to the
 * caller's callback. The avatar decides for itself between picture and placeholder, so the message
 * only passes the host check through to it.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import type { EGSSessionUser } from '../../shared/egs_session_user';
import { MessageBubble } from './message_bubble';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

/** A round avatar, or the grey person when the user has none or it cannot be fetched from an allowed host. */
export function ThreeDoAvatar({ user, size, isAllowedImage }: { readonly user: EGSSessionUser; readonly size: number; readonly isAllowedImage: (url: string) => boolean }): ReactNode {
  // Set by the image's own error callback, so a picture that passed the check but could not be
  // loaded turns into the placeholder on the next render.
  const [failed, setFailed] = useState(false);
  const url = user.imageUrl ?? '';
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The empty test comes before the host check, so the check is not called with an empty address.
  // A refused address never reaches Image, so no request is made for it.
  if (failed || url === '' || !isAllowedImage(url)) {
    return (
      <View style={[round, styles.placeholder]} testID="three-do-avatar-placeholder">
        <Icon name="person" color={C.avatarIcon} size={size * 0.66} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={round} onError={() => setFailed(true)} accessibilityIgnoresInvertColors testID="three-do-avatar" />;
}

export interface RevealedMessageProps {
  readonly user: EGSSessionUser;
  readonly text: string;
  readonly isAllowedImage: (url: string) => boolean;
  readonly onOpenUser: (user: EGSSessionUser) => void;
}

/** A revealed reply: its author's avatar and name, both opening the author's card, beside the received bubble. */
export function RevealedMessage({ user, text, isAllowedImage, onOpenUser }: RevealedMessageProps): ReactNode {
  // The bubble may take 80% of the frame: at a width of 400 it wraps at 320.
  const { width } = useFrameLayout();
  const open = () => onOpenUser(user);
  return (
    <View style={styles.row} testID="three-do-revealed">
      <HapticWidget onPressed={open} scale={0.95} durationMs={80} accessibilityLabel={user.username} testID="three-do-revealed-avatar">
        <ThreeDoAvatar user={user} size={30} isAllowedImage={isAllowedImage} />
      </HapticWidget>
      <View style={styles.column}>
        <HapticWidget onPressed={open} scale={0.95} durationMs={80} testID="three-do-revealed-name">
          <Text style={styles.name}>{user.username}</Text>
        </HapticWidget>
        <View style={{ maxWidth: width * 0.8 }}>
          <MessageBubble text={text} isSender={false} aligned showTail />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 8, gap: 8 },
  column: { gap: 4, flexShrink: 1 },
  name: { color: C.hint, fontSize: 12 },
  placeholder: { backgroundColor: C.avatar, alignItems: 'center', justifyContent: 'center' },
});
