import { createWiredContext } from '../../../lib/react';
import { defaultInboxPorts, type InboxPorts } from '../bloc/inbox_services';

/**
 * The inbox screens' outside calls, which the signed-in screens' wiring provides. An inbox below no
 * provider still works in production: the app's own calls come with the same code.
 */
export const InboxPortsContext = createWiredContext<InboxPorts>('InboxPorts', defaultInboxPorts);

export function useInboxPorts(): InboxPorts {
  return InboxPortsContext.use();
}
