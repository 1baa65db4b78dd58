// The inbox's item details, which a link opens over the root overlay at any time; the inbox's code
// arrives with the live features when the first one opens.
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import type { ActionPorts } from '../../utilities/deeplink_helper/actions/action_ports';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { showOverlayLayer, type OverlayLayer } from '../../widgets/overlay/overlay';
import { loadLiveFeatures } from '../load_live_features';

const log = createLogger('[MessageDetails]');

/** Opens an inbox item's details by its id, loaded from the network; says why when it cannot. */
async function showMessageDetailsById(client: GraphQLOperationClient, overlay: OverlayLayer, id: string): Promise<void> {
  // The inbox's code comes with the signed-in screens; a link opening an item before they load fetches them here.
  const { loadFeedItem, MessageDetails, SignedInScreenServices } = await loadLiveFeatures();
  const loaded = await loadFeedItem(client, id);
  const where = ToastManager.rootContext;
  if (loaded.kind === 'graphqlError') {
    ToastManager.showGQLExceptionToast(where, loaded.exception);
    return;
  }
  if (loaded.kind === 'failure') {
    ToastManager.showErrorToast(where, loaded.message);
    return;
  }
  await showOverlayLayer(overlay, (close) => (
    <SignedInScreenServices>
      <MessageDetails item={loaded.item} onClose={close} />
    </SignedInScreenServices>
  ));
}

export interface InboxWiring {
  readonly actions: Pick<ActionPorts, 'activityFeedItem'>;
}

export function inboxWiring(client: GraphQLOperationClient, overlay: OverlayLayer): InboxWiring {
  return {
    actions: {
      activityFeedItem: (_context, id) => showMessageDetailsById(client, overlay, id).catch((error: unknown) => log.error(`The message details did not open: ${describeError(error)}`)),
    },
  };
}
