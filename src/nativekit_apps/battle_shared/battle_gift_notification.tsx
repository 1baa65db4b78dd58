/*
 * Draws a gift in the battle's style and hands the timing to shared pieces taken from the game
 * host kit. The lifecycle hook turns the gift and the bloc into a look, the frame moves the banner
 * according to that look, and BattleBanner draws the contents. The builder is the way in for a
 * notification renderer and gives each banner a key made of its title and subtitle. A gift whose
 * combo rises under the same key keeps its mounted banner, so the count can grow in place.
 */
import type { ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AnimatedText, Text } from '../../widgets/text/text';
import { LinearGradient } from 'expo-linear-gradient';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import type { GiftData } from '../../bloc/gifts_bloc/gift_display_provider';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useGameHostKit } from '../../nativekit/game_host_kit';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { UserAvatar } from '../../widgets/common/user_avatar';
import type { GiftBannerMotion } from '../../widgets/gifts/notifications/gift_notification_frame';
import type { GiftNotificationBuilder } from '../../widgets/gifts/notifications/gift_notifications_renderer';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';

/**
 * Durations in milliseconds, read by the frame; the lifecycle hook does not receive them.
 */
const BATTLE_MOTION: GiftBannerMotion = { slideMs: 400, fadeMs: 250, insetMs: 1000, collapseMs: 200 };
/**
 * Fixed, so the row keeps its width when a count appears at combo 2 or gains a digit.
 */
const COMBO_SLOT_WIDTH = 150;
/**
 * Wider than the 30 of the avatar, so a press on the start of the text also opens the sender's
 * card.
 */
const SENDER_AREA = { width: 90, height: 30 } as const;
/**
 * Applied as a transform, which leaves the layout alone: the image takes up 30 and is drawn at 39.
 */
const GIFT_IMAGE_SCALE = 1.3;
const AVATAR_SIZE = 30;
const PICTURE_SIZE = 30;
const bounce = Easing.bounce;

export interface BattleGiftNotificationProps {
  readonly gift: GiftData;
  readonly bloc: GiftsBloc;
  readonly disableQueueControl?: boolean;
}

/**
 * A gift banner in the battle's look: a compact pill with the sender, the gift's text and image,
 * and a growing combo count beside it. Its lifetime is the standard banner's.
 */
export function BattleGiftNotification({ gift, bloc, disableQueueControl = false }: BattleGiftNotificationProps): ReactNode {
  // The frame and the hook come from context, so this component needs a game host kit provider
  // above it.
  const { GiftNotificationFrame, useGiftNotificationLifecycle } = useGameHostKit();
  const look = useGiftNotificationLifecycle(gift, bloc, disableQueueControl);
  return (
    <GiftNotificationFrame look={look} motion={BATTLE_MOTION} testID="battle-gift-notification">
      <BattleBanner gift={gift} />
    </GiftNotificationFrame>
  );
}

/** The battle views' gift notification builder: every gift gets the battle banner. */
export const battleGiftNotificationBuilder: GiftNotificationBuilder = (gift, bloc, disableQueueControl) => (
  <BattleGiftNotification key={`${gift.title}${gift.subtitle}`} gift={gift} bloc={bloc} disableQueueControl={disableQueueControl} />
);

/**
 * Created once for the module, so renders share the same event object.
 */
const PRESSED = new EventTrackingEvent('player_screen_gift_notification_pressed');

/**
 * The combo slot and the sender area are siblings of the pill, not children. The sender area comes
 * last and lies on top, so a press there reaches showUserCard and not the pill with its tracking
 * event.
 */
function BattleBanner({ gift }: { readonly gift: GiftData }): ReactNode {
  // Caps the pill at four fifths of the window, 320 in a window 400 wide; longer text is cut with
  // an ellipsis on its one line.
  const { width } = useWindowDimensions();
  const kit = useGameHostKit();
  const actions = kit.useGiftsScreenActions();
  const { Picture } = kit.useGiftDisplay();
  // A change of combo moves the size to its new value over 200 ms with a bounce: from combo 2 to
  // combo 10 it goes from 19 to 23.
  const fontSize = kit.useAnimatedValue(kit.comboFontSize(gift.combo, false), 200, bounce);
  // Without a sender both the avatar and the press area are left out, and the text moves to the
  // start of the pill.
  const sender = gift.user;
  return (
    <View style={styles.row}>
      <HapticWidget event={PRESSED} style={[styles.pill, { maxWidth: width * 0.8 }]} accessibilityLabel={`${gift.title} ${gift.subtitle}`} testID="battle-gift-notification-pill">
        <LinearGradient
          colors={[gift.accentColor?.toRgba() ?? BATTLE_COLORS.giftNoAccent, BATTLE_COLORS.giftFadeOut]}
          locations={[0, 0.9]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
          testID="battle-gift-notification-gradient"
        />
        {sender ? <UserAvatar imageFrame={sender.imageFrame} size={AVATAR_SIZE} /> : null}
        <Text style={styles.texts} numberOfLines={1} ellipsizeMode="tail" testID="battle-gift-notification-text">
          <Text style={styles.title}>{gift.title}</Text>
          <Text style={styles.subtitle}>{` ${gift.subtitle}`}</Text>
        </Text>
        <View style={styles.picture}>
          <Picture url={gift.imageUrl} fit="contain" style={styles.pictureScaled} />
        </View>
      </HapticWidget>
      <View style={styles.comboSlot} testID="battle-gift-notification-combo-slot">
        {gift.combo >= 2 ? (
          <AnimatedText style={[styles.combo, { fontSize }]} testID="battle-gift-notification-combo">
            {`x${gift.combo}`}
          </AnimatedText>
        ) : null}
      </View>
      {sender ? (
        <Pressable
          style={styles.senderArea}
          onPress={() => actions.showUserCard(sender.username, sender.id)}
          accessibilityRole="button"
          accessibilityLabel={sender.username}
          testID="battle-gift-notification-sender"
        />
      ) : null}
    </View>
  );
}

/**
 * The pill clips its children so that the gradient follows the rounded ends. The texts may shrink,
 * which leaves room for the picture when a title is long. The sender area is placed absolutely at
 * the row's start and takes no space from the pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, overflow: 'hidden', paddingStart: 2, paddingEnd: 6, minHeight: 34, gap: 6 },
  texts: { flexShrink: 1 },
  title: { color: BATTLE_COLORS.giftTitle, fontFamily: 'Apercu', fontWeight: '600', fontSize: 13 },
  subtitle: { color: BATTLE_COLORS.giftSubtitle, fontFamily: 'Apercu', fontWeight: '400', fontSize: 13 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginStart: 4 },
  pictureScaled: { width: PICTURE_SIZE, height: PICTURE_SIZE, transform: [{ scale: GIFT_IMAGE_SCALE }] },
  comboSlot: { width: COMBO_SLOT_WIDTH, paddingStart: 8 },
  combo: {
    color: BATTLE_COLORS.giftCombo,
    fontFamily: 'Comic Sans',
    fontWeight: '700',
    textShadowColor: BATTLE_COLORS.giftComboShadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  senderArea: { position: 'absolute', start: 0, top: 0, width: SENDER_AREA.width, height: SENDER_AREA.height },
});
