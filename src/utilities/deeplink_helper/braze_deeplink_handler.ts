/*
 * Registers one method-channel handler that passes links from Braze to the deep link service. The
 * module-wide flag keeps the registration to a single one.
 */
import { createLogger, describeError } from '../../lib/log';
import type { MethodChannels } from '../../platform/deeplink_sources/types';
import { DeeplinkService } from './deeplink_service';
import type { DeeplinkContext } from './interfaces/deeplink_context';

const log = createLogger('[BrazeDeeplinkHandler]');

export const BRAZE_CHANNEL = 'deepLinkChannel';

let started = false;

/** Links the app's native side receives from Braze, over the "deepLinkChannel" channel. */
export const BrazeDeeplinkHandler = {
  init(context: DeeplinkContext, channels: MethodChannels): void {
    // Later calls change nothing, so links keep using the context given first.
    if (started) return;
    started = true;
    channels.channel(BRAZE_CHANNEL).setMethodCallHandler(async (method, argument) => {
      if (method !== 'receivedDeepLink' || argument === undefined || argument === null) return undefined;
      if (typeof argument !== 'string') throw new TypeError('receivedDeepLink takes the link as a string');
      // Not awaited, so the native caller gets its answer before the link is handled; a rejection
      // is therefore caught and logged here.
      DeeplinkService.instance.handleDeeplink(context, argument).catch((error: unknown) => log.warn(`Braze link not taken: ${describeError(error)}`));
      return undefined;
    });
  },

  resetForTesting(): void {
    started = false;
  },
};
