import { methodChannel } from '../method_channel/method_channel';
import type { IncomingCalls, MethodChannels, PushEvents } from './types';

const none = () => () => undefined;

/** The push SDK is device-only; this build has no notifications to click. */
export const LOCAL_PUSH_EVENTS: PushEvents = {
  addForegroundListener: none,
  addClickListener: none,
  addInAppMessageClickListener: none,
};

/** The incoming-call plugin is device-only; no calls arrive in this build. */
export const LOCAL_INCOMING_CALLS: IncomingCalls = { subscribe: none };

/** The app's own channels; their native halves answer "not available" in this build. */
export const LOCAL_CHANNELS: MethodChannels = { channel: methodChannel };
