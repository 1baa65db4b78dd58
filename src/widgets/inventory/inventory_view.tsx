/*
 * Draws the user's items as a grid, with a banner for the selected item and the tasks still linked
 * to it below. An inventory controller loads the data and holds the selection; the view subscribes
 * to its state and passes taps and unlocks back to it. Each cell keeps its own locked and
 * unlockable marks, and asks for an unlock only after the chest screen reports that the chest was
 * opened. Remote flags decide whether the view appears, some of its texts and where the
 * refer-friends button leads.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { InventoryController, taskComplete, type InventoryService, type Item } from '../../bloc/inventory/inventory_controller';
import { inventoryService, itemSeen, markItemSeen } from '../../bloc/inventory/inventory_services';
import { useLt } from '../../l10n/lt_scope';
import { useNativeAlert } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { CrossFade } from '../info_banner/cross_fade';
import { InfoBanner } from '../info_banner/info_banner';
import { McHover, McShakey } from '../mc_shakey/mc_shakey';
import { RiveDynamicWidget } from '../rive/rive_dynamic_widget';
import { useInventoryPorts } from './inventory_ports';
import { TaskProgressBar } from './task_progress_bar';
import { usePurchasePorts } from '../coin_balance/purchase_ports';
import { useFreeCoinsPorts } from '../free_coins/free_coins_ports';
import { FlagValueBuilder } from '../flag_builder/flag_builder';
import { ScaleButton } from '../scale_button/scale_button';
import { Icon } from '../icons/icon';
import { useLatest } from '../../lib/react';

/**
 * The view draws nothing without a value from this flag, which also carries the optional texts.
 */
export const ITEMS_SHEET_FLAG = 'items_sheet';
/**
 * Its value may carry an actionUrl for the refer-friends button.
 */
export const REFER_FRIENDS_FLAG = 'items_sheet_refer_friends';
const TOOLTIP_MS = 5000;
const SECRET_PRIZE_DROP_ASSET = 'assets/rive/secretprize_drop.riv';
/** The drop animation is drawn larger than its picture box and overflows it. */
const CHEST_SIZE = 200;

/**
 * Each text is optional: a missing one falls back to a localized string, or to a plain gap in the
 * case of the title.
 */
interface ItemsSheetTexts {
  readonly title?: string;
  readonly eventOverText?: string;
  readonly eventEndsInText?: string;
  readonly emptyStateText?: string;
}

/**
 * Reads the texts from a flag value of unknown shape without throwing. With { title: 5,
 * eventEndsInText: 'Hurry' } the title is undefined and the other text is 'Hurry'; null, an array
 * or a plain string leaves all four undefined.
 */
function textsOf(value: unknown): ItemsSheetTexts {
  const fields = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : undefined);
  return { title: text('title'), eventOverText: text('eventOverText'), eventEndsInText: text('eventEndsInText'), emptyStateText: text('emptyStateText') };
}

export interface InventoryItemWidgetProps {
  readonly item: Item;
  readonly selected: boolean;
  readonly onSelect: (item: Item) => void;
  /**
   * Must resolve to true only when the item really was unlocked: the cell drops its chest on true
   * and keeps it on false.
   */
  readonly onUnlock: (item: Item) => Promise<boolean>;
}

/** One item: locked, unlockable (shown as a chest, opened with a second tap) or ready; new ones are marked seen at once. */
export function InventoryItemWidget({ item, selected, onSelect, onUnlock }: InventoryItemWidgetProps): ReactNode {
  // Taken from the item once, when the cell mounts; later only a successful unlock changes it, not
  // a new item prop. Comparing with true makes an item without an action button count as ready.
  const [state, setState] = useState(() => ({ locked: item.actionButton?.isLocked === true, unlockable: item.actionButton?.isUnlockable === true }));
  const ports = useInventoryPorts();
  // Keeps the answer from before the effect below marks the item as seen. Asking again on a later
  // render would turn a new item into a seen one and switch off its drop animation.
  const [seenBefore] = useState(() => itemSeen(item.id));
  useEffect(() => {
    if (!seenBefore) markItemSeen(item.id);
  }, [seenBefore, item.id]);
  const button = item.actionButton;
  // Either mark is enough for the chest, so the item's own picture appears only once both are
  // gone.
  const chest = state.locked || state.unlockable;
  const [tooltip, setTooltip] = useState(false);
  useEffect(() => {
    // The tooltip hides itself after 5 s. A further long press while it is open does not extend
    // that time, because the state stays true and the effect does not run again. The cleanup stops
    // the timer if the cell goes away first.
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);
  // A ready item that is selected shows its tooltip on a tap; every other on a long press.
  const tapShowsTooltip = !state.locked && !state.unlockable && selected;
  // The tooltip is a sibling of the pressable cell, not a child: the cell clips its content, and
  // the tooltip lies above the cell's top edge.
  return (
    <View style={styles.cellFrame}>
      <HapticWidget
        onLongPress={() => setTooltip(true)}
        scale={state.locked && !state.unlockable ? null : 0.95}
        onPressed={async () => {
          if (tapShowsTooltip) {
            setTooltip(true);
            return;
          }
          // Takes two taps: the first finds the item unselected and falls through to selecting it,
          // the second opens the chest. An item that is locked but not unlockable never gets past
          // this test and can only be selected.
          if (state.locked && state.unlockable && selected) {
            // The unlock request waits for the callback, so leaving the chest screen without
            // opening the chest unlocks nothing.
            ports.openChest(button?.url || undefined, () => {
              void onUnlock(item).then((ok) => {
                // Clearing both marks swaps the chest for the picture, and the next tap on the
                // still selected item shows its tooltip.
                if (ok) setState({ locked: false, unlockable: false });
              });
            });
            return;
          }
          onSelect(item);
        }}
        style={[styles.cell, { transform: [{ scale: selected ? 1.05 : 0.9 }] }, state.locked ? styles.cellLocked : styles.cellOpen, state.unlockable ? styles.cellUnlockable : null]}
        testID={`inventory-item-${item.id}`}
        accessibilityLabel={button?.text ? `${item.name}: ${button.text}` : item.name}
      >
        <View style={styles.picture}>
          {/* The selected item floats; an unlockable one shakes until it is selected. */}
          <McHover distance={2} durationMs={1000} enabled={selected}>
            <McShakey scale={1.05} angle={0.006} intervalMs={3000} disabled={!state.unlockable || selected}>
              {chest ? (
                <View style={styles.chestBox} pointerEvents="none">
                  {/* The drop plays only the first time this device shows the item. */}
                  <RiveDynamicWidget
                    key="secret_prize_drop"
                    asset={SECRET_PRIZE_DROP_ASSET}
                    fit="cover"
                    alignment="center"
                    width={CHEST_SIZE}
                    height={CHEST_SIZE}
                    properties={[{ kind: 'bool', name: 'dropBoolean', value: !seenBefore }]}
                    fallback={
                      <View style={styles.chestFallback}>
                        <Icon name={state.unlockable ? 'gift' : 'lock'} style={styles.chest} testID={`inventory-item-chest-${item.id}`} />
                      </View>
                    }
                  />
                </View>
              ) : (
                <Image source={{ uri: item.imageUrl }} style={styles.image} accessible={false} />
              )}
            </McShakey>
          </McHover>
        </View>
        <View style={styles.action}>
          {state.locked && !state.unlockable ? (
            <Icon name="lock" style={styles.lock} />
          ) : (
            <Text style={[styles.actionText, state.locked ? styles.actionOnTile : null]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={7 / 12}>
              {button?.text ?? ''}
            </Text>
          )}
        </View>
      </HapticWidget>
      {tooltip ? (
        <View style={styles.tooltip} pointerEvents="none" testID={`inventory-tooltip-${item.id}`}>
          <Text style={styles.tooltipTitle}>{item.name}</Text>
          {item.description ? <Text style={styles.tooltipText}>{`\n${item.description}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The user's items in a grid, the selected one's banner and the tasks that unlock it. */
export function InventoryView({ service }: { readonly service?: InventoryService }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const purchasePorts = usePurchasePorts();
  const freeCoins = useFreeCoinsPorts();
  const flag = useEnabledFlagValue(ITEMS_SHEET_FLAG);
  // A clock tick each second renders the view again, so the banner text changes to the ended one
  // when the time passes, without new data from the service.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // One controller per service: a new one on every render would lose the loaded items and the
  // selection. When the service prop changes, the effect below closes the old controller and
  // starts the new one.
  const controller = useMemo(() => new InventoryController(service ?? inventoryService()), [service]);
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  const state = useLatest(controller.state);
  // Placed after the hooks because React needs the same hooks in the same order on every render.
  // The controller is therefore started even while the flag gives no value.
  if (!flag) return null;
  const texts = textsOf(flag.value);
  // Read from the controller on each render, so it is as fresh as the last state change or clock
  // tick.
  const selected = controller.selectedItem;
  const height = Dimensions.get('window').height;
  // The ratio is width over height, so the smaller value on screens under 700 gives taller cells:
  // a cell 60 wide is about 78 high there and about 70 high elsewhere.
  const ratio = height < 700 ? 2.3 / 3.0 : 2.3 / 2.7;
  const expiresAt = selected?.header?.unlockExpiresAt;
  // Converts seconds to the milliseconds that Date uses: 1700000000 becomes 1700000000000. The 0
  // only fills in for a missing expiry and is not shown, as the banner gets an end time only when
  // there is one.
  const endsAt = expiresAt ? Number(expiresAt.seconds) * 1000 : 0;
  // An item without an expiry does not expire, and one whose end equals the current tick still
  // counts as running.
  const expired = expiresAt ? endsAt < now : false;

  // Reports a failure to the user and hands the plain result to the cell. On failure the result is
  // returned only after the alert's promise has settled.
  const unlock = async (item: Item) => {
    const result = await controller.unlock(item);
    if (!result.ok) await alert({ title: lt.general_error_title, message: result.message ?? lt.gifter_level_sheet_something_wrong_try_later, actions: [lt.live_video_player_bloc_dialog_button_ok] });
    return result.ok;
  };

  // Cells wait for the tracker as well as for the items, because each asks only once, on mounting,
  // whether its item was seen. The banner's fade is keyed by the selected item's id; items without
  // a header share one key, so moving between them does not change it. The tasks depend on neither
  // loading nor an empty grid.
  return (
    <View style={styles.view} testID="inventory-view">
      {texts.title ? <Text style={styles.title} accessibilityRole="header">{texts.title}</Text> : <View style={styles.titleGap} />}
      <CrossFade contentKey={selected?.header ? selected.id : ''}>
        {selected?.header ? (
          <InfoBanner
            variant="solid"
            testID="inventory-banner"
            title={selected.header.title}
            icon={selected.header.iconUrl ? <Image source={{ uri: selected.header.iconUrl }} style={styles.bannerIcon} resizeMode="contain" accessible={false} /> : undefined}
            text={selected.header.description || undefined}
            subtitle={expiresAt ? (expired ? (texts.eventOverText ?? lt.inventory_view_event_over) : (texts.eventEndsInText ?? lt.inventory_view_event_ends_in)) : undefined}
            subtitleStyle={styles.bannerEnd}
            endTime={expiresAt ? new Date(endsAt) : undefined}
          />
        ) : null}
      </CrossFade>
      {state.loading || !state.trackerReady ? (
        <View style={styles.centre}>
          <ActivityIndicator color={C.white} size="small" accessibilityLabel={lt.webview_screen_loading} />
        </View>
      ) : state.items.length === 0 ? (
        <View style={styles.centre} testID="inventory-empty">
          <Text style={styles.empty}>{texts.emptyStateText ?? lt.inventory_view_empty_state_text}</Text>
        </View>
      ) : (
        <View style={styles.grid}>
          {state.items.map((item) => (
            <View key={item.id} style={[styles.gridCell, { aspectRatio: ratio }]}>
              <InventoryItemWidget item={item} selected={item.id === selected?.id} onSelect={(i) => void controller.onSelectedItem(i)} onUnlock={unlock} />
            </View>
          ))}
        </View>
      )}
      {state.tasks.length > 0 ? (
        <View style={styles.tasks} testID="inventory-tasks">
          {state.tasks.map((task) => (
            <TaskProgressBar key={task.id} name={task.name} complete={taskComplete(task)} currentValue={task.currentValue} targetValue={task.targetValue} testID={`task-${task.id}`} />
          ))}
          <FlagValueBuilder
            flagName={REFER_FRIENDS_FLAG}
            builder={(value) => {
              // Accepts a link only if it is a string inside a plain object. With any other value,
              // or an empty link, the button opens the referral sheet instead.
              const actionUrl = typeof value === 'object' && value !== null && !Array.isArray(value) && typeof value.actionUrl === 'string' ? value.actionUrl : undefined;
              return (
                <ScaleButton
                  label={lt.inventory_view_refer_friends_cta}
                  width="100%"
                  borderRadius={100}
                  backgroundColor={C.primary}
                  labelColor={C.onPrimary}
                  onPressed={() => (actionUrl ? purchasePorts.handleAppLink(actionUrl) : freeCoins.showReferralSheet())}
                  testID="inventory-refer-friends"
                />
              );
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Five cells of 17% take 85% of the row, and the remaining 15% holds their four gaps of 9 as soon
 * as the grid is 240 wide; six would need 102%, so a row never holds more than five. The chest box
 * is 48 wide and lets the 200 wide animation overflow without stretching the layout, while the
 * cell's own clipping cuts it at the tile's edge.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: 16, paddingBottom: 100 },
  title: { color: C.white, fontSize: 24, fontWeight: '700', marginVertical: 12 },
  titleGap: { height: 9 },
  bannerIcon: { maxWidth: 24, width: 24, height: 24 },
  bannerEnd: { color: C.panelAccentText, fontSize: 12, fontWeight: '500' },
  centre: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { color: C.panelSecondaryText, fontSize: 16, fontWeight: '500', textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 18, columnGap: 9 },
  gridCell: { width: '17%' },
  cellFrame: { flex: 1 },
  cell: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  tooltip: { position: 'absolute', bottom: '100%', start: -20, width: 160, backgroundColor: C.tile, borderRadius: 8, padding: 8, zIndex: 2 },
  tooltipTitle: { color: C.white, fontSize: 12, fontWeight: '600' },
  tooltipText: { color: C.white, fontSize: 12 },
  cellLocked: { backgroundColor: C.tile },
  cellOpen: { backgroundColor: C.goldTop },
  // An item ready to unlock stands out from the locked ones: edged in gold, its action in gold on the dark tile.
  cellUnlockable: { borderWidth: 1.5, borderColor: C.goldBottom },
  picture: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  chestBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  chestFallback: { width: CHEST_SIZE, height: CHEST_SIZE, alignItems: 'center', justifyContent: 'center' },
  chest: { fontSize: 28 },
  image: { width: 40, height: 40 },
  action: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  lock: { color: C.panelSecondaryText, fontSize: 14 },
  actionText: { color: C.onGold, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  actionOnTile: { color: C.goldBottom },
  tasks: { marginTop: 27 },
});
