import type { CoinBalance } from '../../../bloc/coins_bloc/coin_balance';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { SuggestionsBloc } from '../../../bloc/suggestions/suggestions_bloc';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { mutationFate } from '../../../clients/graphql_client/request_fate';
import type { Lt } from '../../../l10n/generated/l10n';
import { getGqlErrorMessage } from '../../../utilities/utils/gql_error_parser';
import { createLogger, describeError } from '../../../lib/log';
import type { GameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitServices } from '../../../services/nativekit/native_kit_user_token';
import { deeplinkEnvironment } from '../../../utilities/deeplink_helper/lib/deeplink_environment';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { isAllowedImageUrl } from '../../party_game/views/party_game_app_services';
import type { SignedInUser, SubmissionServices } from '../submission_services';

const log = createLogger('SubmissionServices');

export interface SubmissionAppParts {
  readonly client: GraphQLOperationClient;
  readonly user: SignedInUser | undefined;
  readonly tokens: NativeKitServices;
  readonly coins: CoinBalance | undefined;
  readonly gifts: GiftsBloc | undefined;
  /** The live screen's suggested messages, which the game's server replaces as it goes. */
  readonly suggestions: SuggestionsBloc | undefined;
  readonly lt: Lt;
  readonly report: (message: string) => void;
  readonly createSocket: SubmissionServices['createSocket'];
  /** Where pictures of other users may come from: the content hosts, the API and the game server. */
  readonly imageOrigins: readonly string[];
  readonly sendGift: GameHostKit['sendGift'];
}

/** The host part of the first configured short-link address; empty when none is configured. */
function shortLinkHost(): string {
  const address = deeplinkEnvironment().shortLinks.addresses[0];
  if (!address) return '';
  try {
    return new URL(address).host;
  } catch {
    return address.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** A localized text with its one argument, or the fallback with the argument put in. */
function localized(lt: Lt, key: string, fallback: string, args: Readonly<Record<string, string>>): string {
  const entry: unknown = (lt as unknown as Readonly<Record<string, unknown>>)[key];
  const values = Object.values(args);
  if (typeof entry === 'function') {
    try {
      const text: unknown = entry.apply(lt, values);
      if (typeof text === 'string') return text;
    } catch (error) {
      log.warn(`text ${key} unformatted: ${describeError(error)}`);
    }
  }
  if (typeof entry === 'string') return entry;
  return Object.entries(args).reduce((text, [name, value]) => text.split(`{${name}}`).join(value), fallback);
}

/** What a submission game reaches, from the app's sessions around the view. */
export function submissionAppServices(parts: SubmissionAppParts): SubmissionServices {
  return {
    getToken: async (appId, request) => {
      try {
        const token = await parts.tokens.getToken(parts.client, parts.user?.id, appId, request);
        return token?.token;
      } catch (error) {
        log.warn(`no app token: ${describeError(error)}`);
        return undefined;
      }
    },
    createSocket: parts.createSocket,
    flagValue: (name) => {
      try {
        return getFlagsmithClient().getCachedFeatureFlagValue(name);
      } catch (error) {
        log.warn(`flag ${name} unread: ${describeError(error)}`);
        return undefined;
      }
    },
    signedInUser: () => parts.user,
    coinBalance: () => parts.coins?.loadedBalance,
    refreshCoinBalance: () => parts.coins?.refresh(),
    sendGift: async ({ giftId, livestreamId, quantity }) => {
      try {
        const result = await parts.sendGift(parts.client, { giftId, livestreamId, quantity });
        const fate = mutationFate(result);
        if (fate.kind === 'taken') {
          if (result.exception) log.warn(`the boost was taken, with errors beside its data: ${getGqlErrorMessage(result.exception)}`);
          return { ok: true, data: result.data };
        }
        return { ok: false, fate: fate.kind, error: fate.kind === 'unsure' ? describeError(fate.exception.linkException) : getGqlErrorMessage(fate.exception) };
      } catch (error) {
        // A client that throws may have sent it all the same.
        return { ok: false, fate: 'unsure', error: describeError(error) };
      }
    },
    showClientGift: (gift) => {
      if (!parts.gifts) {
        // Without a gifts machine nothing shows the gift, so the coins are taken here.
        parts.coins?.purchase(gift.price);
        return;
      }
      parts.gifts.send({ gift, clientSideOnly: true, targetUserId: undefined, count: 1 });
    },
    text: (key, fallback, args) => localized(parts.lt, key, fallback, args),
    gameChips: () => parts.suggestions?.gameChips(),
    isAllowedImageUrl: (url) => isAllowedImageUrl(url, parts.imageOrigins),
    shortLinkHost,
    report: parts.report,
  };
}
