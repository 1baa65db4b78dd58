/*
 * Draws one gift's banner in a full or a compact form, both inside the same moving frame. The
 * lifecycle hook yields a single look: its hidden and removed flags drive the frame, while
 * comboPulse goes down to the form, which turns it into a size for the combo count. Neither form
 * keeps display time itself, so changes to timing belong in the lifecycle. A tap is handled inside
 * the form, and the presence of a controller tells a viewer's screen from the broadcaster's.
 */
import { useContext, useState, type ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { AnimatedText, Text } from '../../text/text';
import { LinearGradient } from 'expo-linear-gradient';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { useBlocOrNothing } from '../use_bloc_or_nothing';
import { createLogger, describeError } from '../../../lib/log';
import { LiveComposeBlocContext, useEvents } from '../../../root_contexts';
import { Color } from '../../../theme/color';
import { GIFT_COLORS as C } from '../../../theme/gift_colors';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useGiftDisplay, type GiftData, type GiftsController } from '../../../bloc/gifts_bloc/gift_display_provider';
import { UserAvatar } from '../../common/user_avatar';
import { useGiftsScreenActions } from '../widgets/gifts_screen_actions';
import { easeInOut, GiftNotificationFrame, useAnimatedValue, useGiftNotificationLifecycle, type GiftBannerMotion } from './gift_notification_frame';
import { comboFontSize } from './notification_timing';

const log = createLogger('GiftNotification');

export interface GiftNotificationProps {
  readonly gift: GiftData;
  readonly bloc: GiftsBloc;
  /** Present on viewers' screens: a tap on the banner opens the gifts sheet with this gift. */
  readonly controller?: GiftsController;
  /** The banner never reports to the display queue. */
  readonly disableQueueControl?: boolean;
  /**
   * Picks the form. The two forms are different components, so switching this on a mounted banner
   * drops the compact form's expanded state, while the lifecycle, held above them, runs on.
   */
  readonly compact?: boolean;
}

/**
 * With no collapseMs, the frame draws nothing as soon as the look is removed, instead of shrinking
 * the space the banner held.
 */
const STANDARD_MOTION: GiftBannerMotion = { slideMs: 400, fadeMs: 500, insetMs: 200 };
/**
 * This must be the same function on every render: useAnimatedValue has the easing among its
 * effect's dependencies, so a new function each time would restart the animation.
 */
const bounce = Easing.bounce;

/** In clear-display mode the broadcaster may hide the alerts of one kind of gift; they keep their lifetime. */
function useAlertOpacity(gift: GiftData): number {
  const compose = useContext(LiveComposeBlocContext);
  // The hook has to run before the early return below, even without a compose bloc, so that the
  // order of hooks stays the same between renders. Its result is not used; the switches are read
  // from the bloc itself.
  useBlocOrNothing(compose);
  if (!compose) return 1;
  try {
    if (!compose.isClearDisplayActive) return 1;
    // A gift with an animation follows the animated switch and one without follows the basic
    // switch, so hiding one kind leaves the other at 1.
    const visible = gift.animation ? compose.isAlertsAnimatedGiftsVisible : compose.isAlertsBasicGiftsVisible;
    return visible ? 1 : 0;
  } catch (error) {
    log.warn(`reading the broadcast's alert switches failed: ${describeError(error)}`);
    // A failed read leaves the banner visible rather than losing the alert.
    return 1;
  }
}

/**
 * The alpha argument is a factor on the colour's own alpha, not a replacement: a colour alpha of
 * 255 with a factor of 0.5 gives 127.5, rounded to 128. A gift without an accent gets the fixed
 * fallback, whatever the factor.
 */
function colorText(color: Color | undefined, alpha: number): string {
  if (!color) return C.noAccent;
  return Color.fromArgb(Math.round(color.alpha * alpha), color.red, color.green, color.blue).toRgba();
}

/**
 * A gift banner beside the chat: the sender, the gift and its combo count. It slides in,
 * stays for its display time, slides out and tells the display queue when its gift's turn
 * is over.
 */
export function GiftNotification({ gift, bloc, controller, disableQueueControl = false, compact = false }: GiftNotificationProps): ReactNode {
  const look = useGiftNotificationLifecycle(gift, bloc, disableQueueControl);
  // This opacity sits on the frame's outer view and the frame's own fade on the inner one, so the
  // two multiply instead of one overriding the other.
  const alertOpacity = useAnimatedValue(useAlertOpacity(gift), 200, easeInOut);
  return (
    <GiftNotificationFrame look={look} motion={STANDARD_MOTION} style={{ opacity: alertOpacity }} testID="gift-notification">
      {compact ? <CompactForm gift={gift} pulse={look.comboPulse} controller={controller} /> : <FullForm gift={gift} bloc={bloc} pulse={look.comboPulse} controller={controller} />}
    </GiftNotificationFrame>
  );
}

/**
 * The avatar and the rest of the pill are sibling press targets, so a tap on the avatar opens the
 * sender's card without also running onPress. A gift with no user has no avatar.
 */
function FullForm({ gift, bloc, pulse, controller }: { gift: GiftData; bloc: GiftsBloc; pulse: boolean; controller: GiftsController | undefined }): ReactNode {
  const events = useEvents();
  const actions = useGiftsScreenActions();
  const { Picture } = useGiftDisplay();
  // For a combo of 2 the size goes from 19 to 24 while the pulse lasts and then bounces back.
  const fontSize = useAnimatedValue(comboFontSize(gift.combo, pulse), 200, bounce);
  const sender = gift.user;
  const onPress = () => {
    // The press is recorded even without a controller, but the sheet opens only when there is one.
    events.track(new EventTrackingEvent('player_screen_gift_notification_pressed'));
    if (controller) actions.openGiftsSheet({ bloc, controller, preselectedActionId: gift.giftId });
  };
  // The combo box keeps its fixed width while it is empty, so a count that appears or pulses does
  // not change the width the frame measures for its slide.
  return (
    // Only the pill takes taps: the room kept for the combo count lies over whatever the screen has beside the banner.
    <View style={styles.fullRow} pointerEvents="box-none">
      <View style={styles.pill}>
        <LinearGradient
          colors={[colorText(gift.accentColor, 0.5), C.transparent]}
          locations={[0, 0.9]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.pillBackground}
        />
        {sender ? (
          <Pressable onPress={() => actions.showUserCard(sender.username, sender.id)} accessibilityRole="button" accessibilityLabel={sender.username} testID="gift-notification-sender">
            <UserAvatar imageFrame={sender.imageFrame} size={42} />
          </Pressable>
        ) : null}
        <Pressable onPress={onPress} accessibilityRole="button" style={styles.pillContent} testID="gift-notification-pill">
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {gift.title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {gift.subtitle}
            </Text>
          </View>
          <Picture url={gift.imageUrl} fit="contain" style={styles.picture} />
        </Pressable>
      </View>
      <View style={styles.comboBox} pointerEvents="none">
        {gift.combo >= 2 ? (
          <AnimatedText style={[styles.combo, { fontSize }]} testID="gift-notification-combo">
            {`x${gift.combo}`}
          </AnimatedText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A tap here switches between the picture alone and the picture with its texts; it opens no sheet.
 * The controller serves only to name the screen in the event.
 */
function CompactForm({ gift, pulse, controller }: { gift: GiftData; pulse: boolean; controller: GiftsController | undefined }): ReactNode {
  const events = useEvents();
  // Survives a gift update while the content is mounted. Once the look is removed the frame drops
  // its children, so a banner brought back by a new combo starts collapsed.
  const [expanded, setExpanded] = useState(false);
  const { Picture } = useGiftDisplay();
  const badgeSize = useAnimatedValue(pulse ? 14 : 12, 200, bounce);
  const screen = controller ? 'player_screen' : 'compose_screen';
  const toggle = () => {
    // Taken once so that the state and the event agree: the first tap on a viewer's screen sends
    // player_screen_compact_gift_notification_expanded, the next one the same name ending in
    // collapsed.
    const next = !expanded;
    setExpanded(next);
    events.track(new EventTrackingEvent(`${screen}_compact_gift_notification_${next ? 'expanded' : 'collapsed'}`));
  };
  // Collapsed, the tile draws no title or subtitle, so the label carries both for screen readers.
  // Expanded, the label is left out because the texts are there to be read.
  return (
    <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel={expanded ? undefined : `${gift.title} ${gift.subtitle}`} accessibilityState={{ expanded }} testID="gift-notification-compact">
      <View style={[styles.tile, { backgroundColor: colorText(gift.accentColor, 1) }, expanded ? styles.tileExpanded : styles.tileCollapsed]}>
        {expanded ? (
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {gift.title}
            </Text>
            <Text style={styles.compactSubtitle} numberOfLines={1}>
              {gift.subtitle}
            </Text>
          </View>
        ) : null}
        <Picture url={gift.imageUrl} fit="contain" style={expanded ? styles.compactPictureExpanded : styles.compactPicture} />
      </View>
      {gift.combo >= 2 ? (
        <View style={styles.badge}>
          <AnimatedText style={[styles.badgeText, { fontSize: badgeSize }]} testID="gift-notification-combo">
            {String(gift.combo)}
          </AnimatedText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pill's hidden overflow clips the absolutely placed gradient to the rounded ends. Because the
 * texts may shrink, a long title is cut to its one line within the pill's maximum width instead of
 * pushing the picture out.
 */
const styles = StyleSheet.create({
  fullRow: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, overflow: 'hidden', minHeight: 42, maxWidth: 260, backgroundColor: C.bannerBackdrop },
  pillBackground: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0 },
  pillContent: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8, flexShrink: 1 },
  texts: { marginHorizontal: 8, flexShrink: 1 },
  title: { color: C.text, fontWeight: '700', fontSize: 14 },
  subtitle: { color: C.subtitle, fontSize: 13 },
  compactSubtitle: { color: C.faintText, fontSize: 12 },
  picture: { height: 42, width: 42 },
  comboBox: { width: 150, paddingStart: 8 },
  // The count stands over the picture beside the banner: a backdrop keeps it readable on a bright frame.
  combo: { alignSelf: 'flex-start', color: C.text, fontWeight: '700', fontStyle: 'italic', backgroundColor: C.comboBackdrop, borderRadius: 8, paddingHorizontal: 6, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 18 },
  tileCollapsed: { width: 36, height: 36, justifyContent: 'center' },
  tileExpanded: { paddingHorizontal: 8, minHeight: 44 },
  compactPicture: { height: 27, width: 27 },
  compactPictureExpanded: { height: 36, width: 36 },
  badge: { position: 'absolute', top: -4, end: -4, backgroundColor: C.white, borderRadius: 8, paddingHorizontal: 4 },
  badgeText: { color: C.badgeText, fontWeight: '700' },
});
