/*
 * These tests mount the sheet on a fake session and check the button text and the order of calls.
 * Session changes go in through `set`, which notifies the subscribers. Presses come out in
 * `calls`, one array shared by tracking and both callbacks, so a single comparison proves the
 * order across them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { RequestJoinModal, type GuestingSession } from './request_join_modal';
import type { GuestingSnapshot } from './request_join_model';

/** A stand-in viewer session: a request is pending only once the backend took it. */
class FakeSession implements GuestingSession {
  private value: GuestingSnapshot = { loaded: true, hasRequestedGuesting: false, guestUserIds: [] };
  private readonly listeners = new Set<() => void>();
  snapshot = () => this.value;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(change: Partial<GuestingSnapshot>) {
    // Spreads into a new object, so a snapshot handed out earlier keeps its values and fields
    // missing from `change` carry over.
    this.value = { ...this.value, ...change };
    for (const listener of this.listeners) listener();
  }
}

function mount(restricted = false) {
  const session = new FakeSession();
  const calls: string[] = [];
  render(
    <LtProvider value={new Lt()}>
      <RequestJoinModal
        streamer={{ id: 'streamer-1' }}
        currentUser={{ id: 'me' }}
        session={session}
        onRequest={() => calls.push('request')}
        onWithdraw={() => calls.push('withdraw')}
        isRestricted={async () => restricted}
        track={(event) => calls.push(event)}
      />
    </LtProvider>,
  );
  return { session, calls };
}

describe('request-to-join sheet', () => {
  it('follows the session through request, withdraw and coming on as a guest', async () => {
    const { session, calls } = mount();
    fireEvent.press(screen.getByText('request'));
    // The press handler awaits `isRestricted` before it calls `onRequest`; this async `act` lets
    // that promise settle, otherwise 'request' would be missing from `calls`.
    await act(async () => undefined);
    act(() => session.set({ hasRequestedGuesting: true }));
    fireEvent.press(screen.getByText('withdraw'));
    act(() => session.set({ hasRequestedGuesting: false }));
    expect(screen.getByText('request')).toBeTruthy();
    act(() => session.set({ guestUserIds: ['me'] }));
    expect(screen.getByText('in livestream')).toBeTruthy();
    expect(calls).toEqual(['request_join_requested', 'request', 'request_join_withdrawed', 'withdraw']);
  });

  it('tracks the press but sends nothing when the account may not stream', async () => {
    const { calls } = mount(true);
    // The event is logged before the restriction check, so it is the one entry left when the check
    // answers true.
    fireEvent.press(screen.getByText('request'));
    await act(async () => undefined);
    expect(calls).toEqual(['request_join_requested']);
  });
});
