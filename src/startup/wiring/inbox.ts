// The inbox's item details, which a link opens over the root overlay at any time; the inbox's code
// arrives with the live features when the first one opens.
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import type { ActionPorts } from '../../utilities/deeplink_helper/actions/action_ports';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
import { showMessageDetailsById } from '../message_details';

const log = createLogger('[MessageDetails]');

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
