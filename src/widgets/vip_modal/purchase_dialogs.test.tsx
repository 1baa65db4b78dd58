/*
 * Checks the purchase texts, the buy button's guard against double taps, and how the free coins
 * and first gift dialogs open, track and close. The text cases call plain functions, while the
 * others render into the providers that frame supplies and press elements by test id or text.
 * Dialogs opened through an OverlayController appear only because an OverlayHost with the same
 * controller is rendered first. After each press or opening, settle lets pending promises and
 * state updates finish before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { Flag } from '../../models/flags/flag';
import { EventTrackingContext, HapticsContext } from '../../root_contexts';
import { createFlagsmithClient, setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { FirstGiftModal, showFirstGiftModal } from '../free_coins/first_gift_modal';
import { showFreeCoinsDialog } from '../free_coins/free_coins_dialog';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { ModalCta } from './modal_cta';
import { product } from '../../platform/purchases/testing/fake_store';
import { ctaLabel, subscriptionOffer } from './vip_modal';
import { fakeEventTracking } from '../../testing/fake_event_tracking';

/**
 * Waits for a zero-delay timer inside act: promise callbacks already queued run first, and React
 * applies the state updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function frame(children: React.ReactNode, tracked: string[] = []) {
  // Names go into the caller's array in the order they were tracked, so a test can compare the
  // whole sequence or just the last entry.
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name));
  return (
    <LtProvider value={new Lt()}>
      <EventTrackingContext.Provider value={events}>
        <HapticsContext.Provider value={() => undefined}>{children}</HapticsContext.Provider>
      </EventTrackingContext.Provider>
    </LtProvider>
  );
}

describe('the subscription offer', () => {
  // The middle row has two placeholders, which a replacement of the first match alone would fail;
  // the last has none and must come through unchanged.
  it.each([
    ['Subscribe ([priceStr]/mo)', 'Subscribe ($4.99/mo)'],
    ['[priceStr] or [priceStr]', '$4.99 or $4.99'],
    ['Subscribe', 'Subscribe'],
  ])('"%s" reads "%s"', (template, label) => expect(ctaLabel(template, '$4.99')).toBe(label));

  // Each row gives the store period, the introductory price and the expected offer. With P1Y,
  // $4.99 and $0.99 the button takes $0.99 while the renewal line takes $4.99 and "yr"; P2D has no
  // label of its own and falls back to "mo".
  it.each([
    ['no introductory price keeps the regular price and no renewal line', 'P1M', null, { label: 'Subscribe ($4.99/mo)' }],
    ['an introductory price goes on the button, the monthly renewal under it', 'P1M', '$0.99', { label: 'Subscribe ($0.99/mo)', renewal: 'VIP renews for $4.99/mo' }],
    ['a yearly product renews per year', 'P1Y', '$0.99', { label: 'Subscribe ($0.99/mo)', renewal: 'VIP renews for $4.99/yr' }],
    ['an unknown period renews monthly, as the button says', 'P2D', '$0.99', { label: 'Subscribe ($0.99/mo)', renewal: 'VIP renews for $4.99/mo' }],
  ])('%s', (_name, subscriptionPeriod, intro, offer) => {
    // Starts from the fake store's product and fixes only the price and period that the offer
    // reads.
    const vip = { ...product('vip'), price: '$4.99', subscriptionPeriod };
    expect(subscriptionOffer(new Lt(), 'Subscribe ([priceStr]/mo)', vip, intro)).toEqual(offer);
  });

  it('ignores a second tap on the buy button while its action runs', async () => {
    let runs = 0;
    // Replaced by the promise's resolver each time the action starts, so the test decides when a
    // run ends.
    let finish: () => void = () => undefined;
    render(frame(<ModalCta label="Buy" action={() => new Promise<void>((resolve) => ((runs += 1), (finish = resolve)))} testID="cta" />));
    fireEvent.press(screen.getByTestId('cta'));
    await settle();
    // The first action is still pending here, so this press must leave the count at 1.
    fireEvent.press(screen.getByTestId('cta'));
    await settle();
    expect(runs).toBe(1);
    // Ending the run clears the button's running state; the next press then counts as run 2, which
    // shows that the guard is lifted again and not permanent.
    finish();
    await settle();
    fireEvent.press(screen.getByTestId('cta'));
    await settle();
    expect(runs).toBe(2);
  });
});

describe('the free coins and first gift dialogs', () => {
  it('tracks the free coins dialog shown, and dismissed only once it closes', async () => {
    const overlay = new OverlayController();
    const tracked: string[] = [];
    const sheets: string[] = [];
    render(frame(<OverlayHost controller={overlay} />, tracked));
    let closed = false;
    // The promise stays pending while the dialog is up, so it is kept and awaited only after the
    // close button is pressed.
    const shown = showFreeCoinsDialog(overlay, { showReferralSheet: async () => void sheets.push('referral') }, (event) => tracked.push(event.name)).then(() => {
      closed = true;
    });
    await settle();
    // Comparing the whole array also proves that no dismissal was tracked on opening.
    expect(tracked).toEqual(['coin_referral_free_coins_dialog_shown']);
    fireEvent.press(screen.getByTestId('free-coins-dialog-cta'));
    await settle();
    expect(sheets).toEqual(['referral']);
    // The call to action opens the referral sheet but leaves this dialog in place; only the close
    // press below ends it.
    expect(screen.getByTestId('free-coins-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('free-coins-dialog-close'));
    await settle();
    await shown;
    expect(closed).toBe(true);
    expect(tracked.at(-1)).toBe('coin_referral_free_coins_dialog_dismissed');
  });

  it('the first gift card follows its flag while open', async () => {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    flags.loadFlags([new Flag('compose_screen_first_gift_notification', true, undefined)]);
    // Installed before rendering, because the modal gets no flag through its props and has to find
    // the client on its own.
    setFlagsmithClient(flags);
    render(frame(<FirstGiftModal gift={{ imageUrl: 'https://x.test/rose.png', title: 'Rose', subtitle: 'from viewer' }} onClose={() => undefined} />));
    expect(screen.getByText('First gift!')).toBeTruthy();
    // Reloading the flags must re-render the open card without a new prop; queryByTestId is used
    // next because it returns null for a missing element where getByTestId would throw.
    act(() => flags.loadFlags([new Flag('compose_screen_first_gift_notification', false, undefined)]));
    expect(screen.queryByTestId('first-gift-modal')).toBeNull();
  });

  // The taps are functions because the elements exist only once the dialog is rendered; each is
  // run after settle.
  it.each([
    ['its title', () => fireEvent.press(screen.getByText('First gift!'))],
    ['its close button', () => fireEvent.press(screen.getByTestId('first-gift-modal-close'))],
  ])('the first gift dialog closes from %s', async (_control, tap) => {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    flags.loadFlags([new Flag('compose_screen_first_gift_notification', true, undefined)]);
    setFlagsmithClient(flags);
    const overlay = new OverlayController();
    render(frame(<OverlayHost controller={overlay} />));
    let closed = false;
    // Not awaited, since it resolves only when the dialog closes and waiting here would block the
    // tap that closes it.
    void showFirstGiftModal(overlay, { imageUrl: 'https://x.test/rose.png', title: 'viewer', subtitle: 'sent Rose' }).then(() => {
      closed = true;
    });
    await settle();
    tap();
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByTestId('first-gift-modal-frame')).toBeNull();
  });
});
