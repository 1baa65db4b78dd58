import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { loadedState, type RoomNeighbours, type ViewerSession } from '../surroundings';

/**
 * Empty places take no taps while the loaded viewer session shows the signed-in user as a guest
 * already or takes no guest requests; without a loaded session they stay open.
 */
export function isSlotDisabled(session: ViewerSession | undefined, currentUserId: string | undefined): boolean {
  const loaded = loadedState(session?.state);
  if (!loaded) return false;
  const isGuest = currentUserId !== undefined && loaded.livestream.guests.some((guest) => guest.user.id === currentUserId);
  return isGuest || !loaded.isGuestRequestEnabled;
}

/** Opens the request-to-join sheet; its answers go to the viewer session, when there is one. */
export function openRequestJoin(neighbours: RoomNeighbours, livestream: Fragment$Livestream, session: ViewerSession | undefined): void {
  neighbours.showRequestJoinModal(
    livestream,
    () => session?.sendGuestRequest(livestream.id),
    () => session?.cancelGuestRequest(livestream.id),
  );
}
