/*
 * Links a TikTok account in two halves that meet in module-level state: login stores the code
 * verifier, and a later redirect supplies the code. The redirect's state is checked before auth
 * sends both values through the GraphQL client. The result goes out on the account connection
 * stream, and a failed exchange also shows a dialog. configure must have supplied a client, or
 * auth ends with null.
 */
import type { Fragment$TiktokConnectedUser } from '../../clients/graphql/fragments/tiktok-connected-user.fragment';
import { mutationOutcome } from '../../clients/graphql/mutations/mutation_outcome';
import { TiktokLoginState } from '../../clients/graphql/mutations/tiktok_connection';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { Broadcast } from '../../lib/observable';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { TiktokShare, type TiktokLoginCallback, type TiktokLoginResult } from '../../platform/native_sharesheet/tiktok_share';

const log = createLogger('[TikTokService]');

export const TIKTOK_ERROR_TITLE = 'Error';
export const TIKTOK_ERROR_MESSAGE = 'Something went wrong, please try again later';

/**
 * Written by a successful login and read by auth, which may run much later when the redirect
 * arrives.
 */
let codeVerifier: string | undefined;
/**
 * Held as a getter so that each auth call asks for the client current at that moment.
 */
let client: (() => GraphQLOperationClient | undefined) | undefined;
const loginState = new TiktokLoginState();
const accountConnections = new Broadcast<boolean>();

/**
 * Connects the user's TikTok account: the native login hands back a code verifier, the login's
 * redirect link brings the code, and ConnectTiktokUser exchanges both. A redirect counts only
 * when it carries the state this app's login sent.
 */
export const TikTokService = {
  configure(next: { client: () => GraphQLOperationClient | undefined }): void {
    client = next.client;
  },

  accountConnectionStream: accountConnections,

  async login(): Promise<TiktokLoginResult> {
    const result = await TiktokShare.login(loginState.issue());
    // An unsuccessful login leaves an earlier verifier in place.
    if (result.success) codeVerifier = result.codeVerifier;
    return result;
  },

  /** Takes a login redirect: true when the link is this app's login callback (the account connection then runs). */
  handleURI(uri: URL): boolean {
    const callback = TiktokShare.handleTiktokLoginURI(uri);
    return callback ? TikTokService.handleCallback(callback) : false;
  },

  handleCallback(callback: TiktokLoginCallback): boolean {
    // Must come before auth: a redirect whose state is refused triggers no exchange, and an
    // accepted state cannot be used again.
    if (!loginState.accept(callback.state)) return false;
    // Not awaited, so the link handler gets its answer at once; the catch keeps a rejection from
    // going unhandled.
    void TikTokService.auth(callback.code).catch((error: unknown) => log.warn(`TikTok connection failed: ${describeError(error)}`));
    return true;
  },

  async auth(code: string): Promise<Fragment$TiktokConnectedUser | null> {
    if (!codeVerifier) await TikTokService.login();
    // A local constant keeps its checked, non-empty type inside the callback below, which the
    // module variable would not.
    const verifier = codeVerifier;
    const graphql = client?.();
    // Ends quietly: no dialog is shown and nothing is emitted on the stream.
    if (!verifier || !graphql) return null;
    const result = await withRootOperations((ops) =>
      ops.mutate$ConnectTiktokUser(graphql, new ops.Options$Mutation$ConnectTiktokUser({ variables: new ops.Variables$Mutation$ConnectTiktokUser({ codeVerifier: verifier, code }) })),
    );
    const outcome = mutationOutcome(result, (data) => data.connectTiktokUser);
    const user = outcome.ok ? outcome.value : null;
    // Covers both a failed mutation and a successful one that returned no user.
    if (!user) {
      // Only a failure of kind exception brings its own text; the other cases show the general
      // message.
      const message = !outcome.ok && outcome.failure.reason === 'exception' ? outcome.failure.message : TIKTOK_ERROR_MESSAGE;
      await platform().dialogs.alert({ title: TIKTOK_ERROR_TITLE, message, actions: ['OK'] });
    }
    // On failure this waits for the alert call to settle, so listeners hear false after that.
    accountConnections.emit(user !== null);
    return user;
  },

  resetForTesting(): void {
    codeVerifier = undefined;
    client = undefined;
  },
};
