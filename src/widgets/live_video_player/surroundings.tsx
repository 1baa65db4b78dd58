import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { View, type LayoutRectangle } from 'react-native';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import type { ConnectedBroadcast, ConnectedPlayback } from '../../bloc/live_video_player/connected_playback';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { createLogger } from '../../lib/log';
import { standIn, unwired } from '../../lib/unwired';
import type { WhipPlayerController } from '../whip_player/whip_player';
import type { LayoutRoom } from './room_view';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { useLatest } from '../../lib/react';

const log = createLogger('[RoomLayouts]');

/** The viewer session's loaded state, as far as the room views read it. */
export interface ViewerLoadedState {
  readonly $kind: 'loaded';
  readonly livestream: Fragment$Livestream;
  /** The camera of the viewer acting as a guest. */
  readonly cameraPosition: 'front' | 'back' | undefined;
  readonly livekitConnectedRooms: readonly LayoutRoom[];
  readonly maxGuests: number;
  readonly guestsStats: ReadonlyMap<string, Fragment$LivestreamGuestStats>;
  readonly isGuestRequestEnabled: boolean;
  readonly forceStateUpdateCounter: number;
  /** Whether the watched WHEP stream is drawn mirrored, as its broadcaster chose; mirrored unless given. */
  readonly isCameraMirrored?: boolean;
}

export type ViewerSessionState = ViewerLoadedState | { readonly $kind: 'initial' | 'done' };

/** The viewer session of one watched livestream, read-only but for the two guest-request events. */
export interface ViewerSession {
  readonly state: ViewerSessionState;
  subscribe(listener: (state: ViewerSessionState) => void): () => void;
  readonly livestream: Fragment$Livestream | undefined;
  readonly livekitConnectedRooms: readonly LayoutRoom[];
  readonly primaryLivekitRoom: LayoutRoom | undefined;
  readonly guestIds: readonly string[];
  readonly isCurrentUserGuest: boolean;
  readonly streamController: WhipPlayerController | undefined;
  /** The livestream id the session was opened for. */
  readonly livestreamId: string;
  sendGuestRequest(livestreamId: string): void;
  cancelGuestRequest(livestreamId: string): void;
  /** Plays a co-host's own broadcast beside the watched stream; a session drawn outside the player has none to start. */
  playConnected?(broadcast: ConnectedBroadcast, isMuted: boolean): ConnectedPlayback;
}

/** The broadcaster's own session, as the room views read it. */
export interface BroadcasterSession {
  readonly state: LiveComposeState;
  subscribe(listener: (state: LiveComposeState) => void): () => void;
  readonly livestream: Fragment$Livestream | undefined;
  readonly isCohosting: boolean;
  readonly livekitConnectedRooms: readonly LayoutRoom[];
  /** Name of the room the broadcaster publishes to. */
  readonly ownRoomName: string | undefined;
  readonly cameraPosition: 'front' | 'back';
  readonly localVideoTrack: { readonly mediaStreamTrack: unknown; readonly isMuted: boolean } | undefined;
  setChatBoxRightPadding(rightPadding: number | undefined): void;
}

/** A gift shown on the tile of the user it was sent to. */
export interface TileGift {
  readonly imageUrl: string;
}

/** The sheets, cards and pieces of other screens that the room views open or embed. */
export interface RoomNeighbours {
  showRequestJoinModal(livestream: Fragment$Livestream, onRequest: () => void, onCancel: () => void): void;
  showViewerList(livestream: Fragment$Livestream): void;
  showUserCard(username: string, userId: string, livestream: Fragment$Livestream | undefined): void;
  /** The gifts the signed-in user sends to `targetUserId`, as they are shown. */
  subscribeGifts(targetUserId: string, listener: (gift: TileGift) => void): () => void;
  /** Fills the space the owner's control bar is laid in, and tells the owner where it is. */
  readonly ControlBarPlaceholder: ComponentType;
  /** The player screen's shade over the video. */
  readonly VideoFilter: ComponentType;
}

function ControlBarPlaceholderStandIn() {
  return <View style={{ flex: 1 }} pointerEvents="box-none" onLayout={(event) => reportControlBarRect(event.nativeEvent.layout)} testID="video-control-bar-placeholder" />;
}

function reportControlBarRect(rect: LayoutRectangle): void {
  log.debug(`control bar space ${Math.round(rect.width)}x${Math.round(rect.height)} at ${Math.round(rect.x)},${Math.round(rect.y)}`);
}

const NO_GIFTS = "no gifts come to a room drawn outside a broadcast's screen (a feed page's guests, the layout check), nor to a broadcast with no gifts of its own yet (before going live): the player and compose screens hand their rooms theirs (tileGiftsOf)";
const NO_FILTER = "a room drawn outside a broadcast's screen (a feed page's guests, the layout check) puts no filter on its picture: the player and compose screens hand their rooms the live filter";

/** The room's neighbours by default; the unwired ones wait for the screen that provides them. */
export const standInNeighbours: RoomNeighbours = {
  showRequestJoinModal: unwired('room.showRequestJoinModal'),
  showViewerList: unwired('room.showViewerList'),
  showUserCard: (username, userId, livestream) => void UserCardPresenter.show(username, { userId, livestream }),
  subscribeGifts: standIn('room.subscribeGifts', NO_GIFTS, () => () => undefined),
  ControlBarPlaceholder: ControlBarPlaceholderStandIn,
  VideoFilter: standIn('room.VideoFilter', NO_FILTER, () => null),
};

/** The tiles' gifts from a screen's gifts: each tile hears of those aimed at its own user. */
export function tileGiftsOf(gifts: GiftsBloc | undefined): RoomNeighbours['subscribeGifts'] {
  if (!gifts) return standInNeighbours.subscribeGifts;
  return (targetUserId, listener) =>
    gifts.giftsStream.subscribe((gift) => {
      if (gift.targetUserId === targetUserId) listener({ imageUrl: gift.imageUrl });
    });
}

/** The stand-ins by default, as room views are also drawn outside a player (previews, games): each one reports itself unwired when used. */
export const RoomNeighboursContext = createContext<RoomNeighbours>(standInNeighbours);
/** None by default: the broadcaster's screen has no viewer session. */
export const ViewerSessionContext = createContext<ViewerSession | undefined>(undefined);
/** None by default: a viewer's screen has no broadcaster session. */
export const BroadcasterSessionContext = createContext<BroadcasterSession | undefined>(undefined);

export function useRoomNeighbours(): RoomNeighbours {
  return useContext(RoomNeighboursContext);
}

/** The viewer session above, or none (the broadcaster's screen has none). */
export function useViewerSession(): ViewerSession | undefined {
  return useContext(ViewerSessionContext);
}

export function useBroadcasterSession(): BroadcasterSession | undefined {
  return useContext(BroadcasterSessionContext);
}

/** The session's current state, redrawn on each change; none without a session. */
export function useSessionState<S>(session: { readonly state: S; subscribe(listener: (state: S) => void): () => void } | undefined): S | undefined {
  return useLatest(session, (s) => s?.state);
}

export function loadedState(state: ViewerSessionState | undefined): ViewerLoadedState | undefined {
  return state?.$kind === 'loaded' ? state : undefined;
}

/** The signed-in user, or none when nobody is signed in or no session is provided above. */
export function useCurrentUser(): Fragment$User | undefined {
  try {
    return useAuth().currentUser;
  } catch {
    return undefined;
  }
}

/** Provides what the room views read, for an owner that has it. */
export function RoomSurroundings({ viewer, broadcaster, neighbours, children }: { readonly viewer?: ViewerSession; readonly broadcaster?: BroadcasterSession; readonly neighbours?: RoomNeighbours; readonly children: ReactNode }) {
  const aboveNeighbours = useRoomNeighbours();
  const aboveViewer = useViewerSession();
  const aboveBroadcaster = useBroadcasterSession();
  return (
    <RoomNeighboursContext.Provider value={neighbours ?? aboveNeighbours}>
      <BroadcasterSessionContext.Provider value={broadcaster ?? aboveBroadcaster}>
        <ViewerSessionContext.Provider value={viewer ?? aboveViewer}>{children}</ViewerSessionContext.Provider>
      </BroadcasterSessionContext.Provider>
    </RoomNeighboursContext.Provider>
  );
}
