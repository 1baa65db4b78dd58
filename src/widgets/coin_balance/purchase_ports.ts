import { createContext, useContext } from 'react';
import { createLogger } from '../../lib/log';

const log = createLogger('[PurchasePorts]');

/** What the purchase sheets need of other features. */
export interface PurchasePorts {
  /** Shows the restriction notice to a banned or suspended account and answers true; false lets the user on. */
  readonly accountRestricted: () => Promise<boolean>;
  /** Hands a link to the deep-link service (the app's own links, and the web pages it opens). */
  readonly handleAppLink: (url: string) => void | Promise<void>;
}

export const DEFAULT_PURCHASE_PORTS: PurchasePorts = {
  accountRestricted: async () => false,
  handleAppLink: (url) => log.info(`no deep-link service in this build for ${url.split('?')[0] ?? ''}`),
};

/** The defaults when no screen provides its own: nothing restricted, links only logged. */
export const PurchasePortsContext = createContext<PurchasePorts>(DEFAULT_PURCHASE_PORTS);

export function usePurchasePorts(): PurchasePorts {
  return useContext(PurchasePortsContext);
}
