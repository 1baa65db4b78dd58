import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import type { Fragment$UserLite } from '../../clients/graphql/fragments/user-lite.fragment';
import type { Fragment$UserSubscription } from '../../clients/graphql/fragments/user-subscription.fragment';

/** What one build of the profile works on: the signed-in user's record or another user's. */
export type ProfileRecord = Fragment$User & {
  readonly badges?: readonly { readonly imageUrl: string; readonly tooltip: string | null }[];
  readonly referringUser?: Fragment$UserLite | null;
  readonly ogBadgeUrl?: string | null;
  /** The creator's subscription offer, when they have one. */
  readonly subscription?: Fragment$UserSubscription | null;
};
