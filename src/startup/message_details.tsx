import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { ToastManager } from '../utilities/toasts/toast_manager';
import { showOverlayLayer, type OverlayLayer } from '../widgets/overlay/overlay';
import { loadLiveFeatures } from './load_live_features';

/** Opens an inbox item's details by its id, loaded from the network; says why when it cannot. */
export async function showMessageDetailsById(client: GraphQLOperationClient, overlay: OverlayLayer, id: string): Promise<void> {
  // The inbox's code comes with the signed-in screens; a link opening an item before they load fetches them here.
  const { loadFeedItem, MessageDetails } = await loadLiveFeatures();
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
    <MessageDetails item={loaded.item} onClose={close} />
  ));
}
