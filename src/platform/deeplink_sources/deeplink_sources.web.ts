import type { AppLinksClient, DeeplinkSources } from './types';
import { LOCAL_CHANNELS, LOCAL_INCOMING_CALLS, LOCAL_PUSH_EVENTS } from './local_sources';

/** In the browser the page's addresses are the links; the app's address intake takes them. */
const NO_APP_LINKS: AppLinksClient = {
  getInitialLink: async () => undefined,
  subscribe: () => () => undefined,
};

export function createDeeplinkSources(): DeeplinkSources {
  return { appLinks: NO_APP_LINKS, push: LOCAL_PUSH_EVENTS, calls: LOCAL_INCOMING_CALLS, channels: LOCAL_CHANNELS };
}
