import type { ActionRegistryPort } from './action_registry';
import type { DeeplinkContext } from './deeplink_context';
import type { DeeplinkRouter } from './deeplink_router';

/** The coordinator as its route and action handlers see it. */
export interface DeeplinkCoordinatorPort {
  readonly router: DeeplinkRouter | undefined;
  readonly routerContext: DeeplinkContext | undefined;
  readonly actionRegistry: ActionRegistryPort;
  readonly isAppInitialized: boolean;
  handleDeeplink(context: DeeplinkContext, url: string, options?: { persist?: boolean }): Promise<void>;
  /** The service's entry, with its repeat rule: for links the app itself produces in answer to a link. */
  enterDeeplink(context: DeeplinkContext, url: string): Promise<void>;
  addPostInitializationAction(action: () => Promise<void>): Promise<void>;
  storeAfterDeeplink(url: string): Promise<void>;
  removeAfterDeeplink(): Promise<void>;
  startNavigatorReadiness(): void;
  waitForNavigatorReady(): Promise<void>;
}
