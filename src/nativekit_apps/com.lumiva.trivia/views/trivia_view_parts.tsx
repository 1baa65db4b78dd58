import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { buildSettings } from '../../../environment/settings';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { useOptionalUserId, usePartyGameBloc } from '../../party_game/views/party_game_view';
import { TriviaBloc } from '../bloc/trivia_bloc';

/** The game's name, as the end-game confirmation and the host screens know it. */
export const TRIVIA_NIGHT = 'Trivia Night';

export const TRIVIA_BACKGROUND = require('../../../../assets/images/trivia-bg.png') as number;
export const TRIVIA_LOGO = require('../../../../assets/images/trivia-logo.png') as number;
export const TRIVIA_START = require('../../../../assets/images/trivia-start-btn.png') as number;
export const TRIVIA_WINNER = require('../../../../assets/images/trivia-winner.png') as number;
export const TRIVIA_WAITING = require('../../../../assets/images/trivia-waiting-for-host.png') as number;

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** Pictures the server names are shown only over http(s) from the content hosts, the API or the game server. */
export function imageHostCheck(connectInfo: Fragment$AppConnectInfo | null): (url: string) => boolean {
  const hosts = [...buildSettings.contentHosts, buildSettings.apiBaseUrl, connectInfo?.url ?? ''].map(hostOf).filter((host): host is string => host !== undefined);
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && hosts.includes(parsed.host);
  };
}

/** The view's own game, made once; none while the app has no connect info or no client. */
export function useTriviaBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): TriviaBloc | undefined {
  const userId = useOptionalUserId();
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new TriviaBloc(id, connectInfo, livestreamId, mode, { currentUserId: () => userId, ...services }));
}

