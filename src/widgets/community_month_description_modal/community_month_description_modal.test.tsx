/*
 * Mounts the community month sheet against a real flag client holding one flag, and checks what
 * shows with the flag on and with it off. The client is shared through a setter rather than passed
 * as a prop, so it has to be installed before the render that reads it. A second table is
 * independent of the sheet: it feeds raw setting values to the event description button's parser
 * and compares the results.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { descriptionAction } from '../daily_ranking/event_description_button';
import { COMMUNITY_MONTH_FLAG, CommunityMonthDescriptionModal } from './community_month_description_modal';

/**
 * Builds a new client on each call, so the flag state of one mount cannot carry over into the
 * next.
 */
function mount(enabled: boolean) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag(COMMUNITY_MONTH_FLAG, enabled)]);
  setFlagsmithClient(client);
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <CommunityMonthDescriptionModal close={() => undefined} />
      </LtProvider>
    </SafeAreaProvider>,
  );
}

describe('the community month sheet', () => {
  it('shows the six ways to earn points, basic then bonus, while its flag is on, and opens empty otherwise', () => {
    const on = mount(true);
    const rows = on.getAllByTestId(/^community-month-row-/).map((row) => row.props.testID);
    // The comparison is order-sensitive, so this pins the sequence of the rows as well as their
    // keys.
    expect(rows).toEqual(['invite-friend', 'referral-earns', 'referral-spends', 'gift-new-user', 'gift-og', 'special-discovery'].map((key) => `community-month-row-${key}`));
    expect(on.getByText('Invite a friend')).toBeTruthy();
    on.unmount();

    const off = mount(false);
    expect(off.getByTestId('community-month')).toBeTruthy();
    // The query variant returns null for a missing text, where the get variant would throw.
    expect(off.queryByText('What is community month?')).toBeNull();
  });
});

describe('the event description button settings', () => {
  it.each([
    [{ actionImageUrl: 'https://cdn.test/q.png', actionUrl: 'lumiva://action/free-coins' }, { imageUrl: 'https://cdn.test/q.png', actionUrl: 'lumiva://action/free-coins' }],
    [{ actionUrl: '' }, {}],
    [{ actionImageUrl: 7 }, {}],
    ['not an object', {}],
    [['a'], {}],
    [undefined, {}],
  ])('%p reads as %p', (value, expected) => {
    // `toEqual` ignores properties that are undefined, so `{}` also accepts a result whose fields
    // are present but unset.
    expect(descriptionAction(value)).toEqual(expected);
  });
});
