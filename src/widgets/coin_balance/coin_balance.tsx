/*
 * Draws the coin balance as a modal sheet and leads on to withdrawing, going live, entering a code
 * or getting more coins. The figures come from the coins bloc through a builder, so they follow
 * each new state while the sheet is open. What the buttons lead to is supplied through a context
 * by whoever opens the sheet, and closing is left to the parent. The sheet also tracks some of its
 * presses and, when it goes away, how long it was on screen.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { coinBalanceDismissed, coinBalanceFigures } from '../../bloc/coins_bloc/coin_sheet_state';
import { CoinsBuilder, useCoins } from '../../bloc/coins_bloc/coins_provider';
import { CoinsStateLoaded } from '../../bloc/coins_bloc/coins_state';
import { useFlag } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents } from '../../root_contexts';
import { GIFT_COLORS as C } from '../../theme/gift_colors';
import { Icon } from '../icons/icon';
import { unwired } from '../../lib/unwired';

const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;

/**
 * The withdraw button needs this flag to be on and the earned coins to reach the minimum.
 */
export const COIN_WITHDRAWALS_FLAG = 'coin_withdrawals';
/**
 * How long the spinner stands in for the refresh button. It is a fixed time and isn't tied to when
 * the new balance arrives.
 */
const REFRESH_SPINNER_MS = 1000;

/** What the sheet's buttons lead to, in other features: whoever opens the sheet gives each one. */
export interface CoinBalanceActions {
  readonly withdraw: () => void;
  readonly goLive: () => void;
  readonly enterCode: () => void;
  readonly getMoreCoins: () => void;
}

/** Below an opener that gives none, each action reports itself unwired. */
export const CoinBalanceActionsContext = createContext<CoinBalanceActions>({
  withdraw: unwired('coinBalance.withdraw'),
  goLive: unwired('coinBalance.goLive'),
  enterCode: unwired('coinBalance.enterCode'),
  getMoreCoins: unwired('coinBalance.getMoreCoins'),
});

/**
 * openedAt and now should keep the same value and identity while the sheet is open, because a
 * change in either makes the dismissal event fire early.
 */
export interface CoinBalanceProps {
  /** The user has not redeemed a referral code yet. */
  readonly showEnterCode: boolean;
  /** Milliseconds since the epoch when the sheet was asked for. */
  readonly openedAt: number;
  /**
   * Must make the parent stop rendering the sheet: the modal is always visible while mounted and
   * can't hide itself.
   */
  readonly onClose: () => void;
  /** The clock the time on screen is measured with. */
  readonly now?: () => number;
}

/** Whole coins with the locale's grouping separators. */
function decimal(value: number): string {
  // No locale is passed, so the runtime's default one picks the separators: 1200 reads "1,200" in
  // English.
  return new Intl.NumberFormat().format(value);
}

/** The coin balance sheet: the total, split into purchased and earned coins, and where to go next. */
export function CoinBalance({ showEnterCode, openedAt, onClose, now = Date.now }: CoinBalanceProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const coins = useCoins();
  const actions = useContext(CoinBalanceActionsContext);
  const withdrawals = useFlag(COIN_WITHDRAWALS_FLAG);
  const [refreshing, setRefreshing] = useState(false);

  // The effect does nothing but return its cleanup, so the event is sent on unmount, however the
  // sheet was closed. The clock is read inside the cleanup, which makes it the closing time and
  // not the time of the render. React also runs the cleanup when a dependency changes, so an
  // opener passing a new now function on each render would report a dismissal each time.
  useEffect(() => () => events.track(coinBalanceDismissed(openedAt, now())), [events, openedAt, now]);
  useEffect(() => {
    if (!refreshing) return;
    // Puts the refresh button back after one second. If the sheet closes sooner, the cleanup
    // cancels the timer so it can't fire after unmount.
    const timer = setTimeout(() => setRefreshing(false), REFRESH_SPINNER_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);

  // While the spinner shows, the button isn't rendered, so a second refresh can't be pressed until
  // the timer ends. The request isn't awaited; its result arrives as a new state in the builder
  // below.
  const refresh = () => {
    events.track(new EventTrackingEvent('coin_balance_modal_balance_refresh_pressed'));
    coins.refresh();
    setRefreshing(true);
  };
  // The minimum is a localised string and has to be plain digits: "5000" gives 5000, but parsing
  // stops at a separator, so "5,000" would give 5.
  const minimum = Number.parseInt(lt.coin_withdrawals_minimum, 10);

  // The backdrop press and the system's close request, such as Android's back button, both go to
  // onClose, so they end in the same dismissal event as the buttons that close the sheet.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={lt.coin_balance_your_coin_balance_lowercased} testID="coin-balance-backdrop" />
      <View style={styles.sheet} testID="coin-balance">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {lt.coin_balance_your_coin_balance_lowercased}
          </Text>
          {refreshing ? (
            <ActivityIndicator color={C.sheetText} testID="coin-balance-refreshing" />
          ) : (
            <Pressable onPress={refresh} accessibilityRole="button" accessibilityLabel="refresh" testID="coin-balance-refresh" hitSlop={8}>
              <Icon name="refresh" style={styles.refresh} />
            </Pressable>
          )}
        </View>
        <CoinsBuilder
          builder={(state) => {
            // Figures exist for every state, zeros before the first load, so the rows are drawn at
            // once without a loading view.
            const figures = coinBalanceFigures(state);
            const loaded = state instanceof CoinsStateLoaded;
            let earnedAction: ReactNode = null;
            // Three outcomes: "go live" while nothing is loaded or earned, withdraw once the
            // earned coins qualify, and no button for coins that can't be withdrawn yet.
            if (loaded && figures.earned > 0) {
              // A flag that isn't known counts as off. If the minimum can't be parsed it becomes
              // 0, so any earned amount qualifies. With a minimum of 5000, 4999 fails and 5000
              // passes.
              const canWithdraw = withdrawals?.enabled === true && figures.earned >= (Number.isNaN(minimum) ? 0 : minimum);
              earnedAction = canWithdraw ? <SmallButton label={lt.coin_balance_withdraw_lowercased} onPress={() => actions.withdraw()} testID="coin-balance-withdraw" /> : null;
            } else {
              earnedAction = (
                <SmallButton
                  label={lt.camera_preview_go_live}
                  onPress={() => {
                    // Closes first so the modal isn't left over the screen that going live opens.
                    // Withdraw and "Enter code" don't call onClose here, so whether the sheet
                    // stays open is up to the actions the opener gives.
                    onClose();
                    actions.goLive();
                  }}
                  testID="coin-balance-go-live"
                />
              );
            }
            return (
              <View>
                <View style={styles.total}>
                  <Image source={COIN} style={styles.coin} resizeMode="contain" />
                  <Text style={styles.balance} testID="coin-balance-total">
                    {decimal(figures.balance)}
                  </Text>
                </View>
                <View style={styles.row}>
                  <Text style={styles.label}>{lt.coin_balance_purchased}</Text>
                  <Text style={styles.value} testID="coin-balance-purchased">
                    {decimal(figures.purchased)}
                  </Text>
                </View>
                <View style={styles.row}>
                  <Text style={styles.label}>{lt.coin_balance_earned}</Text>
                  <View style={styles.rowEnd}>
                    <Text style={styles.value} testID="coin-balance-earned">
                      {figures.earnedText}
                    </Text>
                    {earnedAction}
                  </View>
                </View>
              </View>
            );
          }}
        />
        {showEnterCode ? (
          <Pressable
            onPress={() => {
              // Tracked before the action runs, so the press is recorded even if the action throws
              // or leaves this screen.
              events.track(new EventTrackingEvent('coin_balance_modal_have_referral_code_pressed'));
              actions.enterCode();
            }}
            accessibilityRole="button"
            testID="coin-balance-enter-code"
          >
            <Text style={styles.link}>{lt.coin_balance_enter_code}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={styles.wide}
          onPress={() => {
            events.track(new EventTrackingEvent('coin_balance_modal_get_more_coins_pressed'));
            // The same order as "go live": the sheet is asked to close before the next step opens.
            onClose();
            actions.getMoreCoins();
          }}
          accessibilityRole="button"
          testID="coin-balance-get-more"
        >
          <Text style={styles.wideText}>{lt.coin_balance_get_more_coins_lowercased}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The pill beside the earned coins, shared by withdraw and "go live". It tracks nothing itself, so
 * those two presses are recorded only if their actions do so.
 */
function SmallButton({ label, onPress, testID }: { readonly label: string; readonly onPress: () => void; readonly testID: string }): ReactNode {
  return (
    <Pressable style={styles.small} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Margins and corners use start and end instead of left and right, so the sheet mirrors itself in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: C.backdrop },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 20, borderTopEndRadius: 20, padding: 20, paddingBottom: 32 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: C.sheetText, fontSize: 18, fontWeight: '700' },
  refresh: { color: C.sheetText, fontSize: 22 },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  coin: { width: 40, height: 40, marginEnd: 8 },
  balance: { color: C.sheetText, fontSize: 40, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  label: { color: C.sheetSecondaryText, fontSize: 16 },
  value: { color: C.sheetText, fontSize: 16, fontWeight: '600' },
  small: { marginStart: 10, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: C.primaryButton },
  smallText: { color: C.white, fontSize: 13, fontWeight: '600' },
  link: { color: C.sheetText, fontSize: 15, textDecorationLine: 'underline', textAlign: 'center', marginVertical: 12 },
  wide: { marginTop: 12, height: 48, borderRadius: 24, backgroundColor: C.primaryButton, alignItems: 'center', justifyContent: 'center' },
  wideText: { color: C.white, fontSize: 16, fontWeight: '700' },
});
