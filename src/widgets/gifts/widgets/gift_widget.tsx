/*
 * Draws one gift as a pressable cell and keeps no state of its own: the owner passes in whether
 * the cell is selected and hears of each press. Selection changes just the looks, with a taller
 * background, a larger picture and a send bar. The whole cell is one press target, so a press on
 * the send bar takes the same path as a press on the picture.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import { LinearGradient } from 'expo-linear-gradient';
import { useGiftDisplay, type GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import { useLt } from '../../../l10n/lt_scope';
import { GIFT_COLORS as C } from '../../../theme/gift_colors';
import { HapticWidget } from '../../haptic_widget/haptic_widget';

/**
 * A bundled image required in React Native resolves to a numeric asset id, hence the cast; Image
 * takes that number as its source.
 */
const COIN = require('../../../../assets/images/lumiva_coin_new.png') as number;

export interface GiftWidgetProps {
  readonly gift: GiftData;
  /**
   * Called for every press, selected or not. The cell does not tell selecting from sending, so the
   * owner has to decide that from its own selection.
   */
  readonly onTap: (gift: GiftData) => void;
  readonly selected: boolean;
}

/** One cell of the gifts grid: the picture, name and price; the selected cell grows and shows its send bar. */
export function GiftWidget({ gift, onTap, selected }: GiftWidgetProps): ReactNode {
  const lt = useLt();
  // The component that draws remote pictures comes from the gift display context, so the cell
  // shows whatever the surrounding provider supplies.
  const { Picture } = useGiftDisplay();
  // The background is positioned absolutely and comes first, so it lies under the column and adds
  // nothing to the cell's height. A selected cell shows either the gift's own background or the
  // gradient, with an empty address counting as none. Selecting adds 13 to the picture (51 to 64)
  // and 30 for the send bar.
  return (
    <HapticWidget onPressed={() => onTap(gift)} scale={0.95} durationMs={80} style={styles.cell} testID={`gift-cell-${gift.id}`}>
      <View style={[styles.background, { height: selected ? 110 : 90 }]}>
        {selected && gift.backgroundImageUrl ? <Picture url={gift.backgroundImageUrl} fit="cover" style={styles.fill} testID="gift-cell-background" /> : null}
        {selected && !gift.backgroundImageUrl ? <LinearGradient colors={[C.selectedTop, C.selectedBottom]} style={styles.fill} testID="gift-cell-gradient" /> : null}
      </View>
      <View style={styles.column}>
        <View style={{ height: selected ? 64 : 51, width: selected ? 64 : 51 }}>
          <Picture url={gift.imageUrl} fit="contain" style={styles.fill} />
          {gift.highlightIconUrl ? <Picture url={gift.highlightIconUrl} fit="contain" style={styles.highlight} testID="gift-cell-highlight" /> : null}
        </View>
        <View style={styles.nameBand}>
          <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
            {gift.title}
          </Text>
        </View>
        <View style={styles.price}>
          <Image source={COIN} style={styles.coin} resizeMode="contain" />
          <Text style={styles.priceText}>{String(gift.price)}</Text>
        </View>
        {selected ? (
          <View style={styles.send} testID="gift-cell-send">
            <Text style={styles.sendText}>{lt.gift_widget_send_button}</Text>
          </View>
        ) : null}
      </View>
    </HapticWidget>
  );
}

/**
 * Sides are given as start and end, so the highlight icon and the coin's margin change sides in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  cell: { borderRadius: 6, overflow: 'hidden', alignItems: 'center' },
  background: { position: 'absolute', top: 0, start: 0, end: 0, borderTopStartRadius: 6, borderTopEndRadius: 6, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  column: { alignItems: 'center', width: '100%' },
  highlight: { position: 'absolute', top: 0, start: -4.5, height: 24, width: 24 },
  nameBand: { minHeight: 21, justifyContent: 'center', paddingHorizontal: 2 },
  name: { color: C.text, fontSize: 12, fontWeight: '500', textAlign: 'center' },
  price: { height: 28, flexDirection: 'row', alignItems: 'center' },
  coin: { height: 15, width: 15, marginEnd: 5 },
  priceText: { color: C.text, fontSize: 12, fontWeight: '700' },
  send: { height: 30, width: '100%', backgroundColor: C.primaryButton, alignItems: 'center', justifyContent: 'center', borderBottomStartRadius: 6, borderBottomEndRadius: 6 },
  // The deepened accent carries white words at any size, so the label keeps room at the bar's ends.
  sendText: { color: C.text, fontSize: 16, fontWeight: '500' },
});
