import type { Fragment$LivestreamGuestRequest } from '../../../../clients/graphql/fragments/livestream-guest-request.fragment';

export type GuestRequestsAnswer = { readonly kind: 'accept' | 'decline'; readonly requestId: string };

/**
 * The requests sheet's own copy: it shows what it was opened with, minus what was
 * declined in it. Accepting closes the sheet; declining the last row closes it too.
 */
export class GuestRequestsCopy {
  private rows: Fragment$LivestreamGuestRequest[];

  constructor(
    requests: readonly Fragment$LivestreamGuestRequest[],
    private readonly send: (answer: GuestRequestsAnswer) => void,
  ) {
    this.rows = [...requests];
  }

  get requests(): readonly Fragment$LivestreamGuestRequest[] {
    return this.rows;
  }

  /** Returns whether the sheet closes. */
  accept(requestId: string): boolean {
    this.send({ kind: 'accept', requestId });
    return true;
  }

  /** Returns whether the sheet closes. */
  decline(requestId: string): boolean {
    this.send({ kind: 'decline', requestId });
    this.rows = this.rows.filter((request) => request.id !== requestId);
    return this.rows.length === 0;
  }
}
