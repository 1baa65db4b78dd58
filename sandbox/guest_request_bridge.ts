/**
 * A viewer asks to join over GraphQL, while the streamer's moderators follow the requests over
 * the control plane: the GraphQL side hands each request and withdrawal to the control plane's
 * list, which registers itself here.
 */
export interface GuestRequestDesk {
  file(livestreamId: string, userId: string): void;
  withdraw(livestreamId: string, userId: string): void;
}

let desk: GuestRequestDesk | undefined;

export function setGuestRequestDesk(next: GuestRequestDesk | undefined): void {
  desk = next;
}

export function guestRequestDesk(): GuestRequestDesk | undefined {
  return desk;
}

/**
 * The other way round: a request the control plane accepted becomes an invitation to the
 * requester, sent where the GraphQL side sends the broadcaster's own invitations.
 */
export interface GuestInviteDesk {
  invite(livestreamId: string, userId: string): void;
}

let inviteDesk: GuestInviteDesk | undefined;

export function setGuestInviteDesk(next: GuestInviteDesk | undefined): void {
  inviteDesk = next;
}

export function guestInviteDesk(): GuestInviteDesk | undefined {
  return inviteDesk;
}
