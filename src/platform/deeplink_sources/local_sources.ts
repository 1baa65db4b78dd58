import { createLogger } from '../../lib/log';
import type { IncomingCalls, MethodChannel, MethodChannels, PushEvents } from './types';

const log = createLogger('[DeeplinkSources]');

const none = () => () => undefined;

/** The push SDK is device-only; this build has no notifications to click. */
export const LOCAL_PUSH_EVENTS: PushEvents = {
  addForegroundListener: none,
  addClickListener: none,
  addInAppMessageClickListener: none,
};

/** The incoming-call plugin is device-only; no calls arrive in this build. */
export const LOCAL_INCOMING_CALLS: IncomingCalls = { subscribe: none };

/** The app's native half is not part of this build: channels take a handler and are never called. */
export const LOCAL_CHANNELS: MethodChannels = {
  channel(name: string): MethodChannel {
    return {
      setMethodCallHandler: () => log.debug(`channel ${name} has no native side in this build`),
    };
  },
};
