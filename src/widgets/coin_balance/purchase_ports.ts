import { createContext, useContext, useMemo } from 'react';
import { enterDeeplink } from '../../router/deeplink_wiring';
import { EnforcementChecker } from '../enforcement/enforcement_checker';
import { useEnforcementContext } from '../enforcement/use_enforcement_context';

/** What the purchase sheets need of other features. */
export interface PurchasePorts {
  /** Shows the restriction notice to a banned or suspended account and answers true; false lets the user on. */
  readonly accountRestricted: () => Promise<boolean>;
  /** Hands a link to the deep-link service (the app's own links, and the web pages it opens). */
  readonly handleAppLink: (url: string) => void | Promise<void>;
}

/** None by default: the app's own ports are built where they are read, as they need the screen's enforcement context. */
export const PurchasePortsContext = createContext<PurchasePorts | undefined>(undefined);

/** The ports provided above, or the app's: the account check with its notice, and the app's link service. */
export function usePurchasePorts(): PurchasePorts {
  const provided = useContext(PurchasePortsContext);
  const enforcement = useEnforcementContext();
  return useMemo(
    () =>
      provided ?? {
        accountRestricted: () => EnforcementChecker.checkAccountRestrictions(enforcement),
        handleAppLink: (url) => enterDeeplink(url),
      },
    [provided, enforcement],
  );
}
