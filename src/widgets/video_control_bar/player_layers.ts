import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import type { LiveVideoPlayerState } from '../../bloc/live_video_player/live_video_player_state';
import { getStreamerViewAspectRatio } from '../common/streamer_view_aspect_ratio';
import type { PlayerAlignment, PlayerPositionMode } from '../../bloc/live_video_player/lib/player_position';

/** An in-stream app of this build that may draw the broadcast's video itself. */
export interface NativeAppInfo {
  readonly ownsVideoLayout: boolean;
  readonly hasGuestView: boolean;
}

/** What the player stack is drawn from: the loaded viewer state and the screen. */
export interface LayerInputs {
  readonly livestream: Fragment$Livestream;
  readonly nativeApp: NativeAppInfo | undefined;
  readonly disableVideoPlayer: boolean;
  readonly guestLayoutType: Enum$LivestreamGuestLayout;
  readonly isCohosting: boolean;
  readonly hasPrimaryRoom: boolean;
  readonly hasWhep: boolean;
  /** The co-host group player's tiles: the connected rooms, or over WHEP the watched stream and each other member. */
  readonly groupTiles: number;
  readonly guestIds: readonly string[];
  readonly currentUserId: string | undefined;
  readonly chatVisible: boolean;
  readonly hasChat: boolean;
  /** Where the app asked for the video. */
  readonly placement: VideoPlacement;
  readonly screen: ScreenSize;
}

export type BaseVideo = 'spinner' | 'whep' | 'cohostGroup' | 'none';

/** Which layers the player stack draws and how. */
export interface PlayerLayers {
  readonly hasApp: boolean;
  readonly showHostVideo: boolean;
  readonly baseVideo: BaseVideo;
  readonly guestLayout: boolean;
  readonly videoFilter: boolean;
  readonly appLayer: boolean;
  readonly controlBarPlaceholder: boolean;
  /** The co-host group fills the streamer's box rather than the screen; false draws it full screen. */
  readonly cohostFit: boolean;
  /** Tile taps in the co-host group. */
  readonly cohostTaps: boolean;
  /** Where the stack draws the broadcast's video; none hides it. */
  readonly video: VideoBox | undefined;
}

export function isFixedLayout(layout: Enum$LivestreamGuestLayout): boolean {
  return layout.name === 'FixedPanel' || layout.name === 'FixedGrid';
}

/** While an app runs the screen draws the video only for a native app that owns its layout, unless the app switched it off. */
export function showHostVideo(loaded: boolean, hasApp: boolean, nativeApp: NativeAppInfo | undefined, disableVideoPlayer: boolean): boolean {
  if (!loaded || !hasApp) return true;
  return nativeApp?.ownsVideoLayout === true ? !disableVideoPlayer : false;
}

export function playerLayers(input: LayerInputs): PlayerLayers {
  const { livestream } = input;
  const hasApp = livestream.app !== null && livestream.app !== undefined;
  const hostVideo = showHostVideo(true, hasApp, input.nativeApp, input.disableVideoPlayer);
  const fixed = isFixedLayout(input.guestLayoutType);
  const hasGuests = livestream.guests.length > 0;
  const useGuestLayout = hostVideo && !input.isCohosting && (hasGuests || fixed);
  let baseVideo: BaseVideo = 'none';
  // A WHEP broadcast has no LiveKit room, so its player comes before the wait for one; in a group
  // whose video the screen draws, the group's player draws it beside the other members.
  if (livestream.streamType.name === 'EdgeRTC' && input.hasWhep) baseVideo = input.groupTiles > 1 && hostVideo ? 'cohostGroup' : 'whep';
  else if (!input.hasPrimaryRoom) baseVideo = 'spinner';
  else if (input.groupTiles > 0 && (!hasGuests || input.isCohosting || hostVideo) && (!fixed || input.isCohosting)) baseVideo = 'cohostGroup';
  const onlyGuestIsMe = input.guestIds.length === 1 && input.guestIds[0] === input.currentUserId;
  let fit = (input.groupTiles > 1 || input.guestIds.length > 0) && !onlyGuestIsMe;
  if (hasApp && hostVideo) fit = true;
  const ownsVideo = input.nativeApp?.ownsVideoLayout === true;
  const drawsOwnVideo = !hasApp || (ownsVideo ? !input.disableVideoPlayer : input.placement.mode !== 'none');
  return {
    hasApp,
    showHostVideo: hostVideo,
    baseVideo,
    guestLayout: useGuestLayout && input.hasPrimaryRoom && !hasApp,
    videoFilter: !useGuestLayout && input.isCohosting,
    appLayer: hasApp && input.placement.mode !== 'splitScreen',
    controlBarPlaceholder: !hasApp && input.chatVisible && input.hasChat && !hasGuests && (!fixed || input.isCohosting),
    cohostFit: fit,
    cohostTaps: fit,
    video: videoBox(input.placement, input.screen, drawsOwnVideo),
  };
}

/** The header bar is there while loading and while a loaded broadcast's apps leave it on; never in the end view. */
export function showsHeaderBar(state: LiveVideoPlayerState): boolean {
  switch (state.$kind) {
    case 'initial':
      return true;
    case 'loaded':
      return state.playerFlags.showAppBar;
    case 'done':
      return false;
  }
}

/** How many basic gift notifications fit beside the video: fewer while the viewer watches a co-host group. */
export function giftStackCapacity(isCohosting: boolean): 2 | 4 {
  return isCohosting ? 2 : 4;
}

/** The streamer's profile address for the share sheet: the short web address and "@username". */
export function profileShareLink(shortWebBase: string, username: string): string {
  return `${shortWebBase.replace(/\/+$/, '')}/@${username}`;
}

/** One screen's padding box in the daily ranking flag's value ("playerScreenPaddingLTRB" unless named); each missing or non-numeric side is 0. */
export function rankingRowPadding(
  value: unknown,
  key: 'playerScreenPaddingLTRB' | 'feedScreenPaddingLTRB' = 'playerScreenPaddingLTRB',
): { left: number; top: number; right: number; bottom: number } {
  const box = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
  const sides = typeof box === 'object' && box !== null && !Array.isArray(box) ? (box as Record<string, unknown>) : {};
  const side = (name: string): number => {
    const number = sides[name];
    return typeof number === 'number' && Number.isFinite(number) ? number : 0;
  };
  return { left: side('left'), top: side('top'), right: side('right'), bottom: side('bottom') };
}

/** The rectangles the control bar is told about: a real box, or none at all (the bar collapses). */
export function reportsControlBarRect(rect: { readonly width: number; readonly height: number }): boolean {
  return (rect.width > 10 && rect.height > 10) || rect.height === 0;
}

/** Where the video is drawn for the position an in-stream app asked for. */
export interface VideoBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
  /** Above the app layer, as a small window over it. */
  readonly floating: boolean;
}

export interface VideoPlacement {
  readonly mode: PlayerPositionMode;
  readonly alignment: PlayerAlignment;
  readonly opacity: number;
  readonly height: number | undefined;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const PIP_HEIGHT_SHARE = 0.3;
const PIP_MARGIN = 12;

/**
 * The box the stack draws the broadcast's video in, or none. Mode none leaves the video to the
 * app: an app that owns the video layout keeps the screen's own picture (unless it switched the
 * player off), any other app draws the video in its own view, so the stack draws none. The other
 * modes move and size the picture wherever the stack draws one.
 */
export function videoBox(position: VideoPlacement, screen: ScreenSize, drawsOwnVideo: boolean): VideoBox | undefined {
  if (!drawsOwnVideo) return undefined;
  const opacity = Math.min(1, Math.max(0, position.opacity));
  if (position.mode === 'none' || position.mode === 'fullscreen') return { left: 0, top: 0, width: screen.width, height: screen.height, opacity, floating: false };
  const pip = position.mode === 'pip';
  const wanted = position.height !== undefined && position.height > 0 ? position.height : screen.height * (pip ? PIP_HEIGHT_SHARE : 0.5);
  const height = Math.min(screen.height, wanted);
  const width = pip ? Math.min(screen.width, (height * 9) / 16) : screen.width;
  const margin = pip ? PIP_MARGIN : 0;
  const column = position.alignment.endsWith('Left') ? 0 : position.alignment.endsWith('Right') ? 2 : 1;
  const row = position.alignment.startsWith('top') ? 0 : position.alignment.startsWith('bottom') ? 2 : 1;
  const left = column === 0 ? margin : column === 2 ? screen.width - width - margin : (screen.width - width) / 2;
  const top = row === 0 ? margin : row === 2 ? screen.height - height - margin : (screen.height - height) / 2;
  return { left, top, width, height, opacity, floating: pip };
}

/** The share of the free height above the co-host group: its box hangs a little above the middle. */
const COHOST_GROUP_DROP = 0.315;

/** Where the co-host group's player lies in the video box: as wide as the box, at the streamers' ratio when fitted, else at the screen's own. */
export function cohostGroupFrame(box: ScreenSize, fit: boolean): { readonly top: number; readonly height: number } {
  const ratio = fit ? getStreamerViewAspectRatio(box) : box.width / box.height;
  const height = Math.min(box.height, box.width / ratio);
  return { top: Math.round((box.height - height) * COHOST_GROUP_DROP), height };
}
