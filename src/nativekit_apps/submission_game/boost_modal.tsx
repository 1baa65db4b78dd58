/*
 * Draws the sheet where a viewer picks a boost for a submission game, together with the pressable
 * card each option sits in. A tap on a card reaches `choose`, which asks the coin state whether
 * the price can be met and then either passes the option to `onBoost` or opens the purchase sheet.
 * The balance pill leads to the same set of purchase openers. The card keeps its press animation
 * to itself, so the sheet learns of a finished tap and nothing of the finger going down or up.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import type { ActionData, BoostModal } from '../../models/common/action_data';
import { GiftPicture } from '../../platform/gift_media/gift_picture';
import { useEvents, useHaptic } from '../../root_contexts';
import { SUBMISSION_COLORS as C } from '../../theme/submission_game_colors';
import { BalanceWidget } from '../../widgets/balance/balance_widget';
import type { CoinPurchaseOpeners } from '../../widgets/coin_balance/coin_purchase_openers';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { ScaleButton } from '../../widgets/scale_button/scale_button';
import type { SubmissionGame } from './submission_game';
import { Icon } from '../../widgets/icons/icon';

const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;
const PRESS_MS = 35;
/**
 * How far the raised face stands above its plate. The options row takes the same amount as top
 * padding, because the face moves by a transform, which reserves no layout space.
 */
const FACE_LIFT = 7;

export interface BoostMemeModalProps {
  readonly game: SubmissionGame;
  readonly boostModal: BoostModal;
  /**
   * Called once the coin check has passed. The sheet makes no attempt to close itself afterwards,
   * so that is left to the caller.
   */
  readonly onBoost: (option: ActionData) => void;
  /** The purchase sheet of the game's host, for a viewer short of coins. */
  readonly purchase: CoinPurchaseOpeners;
}

/**
 * The boost sheet of a submission game: the server's offer, the viewer's balance and a card per
 * option. It checks the viewer can pay before handing an option back; it never spends coins.
 */
export function BoostMemeModal({ game, boostModal, onBoost, purchase }: BoostMemeModalProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const coins = useCoins();
  // The options stay those of the offer the sheet opened with; a newer offer waits for the next opening.
  const [options] = useState(() => [...boostModal.items]);
  // The title stays centred on the sheet and keeps clear of the balance pill on both sides.
  const [pillWidth, setPillWidth] = useState(0);
  const { analytics, coinsLabel } = game.boostSheet;
  // Event names carry the game's own prefix: with a prefix of `x`, a tapped card is tracked as
  // `x_item_pressed`.
  const track = (what: string) => events.track(new EventTrackingEvent(`${analytics}_${what}`));

  // The cleanup logs the dismissal, so a shown event is paired with one dismissal however the
  // sheet comes to unmount. A change of prefix or tracker while it is open ends the pair and
  // begins a new one.
  useEffect(() => {
    events.track(new EventTrackingEvent(`${analytics}_shown`));
    return () => events.track(new EventTrackingEvent(`${analytics}_dismissed`));
  }, [analytics, events]);

  const openPurchase = () => {
    track('balance_pressed');
    void purchase.show();
  };

  const choose = (option: ActionData) => {
    // Tracked ahead of the coin check, so taps by viewers who can't pay are counted too.
    track('item_pressed');
    // The early return keeps an unaffordable option from reaching `onBoost`. The choice isn't
    // remembered, so the viewer has to tap the card again after buying coins.
    if (!coins.canSpend(option.price)) {
      void purchase.showInsufficentBalance();
      return;
    }
    onBoost(option);
  };

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} bounces={false} overScrollMode="never" testID="boost-modal">
      <View style={styles.header}>
        <Text style={[styles.title, { paddingHorizontal: pillWidth + TITLE_GAP }]} accessibilityRole="header" numberOfLines={2}>
          {boostModal.title}
        </Text>
        <View style={styles.balance} onLayout={(event) => setPillWidth(event.nativeEvent.layout.width)}>
          <BalanceWidget
            spinnerColor={C.getCoins}
            emptyBalance={
              <ScaleButton onPressed={openPurchase} backgroundColor={C.getCoins} borderRadius={100} paddingHorizontal={10} paddingVertical={4} testID="boost-get-coins">
                <View style={styles.pillRow}>
                  <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
                  <Text style={styles.coinsLabel}>{lt[coinsLabel]}</Text>
                  <Icon name="chevronForward" style={styles.coinsLabel} />
                </View>
              </ScaleButton>
            }
            builder={(balance) => (
              <HapticWidget onPressed={openPurchase} testID="boost-balance" accessibilityLabel={String(balance)}>
                <View style={[styles.pillRow, styles.greyPill]}>
                  <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
                  <Text style={styles.balanceText}>{String(balance)}</Text>
                  <Icon name="chevronForward" style={styles.balanceText} />
                </View>
              </HapticWidget>
            )}
          />
        </View>
      </View>
      <Text style={styles.subtitle}>{boostModal.subtitle}</Text>
      <View style={styles.options}>
        {options.map((option, index) => (
          <View key={`${option.id}-${index}`} style={styles.share}>
            <BoostItemContainer onTap={() => choose(option)} padding={6}>
              <View style={styles.card}>
                <Text style={styles.optionTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 18}>
                  {option.title}
                </Text>
                <GiftPicture url={option.imageUrl} fit="cover" style={styles.optionImage} />
                <View style={styles.pillRow}>
                  <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
                  <Text style={styles.price}>{String(option.price)}</Text>
                </View>
              </View>
            </BoostItemContainer>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export interface BoostItemContainerProps {
  /**
   * Rendered twice, once hidden to give the plate its size and once on the face, so the content
   * shouldn't hold state or effects that must exist once.
   */
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly padding: number;
  /** Without one, the card is named by the words it shows. */
  readonly accessibilityLabel?: string;
}

/**
 * A card with a physical press: its face sits above a darker plate and sinks onto it under the
 * finger. The tap counts on release inside the card, so sliding off before lifting buys nothing.
 */
export function BoostItemContainer({ children, onTap, padding, accessibilityLabel }: BoostItemContainerProps): ReactNode {
  const haptic = useHaptic();
  // 0 is raised and 1 is pressed down. The lazy initialiser keeps one value for the life of the
  // card; a value made on each render would lose the running animation.
  const [press] = useState(() => new Animated.Value(0));
  const riseTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so it cancels the latest timer and no rise begins on a card that has
  // gone.
  useEffect(() => () => clearTimeout(riseTimerRef.current), []);

  const run = (to: number) => Animated.timing(press, { toValue: to, duration: PRESS_MS, easing: Easing.linear, useNativeDriver: false }).start();
  // Halfway through the press the face is 3.5 above the plate: 0 maps to -7, 0.5 to -3.5 and 1 to
  // 0.
  const offset = press.interpolate({ inputRange: [0, 1], outputRange: [-FACE_LIFT, 0] });

  return (
    <Pressable
      onPressIn={() => {
        // A new press within 35 ms of the last release would otherwise be lifted by the old timer
        // while the finger is still down.
        clearTimeout(riseTimerRef.current);
        haptic('lightImpact');
        run(1);
      }}
      onPressOut={() => {
        haptic('lightImpact');
        // The delay lets a quick tap sink visibly. With the finger down at 0 and up at 10 ms, the
        // face reaches the plate at 35, starts up at 45 and is back at 80.
        riseTimerRef.current = setTimeout(() => run(0), PRESS_MS);
      }}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="boost-item"
    >
      <View style={[styles.plate, { padding }]}>
        <View style={styles.hidden} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {children}
        </View>
      </View>
      <Animated.View style={[styles.face, { padding, transform: [{ translateY: offset }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

/**
 * Space between title and pill. A pill 90 wide gives the title 98 of padding on both sides; until
 * the pill has been measured the padding is 8.
 */
const TITLE_GAP = 8;

const styles = StyleSheet.create({
  panel: { backgroundColor: C.sheet, borderTopStartRadius: 20, borderTopEndRadius: 20 },
  // Inside the scrolled content, so that its end keeps its margin below the cards when the sheet scrolls.
  panelContent: { paddingHorizontal: 16, paddingVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  title: { fontSize: 18, fontWeight: '700', color: C.sheetText, textAlign: 'center', flex: 1 },
  balance: { position: 'absolute', end: 0 },
  subtitle: { fontSize: 14, color: C.sheetSubtitle, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  options: { flexDirection: 'row', paddingTop: FACE_LIFT },
  share: { flex: 1, alignItems: 'center' },
  card: { width: 85, height: 130, alignItems: 'center', justifyContent: 'space-between' },
  optionTitle: { fontSize: 18, fontWeight: '700', color: C.sheetText },
  optionImage: { width: 73, height: 65, borderRadius: 8 },
  price: { fontSize: 14, fontWeight: '600', color: C.sheetText },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  greyPill: { backgroundColor: C.balancePill, borderRadius: 100, paddingHorizontal: 10, paddingVertical: 4 },
  coin: { width: 16, height: 16 },
  coinsLabel: { color: C.getCoinsText, fontWeight: '700', fontSize: 13 },
  balanceText: { color: C.sheetText, fontWeight: '700', fontSize: 13 },
  plate: { backgroundColor: C.cardPlate, borderRadius: 12 },
  hidden: { opacity: 0 },
  face: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: C.cardFace, borderRadius: 12, borderWidth: 1, borderColor: C.cardBorder },
});
