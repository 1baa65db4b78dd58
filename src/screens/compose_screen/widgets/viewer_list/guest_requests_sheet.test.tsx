/*
 * Renders the requests sheet and presses its real buttons, checking the rows shown, the answers
 * sent and the number of closes. The strings come from the real localisation object, so the button
 * texts are what a user would read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment$LivestreamGuestRequest } from '../../../../clients/graphql/fragments/livestream-guest-request.fragment';
import { user } from '../../../../clients/graphql/testing/payloads';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { GuestRequestsAnswer } from './guest_requests_model';
import { GuestRequests } from './guest_requests_sheet';

const request = (n: number) =>
  Fragment$LivestreamGuestRequest.fromJson({ __typename: 'LivestreamGuestRequest', id: `r-${n}`, action: 'Request', userId: `user-${n}`, livestreamId: 'livestream-1', user: user(n) });

/**
 * Each row repeats the same button texts, so a button is picked by its row position, counted from
 * 0 among the rows still shown.
 */
function nth(text: string, index: number) {
  const found = screen.getAllByText(text)[index];
  if (!found) throw new Error(`no ${text} button ${index}`);
  return found;
}

function mount(count: number) {
  const answers: GuestRequestsAnswer[] = [];
  const closed = jest.fn();
  const requests = Array.from({ length: count }, (_, i) => request(i + 1));
  // Both the first render and rerender go through this function, so the component stays mounted
  // and only its list changes.
  const view = (given: readonly Fragment$LivestreamGuestRequest[]) => (
    <LtProvider value={new Lt()}>
      <GuestRequests requests={given} onAnswer={(a) => answers.push(a)} onClose={closed} onOpenUser={() => undefined} />
    </LtProvider>
  );
  const utils = render(view(requests));
  return { answers, closed, rerender: (given: readonly Fragment$LivestreamGuestRequest[]) => utils.rerender(view(given)) };
}

describe('guest requests sheet', () => {
  it('drops a declined row and stays open, then accepting any row closes it', () => {
    const { answers, closed } = mount(3);
    fireEvent.press(nth('Decline', 1));
    expect(screen.queryByText('viewer2')).toBeNull();
    expect(screen.getAllByText('Accept')).toHaveLength(2);
    expect(closed).not.toHaveBeenCalled();
    // With r-2 gone the rows are r-1 and r-3, so index 1 now means r-3.
    fireEvent.press(nth('Accept', 1));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([
      { kind: 'decline', requestId: 'r-2' },
      { kind: 'accept', requestId: 'r-3' },
    ]);
  });

  it('closes when the last request is declined, and starts again from a new list it is given', () => {
    const { closed, rerender } = mount(1);
    // A new array replaces the sheet's copy even though r-1 is in both lists.
    rerender([request(1), request(4)]);
    expect(screen.getByText('viewer4')).toBeTruthy();
    fireEvent.press(nth('Decline', 0));
    expect(closed).not.toHaveBeenCalled();
    // getByText fails on more than one match, so this also shows that a single row is left.
    fireEvent.press(screen.getByText('Decline'));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
