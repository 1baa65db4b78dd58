// A signed-in start that opens at the feed asks for what the feed's first picture waits on while
// the rest of the start runs, instead of after the feed's code has arrived and drawn, all at once:
// the signed-in identity's flags (the feed may be switched off for it), the first window (see
// early_viewport.ts) and the one player library its first page plays with. Each step asks for just
// what the feed would ask for itself; a start that could not (no stored token or address, a token
// due for renewal, the feed switched off or not first) leaves everything to the feed.
import { CURRENT_USER_ID_KEY } from '../bloc/authentication/current_user_key';
import { FEED_ENDPOINT_KEY, FEED_REQUEST_TIMEOUT_MS, VIEWPORT_PATH, dropEarlyViewport, firstPageStreamType, keepEarlyViewport, storedTokenParts, usableAsIs } from '../services/vertical_feed/early_viewport';
import { DISABLE_FEED_FLAG, feedEnabledFrom } from '../services/vertical_feed/feed_enabled';
import { FEED_TOKEN_KEY } from '../clients/graphql/mutations/feed_token_storage';
import { createLogger, describeError } from '../lib/log';
import { FlagIdentity } from '../models/flags/flag';
import { platform } from '../platform/current';
import { preloadPlayerLibraries } from '../platform/player_libraries/player_libraries';
import { libraryForStreamType } from '../platform/player_libraries/stream_libraries';
import { startMovedToFeed, startsAtFeed } from '../router/start_address';
import { flagsmithClientCompleter } from '../utilities/flagsmith/flagsmith';
import { HeadersConfiguration } from '../utilities/graphql_link/headers_configuration';
import { HttpClient } from '../utilities/http/http_client';
import { TraceIdInterceptor } from '../utilities/http/trace_id_interceptor';
import { isFirstScreenFlipped } from '../utilities/utils/initial_screen_flip';

const log = createLogger('[FeedStart]');

/** Whether the feed is on for the user: a flag lookup that fails leaves it on, as the feed itself reads it. */
async function feedEnabledFor(userId: string): Promise<boolean> {
  try {
    const client = await flagsmithClientCompleter.settled();
    const flags = await client.getFeatureFlags({ reload: true, identity: new FlagIdentity(userId) });
    return feedEnabledFrom(flags.find((flag) => flag.featureName === DISABLE_FEED_FLAG)?.stateValue);
  } catch (error) {
    log.warn(`the feed's switch is unreadable: ${describeError(error)}`);
    return true;
  }
}

/** Where the stream type of the last first page the start was told of is kept: the library a start fetches beside its first window. */
export const FIRST_PAGE_STREAM_TYPE_KEY = 'feed_first_page_stream_type';

/** Fetches the one library a first page of `streamType` plays with; nothing for WHEP or an unknown type. */
function preloadLibraryFor(streamType: string | undefined): void {
  const library = libraryForStreamType(streamType ?? '');
  if (library) preloadPlayerLibraries([library]);
}

/** Runs once the start has its settings (the installation headers among them), on a start with a stored session. */
export async function startFeedAhead(now: () => number = () => Date.now()): Promise<void> {
  if (!startsAtFeed()) return;
  const movedFromRoot = startMovedToFeed();
  try {
    const { preferences, secureStorage } = platform();
    const userId = await preferences.getString(CURRENT_USER_ID_KEY);
    if (!userId) return;
    // The stored token, address and last first page are read while the switch is looked up, and
    // the window is asked for beside the switch, not after it: a switch that says off drops it.
    const enabled = feedEnabledFor(userId);
    const [tokenText, endpoint, lastStreamType] = await Promise.all([secureStorage.read(FEED_TOKEN_KEY), preferences.getString(FEED_ENDPOINT_KEY), preferences.getString(FIRST_PAGE_STREAM_TYPE_KEY)]);
    const token = storedTokenParts(tokenText);
    if (!token || !usableAsIs(token.expiresAt, now()) || !endpoint) return;
    const http = new HttpClient({
      baseUrl: endpoint,
      timeoutMs: FEED_REQUEST_TIMEOUT_MS,
      defaultHeaders: { Authorization: `Bearer ${token.bearer}`, ...HeadersConfiguration.headers },
      interceptors: [new TraceIdInterceptor()],
      rejectNonSuccess: true,
    });
    const answer = http.get(VIEWPORT_PATH);
    keepEarlyViewport(endpoint, token.bearer, now(), answer);
    // The first page most likely plays as the last one did: its library is fetched beside the
    // window rather than after its answer, which fetches another only when it names another.
    preloadLibraryFor(lastStreamType);
    // The window's answer names the first page's library as it arrives, the switch still on its
    // way or not: only a switch that has said off by then keeps the answer from fetching it.
    let noFeed = false;
    answer.then(
      (response) => {
        const streamType = firstPageStreamType(response.text);
        if (noFeed || streamType === undefined) return;
        if (streamType !== lastStreamType) preloadLibraryFor(streamType);
        void preferences.setString(FIRST_PAGE_STREAM_TYPE_KEY, streamType).catch((error: unknown) => log.warn(`the first page's stream type was not kept: ${describeError(error)}`));
      },
      () => undefined,
    );
    // The root address leads to discovery when the flags put it first: no feed to prepare.
    if (!(await enabled) || (movedFromRoot && isFirstScreenFlipped())) {
      noFeed = true;
      dropEarlyViewport();
    }
  } catch (error) {
    log.warn(`the feed was not prepared ahead: ${describeError(error)}`);
  }
}
