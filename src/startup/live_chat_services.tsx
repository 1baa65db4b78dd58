import { useEffect, useState, type ReactElement } from 'react';
import type { GraphQLClient } from '../clients/graphql_client/graphql_client';
import { Options$Query$GetLivestreamViewerAutofill, query$GetLivestreamViewerAutofill, Variables$Query$GetLivestreamViewerAutofill } from '../clients/graphql/queries/livestream-viewer-autofill.query';
import { createLogger, describeError } from '../lib/log';
import { EdgeChatClient } from '../lumiva_edge_chat/client/edge_chat_client';
import { ChatScrollController } from '../lumiva_edge_chat/widgets/chat_scroll_controller';
import { EdgeChatProvider } from '../lumiva_edge_chat/widgets/edge_chat_context';
import { EdgeChatListView } from '../lumiva_edge_chat/widgets/edge_chat_listview';
import { createKeyboardVisibility } from '../platform/keyboard/keyboard';
import { ALControlPlaneService } from '../services/grpc/al_control_plane_service';
import type { ChatListProps } from '../widgets/live_chat/chat_ports';
import { type ChatViews, type ControlBarPorts } from '../media_view_contexts';
import { standIn } from '../lib/unwired';
import { createChatModeration } from './chat_moderation';
import { createGuestRequestsSource } from './guest_requests_source';
import { UserCardPresenter } from '../widgets/user_card/user_card_presenter';
import { ShareLivePresenter } from '../bloc/share_live/share_live_presenter';

const log = createLogger('[LiveChat]');

/** The broadcast's chat list, drawn by the chat feature for the chat overlay's own client. */
function ChatList({ client, renderMessage, renderLoading, fadeStop, scroll }: ChatListProps): ReactElement {
  // The initializer runs once per mounted list, so the same controller survives every later
  // render.
  const [controller] = useState(() => new ChatScrollController());
  // Binding in an effect connects the outside scroll port only once the list is mounted, and again
  // if the port is replaced.
  useEffect(() => scroll.bind((animated) => controller.scrollToNewest(animated)), [scroll, controller]);
  // Only an EdgeChatClient is known to have the bloc the list needs; anything else shows the
  // loading view. The check stays below the hooks, because React needs them called in the same
  // order on every render.
  if (!(client instanceof EdgeChatClient)) return renderLoading();
  return (
    <EdgeChatProvider value={client.bloc}>
      <EdgeChatListView renderMessage={renderMessage} renderLoading={renderLoading} fadeStop={fadeStop} scrollController={controller} />
    </EdgeChatProvider>
  );
}

export const liveChatViews: ChatViews = { List: ChatList };

/**
 * Never rejects: both a result carrying an exception and a thrown error are logged and become
 * undefined. Callers can thus tell a failure from an empty list of names, though undefined also
 * stands for a result without parsed data.
 */
async function loadAutofill(client: GraphQLClient, query: string, livestreamId: string): Promise<readonly string[] | undefined> {
  try {
    const result = await query$GetLivestreamViewerAutofill(client, new Options$Query$GetLivestreamViewerAutofill({ variables: new Variables$Query$GetLivestreamViewerAutofill({ query, livestreamId }) }));
    if (result.exception) {
      log.warn(`the viewer autofill failed: ${describeError(result.exception)}`);
      return undefined;
    }
    return result.parsedData?.livestreamViewerAutofillQuery;
  } catch (error) {
    log.error(`the viewer autofill failed: ${describeError(error)}`);
    return undefined;
  }
}

type CountSource = Pick<ALControlPlaneService, 'subscribeGuestRequestCount'>;

/**
 * Follows the broadcast's count of pending guest requests. The stream opens asynchronously: one
 * stopped before it opened is disposed as soon as it arrives. A stream that cannot open leaves
 * the count where it is.
 */
export function followGuestRequestCount(source: CountSource, livestreamId: string, listener: (count: number) => void): () => void {
  // These two variables cover both orders of events. `stopped` tells a late opening that nobody is
  // listening any more; `stop` is set only once a stream is attached and holds its cleanup.
  let stopped = false;
  let stop: (() => void) | undefined;
  source.subscribeGuestRequestCount(livestreamId).then(
    (stream) => {
      if (!stream) {
        log.warn(`the guest request count of ${livestreamId} is unavailable`);
        return;
      }
      // Nobody awaits the disposal, so its rejection is caught here; otherwise it would surface as
      // an unhandled one.
      const dispose = () => void stream.dispose().catch((error: unknown) => log.warn(`closing the guest request count failed: ${describeError(error)}`));
      // The follower stopped while the stream was opening: it is closed without being listened to,
      // so no count is passed on.
      if (stopped) {
        dispose();
        return;
      }
      // The flag is checked for each count as well, so one still delivered after stopping is
      // dropped.
      const unlisten = stream.stream.listen((response) => {
        if (!stopped) listener(response.count);
      });
      // Unlistening comes before disposal, so nothing the closing stream emits reaches the
      // listener.
      stop = () => {
        unlisten();
        dispose();
      };
    },
    (error: unknown) => log.error(`the guest request count failed: ${describeError(error)}`),
  );
  // Can be called at any time and more than once. Before the opening it only sets the flag;
  // afterwards it also runs the cleanup, then clears it so that a second call does not dispose
  // again.
  return () => {
    stopped = true;
    stop?.();
    stop = undefined;
  };
}

// The broadcaster's chat has no comment box and no button row: only a viewing's bar asks for these,
// and the player screen hands its bar its own ports for them.
const PLAYER_SCREEN_OWN = "only a viewing's control bar has the comment box and these buttons (the broadcaster's chat has neither), and the player screen hands its bar its own ports for them (live_player_screen.tsx, player_control_bar.tsx)";
/**
 * One no-op shared by the five button ports below, all of which stand in for the same reason.
 */
const playerScreenOwn = standIn('controlBar.playerScreen.open', PLAYER_SCREEN_OWN, (): void => undefined);

/** What the control bar reaches on this device: the keyboard, the viewer names for mentions and the guest request count. */
export function createControlBarPorts(client: GraphQLClient, countSource: CountSource = ALControlPlaneService._instance): ControlBarPorts {
  return {
    checkChatEnforcement: standIn('controlBar.playerScreen.checkChatEnforcement', PLAYER_SCREEN_OWN, async () => false),
    showGifts: playerScreenOwn,
    showRequestJoin: playerScreenOwn,
    showGuestSettings: playerScreenOwn,
    showModeratorActions: playerScreenOwn,
    showStreamModControls: playerScreenOwn,
    keyboard: createKeyboardVisibility(),
    loadAutofill: (query, livestreamId) => loadAutofill(client, query, livestreamId),
    // The source is a parameter of the factory, so a test can feed counts without the real
    // service.
    subscribeGuestRequestCount: (livestreamId, listener) => followGuestRequestCount(countSource, livestreamId, listener),
    moderation: createChatModeration(client),
    guestRequests: createGuestRequestsSource(),
    // `void` discards whatever the presenter returns, so the port gives the bar no result to wait
    // for.
    showUserCard: ({ username, userId, livestream }) => void UserCardPresenter.show(username, { userId, livestream }),
    showShareLive: (livestream) => ShareLivePresenter.show(livestream),
  };
}
