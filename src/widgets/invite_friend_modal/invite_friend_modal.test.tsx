/*
 * These tests show the invite modal with chosen feature flags and with ports that write into
 * arrays what was tracked, copied and reported. Flags have to be set before the modal is opened,
 * because it takes their texts at its first render. The open helper renders the modal inside the
 * contexts it needs and waits for the answer about installed apps, so the share items are settled
 * when a test looks at them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { InviteSheetPorts } from '../../bloc/referrals/invite_sheet_actions';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { Flag } from '../../models/flags/flag';
import { EventTrackingContext } from '../../root_contexts';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { InviteFriendModal, QR_CODE_FLAG, REFERRAL_CODE_DIALOG_FLAG, SHARE_APPS_FLAG } from './invite_friend_modal';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../testing/fake_event_tracking';

/**
 * Puts a new client holding just these flags in place of the shared one, so a test has to list
 * each flag it relies on.
 */
function flags(list: readonly Flag[]): void {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  // Spread into a new array, as the list is readonly here.
  client.loadFlags([...list]);
  setFlagsmithClient(client);
}

/**
 * Unless a test says otherwise, Instagram is the one installed app, which makes the other
 * app-bound items drop out.
 */
async function open(props: { referralCode?: string; apps?: { snapchat: boolean; instagram: boolean; sms: boolean } } = {}) {
  const tracked: string[] = [];
  const copied: string[] = [];
  const reported: unknown[] = [];
  const ports: InviteSheetPorts = {
    copy: async (text) => void copied.push(text),
    composeSms: async () => 'sent',
    shareToSnapchat: async () => true,
    shareToInstagram: async () => true,
    share: async () => ({ status: 'dismissed' }),
    installedApps: async () => props.apps ?? { snapchat: false, instagram: true, sms: false },
    // Name and properties are joined into one string, so a single comparison checks both.
    track: (event: EventTrackingEvent) => void tracked.push(`${event.name} ${JSON.stringify(event.properties)}`),
    report: (error) => void reported.push(error),
    successToast: () => undefined,
    errorToast: () => undefined,
    // A constant instead of a random number, so that whatever is picked by it comes out the same
    // on each run.
    random: () => 0,
  };
  const opened: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <EventTrackingContext.Provider value={fakeEventTracking()}>
        <LtProvider value={new Lt()}>
          <InviteFriendModal
            message="Join me {url}"
            url="https://lumiva.test/invite/u1?src=profile"
            referralCode={props.referralCode}
            close={() => undefined}
            openReferralCode={() => void opened.push('code')}
            ports={ports}
          />
        </LtProvider>
      </EventTrackingContext.Provider>
    </SafeAreaProvider>, { wrapper: FakeAppContexts },
  );
  // The installed apps arrive through a promise. Waiting inside act lets that answer update the
  // share items before the checks begin.
  await act(async () => {
    await Promise.resolve();
  });
  return { tracked, copied, reported, opened };
}

describe('InviteFriendModal', () => {
  it('shows the QR code while its flag is on, and reports an unreadable setting', async () => {
    // The QR flag is on, but its text is not valid JSON. The share flag's text is valid and simply
    // has no entries.
    flags([new Flag(QR_CODE_FLAG, true, 'garbage'), new Flag(SHARE_APPS_FLAG, true, '{}')]);
    const { reported } = await open();
    expect(screen.getByTestId('invite-friend-qr')).toBeTruthy();
    // The unreadable setting gives exactly one report, and the code is still drawn, as the line
    // above shows.
    expect(reported).toHaveLength(1);
    // Now the flag is off with a readable text, so its being off is what hides the code in the
    // second modal.
    flags([new Flag(QR_CODE_FLAG, false, '{}')]);
    screen.unmount();
    await open();
    expect(screen.queryByTestId('invite-friend-qr')).toBeNull();
  });

  it.each([
    ['a code and the flag on', 'own', true, true],
    ['no code', undefined, true, false],
    ['the flag off', 'own', false, false],
  ])('offers the own referral code only with %s', async (_name, referralCode, enabled, offered) => {
    // Only whether this flag is on matters to the modal; its text is not read.
    flags([new Flag(REFERRAL_CODE_DIALOG_FLAG, enabled, '')]);
    const { opened } = await open({ referralCode });
    const entry = screen.queryByTestId('invite-friend-referral-code');
    // The entry needs both a code and the flag, so just the first row of the table offers it.
    expect(entry !== null).toBe(offered);
    if (entry) fireEvent.press(entry);
    expect(opened).toEqual(offered ? ['code'] : []);
  });

  it('lists the switched-on items of installed apps, and the copy button copies the whole link', async () => {
    // Four entries cover the cases: copy needs no app, snap is switched on but its app is not
    // installed, instagram names a picture, and more brings its own name.
    flags([new Flag(SHARE_APPS_FLAG, true, '{"copy":{},"snap":{},"instagram":{"imageUrl":"https://icons.test/ig.png"},"more":{"name":"Other"}}')]);
    const { tracked, copied } = await open();
    // Being switched on is not enough: the default apps say that Snapchat is not installed.
    expect(screen.queryByTestId('invite-friend-item-snap')).toBeNull();
    expect(screen.getByLabelText('Instagram')).toBeTruthy();
    expect(screen.getByLabelText('Other')).toBeTruthy();
    // Only an entry that names a picture loads one; the others draw the app's own icons.
    const pictures = (key: string) => within(screen.getByTestId(`invite-friend-item-${key}`)).UNSAFE_queryAllByType(Image).map((image) => (image.props as { source: { uri: string } }).source.uri);
    expect(['copy', 'instagram', 'more'].map(pictures)).toEqual([[], ['https://icons.test/ig.png'], []]);
    // The link on screen leaves out the scheme and the query, while the copy below must keep both.
    expect(screen.getByTestId('invite-friend-link').props.children).toBe('lumiva.test/invite/u1');
    await act(async () => fireEvent.press(screen.getByTestId('invite-friend-copy-link')));
    expect(copied).toEqual(['https://lumiva.test/invite/u1?src=profile']);
    // The share method tells this button apart from other ways to copy the link.
    expect(tracked).toEqual(['coin_referral_modal_link_share_successful {"share_method":"copy_link_bezel_button"}']);
  });

  it('keeps a loading indicator where the items would be when none is switched on', async () => {
    // A readable setting without entries gives an empty list, which the modal draws in the same
    // way as a list still loading.
    flags([new Flag(SHARE_APPS_FLAG, true, '{}')]);
    await open();
    expect(screen.getByTestId('invite-friend-share-items').props.children).toBeTruthy();
    expect(screen.queryByTestId(/invite-friend-item-/)).toBeNull();
  });
});
