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
