import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../text/text';
import { CoinsBuilder, useCoins } from '../../../bloc/coins_bloc/coins_provider';
import { CoinsStateLoaded } from '../../../bloc/coins_bloc/coins_state';
import { useGiftDisplay, type GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import { GiftsEvent } from '../../../bloc/gifts_bloc/gifts_event';
import { loadSheetCatalogue, sheetGift } from '../../../bloc/gifts_bloc/gifts_sheet_catalogue';
import type { Fragment$GiftNotificationUser } from '../../../clients/graphql/fragments/gift-notification-user.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger } from '../../../lib/log';
import { GraphQLClientContext, useEvents } from '../../../root_contexts';
import { GIFT_COLORS as C } from '../../../theme/gift_colors';
import { UserAvatar } from '../../common/user_avatar';
import { FlagValueBuilder } from '../../flag_builder/flag_builder';
import { InfoBanner } from '../../info_banner/info_banner';
import { Icon } from '../../icons/icon';
import { Picture } from '../../picture/picture';
import { SHARED_COLORS } from '../../../theme/shared_component_colors';
import { McShakey } from '../../mc_shakey/mc_shakey';
import { GiftNotificationsRenderer } from '../notifications/gift_notifications_renderer';
import { COMBO_GIFTS_FLAG, ComboButton } from './combo_button';
import { ComboCounterLayer, ComboCounterLayerContext, ComboCounterLayerView } from './combo_counter_layer';
import { GiftWidget } from './gift_widget';
import { SheetSurface } from './sheet_surface';
import { SHEET_PANEL, SheetRoom, type SheetHeight } from '../../cross_platform_dialog/sheet_room';
import { canPayOrNotify, trackGiftSpend, type TrackGiftUserAction } from './gift_send_rules';
import { bigGiftThreshold, BIG_GIFT_THRESHOLD_FLAG, cellAspectRatio, preselectedGiftId, SHEET_COMBO_MS } from './gifts_sheet_rules';
import { GhostGunPlaceholder } from '../../activations/spooky-season-2025/widgets/ghost_gun_placeholder';
import { useGiftsScreenActions, type GiftsSheetRequest } from './gifts_screen_actions';

const log = createLogger('gifts_modal');
const COIN = require('../../../../assets/images/lumiva_coin_new.png') as number;
/** The offer banner's icon, a square. */
const BANNER_ICON_SIZE = 24;

export type GiftsTab = 'gifts' | 'items';

/** What the broadcast tells the sheet's analytics; all absent or false without a viewer session. */
export interface GiftsSheetFacts {
  readonly streamerId?: string;
  readonly duringBox: boolean;
  readonly duringBattle: boolean;
  readonly followingStreamer: boolean;
}

export interface GiftsModalNewProps extends GiftsSheetRequest {
  readonly livestreamId: string;
  readonly onClose: () => void;
  readonly facts?: GiftsSheetFacts;
  /** The current user, named as the sender of the sheet's gifts. */
  readonly sender?: Fragment$GiftNotificationUser;
  /** The viewer session's record of a send: every send is "gifted", a big one also "sentBigGift". */
  readonly onUserAction?: TrackGiftUserAction;
  /** The user's inventory, drawn on the items tab. */
  readonly itemsTab?: ReactNode;
  /** The gifter's level and progress, drawn at the top of the panel while its flag is on. */
  readonly gifterLevelBar?: ReactNode;
}

export const GIFTER_LEVEL_BAR_FLAG = 'gifter_level_bottom_bar';
export const GIFTS_SHEET_BANNER_FLAG = 'gifts_sheet_banner';

const NO_FACTS: GiftsSheetFacts = { duringBox: false, duringBattle: false, followingStreamer: false };

function giftProperties(facts: GiftsSheetFacts, gift: GiftData): Record<string, unknown> {
  return {
    streamer_id: facts.streamerId,
    during_box: facts.duringBox,
    during_battle: facts.duringBattle,
    gift_id: gift.id,
    gift_name: gift.title,
    gift_value: gift.price,
    is_following_streamer: facts.followingStreamer,
  };
}

/** What a tap on a balance above 0 tells the analytics: the broadcast, and whether the user follows its streamer. */
function balanceProperties(facts: GiftsSheetFacts): Record<string, unknown> {
  return { streamer_id: facts.streamerId, during_box: facts.duringBox, during_battle: facts.duringBattle, is_following_streamer: facts.followingStreamer };
}

/**
 * The gifts sheet: a first tap selects a gift, a second sends it and turns its cell into the
 * combo button, each of whose taps sends it again. The broadcast's banners show above it.
 */
export function GiftsModalNew({ livestreamId, bloc, controller, preselectedActionId, targetUser, onClose, facts = NO_FACTS, sender, onUserAction, itemsTab, gifterLevelBar }: GiftsModalNewProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const coins = useCoins();
  const client = GraphQLClientContext.use();
  const display = useGiftDisplay();
  const actions = useGiftsScreenActions();
  const { height } = useWindowDimensions();
  const [gifts, setGifts] = useState<readonly GiftData[]>([]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [combo, setCombo] = useState<{ giftId: string; key: number } | undefined>(undefined);
  const [tab, setTab] = useState<GiftsTab>('gifts');
  const [hasSeenItems, setHasSeenItems] = useState(false);
  const [gridWidth, setGridWidth] = useState<number | undefined>(undefined);
  const comboTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<FlatList<GiftData>>(null);
  const [counterLayer] = useState(() => new ComboCounterLayer());
  // The combo's count rises out of its cell, yet never into the banner above the grid.
  const bannerCard = useCallback((card: View | null) => counterLayer.attachCeiling(card), [counterLayer]);

  useEffect(() => {
    bloc.add(GiftsEvent.setModalOpened(true));
    events.track(new EventTrackingEvent('gifts_modal_shown', { streamer_id: facts.streamerId, during_box: facts.duringBox, during_battle: facts.duringBattle, is_first_box: false, is_first_battle: false }));
    let open = true;
    let revealed = false;
    void bloc.hasSeenItems().then((seen) => {
      if (open && seen) setHasSeenItems(true);
    });
    void loadSheetCatalogue(client, livestreamId, (gift) => sheetGift(gift, (name) => lt.gift_sent_subtitle(name), sender), (next) => {
      if (!open) return;
      setGifts(next);
      if (revealed || next.length === 0) return;
      // The first list reveals the preselected gift; a later one keeps the user's selection.
      revealed = true;
      const id = preselectedGiftId(next, preselectedActionId);
      log.debug(`actionId: ${id ?? 'null'}`);
      if (id === undefined) return;
      setSelected(id);
      const row = Math.floor(next.findIndex((gift) => gift.id === id) / 4);
      requestAnimationFrame(() => list.current?.scrollToIndex({ index: row, animated: true, viewPosition: 0.5 }));
    });
    return () => {
      open = false;
      events.track(new EventTrackingEvent('gifts_modal_dismissed', { streamer_id: facts.streamerId, during_box: facts.duringBox, during_battle: facts.duringBattle, is_first_box: false, is_first_battle: false }));
      if (comboTimer.current !== undefined) clearTimeout(comboTimer.current);
      bloc.add(GiftsEvent.setModalOpened(false));
    };
    // The sheet opens once; its inputs are fixed while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectedId = selected ?? gifts[0]?.id;

  const restartCombo = () => {
    if (comboTimer.current !== undefined) clearTimeout(comboTimer.current);
    comboTimer.current = setTimeout(() => setCombo(undefined), SHEET_COMBO_MS);
  };

  const push = (gift: GiftData) => {
    log.debug(`pushGift, target user is ${targetUser?.id ?? 'null'}`);
    controller.pushGift(gift.copyWithValues({ targetUserId: targetUser?.id }));
    if (onUserAction) trackGiftSpend(gift.price, () => bigGiftThreshold(display.cachedFlagValue(BIG_GIFT_THRESHOLD_FLAG)), onUserAction);
  };

  const onCellTap = (gift: GiftData) => {
    if (gift.id !== selectedId) {
      events.track(new EventTrackingEvent('gifts_modal_gift_selected', giftProperties(facts, gift)));
      setSelected(gift.id);
      return;
    }
    restartCombo();
    if (!canPayOrNotify(coins, gift.price, actions.showInsufficientBalance)) return;
    events.track(new EventTrackingEvent('gifts_modal_gift_sent', giftProperties(facts, gift)));
    push(gift);
    if (gift.animation) onClose();
    setCombo({ giftId: gift.id, key: Date.now() });
  };

  const onComboTap = (gift: GiftData): boolean => {
    if (!canPayOrNotify(coins, gift.price, actions.showInsufficientBalance)) return false;
    restartCombo();
    push(gift);
    return true;
  };

  const ratio = cellAspectRatio(height);
  // On a narrow window the button keeps to its cell, so the first and last columns keep it inside the window.
  const comboSize = gridWidth === undefined ? COMBO_SIZE : Math.min(COMBO_SIZE, (gridWidth - GRID_PADDING * 2 - COLUMN_GAP * 3) / 4);
  return (
    <SheetSurface onClose={onClose}>
      <ComboCounterLayerContext.Provider value={counterLayer}>
        <View style={styles.root}>
          {/* The banners lie over the closing area, not inside it, so their own buttons are not nested in another. */}
          <View style={styles.top}>
            <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={lt.gifts_modal_new_gifts} testID="gifts-sheet-outside" />
            <GiftNotificationsRenderer giftsBloc={bloc} inSheet />
          </View>
          {targetUser ? (
            <Pressable style={styles.to} onPress={() => actions.showUserCard(targetUser.username ?? '', targetUser.id)} accessibilityRole="button" testID="gifts-sheet-to">
              <Text style={styles.toText}>{lt.gifts_modal_new_to}</Text>
              <UserAvatar imageFrame={targetUser.imageFrame} imageUrl={targetUser.imageUrl} size={24} />
              <Text style={[styles.toText, styles.toName]} numberOfLines={1} testID="gifts-sheet-to-name">
                {targetUser.username}
              </Text>
              <Icon name="chevronForward" color={C.chipText} size={14} strokeWidth={2.5} testID="gifts-sheet-to-chevron" />
            </Pressable>
          ) : null}
          {/* The seasonal overlay's spot: the bottom right corner of the area above the panel. */}
          <View style={styles.activationAnchor} pointerEvents="none">
            <View style={styles.activationCorner}>
              <GhostGunPlaceholder placeholderId="gifts_modal" />
            </View>
          </View>
          <SheetRoom height={PANEL_HEIGHT}>
            <View style={[SHEET_PANEL, styles.panel]} testID="gifts-sheet">
              {gifterLevelBar ? <FlagValueBuilder flagName={GIFTER_LEVEL_BAR_FLAG} builder={() => gifterLevelBar} /> : null}
              {tab === 'gifts' ? (
                <View style={styles.page}>
                  {/* The flag only switches the banner on; its words and icon are the app's texts. */}
                  <FlagValueBuilder
                    flagName={GIFTS_SHEET_BANNER_FLAG}
                    builder={(value) =>
                      value === undefined || value === null ? null : (
                        <View style={styles.banner} ref={bannerCard}>
                          <InfoBanner
                            testID="gifts-sheet-banner"
                            title={lt.gifts_sheet_banner_heading}
                            icon={
                              <Picture
                                uri={lt.gifts_sheet_banner_icon}
                                style={styles.bannerIcon}
                                fit="contain"
                                fallback={<Icon name="gift" color={SHARED_COLORS.bannerText} size={BANNER_ICON_SIZE} testID="gifts-sheet-banner-icon-fallback" />}
                                testID="gifts-sheet-banner-icon"
                              />
                            }
                            text={lt.gifts_sheet_banner_message}
                            subtitle={lt.gifts_sheet_banner_subtitle}
                          />
                        </View>
                      )
                    }
                  />
                  <FlatList
                    ref={list}
                    style={styles.scroller}
                    testID="gifts-sheet-grid"
                    onLayout={(event) => {
                      setGridWidth(event.nativeEvent.layout.width);
                      counterLayer.moved();
                    }}
                    onScroll={() => counterLayer.moved()}
                    scrollEventThrottle={16}
                    data={gifts}
                    numColumns={4}
                    keyExtractor={(gift) => gift.id}
                    columnWrapperStyle={styles.columns}
                    onScrollToIndexFailed={() => undefined}
                    contentContainerStyle={styles.grid}
                    renderItem={({ item }) => (
                      <View style={[styles.cell, { aspectRatio: ratio }]}>
                        {combo?.giftId === item.id ? (
                          // Without combos the sent gift's cell stays as it was rather than leaving a hole.
                          <FlagValueBuilder
                            flagName={COMBO_GIFTS_FLAG}
                            builder={() => <ComboButton gift={item} onTap={() => onComboTap(item)} counterMaxHeight={96} circleDiameter={65} size={comboSize} comboKey={combo.key} />}
                            fallback={() => <GiftWidget gift={item} onTap={onCellTap} selected={item.id === selectedId} />}
                          />
                        ) : (
                          <GiftWidget gift={item} onTap={onCellTap} selected={item.id === selectedId} />
                        )}
                      </View>
                    )}
                  />
                </View>
              ) : (
                <View style={styles.items}>{itemsTab}</View>
              )}
              <View style={styles.bottomBar}>
                <View style={styles.tabs} accessibilityRole="tablist">
                  {(['gifts', 'items'] as const).map((name) => (
                    <Pressable
                      key={name}
                      onPress={() => {
                        events.track(new EventTrackingEvent('gifts_modal_tab_pressed', { tab: name }));
                        setTab(name);
                        if (name === 'items' && !hasSeenItems) {
                          setHasSeenItems(true);
                          void bloc.markItemsSeen();
                        }
                      }}
                      accessibilityRole="tab"
                      accessibilityState={{ selected: tab === name }}
                      testID={`gifts-sheet-tab-${name}`}
                    >
                      <McShakey scale={1.05} angle={0.008} intervalMs={2000} disabled={name !== 'items' || hasSeenItems}>
                        <Text style={[styles.tab, { opacity: tab === name ? 1 : 0.5 }]} testID={`gifts-sheet-tab-label-${name}`}>
                          {name === 'gifts' ? lt.gifts_modal_new_gifts : lt.gifts_modal_new_items}
                        </Text>
                      </McShakey>
                    </Pressable>
                  ))}
                </View>
                <CoinsBuilder
                  builder={(state) =>
                    state instanceof CoinsStateLoaded ? (
                      <Pressable
                        style={styles.balance}
                        onPress={() => {
                          events.track(new EventTrackingEvent('gifts_modal_balance_pressed', state.balance > 0 ? balanceProperties(facts) : undefined));
                          actions.showCoinPurchase();
                        }}
                        accessibilityRole="button"
                        accessibilityLabel={state.balance > 0 ? `${state.balance} ${lt.gifts_modal_new_coins}` : lt.gifts_modal_new_coins}
                        testID="gifts-sheet-balance"
                      >
                        <Image source={COIN} style={styles.coin} resizeMode="contain" />
                        <Text style={styles.balanceText}>{state.balance > 0 ? String(state.balance) : lt.gifts_modal_new_coins}</Text>
                        <Icon name="chevronForward" color={C.text} size={14} strokeWidth={2.5} testID="gifts-sheet-balance-chevron" />
                      </Pressable>
                    ) : (
                      <ActivityIndicator color={C.text} testID="gifts-sheet-balance-loading" />
                    )
                  }
                />
              </View>
            </View>
          </SheetRoom>
          {/* Over the panel and the room above it: a combo's count rises out of its cell past the grid's clip. */}
          <ComboCounterLayerView layer={counterLayer} />
        </View>
      </ComboCounterLayerContext.Provider>
    </SheetSurface>
  );
}

/** The combo button's size where its cell is wide enough. */
const COMBO_SIZE = 100;
const GRID_PADDING = 4;
const COLUMN_GAP = 4;

/** The gifts panel takes this share of the window, the area above it closing the sheet. */
const PANEL_HEIGHT: SheetHeight = { cap: 0.71, fill: true };

const styles = StyleSheet.create({
  activationAnchor: { height: 0 },
  activationCorner: { position: 'absolute', end: 0, bottom: 0 },
  root: { flex: 1, justifyContent: 'flex-end' },
  top: { flex: 1 },
  // The pill lies over whatever the live view shows there, a white card as the dark picture: a rim and a shadow keep its edge.
  to: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: C.chip,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.chipEdge,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 8,
    gap: 6,
    maxWidth: 240,
    shadowColor: C.chipShadow,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  toText: { color: C.chipText, fontWeight: '600' },
  // A long name gives way to the chevron, which always shows.
  toName: { flexShrink: 1 },
  panel: { backgroundColor: C.panel, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
  // The grid scrolls in the room between the banners and the bottom bar, so no row lies under the bar.
  scroller: { flex: 1 },
  grid: { paddingHorizontal: GRID_PADDING },
  columns: { gap: COLUMN_GAP },
  cell: { flex: 1 / 4, alignItems: 'center', justifyContent: 'center' },
  items: { flex: 1 },
  page: { flex: 1 },
  banner: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  bannerIcon: { width: BANNER_ICON_SIZE, height: BANNER_ICON_SIZE },
  bottomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: C.panel, paddingHorizontal: 16, paddingVertical: 12, shadowColor: C.panel, shadowOpacity: 1, shadowRadius: 12, shadowOffset: { width: 0, height: -8 } },
  tabs: { flexDirection: 'row', gap: 18 },
  tab: { color: C.text, fontSize: 20, fontWeight: '600' },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: C.noAccent, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  coin: { height: 20, width: 20, marginEnd: 2 },
  balanceText: { color: C.text, fontWeight: '700' },
});
