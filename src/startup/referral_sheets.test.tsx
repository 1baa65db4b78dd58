/*
 * Opens the free coins sheet against a fake overlay and checks that one analytics event is sent
 * when it shows and a second only after it closes. The overlay keeps its inserted entries, so the
 * test can play the user and call the sheet's own `close`.
 */
import type { ReactElement } from 'react';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import type { EventTrackingEvent } from '../lib/event_tracking_event';
import type { OverlayEntry, OverlayLayer } from '../widgets/overlay/overlay';
import { createReferralSheets } from './referral_sheets';
import { fakeEventTracking } from '../testing/fake_event_tracking';
import { partialFake } from '../testing/partial_fake';

jest.mock('./load_live_features', () => {
  // The real event names are kept, so the expectations below compare against what the app sends.
  const { REFERRAL_SHEET_EVENTS } = jest.requireActual<typeof import('../bloc/referrals/invite_sheet_actions')>('../bloc/referrals/invite_sheet_actions');
  return { loadLiveFeatures: async () => ({ referralSheetViews: { FreeCoins: () => null, REFERRAL_SHEET_EVENTS } }) };
});

describe('the free coins sheet from the root', () => {
  it('tracks its showing and, once closed, its dismissal', async () => {
    const tracked: string[] = [];
    const shown: OverlayEntry[] = [];
    const overlay = partialFake<OverlayLayer>('OverlayLayer', {
      insert: (entry) => void shown.push(entry),
      remove: () => undefined,
    });
    const tracking = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name));
    const sheets = createReferralSheets({} as GraphQLOperationClient, overlay, () => undefined, tracking);

    const closed = sheets.showFreeCoins('watch_tab');
    // Lets the awaited view load finish; until then nothing is inserted and `shown[0]` is
    // undefined.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(tracked).toEqual(['coin_referral_modal_shown']);
    const sheet = shown[0]?.render() as ReactElement<{ close: () => void }>;
    sheet.props.close();
    await closed;
    expect(tracked).toEqual(['coin_referral_modal_shown', 'coin_referral_modal_dismissed']);
  });
});
