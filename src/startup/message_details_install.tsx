import { useEffect } from 'react';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { configureActionPorts } from '../utilities/deeplink_helper/actions/action_ports';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { inboxWiring } from './wiring/inbox';

/** Lets the named action "activity-feed-item" open an item's details over the root's overlay. */
export function useMessageDetailsInstall(client: GraphQLOperationClient, overlay: OverlayLayer): void {
  useEffect(() => configureActionPorts(inboxWiring(client, overlay).actions), [client, overlay]);
}
