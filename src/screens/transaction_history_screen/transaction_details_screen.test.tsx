/*
 * Checks that pressing the user row in a rendered TransactionDetailsScreen shows the user card and
 * records the tap. The client that answers the screen's two queries comes from the same helper
 * that installs the card.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { user } from '../../clients/graphql/testing/payloads';
import { renderWithApp } from '../../testing/render_with_app';
import { OverlayController } from '../../widgets/overlay/overlay';
import { installedUserCard } from '../../testing/installed_user_card';
import { TransactionDetailsScreen } from './transaction_details_screen';

const GIFTER = { ...user(7), id: 'user-7', username: 'gifter7' };

/**
 * Its type and livestreamId match the props the screen is rendered with below.
 */
const GROUP = {
  transactionGroup: { __typename: 'TransactionGroup', id: 'group-1', type: 'gift', livestreamId: 'live-1', title: 'Gifts', transactionCount: 1, displayAmount: '+50', createdAt: '2026-05-01T10:00:00Z', user: GIFTER },
};
const TRANSACTIONS = {
  userTransactions: [{ __typename: 'Transaction', id: 'tx-1', type: 'gift', livestreamId: 'live-1', title: 'Rose', displayAmount: '+50', createdAt: '2026-05-01T10:00:00Z' }],
};

describe("a transaction group's details", () => {
  it("open the card of the group's user from its user row, and track the tap", async () => {
    const overlay = new OverlayController();
    // `asked` collects the users the card was requested for, which the assertion reads back.
    const card = installedUserCard(overlay, { TransactionGroup: GROUP, UserTransactions: TRANSACTIONS });
    try {
      const { world } = renderWithApp(<TransactionDetailsScreen livestreamId="live-1" type="gift" />, { overlay, client: card.client });
      const row = await screen.findByTestId('transaction-details-user');
      await act(async () => fireEvent.press(row));
      await waitFor(() => expect(screen.getByTestId('user-card')).toBeTruthy());
      // Whole arrays are compared, so a second card request or an extra tracked event fails the
      // test too.
      expect({ asked: card.asked, tracked: world.tracked.map((event) => event.name) }).toEqual({
        asked: [{ username: 'gifter7', id: 'user-7' }],
        tracked: ['transaction_details_screen_user_profile_pressed'],
      });
    } finally {
      // In `finally`, so a failed expectation does not leave the card installed for later tests.
      card.uninstall();
    }
  });
});
