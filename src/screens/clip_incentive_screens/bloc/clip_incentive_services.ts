import type { Fragment$TiktokRefreshResponse } from '../../../clients/graphql/fragments/tiktok-refresh-response.fragment';
import { mutate$RefreshTiktokVideos, Options$Mutation$RefreshTiktokVideos } from '../../../clients/graphql/mutations/refresh-tiktok-videos.mutation';
import { Options$Query$GetConnectedTiktokUsers, query$GetConnectedTiktokUsers } from '../../../clients/graphql/queries/connected-tiktok-users.query';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import type { Unsubscribe } from '../../../lib/observable';
import { copyText } from '../../../platform/clipboard/clipboard';
import { platform } from '../../../platform/current';
import { TikTokService } from '../../../utilities/tiktok/tiktok_service';

const log = createLogger('[ClipIncentive]');

/** Whether the user has a connected TikTok account, asked of the server; a failed check reads as none. */
export async function hasConnectedAccounts(client: GraphQLOperationClient): Promise<boolean> {
  try {
    const result = await query$GetConnectedTiktokUsers(client, new Options$Query$GetConnectedTiktokUsers({ fetchPolicy: 'network-only' }));
    return (result.parsedData?.connectedTiktokUsers.length ?? 0) > 0;
  } catch (error) {
    log.warn(`the connected accounts did not load: ${describeError(error)}`);
    return false;
  }
}

/** The TikTok login; false when it fails or is cancelled. */
export async function connectTiktok(): Promise<boolean> {
  try {
    return (await TikTokService.login()).success;
  } catch (error) {
    log.warn(`TikTok login failed: ${describeError(error)}`);
    return false;
  }
}

/** Every account connection completed elsewhere (the login's callback link). */
export function onAccountConnection(listener: () => void): Unsubscribe {
  return TikTokService.accountConnectionStream.subscribe(() => listener());
}

/** Asks the backend to recount the week; the dialog it sends back, or none without one. */
export async function refreshTiktokVideos(client: GraphQLOperationClient): Promise<Fragment$TiktokRefreshResponse | undefined> {
  try {
    const result = await mutate$RefreshTiktokVideos(client, new Options$Mutation$RefreshTiktokVideos());
    return result.parsedData?.refreshTiktokVideos ?? undefined;
  } catch (error) {
    log.warn(`the TikTok refresh failed: ${describeError(error)}`);
    return undefined;
  }
}

/** The message for a failed accounts query: the server's first error, else the general one. */
export function accountsErrorMessage(exception: GraphQLOperationException, general: string): string {
  return exception.graphqlErrors[0]?.message ?? general;
}

/** Puts the text on the clipboard; false when the clipboard refused it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await copyText(text);
    return true;
  } catch (error) {
    log.warn(`the clipboard refused the text: ${describeError(error)}`);
    return false;
  }
}

/** Opens the link in the app that owns it or the browser. */
export async function openExternal(url: string): Promise<void> {
  try {
    await platform().appLauncher.openUrl(url);
  } catch (error) {
    log.warn(`the link did not open: ${describeError(error)}`);
  }
}
