import { useContext, useEffect, useReducer, useState } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { LiveVideoServicesContext } from '../../media_view_contexts';
import { findHost, GuestCache, GuestLayoutRoomListener, isCameraEnabled, isMicrophoneEnabled, isSpeaking, layoutTrack, lookUpUser } from './guest_layout';
import type { LayoutParticipant, LayoutRoom, LayoutTrack, VideoQualityName } from './room_view';
import { useCurrentUser, useViewerSession, type ViewerSession } from './surroundings';
import type { CameraMetadata } from './widgets/tile_rules';
import { useFrameLayout } from '../web_layout/frame_context';
import { useTopBarBottom } from '../../nativekit/game_stage';

/** The fields every guest layout takes from its owner. */
export interface GuestLayoutProps {
  readonly room: LayoutRoom;
  readonly livestream: Fragment$Livestream;
  /** Statistics of each guest by participant identity; previews pass an empty map. */
  readonly guestsStats: ReadonlyMap<string, Fragment$LivestreamGuestStats>;
  readonly onParticipantTap?: (user: Fragment$User) => void;
}

export interface ParticipantView {
  readonly participant: LayoutParticipant;
  readonly user: Fragment$User | undefined;
  readonly stats: Fragment$LivestreamGuestStats | undefined;
  readonly track: LayoutTrack | undefined;
  readonly metadata: CameraMetadata;
  readonly isCameraEnabled: boolean;
  readonly isMicrophoneEnabled: boolean;
  readonly isSpeaking: boolean;
}

export interface GuestLayoutModel {
  readonly guests: readonly LayoutParticipant[];
  readonly host: LayoutParticipant | undefined;
  readonly currentUser: Fragment$User | undefined;
  readonly isCurrentUserHost: boolean;
  readonly playerSession: ViewerSession | undefined;
  /** Everything a tile shows of a participant; the track at `quality`, else at the guests' count's quality. */
  view(participant: LayoutParticipant, quality?: VideoQualityName): ParticipantView;
  userLookup(identity: string): Fragment$User | undefined;
  /** `top`: how far the screen's top bar (and the shade it draws over the picture) reaches down. */
  readonly screen: { readonly width: number; readonly height: number; readonly insets: EdgeInsets; readonly top: number };
}

/** The top bar's room where the screen does not report it: the safe area and the bar's row. */
const TOP_BAR_ROW = 40;

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the four guest layouts share: who is on screen, their tiles' contents, and redraws on room changes. */
export function useGuestLayout({ room, livestream, guestsStats }: GuestLayoutProps): GuestLayoutModel {
  const services = LiveVideoServicesContext.use();
  const currentUser = useCurrentUser();
  const playerSession = useViewerSession();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width, height } = useFrameLayout();
  const topBarBottom = useTopBarBottom();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [cache] = useState(() => new GuestCache());

  useEffect(() => {
    const listener = new GuestLayoutRoomListener(room, redraw);
    listener.start();
    return () => listener.stop();
  }, [room]);

  const guests = cache.guests(room, livestream);
  const userLookup = (identity: string) => lookUpUser(identity, livestream, currentUser);
  return {
    guests,
    host: findHost(room, livestream, currentUser?.id),
    currentUser,
    isCurrentUserHost: currentUser !== undefined && currentUser.id === livestream.user.id,
    playerSession,
    userLookup,
    view: (participant, quality) => ({
      participant,
      user: userLookup(participant.identity),
      stats: guestsStats.get(participant.identity),
      track: layoutTrack(participant, guests.length, quality, (count) => services.videoQuality(count)),
      metadata: services.cameraMetadata(participant),
      isCameraEnabled: isCameraEnabled(participant),
      isMicrophoneEnabled: isMicrophoneEnabled(participant),
      isSpeaking: isSpeaking(participant),
    }),
    screen: { width, height, insets, top: topBarBottom ?? insets.top + TOP_BAR_ROW },
  };
}
