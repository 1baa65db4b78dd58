import { createContext, useContext } from 'react';
import { defaultInboxPorts, type InboxPorts } from '../bloc/inbox_services';

/** The inbox screens' outside calls: the app's services, unless a test provides others. */
export const InboxPortsContext = createContext<InboxPorts>(defaultInboxPorts);

export function useInboxPorts(): InboxPorts {
  return useContext(InboxPortsContext);
}
