import type { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import type { Fragment$LivestreamGuest } from '../../../../clients/graphql/fragments/livestream-guest.fragment';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { Enum$LivestreamGuestLayout } from '../../../../clients/graphql/schema';
import { getStreamerViewAspectRatio } from '../../../../widgets/common/streamer_view_aspect_ratio';
import type { RoomUser } from '../../../../widgets/live_video_player/live_video_player_rules';

/** The native in-stream app the registry gives for the livestream's app, as far as the area asks. */
export interface AreaNativeApp {
  readonly ownsVideoLayout: boolean;
}

export interface VideoAreaInputs {
  readonly disableVideoPlayer: boolean;
  readonly hasApp: boolean;
  /** None for a web app or no app. */
  readonly nativeApp: AreaNativeApp | undefined;
  readonly isCohosting: boolean;
  readonly guestCount: number;
  readonly layout: Enum$LivestreamGuestLayout;
}

export interface VideoAreaLayers {
  readonly solo: boolean;
  readonly guestLayout: boolean;
  readonly cohostGrid: boolean;
}

const EMPTY_AREA: VideoAreaLayers = { solo: false, guestLayout: false, cohostGrid: false };

export function isFixedLayout(layout: Enum$LivestreamGuestLayout): boolean {
  return layout.name === 'FixedPanel' || layout.name === 'FixedGrid';
}

/**
 * The layers of the broadcaster's video area, bottom to top. An app that switched the
 * video off, or a native app drawing the video in its own view, leaves the area empty.
 */
export function videoAreaLayers(input: VideoAreaInputs): VideoAreaLayers {
  if (input.disableVideoPlayer) return EMPTY_AREA;
  if (input.hasApp && input.nativeApp && !input.nativeApp.ownsVideoLayout) return EMPTY_AREA;
  const battle = input.nativeApp?.ownsVideoLayout === true;
  const withGuests = input.guestCount > 0 || isFixedLayout(input.layout);
  return {
    solo: !input.isCohosting && !withGuests,
    guestLayout: !input.isCohosting && withGuests && !battle,
    cohostGrid: input.isCohosting || battle,
  };
}

/** The solo panel is rebuilt afresh with each new guest count. */
export function panelKey(guestCount: number | undefined): string {
  return guestCount === undefined ? 'panel-solo' : `panel-${guestCount}`;
}

/** Users by participant identity: guests, then co-hosts, then co-hosts' guests, later entries winning. */
export function participantUserMap(guests: readonly Fragment$LivestreamGuest[], livestream: Fragment$Livestream): Map<string, RoomUser> {
  const users = new Map<string, RoomUser>();
  for (const guest of guests) users.set(guest.userId, guest.user);
  const connected = livestream.connectedStreams?.livestreams ?? [];
  for (const member of connected) users.set(member.user.id, member.user);
  for (const member of connected) for (const guest of member.guests) users.set(guest.userId, guest.user);
  return users;
}

export interface CohostGridInputs {
  readonly hasConnectedRecord: boolean;
  readonly connectedLivestreamCount: number;
  readonly roomCount: number;
  readonly battleApp: boolean;
  readonly livestreamGuestCount: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly topInset: number;
}

export interface CohostGridShape {
  /** Height of the space above the grid; 0 for none. */
  readonly spacer: number;
  /** Width over height of the grid. */
  readonly aspectRatio: number;
  /** A filler takes the height left under the grid. */
  readonly filler: boolean;
}

/** The height of the app bar over the live view. */
export const APP_BAR_HEIGHT = 56;

export function cohostGridShape(input: CohostGridInputs): CohostGridShape {
  const screenRatio = input.screenWidth / input.screenHeight;
  const alone = !input.battleApp && input.roomCount <= 1 && input.livestreamGuestCount === 0;
  return {
    spacer: input.hasConnectedRecord && input.roomCount > 1 ? input.topInset + APP_BAR_HEIGHT + 40 : 0,
    aspectRatio: !input.hasConnectedRecord || alone ? screenRatio : getStreamerViewAspectRatio({ height: input.screenHeight }),
    filler: input.hasConnectedRecord && input.connectedLivestreamCount === 0,
  };
}

/** Where the co-host grid draws the streamers under a battle, which lays its round over them; none without a battle or with its video off. */
export function battlePicture(input: {
  readonly live: Pick<LiveComposeStateLive, 'livestream' | 'composerFlags'>;
  readonly nativeApp: AreaNativeApp | undefined;
  readonly tiles: number;
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}): { readonly left: number; readonly top: number; readonly width: number; readonly height: number } | undefined {
  const { livestream, composerFlags } = input.live;
  if (livestream.app === null || input.nativeApp?.ownsVideoLayout !== true || composerFlags.disableVideoPlayer) return undefined;
  const record = livestream.connectedStreams;
  const shape = cohostGridShape({
    hasConnectedRecord: record !== null,
    connectedLivestreamCount: record?.livestreams.length ?? 0,
    roomCount: input.tiles,
    battleApp: true,
    livestreamGuestCount: livestream.guests.length,
    screenWidth: input.width,
    screenHeight: input.height,
    topInset: input.topInset,
  });
  return { left: 0, top: shape.spacer, width: input.width, height: input.width / shape.aspectRatio };
}

export type NameChip = 'none' | 'compact' | 'full';

/** The name chip on a co-host tile: none for an unknown user or while an app hides them, compact from five rooms on. */
export function nameChipKind(known: boolean, hideParticipantInfo: boolean, roomCount: number): NameChip {
  if (!known || hideParticipantInfo) return 'none';
  return roomCount >= 5 ? 'compact' : 'full';
}

/** Whom a tap on a tile sends gifts to: anyone but oneself, and only while a livestream is on. */
export function giftsSheetTarget<U extends { readonly id: string }>(user: U, currentUserId: string | undefined, livestream: { readonly id: string } | undefined): { readonly livestreamId: string; readonly recipient: U } | undefined {
  if (user.id === currentUserId || !livestream) return undefined;
  return { livestreamId: livestream.id, recipient: user };
}
