/*
 * Draws the sheet that sells coin packages: the balance, an optional discount banner, the package
 * tiles, the legal text and the buy button. The package list comes from a flag's value, and each
 * tile waits for its own store product before it shows a price. Pressing a tile stores its id in
 * state, which moves the highlight and enables the button; the button then hands the package and
 * the store details gathered by the tiles to the caller's buy action. The sheet neither talks to
 * the store nor closes itself: buying, links and closing are left to the callbacks it is given.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Text } from '../text/text';
import { Markdown } from '../markdown/markdown';
import { CoinsBuilder } from '../../bloc/coins_bloc/coins_provider';
import { CoinsStateLoaded } from '../../bloc/coins_bloc/coins_state';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { coinPackagesOf, purchaseLabelCoins, rowsOfThree, selectedPackage, tileLabel, type CoinPackage } from '../../bloc/purchases/coin_packages';
import { lastPurchasedPackageId, purchaseFlags, type ProductDetails } from '../../bloc/purchases/purchase_flags';
import { usePendingCoins } from '../../bloc/purchases/purchases_provider';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger } from '../../lib/log';
import { useEvents } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { FlagBuilder } from '../flag_builder/flag_builder';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { ProductBuilder } from '../product_builder/product_builder';
import { ScaleButton } from '../scale_button/scale_button';

/**
 * In React Native a required image is a number, while a remote one is an object with a `uri`.
 * `Image` takes either, so this coin can stand in wherever a package or the banner has no picture
 * address.
 */
const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;
const log = createLogger('[CoinPurchaseModal]');

/**
 * The flags are read in two ways. The products, the banner and the legal text are read while
 * drawing, through the hook or `FlagBuilder`; the most popular and the default package are read
 * once, by the effect that runs when the sheet mounts.
 */
export const DEFAULT_PRODUCTS_FLAG = 'coin_purchase_modal_default_products';
export const MOST_POPULAR_FLAG = 'coin_purchase_modal_most_popular_package_id';
export const DEFAULT_SELECTED_FLAG = 'coin_purchase_modal_default_selected_package';
export const LEGAL_TEXT_FLAG = 'coin_purchase_modal_legal_text';
export const DISCOUNT_BANNER_FLAG = 'coin_purchase_modal_discount_banner';

export interface CoinPurchaseModalProps {
  /** The buy action: hands the package to the store; the sheet is closed by it. */
  readonly onBuy: (selected: CoinPackage, productDetails: ProductDetails | undefined) => Promise<void>;
  /**
   * Receives the addresses pressed in the legal text; the banner's address goes through
   * `openDeeplink` instead.
   */
  readonly openLink: (url: string) => void;
  /** Hands the discount banner's address to the deep-link service. */
  readonly openDeeplink: (url: string) => void;
}

/** How far the banner's title may shrink: 14 points down to 9.8. */
const TITLE_LEAST_SCALE = 0.7;
/** The message keeps to 10 points at least (of its 12): a smaller offer is not read. */
const MESSAGE_LEAST_SCALE = 10 / 12;

/** The invitation to recharge on the web site at a discount. */
function DiscountBanner({ openDeeplink }: { readonly openDeeplink: (url: string) => void }): ReactNode {
  // The banner's words, icon and target address are all localised strings, so they can differ by
  // language. An empty icon address falls back to the bundled coin.
  const lt = useLt();
  return (
    <View style={styles.banner} testID="coin-purchase-discount-banner">
      <Image source={lt.coin_purchase_recharge_url ? { uri: lt.coin_purchase_recharge_url } : COIN} style={styles.bannerIcon} accessible={false} />
      {/*
        The title and the message read as one pair beside the icon, the button at the banner's end
        centred on both. Either takes a second line rather than be cut or whispered: the title's
        web address is long in some languages, and the column beside the button is narrow.
      */}
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={TITLE_LEAST_SCALE} testID="coin-purchase-discount-title">
          {lt.coin_purchase_recharge_title}
        </Text>
        <Text style={styles.bannerMessage} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={MESSAGE_LEAST_SCALE} testID="coin-purchase-discount-message">
          {lt.coin_purchase_discount_message}
        </Text>
      </View>
      <ScaleButton
        onPressed={() => openDeeplink(lt.coin_purchase_cta_url)}
        accessibilityLabel={lt.coin_purchase_cta}
        borderRadius={100}
        backgroundColor={C.goldBottom}
        paddingHorizontal={12}
        paddingVertical={6}
        style={styles.bannerButton}
        testID="coin-purchase-discount-cta"
      >
        <Text style={styles.bannerCta} numberOfLines={1}>
          {lt.coin_purchase_cta}
        </Text>
      </ScaleButton>
    </View>
  );
}

/** The balance chip: the coins, with those bought and not yet counted shown as on their way. */
export function CoinBalanceChip(): ReactNode {
  // Pending coins stand beside the balance and are not added to it: a balance of 300 with 500 on
  // the way reads "300" and "+500". At zero the second text is left out altogether.
  const pending = usePendingCoins();
  return (
    <CoinsBuilder
      builder={(state) =>
        state instanceof CoinsStateLoaded ? (
          <View style={styles.chip} testID="coin-purchase-balance">
            <Image source={COIN} style={styles.chipCoin} accessible={false} />
            <Text style={styles.chipText} testID="coin-purchase-balance-value">
              {state.balance}
            </Text>
            {pending > 0 && (
              <Text style={styles.pending} testID="coin-purchase-pending">
                {`+${pending}`}
              </Text>
            )}
          </View>
        ) : (
          <ActivityIndicator color={C.panelText} testID="coin-purchase-balance-loading" />
        )
      }
    />
  );
}

/** The sheet in which the user picks a coin package and buys it through the store. */
export function CoinPurchaseModal({ onBuy, openLink, openDeeplink }: CoinPurchaseModalProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  // There are two ways to have no packages. A falsy result here draws the bare handle, while a
  // result whose `value` is undefined draws the whole sheet with the no-packages text.
  const products = useEnabledFlagValue(DEFAULT_PRODUCTS_FLAG);
  // Null means that nothing is chosen: no tile is highlighted and the buy button is disabled.
  const [selectedPackageId, setSelectedPackageId] = useState<string | null>(null);
  // Both are read after the first draw: held in state, so the tiles are drawn again with their tag once they are known.
  const [lastPurchased, setLastPurchased] = useState<string | null>(null);
  const [mostPopular, setMostPopular] = useState<string | null>(null);
  // Filled by the tiles as they draw and read only when the user buys. It is a ref because writing
  // state during a draw would ask for another draw, and nothing on screen depends on it.
  const productDetailsById = useRef(new Map<string, ProductDetails>());
  // Drives the button's loading look and stops a second purchase while one is running.
  const [buying, setBuying] = useState(false);
  // The window gives the first guess of the width until the sheet has been measured, and its
  // height sets the height of the tiles.
  const windowSize = useWindowDimensions();
  // The sheet is as wide as the app's column, which is the screen on a phone and narrower on a desktop.
  const [sheetWidth, setSheetWidth] = useState(windowSize.width);
  // Runs after the first layout and again when the sheet is resized; the new width sets both the
  // tiles and the gaps between them.
  const onSheetLayout = (event: LayoutChangeEvent) => setSheetWidth(event.nativeEvent.layout.width);

  // Runs once for each mounted sheet. The two tags are stored before the default selection is
  // read, so they need not wait for it.
  useEffect(() => {
    let gone = false;
    void (async () => {
      const last = await lastPurchasedPackageId();
      const popular = (await purchaseFlags.value(MOST_POPULAR_FLAG)) ?? null;
      // The sheet may have been closed during the reads, so the flag is checked after the waits
      // and before state is touched.
      if (gone) return;
      setLastPurchased(last);
      setMostPopular(popular);
      // Undefined leaves the selection at null, and the button then stays disabled until a tile is
      // pressed.
      const id = await purchaseFlags.defaultSelected(DEFAULT_SELECTED_FLAG);
      if (!gone && id !== undefined) setSelectedPackageId(id);
    })();
    return () => {
      gone = true;
    };
  }, []);

  // This return has to stay below every hook: React needs the same hooks in the same order on each
  // draw, and the flag can change between draws.
  if (!products) return <View style={styles.sheet} testID="coin-purchase-modal"><View style={styles.handle} /></View>;
  // A missing value and a value that gives no package list both end as an empty list, which draws
  // the no-packages text.
  const packages = products.value === undefined ? [] : (coinPackagesOf(products.value) ?? []);
  // `selected` can be used even while no id is chosen, so the highlight and the button's disabled
  // state go by `selectedPackageId` and not by this.
  const selected = selectedPackage(packages, selectedPackageId);
  const { height } = windowSize;
  // Short screens give the tiles a larger share of the height and a smaller coin. A height of 667
  // gives tiles of about 113 with a coin of 24, and a height of 800 gives 112 with a coin of 29.
  const small = height < 700;
  // Three tiles take 3/3.5 of the width, and the rest goes to the padding and two gaps. For a
  // sheet 350 wide a tile is 100 and the gap is (350 - 32 - 300) / 2 = 9. Below a width of 224 the
  // sum turns negative, so the gap is held at 0.
  const tileWidth = sheetWidth / 3.5;
  // A short last row keeps the places of a full one, so its tiles stand under the first two.
  const tileGap = Math.max(0, (sheetWidth - 2 * SHEET_PADDING - 3 * tileWidth) / 2);

  // The event goes out on each press, also for the tile that is already selected; in that case the
  // state does not change.
  const select = (coinPackage: CoinPackage) => {
    events.track(new EventTrackingEvent('coin_purchase_modal_coin_package_selected', { coin_package_id: coinPackage.id, coin_package_coins_count: coinPackage.coins }));
    setSelectedPackageId(coinPackage.id);
  };

  const buy = async () => {
    if (buying) return;
    setBuying(true);
    try {
      // The details are undefined when the product of the chosen package has not been drawn yet,
      // as can happen with a default selection, so `onBuy` has to accept that.
      await onBuy(selected, productDetailsById.current.get(selected.id));
    } finally {
      // Runs after a failure too, so the button does not stay in its loading state; the error
      // itself still goes on to whoever called `buy`.
      setBuying(false);
    }
  };

  // The key joins the package's id with the selected one, so a new selection mounts each
  // `ProductBuilder` afresh: after p2 is pressed, `p1:` becomes `p1:p2` and `p2:` becomes `p2:p2`.
  // Anything a builder keeps in its own state is lost at that moment.
  const tile = (coinPackage: CoinPackage) => (
    <ProductBuilder
      key={`${coinPackage.id}:${selectedPackageId ?? ''}`}
      productId={coinPackage.id}
      builder={(product) => {
        // The first details seen for a package are kept, so drawing the tile again does not
        // replace them.
        if (product && !productDetailsById.current.has(coinPackage.id)) productDetailsById.current.set(coinPackage.id, product);
        log.debug(`Package id: ${coinPackage.id}, selected package: ${selectedPackageId ?? 'null'}`);
        const isSelected = coinPackage.id === selectedPackageId;
        // A tile carries one tag at most. Without one it draws a single space, which keeps the
        // line's height so that the coin and the price stay level with those of its neighbours.
        const label = tileLabel(coinPackage.id, lastPurchased, mostPopular);
        return (
          <HapticWidget
            onPressed={() => select(coinPackage)}
            scale={0.95}
            style={[styles.tile, { width: tileWidth, height: height * (small ? 0.17 : 0.14) }, isSelected && styles.tileSelected]}
            testID={`coin-package-${coinPackage.id}`}
          >
            {product ? (
              <>
                <Text style={[styles.tileLabel, isSelected && styles.onGold]} numberOfLines={1}>
                  {label === 'lastPurchased' ? lt.coin_purchase_last_purchased : label === 'mostPopular' ? lt.coin_purchase_most_popular : ' '}
                </Text>
                <Image source={coinPackage.imageUrl ? { uri: coinPackage.imageUrl } : COIN} style={{ width: small ? 24 : 29, height: small ? 24 : 29 }} accessible={false} />
                <Text style={[styles.tileCoins, isSelected && styles.onGold]} numberOfLines={1} adjustsFontSizeToFit>
                  {coinPackage.coins}
                </Text>
                <Text style={[styles.tilePrice, isSelected && styles.onGold]} testID={`coin-package-price-${coinPackage.id}`}>
                  {product.price}
                </Text>
              </>
            ) : (
              <ActivityIndicator color={C.panelText} />
            )}
          </HapticWidget>
        );
      }}
    />
  );

  // Each row is keyed by the ids in it, such as `p1,p2,p3` and then `p4`, so it keeps its identity
  // while its packages stay the same. The buy button is drawn even when the list is empty.
  return (
    <View style={styles.sheet} testID="coin-purchase-modal" onLayout={onSheetLayout}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {lt.coin_purchase_buy_coins}
        </Text>
        <CoinBalanceChip />
      </View>
      <FlagBuilder flagName={DISCOUNT_BANNER_FLAG} builder={() => <DiscountBanner openDeeplink={openDeeplink} />} />
      {packages.length === 0 ? (
        <Text style={styles.empty} testID="coin-purchase-no-packages">
          {lt.coin_purchase_no_available_packages}
        </Text>
      ) : (
        rowsOfThree(packages).map((row) => (
          <View style={[styles.row, { gap: tileGap }]} key={row.map((p) => p.id).join(',')}>
            {row.map(tile)}
          </View>
        ))
      )}
      <View style={styles.divider} />
      <FlagBuilder
        flagName={LEGAL_TEXT_FLAG}
        builder={() => (
          <Markdown
            style={markdownStyles}
            onLinkPress={(url) => {
              openLink(url);
              return false;
            }}
          >
            {lt.coin_purchase_terms_text}
          </Markdown>
        )}
      />
      <ScaleButton
        label={lt.coin_purchase_purchase_coins(purchaseLabelCoins(selected))}
        onPressed={buy}
        showLoading={buying}
        disabled={selectedPackageId === null}
        width="100%"
        borderRadius={100}
        backgroundColor={C.goldBottom}
        labelColor={C.onGold}
        testID="coin-purchase-buy"
      />
    </View>
  );
}

const markdownStyles = StyleSheet.create({
  body: { color: C.panelSecondaryText, fontSize: 12, textAlign: 'center' },
  link: { color: C.panelText, textDecorationLine: 'underline' },
});

/**
 * Shared by the styles and the gap calculation, which would no longer fill the row if the two
 * differed. It has to stand above the styles, since they read it as soon as the module loads.
 */
const SHEET_PADDING = 16;

/**
 * The row has no gap here because it depends on the measured width and is added inline.
 * `tileSelected` and `onGold` go together: the first turns the tile gold, the second recolours its
 * texts, and each comes after the base style in its array so that it wins.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.panel, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingHorizontal: SHEET_PADDING, paddingBottom: 24, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.divider, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: C.panelText, fontSize: 20, fontWeight: '700' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipCoin: { width: 18, height: 18 },
  chipText: { color: C.panelText, fontSize: 16, fontWeight: '600' },
  pending: { color: C.pending, fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row' },
  tile: { backgroundColor: C.tile, borderRadius: 12, alignItems: 'center', justifyContent: 'space-evenly', padding: 6 },
  tileSelected: { backgroundColor: C.goldTop },
  tileLabel: { color: C.panelSecondaryText, fontSize: 11, fontWeight: '600' },
  tileCoins: { color: C.tileText, fontSize: 18, fontWeight: '700' },
  tilePrice: { color: C.tileText, fontSize: 13 },
  onGold: { color: C.onGold },
  empty: { color: C.panelText, textAlign: 'center', paddingVertical: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: C.tile, borderRadius: 12, padding: 10 },
  bannerIcon: { width: 32, height: 32 },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { color: C.panelText, fontSize: 14, fontWeight: '700' },
  bannerMessage: { color: C.panelSecondaryText, fontSize: 12 },
  // No taller than the two lines beside it: a full-size button would set the banner's height.
  bannerButton: { minHeight: 0 },
  bannerCta: { color: C.onGold, fontSize: 13, fontWeight: '700' },
});
