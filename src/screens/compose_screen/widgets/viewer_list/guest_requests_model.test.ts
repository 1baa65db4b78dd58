/*
 * Checks the requests sheet's model without rendering: which answers it sends, which rows stay,
 * and when it tells the sheet to close. Requests are numbered from 1, so ids run r-1, r-2 and so
 * on.
 */
import { Fragment$LivestreamGuestRequest } from '../../../../clients/graphql/fragments/livestream-guest-request.fragment';
import { user } from '../../../../clients/graphql/testing/payloads';
import { GuestRequestsCopy, type GuestRequestsAnswer } from './guest_requests_model';

const request = (n: number) =>
  Fragment$LivestreamGuestRequest.fromJson({ __typename: 'LivestreamGuestRequest', id: `r-${n}`, action: 'Request', userId: `user-${n}`, livestreamId: 'livestream-1', user: user(n) });

describe('guest requests sheet', () => {
  // Returns the input array beside the copy, so a test can check that declining leaves the
  // caller's list alone.
  function sheet(count: number) {
    const sent: GuestRequestsAnswer[] = [];
    const given = Array.from({ length: count }, (_, i) => request(i + 1));
    return { copy: new GuestRequestsCopy(given, (answer) => sent.push(answer)), given, sent };
  }

  it('removes a declined row and stays open while rows remain, closing with the last one', () => {
    const { copy, given, sent } = sheet(3);
    expect(copy.decline('r-2')).toBe(false);
    expect(copy.requests.map((r) => r.id)).toEqual(['r-1', 'r-3']);
    // The copy drops rows from its own array, so the three given requests are still there after
    // r-2 is declined.
    expect(given).toHaveLength(3);
    expect(copy.decline('r-1')).toBe(false);
    expect(copy.decline('r-3')).toBe(true);
    expect(sent).toEqual([
      { kind: 'decline', requestId: 'r-2' },
      { kind: 'decline', requestId: 'r-1' },
      { kind: 'decline', requestId: 'r-3' },
    ]);
  });

  it('closes on any accept', () => {
    const { copy, sent } = sheet(3);
    expect(copy.accept('r-2')).toBe(true);
    expect(sent).toEqual([{ kind: 'accept', requestId: 'r-2' }]);
  });
});
