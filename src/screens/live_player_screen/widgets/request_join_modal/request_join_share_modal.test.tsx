/*
 * Mounts the share sheet with one invitation already counted and presses its single button through
 * sharing, requesting and requested. Hook calls and count changes go into one list, so the final
 * assertion also checks their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { GateHooks } from './request_join_model';
import { RequestJoinShareModal } from './request_join_share_modal';

describe('share gate sheet', () => {
  it('counts only the shares that count, then requests and reads requested once the backend took it', async () => {
    const calls: string[] = [];
    // The middle share answers false, so the three presses take the count from 1 to 2, leave it at
    // 2, then reach 3, where the button changes to the request.
    const shares = [true, false, true];
    const hooks: GateHooks = { sendGuestRequest: async () => (calls.push('send'), true), showRequestFailed: () => calls.push('error'), track: () => undefined };
    render(
      <LtProvider value={new Lt()}>
        <RequestJoinShareModal streamerUsername="nightowl" invitedCount={1} onInvitedCountChanged={(n) => calls.push(`count ${n}`)} hooks={hooks} share={async () => shares.shift() ?? false} />
      </LtProvider>,
    );
    for (let i = 0; i < 3; i += 1) {
      // The async act lets the share promise settle before the next press.
      await act(async () => {
        fireEvent.press(screen.getByRole('button'));
      });
    }
    expect(screen.getByText('request to join')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(screen.getByText('requested')).toBeTruthy();
    expect(calls).toEqual(['count 2', 'count 3', 'send']);
  });
});
