import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LivestreamSettingsViewer } from '../../../clients/graphql/fragments/livestream-settings-viewer.fragment';
import { Enum$LivestreamGuestLayout } from '../../../clients/graphql/schema';

/** What a LiveKit page draws: the co-host grid, a wait for its first room, or the livestream's guest layout. */
export type FeedVideoArea =
  | { readonly kind: 'cohostGrid' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'guestLayout'; readonly layout: Enum$LivestreamGuestLayout; readonly maxGuests: number };

function isFixed(settings: Fragment$LivestreamSettingsViewer | undefined): boolean {
  const name = settings?.guestLayout.name;
  return name === 'FixedGrid' || name === 'FixedPanel';
}

/**
 * Guests on stage (or a fixed layout that keeps empty places) are drawn in the guest layout, until
 * another streamer's broadcast joins: then the co-host grid takes over. Without viewer settings yet,
 * the panel layout stands in.
 */
export function feedVideoArea(livestream: Fragment$Livestream, settings: Fragment$LivestreamSettingsViewer | undefined, roomCount: number): FeedVideoArea {
  const hasCoHosts = (livestream.connectedStreams?.livestreams ?? []).some((member) => member.id !== livestream.id);
  if (hasCoHosts || (livestream.guests.length === 0 && !isFixed(settings))) return { kind: 'cohostGrid' };
  if (roomCount === 0) return { kind: 'waiting' };
  if (!settings) return { kind: 'guestLayout', layout: Enum$LivestreamGuestLayout.Panel, maxGuests: 0 };
  return { kind: 'guestLayout', layout: settings.guestLayout, maxGuests: settings.maxGuests };
}

/**
 * The picture a room shows before its video: the item's preview image for its own livestream, a
 * connected livestream's for a co-host's room; none when neither has one.
 */
export function previewImageFor(livestream: Pick<Fragment$Livestream, 'id' | 'previewImageUrl' | 'connectedStreams'>, livestreamId: string): string | undefined {
  const url = livestreamId === livestream.id ? livestream.previewImageUrl : livestream.connectedStreams?.livestreams.find((connected) => connected.id === livestreamId)?.previewImageUrl;
  return url ? url : undefined;
}
