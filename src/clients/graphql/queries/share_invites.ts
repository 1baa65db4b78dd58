import type { Fragment$LivestreamBYGLSkipTheWait, Fragment$LivestreamShareInvite } from '../fragments';

/** The share invites of a livestream by their target; a later invite for the same target wins. */
export function invitesByTarget(invites: readonly Fragment$LivestreamShareInvite[]): ReadonlyMap<string, Fragment$LivestreamShareInvite> {
  return new Map(invites.map((invite) => [invite.target, invite]));
}

/** Invites asked for before going live when the server names no count. */
export const DEFAULT_SKIP_THE_WAIT_INVITES = 3;

/** The invites still needed to skip the wait: the offer's count less the users already referred, within 0 and 3. */
export function skipTheWaitInvitesNeeded(offer: Fragment$LivestreamBYGLSkipTheWait | null, referredUsers: number): number {
  const needed = (offer?.inviteCount ?? DEFAULT_SKIP_THE_WAIT_INVITES) - referredUsers;
  return Math.min(DEFAULT_SKIP_THE_WAIT_INVITES, Math.max(0, needed));
}
