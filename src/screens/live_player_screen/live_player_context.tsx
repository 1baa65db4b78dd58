import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { LeaderboardPositionResponse } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import type { PlayerScreenServices } from '../../bloc/live_video_player/adapters/player_screen_services';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import type { ViewerFeed } from '../../bloc/live_video_player/ports/services';
import type { GiftsController, LivePlayerFactories } from '../../bloc/live_video_player/adapters/app_player_factories';
import { GiftNotificationsRenderer, type GiftNotificationBuilder } from '../../widgets/gifts/notifications/gift_notifications_renderer';
import { GiftsAnimationWrapper } from '../../widgets/gifts/players/gifts_animation_wrapper';
import type { ControlBarMode } from '../../widgets/video_control_bar/video_control_bar_placeholder';

/** Provided by the player's route from the app's wiring; tests provide fakes. */
export const LivePlayerFactoriesContext = createContext<LivePlayerFactories | undefined>(undefined);

export function useLivePlayerFactories(): LivePlayerFactories {
  const factories = useContext(LivePlayerFactoriesContext);
  if (!factories) throw new Error('useLivePlayerFactories outside the player route');
  return factories;
}

/** The per-screen state machines and services of one watched broadcast. */
export interface LivePlayerScope {
  readonly livestreamId: string;
  readonly bloc: LiveVideoPlayerBloc;
  readonly giftsBloc: GiftsBloc;
  readonly giftsController: GiftsController;
  readonly services: PlayerScreenServices;
  readonly feed: ViewerFeed;
  /** Opens the stream menu (share, refresh, report) for the loaded broadcast. */
  openMenu(livestream: Fragment$Livestream): void;
  /** The close button's flow. */
  close(): void;
}

export const LivePlayerScopeContext = createContext<LivePlayerScope | undefined>(undefined);

export function useLivePlayerScope(): LivePlayerScope {
  const scope = useContext(LivePlayerScopeContext);
  if (!scope) throw new Error('useLivePlayerScope outside the live player screen');
  return scope;
}

/** What the daily ranking pill is drawn from: the latest position (none before the first) and the tap. */
export interface DailyRankingWidgetProps {
  readonly position: LeaderboardPositionResponse | undefined;
  readonly onTap: () => void;
}

/**
 * Pieces other features draw into the screen: the control bar (drawn at the placeholder's
 * rectangle), the gift layers, the daily ranking pill and the in-stream app view. An empty slot
 * draws nothing, or this build's own version where it has one.
 */
export interface LivePlayerSlots {
  readonly ControlBar?: ComponentType<{ readonly bloc: LiveVideoPlayerBloc; readonly mode: ControlBarMode }>;
  readonly GiftAnimations?: ComponentType<{ readonly livestreamId: string }>;
  /** `builder` is the running in-stream app's own banner, when it set one on the screen. */
  readonly GiftNotifications?: ComponentType<{ readonly giftsBloc: GiftsBloc; readonly builder?: GiftNotificationBuilder }>;
  readonly DailyRanking?: ComponentType<DailyRankingWidgetProps>;
  readonly AppLayer?: ComponentType<{ readonly livestream: Fragment$Livestream; readonly isGuest: boolean }>;
}

/** The gift layers are the screen's own; the other slots wait for their features. */
const DEFAULT_SLOTS: LivePlayerSlots = {
  GiftAnimations: ({ livestreamId }) => <GiftsAnimationWrapper livestreamId={livestreamId} fadesWithAnimatedGifts />,
  GiftNotifications: ({ giftsBloc, builder }) => <GiftNotificationsRenderer giftsBloc={giftsBloc} builder={builder} />,
};

/** The app's own pieces by default; a provider replaces only the slots it names. */
export const LivePlayerSlotsContext = createContext<LivePlayerSlots>(DEFAULT_SLOTS);

export function LivePlayerSlotsProvider({ slots, children }: { readonly slots: LivePlayerSlots; readonly children: ReactNode }) {
  const above = useContext(LivePlayerSlotsContext);
  return <LivePlayerSlotsContext.Provider value={{ ...above, ...slots }}>{children}</LivePlayerSlotsContext.Provider>;
}

export function useLivePlayerSlots(): LivePlayerSlots {
  return useContext(LivePlayerSlotsContext);
}
