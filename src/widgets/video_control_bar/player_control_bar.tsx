import { useContext, useMemo, type ReactNode } from 'react';
import { LIVE_CHAT_COLORS as C } from '../../theme/live_chat_colors';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { useComposeDisplay } from '../live_chat/use_compose_display';
import { ControlBarPortsContext, useControlBarPorts } from '../../media_view_contexts';
import { GameChatHeaderContext, useGameChatHeader } from './game_chat_header';
import { useChatEnforcementCheck } from './use_chat_enforcement';
import { VideoControlBar } from './video_control_bar';
import type { ControlBarMode } from './video_control_bar_placeholder';
import { useLatest } from '../../lib/react';

export const HEADER = { fontWeight: '600' } as const;
export const DARK_HEADER = { fontWeight: '600', color: C.darkHeader } as const;
export const DARK_BODY = { color: C.darkBody } as const;
export const DARK_BORDER = { width: 1, color: C.darkBoxHint } as const;
const ignore = (): void => undefined;

/**
 * The viewer's control bar on the player screen, in the dark variant while an in-stream app asks
 * for dark chat text; its comment box first checks that the user may chat. Where the layout asks
 * for the chat alone, it has no comment box, suggestions or gift button.
 */
export function PlayerControlBar({ bloc, mode = 'full' }: { readonly bloc: LiveVideoPlayerBloc; readonly mode?: ControlBarMode }): ReactNode {
  const state = useLatest(bloc, (b) => b.state);
  const { isChatTextDark: dark } = useComposeDisplay();
  const game = useGameChatHeader(useContext(GameChatHeaderContext));
  const chatClient = state.$kind === 'loaded' ? state.edgeChatClient?.chat : undefined;
  const ports = useControlBarPorts();
  const checkChatEnforcement = useChatEnforcementCheck();
  const withCheck = useMemo(() => ({ ...ports, checkChatEnforcement }), [ports, checkChatEnforcement]);
  return (
    <ControlBarPortsContext.Provider value={withCheck}>
      <VideoControlBar
        // The bar reads whether it shows suggestions once, as it opens: another mode is another bar.
        key={mode}
        chatClient={chatClient}
        livestreamId={bloc.livestreamId}
        onMessageSent={ignore}
        player={bloc}
        headerTextStyle={dark ? DARK_HEADER : HEADER}
        bodyTextStyle={dark ? DARK_BODY : undefined}
        chatBoxColor={dark ? C.transparent : undefined}
        chatBoxBorder={dark ? DARK_BORDER : undefined}
        chatBoxHintTextColor={dark ? C.darkBoxHint : undefined}
        chatBoxIconColor={dark ? C.darkBoxHint : undefined}
        headerWidget={game?.header}
        expandedHeaderWidget={game?.expandedHeader}
        hideMessages={game?.hideMessages}
        onCollapse={game?.onCollapse}
        showChatInput={mode === 'full'}
        hideSuggestions={mode === 'chatOnly'}
        hideGifts={mode === 'chatOnly'}
      />
    </ControlBarPortsContext.Provider>
  );
}
