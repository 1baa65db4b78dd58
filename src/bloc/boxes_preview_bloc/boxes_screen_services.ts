import { Fragment$LivestreamGuestInvite } from '../../clients/graphql/fragments/livestream-guest-invite.fragment';
import { Enum$LivestreamGuestInviteAction } from '../../clients/graphql/schema';
import { LivestreamGuestRequestService } from '../../services/grpc/livestream_guest_request_service';
import { getCachedParsedValue } from '../../utilities/flagsmith/flagsmith';
import type { JoinInvite, JoinRequestStream } from './join_request';

export const SWIPE_TO_CANCEL_FLAG = 'boxes_preview_swipe_to_cancel_request';
export const CLOSE_DIALOG_FLAG = 'boxes_preview_close_stream_dialog';

/** A confirmation's texts, with the flag's "title" and "message" in place of the built-in ones when it has them. */
export function dialogTexts(flag: string, fallback: { title: string; message: string }, read: (name: string) => unknown = getCachedParsedValue): { title: string; message: string } {
  const value = read(flag);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fallback;
  const entries = value as Record<string, unknown>;
  return {
    title: typeof entries.title === 'string' ? entries.title : fallback.title,
    message: typeof entries.message === 'string' ? entries.message : fallback.message,
  };
}

/** The host's acceptance as the guest-invite sheet takes an invitation. */
export function guestInviteRecord(invite: JoinInvite, invitedUserId: string): Fragment$LivestreamGuestInvite {
  return new Fragment$LivestreamGuestInvite({ id: invite.requestId, action: Enum$LivestreamGuestInviteAction.Invite, userId: invitedUserId, livestreamId: invite.livestreamId });
}

/** The boxes screen's services in the app. */
export const boxesScreenServices = {
  createGuestRequest: (livestreamId: string): Promise<JoinRequestStream | undefined> => LivestreamGuestRequestService._instance.createGuestRequest(livestreamId),
};
