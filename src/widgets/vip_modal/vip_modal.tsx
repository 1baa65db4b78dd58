/*
 * Offers a subscription in a bottom sheet, from the price on the button to buying and restoring.
 * showVIPModal puts the sheet on an overlay and lets one be open at a time through a module-wide
 * flag; useVIPModal binds it to the current overlay. Inside, ProductBuilder supplies the product,
 * OfferButton looks up an introductory price and subscriptionOffer turns both into the texts
 * shown. Buying and restoring go through the purchases object from context, and their failures end
 * as toasts and log lines instead of reaching the button.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { openMakerPage } from '../../bloc/purchases/links';
import { ProductCache } from '../../bloc/purchases/product_cache';
import { locPeriod } from '../../bloc/purchases/product_period';
import type { ProductDetails } from '../../bloc/purchases/purchase_flags';
import { usePurchases } from '../../bloc/purchases/purchases_provider';
import { useLt } from '../../l10n/lt_scope';
import type { Lt } from '../../l10n/generated/l10n';
import { createLogger, describeError } from '../../lib/log';
import { useToasts } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../overlay/overlay';
import { ProductBuilder } from '../product_builder/product_builder';
import { ModalCta } from './modal_cta';

const log = createLogger('[VIPModal]');

/** The call to action with the price in place of every "[priceStr]". */
export function ctaLabel(template: string, price: string): string {
  // Splitting and joining replaces each occurrence and inserts the price literally. String.replace
  // with a text pattern would change only the first one and would read sequences such as "$&" in
  // the price as instructions.
  return template.split('[priceStr]').join(price);
}

export interface SubscriptionOffer {
  readonly label: string;
  /** What the subscription costs after the introductory price; absent without one. */
  readonly renewal?: string;
}

/** The buy label at the introductory price when there is one, with the regular price it renews at. */
export function subscriptionOffer(lt: Pick<Lt, 'vip_modal_subscription_renewal'>, template: string, product: ProductDetails, introductoryPrice: string | null): SubscriptionOffer {
  // Null means no introductory price is known, so the regular price goes on the button and the
  // renewal key is left out altogether.
  if (introductoryPrice === null) return { label: ctaLabel(template, product.price) };
  // A period that locPeriod has no label for counts as monthly. For example, P1Y with a regular
  // price of $4.99 and an introductory $0.99 puts $0.99 on the button and renews at $4.99 per
  // "yr", while P2D renews per "mo".
  const period = locPeriod(product.subscriptionPeriod ?? '') ?? 'mo';
  return { label: ctaLabel(template, introductoryPrice), renewal: lt.vip_modal_subscription_renewal(product.price, period) };
}

/**
 * Gives null until the lookup answers, and still null if it fails, so the button can be used at
 * the regular price meanwhile and changes its text when an introductory price arrives.
 */
function useIntroductoryPrice(product: ProductDetails): string | null {
  const [price, setPrice] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Once the product changes or the component unmounts, a
    // late answer is dropped instead of overwriting the price of the newer product.
    let gone = false;
    ProductCache.introductoryPrice(product)
      .then((found) => {
        if (!gone) setPrice(found);
      })
      .catch((failure: unknown) => log.warn(`the introductory price of ${product.id} is unknown: ${describeError(failure)}`));
    return () => {
      gone = true;
    };
  }, [product]);
  return price;
}

/**
 * A component of its own because the price hook needs a product, and the builder in VIPModal may
 * be called before there is one.
 */
function OfferButton({ product, ctaText, buy }: { readonly product: ProductDetails; readonly ctaText: string; readonly buy: () => Promise<void> }): ReactNode {
  const lt = useLt();
  const offer = subscriptionOffer(lt, ctaText, product, useIntroductoryPrice(product));
  return (
    <>
      <ModalCta label={offer.label} action={buy} testID="vip-modal-buy" />
      {offer.renewal ? (
        <Text style={styles.renewal} testID="vip-modal-renewal">
          {offer.renewal}
        </Text>
      ) : null}
      <Text style={styles.note}>{lt.vip_modal_subscription_cancellation_info}</Text>
    </>
  );
}

export interface VIPModalProps {
  readonly productId: string;
  readonly ctaText: string;
  readonly onClose: () => void;
  readonly onPurchased?: () => void;
}

/** The creator subscription offer: title, body, the buy button with the store price, and terms, privacy and restore. */
export function VIPModal({ productId, ctaText, onPurchased }: VIPModalProps): ReactNode {
  const lt = useLt();
  const purchases = usePurchases();
  const auth = useAuth();
  const toasts = useToasts();
  const error = (message: string) => toasts.showErrorToast(toasts.rootContext, message);

  // Catches its own failures, so ModalCta sees the action finish normally and frees the button.
  // Its promise spans the whole purchase, which keeps the button busy until the store has
  // answered.
  const buy = async () => {
    try {
      // A missing purchases object and a purchase that reports false get the same general message;
      // onPurchased runs only past this point.
      if (!purchases || !(await purchases.buySubscription(productId))) {
        error(lt.gifter_level_sheet_something_wrong_try_later);
        return;
      }
      onPurchased?.();
    } catch (failure) {
      log.warn(`the subscription was not bought: ${describeError(failure)}`);
      // Prefers the error's own message and falls back to the general text when the thrown value
      // is not an Error or its message is empty.
      error(failure instanceof Error && failure.message ? failure.message : lt.gifter_level_sheet_something_wrong_try_later);
    }
  };

  const restore = async () => {
    const userId = auth.currentUser?.id;
    // Restoring needs a signed-in user to restore for; without one, or without purchases, the tap
    // does nothing and shows no toast.
    if (!purchases || userId === undefined) return;
    try {
      const found = await purchases.restore(userId);
      // Finding nothing is not a failure: the toast then ends in 0, just as three restored
      // purchases would make it end in 3.
      toasts.showSuccessToast(toasts.rootContext, `${lt.vip_modal_restore_purchases}: ${found.length}`);
    } catch (failure) {
      log.warn(`restoring purchases failed: ${describeError(failure)}`);
      error(lt.gifter_level_sheet_something_wrong_try_later);
    }
  };

  // The buy area depends on the product alone: without one the builder returns the loading button,
  // while the title, links and restore stay usable.
  return (
    <View style={styles.sheet} testID="vip-modal">
      <Text style={styles.title} accessibilityRole="header">
        {lt.vip_modal_default_title}
      </Text>
      <Text style={styles.body}>{lt.vip_modal_default_body}</Text>
      <ProductBuilder
        productId={productId}
        builder={(product) =>
          product ? (
            <OfferButton product={product} ctaText={ctaText} buy={buy} />
          ) : (
            <>
              <ModalCta.loading testID="vip-modal-buy-loading" />
              <Text style={styles.note}>{''}</Text>
            </>
          )
        }
      />
      <View style={styles.links}>
        <HapticWidget onPressed={() => openMakerPage('/terms')} testID="vip-modal-terms">
          <Text style={styles.link}>{lt.vip_modal_terms}</Text>
        </HapticWidget>
        <View style={styles.separator} />
        <HapticWidget onPressed={() => openMakerPage('/privacy')} testID="vip-modal-privacy">
          <Text style={styles.link}>{lt.vip_modal_privacy}</Text>
        </HapticWidget>
        <View style={styles.separator} />
        <HapticWidget onPressed={restore} testID="vip-modal-restore">
          <Text style={styles.link}>{lt.vip_modal_restore_purchases}</Text>
        </HapticWidget>
      </View>
    </View>
  );
}

/**
 * Shared by the whole module, so the limit of one sheet holds across different overlays and
 * callers.
 */
let vipModalOpen = false;

/** `VIPModal.show`: one offer sheet at a time; a call while one is open returns at once. */
export async function showVIPModal(overlay: OverlayLayer, request: Omit<VIPModalProps, 'onClose'>): Promise<void> {
  // This call resolves without showing its request and does not wait for the open sheet, so its
  // end does not mean that an offer was seen.
  if (vipModalOpen) return;
  // Set before the first await, so a second call made right after this one already finds it true.
  vipModalOpen = true;
  try {
    await showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} placement="bottom" testID="vip-modal-frame">
        <VIPModal {...request} onClose={close} />
      </DialogFrame>
    ));
  } finally {
    // Cleared even when showing the layer fails; otherwise no later call could open the sheet
    // until the app restarts.
    vipModalOpen = false;
  }
}

export function useVIPModal(): (request: Omit<VIPModalProps, 'onClose'>) => Promise<void> {
  const overlay = useOverlay();
  // Keeps the same function while the overlay stays the same, so callers can list it as an effect
  // dependency without re-running on each render.
  return useCallback((request) => showVIPModal(overlay, request), [overlay]);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: C.card, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 24, gap: 12, alignItems: 'center' },
  title: { color: C.cardText, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  body: { color: C.cardText, fontSize: 15, textAlign: 'center' },
  note: { color: C.cardSecondaryText, fontSize: 12, textAlign: 'center' },
  renewal: { color: C.cardText, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  links: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { color: C.cardSecondaryText, fontSize: 12 },
  separator: { width: StyleSheet.hairlineWidth, height: 12, backgroundColor: C.hairline },
});
