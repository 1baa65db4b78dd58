import type { SuggestionsBloc } from '../../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import type { NativeKitServices } from '../../../services/nativekit/native_kit_user_token';
import type { PartyGameServices } from '../bloc/party_game_services';

const log = createLogger('PartyGameServices');

export interface PartyGameAppParts {
  readonly client: GraphQLOperationClient;
  readonly userId: string | undefined;
  readonly tokens: NativeKitServices;
  readonly suggestions: SuggestionsBloc | undefined;
  /** The hosts pictures may come from: the content hosts and the API's own origin. */
  readonly imageOrigins: readonly string[];
  readonly connectInfo: Fragment$AppConnectInfo;
  /** The host screen's image cache, lent through the game host kit. */
  readonly prefetchPictures: (urls: readonly string[]) => Promise<boolean>;
  readonly readHaptics: PartyGameServices['readHaptics'];
  readonly createSocket: PartyGameServices['createSocket'];
  readonly report: (message: string) => void;
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/**
 * Whether a picture the game server names may be fetched: only over http(s), and only from the
 * configured content hosts, the API's origin or the game server itself.
 */
export function isAllowedImageUrl(url: string, allowedOrigins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return allowedOrigins.some((origin) => hostOf(origin) === parsed.host);
}

/** What a party game reaches, from the app's sessions around its view. */
export function partyGameAppServices(parts: PartyGameAppParts): PartyGameServices {
  const origins = [...parts.imageOrigins, ...[parts.connectInfo.url].filter((url): url is string => typeof url === 'string' && url !== '')];
  return {
    getToken: async (appId, request) => {
      try {
        const token = await parts.tokens.getToken(parts.client, parts.userId, appId, request);
        return token?.token;
      } catch (error) {
        log.warn(`no game token: ${describeError(error)}`);
        return undefined;
      }
    },
    createSocket: parts.createSocket,
    gameChips: () => parts.suggestions?.gameChips(),
    prefetchImage: (url) => {
      if (!isAllowedImageUrl(url, origins)) {
        log.warn('a picture from a host outside the allowed ones was not fetched');
        return;
      }
      parts.prefetchPictures([url]).then(
        (done) => {
          if (!done) log.warn('a game picture could not be fetched');
        },
        (error: unknown) => log.warn(`fetching a game picture failed: ${describeError(error)}`),
      );
    },
    isAllowedImageUrl: (url) => isAllowedImageUrl(url, origins),
    readHaptics: parts.readHaptics,
    report: parts.report,
  };
}
