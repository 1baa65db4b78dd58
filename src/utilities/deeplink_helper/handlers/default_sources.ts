/*
 * Assembles the handlers that bring links into the app. The device channels behind them are kept
 * in a module variable and shared by every list, while the handlers themselves are new on each
 * call.
 */
import { createDeeplinkSources } from '../../../platform/deeplink_sources/deeplink_sources';
import type { DeeplinkSources } from '../../../platform/deeplink_sources/types';
import { AdjustHandler } from '../../adjust/adjust_handler';
import { getFlagsmithClient } from '../../flagsmith/flagsmith';
import type { DeeplinkHandler } from '../interfaces/deeplink_handler';
import { UniLinksHandler } from './app_links_handler';
import { CallKitHandler } from './callkit_handler';
import { OneSignalHandler } from './onesignal_handler';

let device: DeeplinkSources | undefined;

/** The device's link channels, made once. */
export function deviceDeeplinkSources(): DeeplinkSources {
  // Created on first use rather than on import; later calls get the same object.
  device ??= createDeeplinkSources();
  return device;
}

/** The link sources in the order they start: app links, push, attribution, calls. */
export function defaultDeeplinkSources(appInitialized: () => boolean): DeeplinkHandler[] {
  const sources = deviceDeeplinkSources();
  // The flag client is looked up inside the function, so at the time a flag is asked for and not
  // while the list is built.
  return [
    new UniLinksHandler(sources.appLinks, appInitialized),
    new OneSignalHandler(sources.push, (name) => getFlagsmithClient().hasFeatureFlag(name)),
    new AdjustHandler(),
    new CallKitHandler(sources.calls),
  ];
}
