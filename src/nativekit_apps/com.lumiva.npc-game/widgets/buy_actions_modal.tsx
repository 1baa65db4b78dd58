/*
 * Draws a bottom sheet where a viewer picks and sends battle actions, grouped in sections by
 * action type, with the coin balance in the header. The catalogue comes from the game bloc, while
 * sending and coin purchase are passed in by the parent. The sheet holds one selected action id
 * for all sections, and the tiles keep no state: each reports its tap upwards, and the sheet
 * decides whether that tap selects or sends.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import { BalanceWidget } from '../../../widgets/balance/balance_widget';
import type { CoinPurchaseOpeners } from '../../../widgets/coin_balance/coin_purchase_openers';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { useNPCGameBloc } from '../views/npc_game_context';
import type { ActionType, NPCBattleActionData } from '../views/models/npc_battle_models';
import { ActionPicture } from './game_board';
import { COIN } from './npc_widgets';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { IconLabel } from '../../../widgets/icons/icon_label';

/**
 * Headings that are not localized. The Record type makes the compiler ask for an entry when
 * ActionType gains a member, and an entry of undefined falls back to the localized
 * games_npcgame_npc_actions text where the sections are drawn.
 */
const SECTION_TITLES: Readonly<Record<ActionType, string | undefined>> = { standard: 'NPC actions', troll: 'Troll' };

/**
 * Shared by both states of a tile, which place it in different slots. The price is printed as it
 * comes, without the compact formatting the queue uses for pots.
 */
function PriceRow({ price }: { readonly price: number }): ReactNode {
  return (
    <View style={styles.priceRow}>
      <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
      <Text style={styles.price}>{price}</Text>
    </View>
  );
}

/** One action of the sheet: the first tap selects it, a tap on the selected one sends it. */
export function ActionWidget({ action, onTap, isSelected }: { readonly action: NPCBattleActionData; readonly onTap: (action: NPCBattleActionData) => void; readonly isSelected: boolean }): ReactNode {
  // Selection rearranges the tile instead of adding to it. Unselected, it shows a picture of 25,
  // the title and then the price; selected, a picture of 35, the price and then the send label.
  // The label has no press handler of its own, since a press anywhere on the tile goes to onTap.
  const lt = useLt();
  return (
    // Named by what it shows (the title and price, or the price and "send"), so a spoken name matches the visible one.
    <HapticWidget onPressed={() => onTap(action)} testID={`action-tile-${action.id}`}>
      <View style={[styles.tile, isSelected ? styles.selected : null]} accessibilityState={{ selected: isSelected }}>
        <ActionPicture url={action.imageUrl} size={isSelected ? 35 : 25} />
        {isSelected ? (
          <PriceRow price={action.price} />
        ) : (
          <Text style={styles.tileTitle} numberOfLines={3} adjustsFontSizeToFit minimumFontScale={8 / 12}>
            {action.title}
          </Text>
        )}
        {isSelected ? (
          <View style={styles.send}>
            <Text style={styles.sendText}>{lt.games_npcgame_send}</Text>
          </View>
        ) : (
          <PriceRow price={action.price} />
        )}
      </View>
    </HapticWidget>
  );
}

/** The viewer's catalogue by type; the sheet stays open after each send. */
export function BuyActionsModal({ onSend, purchase }: { readonly onSend: (action: NPCBattleActionData) => void; readonly purchase: CoinPurchaseOpeners }): ReactNode {
  const lt = useLt();
  const bloc = useNPCGameBloc();
  // The frame's height sizes the sheet at 55 percent of it. The frame's width is just the starting
  // value for the measured width, used until the first onLayout reports the real one.
  const { height, width: frameWidth } = useFrameLayout();
  // The sheet may be narrower than the frame (a wide window keeps sheets to the controls' width): it measures itself.
  const [width, setWidth] = useState(frameWidth);
  // Worked out once, when the sheet mounts: the first action of the first section starts selected,
  // so a single tap on it already sends. If the catalogue is empty, or its first section is, the
  // id is '' and the first tap on a tile selects it. Later catalogue changes do not move the
  // selection.
  const [selected, setSelected] = useState(() => [...bloc.catalogue.values()][0]?.[0]?.id ?? '');
  // Used by both faces of the balance widget, the get-coins button and the balance pill. The
  // result of show() is deliberately dropped with void.
  const openPurchase = () => void purchase.show();
  const tap = (action: NPCBattleActionData) => {
    // Sending leaves the selection alone, so another tap on the same tile sends the action again.
    // The price is not compared with the balance here; onSend receives the whole action and has to
    // deal with that.
    if (action.id === selected) onSend(action);
    else setSelected(action.id);
  };
  // Four to a row across the sheet's inner width (less its side margins); floored, so rounding never wraps the fourth.
  const tileWidth = Math.floor((width - 36) / 4);
  // With a measured width of 390, the tile width is (390 - 36) / 4 = 88.5, floored to 88, so four
  // take 352 of the 354 available. Dividing by 0.575 then gives a height of about 153.
  return (
    <View style={[styles.sheet, { height: height * 0.55 }]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="buy-actions-modal">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {lt.games_npcgame_get_actions}
        </Text>
        <View style={styles.balance}>
          <BalanceWidget
            spinnerColor={C.primary}
            emptyBalance={
              <ScaleButton onPressed={openPurchase} backgroundColor={C.gold} borderRadius={100} paddingHorizontal={10} paddingVertical={4} testID="npc-get-coins">
                <View style={styles.priceRow}>
                  <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
                  <IconLabel icon="chevronForward" style={styles.getCoins} trailing>{lt.games_npcgame_get_coins}</IconLabel>
                </View>
              </ScaleButton>
            }
            builder={(balance) => (
              <HapticWidget onPressed={openPurchase} testID="npc-sheet-balance" accessibilityLabel={String(balance)}>
                <View style={[styles.priceRow, styles.pill]}>
                  <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
                  <IconLabel icon="chevronForward" style={styles.price} trailing>{balance}</IconLabel>
                </View>
              </HapticWidget>
            )}
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.sections}>
        {[...bloc.catalogue].map(([type, actions]) => (
          <View key={type} testID={`action-section-${type}`}>
            <Text style={styles.sectionTitle}>{SECTION_TITLES[type] ?? lt.games_npcgame_npc_actions}</Text>
            <View style={styles.grid}>
              {actions.map((action) => (
                <View key={action.id} style={{ width: tileWidth, height: tileWidth / 0.575 }}>
                  <ActionWidget action={action} onTap={tap} isSelected={action.id === selected} />
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The horizontal padding of 18 in sections is the source of the 36 taken off in tileWidth, so the
 * two must change together. A tile's margin lies inside its sized cell and therefore does not
 * affect the four-column sum. The balance is positioned absolutely, which keeps the title centred
 * however wide the balance gets.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.white, borderTopStartRadius: 18, borderTopEndRadius: 18, paddingTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18, minHeight: 30 },
  title: { fontSize: 18, fontWeight: '700', color: C.black },
  balance: { position: 'absolute', end: 18 },
  pill: { backgroundColor: C.white, borderRadius: 100, borderWidth: 1, borderColor: C.disabled, paddingHorizontal: 9, paddingVertical: 4 },
  sections: { paddingHorizontal: 18, paddingBottom: 27, gap: 9 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: C.black, marginVertical: 9 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flex: 1, margin: 3, borderRadius: 9, alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 9, paddingHorizontal: 3, overflow: 'hidden' },
  selected: { backgroundColor: C.primarySelected },
  tileTitle: { fontSize: 12, color: C.black, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  coin: { height: 16, width: 16 },
  price: { fontSize: 14, fontWeight: '700', color: C.black },
  getCoins: { fontSize: 14, fontWeight: '700', color: C.black },
  send: { alignSelf: 'stretch', backgroundColor: C.primaryFill, borderRadius: 6, paddingVertical: 3, alignItems: 'center' },
  sendText: { fontSize: 14, fontWeight: '700', color: C.white },
});
