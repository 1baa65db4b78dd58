/*
 * Hosts a broadcast's in-stream app and gives it one object through which to act on the screen.
 * Calls on that object become bloc events or direct bloc calls, except that the chat header goes
 * to a context and leaving goes to the screen's own close. The object reaches everything under the
 * layer by context, and the position callback is also passed down as a prop.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { PlayerPositionRequest } from '../../../../nativekit/bridge/native_kit_plugin';
import { ViewerAppLayer } from '../../../../nativekit/app_layer';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../../nativekit/player_app_host';
import { ChatDisplay } from '../../../../bloc/live_video_player/lib/chat_display';
import { GuestVideoPosition } from '../../../../bloc/live_video_player/lib/player_flags';
import { PlayerPosition } from '../../../../bloc/live_video_player/lib/player_position';
import { UserAction } from '../../../../bloc/live_video_player/lib/user_action';
import { LiveVideoPlayerEvent } from '../../../../bloc/live_video_player/live_video_player_event';
import { useLivePlayerScope } from '../../live_player_context';
import { GameChatHeaderContext } from '../../../../widgets/video_control_bar/game_chat_header';

/** The broadcast's in-stream app over the video, placing the video where the app asks through the session. */
export function PlayerAppLayer({ livestream, isGuest }: { readonly livestream: Fragment$Livestream; readonly isGuest: boolean }): ReactNode {
  const { bloc, giftsController, close } = useLivePlayerScope();
  const chatHeaders = useContext(GameChatHeaderContext);
  // The screen makes its close anew each render; the host stays one object so apps never see it change.
  const latestClose = useRef(close);
  useEffect(() => {
    // Written after the commit rather than during render, so the ref holds the close of a render
    // that took effect.
    latestClose.current = close;
  }, [close]);
  // Turns the app's plain request into the bloc's own position type. The callback changes only
  // with the bloc; a new one each render would also rebuild `host`, which depends on it.
  const updatePlayerPosition = useCallback(
    (position: PlayerPositionRequest) => bloc.add(LiveVideoPlayerEvent.updatePlayerPosition({ position: new PlayerPosition(position.mode, position.alignment, position.opacity, position.height) })),
    [bloc],
  );
  // `close` is not among the dependencies: it differs on each render and would give the apps a new
  // host every time.
  const host = useMemo<PlayerAppHost>(
    () => ({
      bloc,
      giftsController,
      updatePlayerPosition,
      updateChatDisplay: (mode) => bloc.updateChatDisplay(new ChatDisplay(mode)),
      trackDoubleTap: () => bloc.add(LiveVideoPlayerEvent.trackUserAction({ action: UserAction.doubleTapped })),
      removeLocalGuest: () => bloc.add(LiveVideoPlayerEvent.removeLocalGuest),
      switchCamera: () => bloc.add(LiveVideoPlayerEvent.switchCamera),
      updateMic: (isEnabled) => bloc.add(LiveVideoPlayerEvent.updateMicEnabled({ isEnabled })),
      enableCamera: () => bloc.add(LiveVideoPlayerEvent.updateCameraEnabled({ isEnabled: true })),
      // A plain boolean picks between two positions: true gives `grid`, false gives `standalone`.
      setGuestVideoGrid: (grid) => bloc.updatePlayerFlags({ guestVideoPosition: grid ? GuestVideoPosition.grid : GuestVideoPosition.standalone }),
      // Where no header context is provided, the call does nothing.
      setChatHeader: (header) => chatHeaders?.set(header),
      // The ref is read when the app leaves, not when the host is built, so the current close runs
      // even though the host is older.
      leaveLivestream: () => latestClose.current(),
    }),
    [bloc, giftsController, updatePlayerPosition, chatHeaders],
  );
  return (
    <PlayerAppHostContext.Provider value={host}>
      <ViewerAppLayer livestream={livestream} isGuest={isGuest} updatePlayerPosition={updatePlayerPosition} />
    </PlayerAppHostContext.Provider>
  );
}
