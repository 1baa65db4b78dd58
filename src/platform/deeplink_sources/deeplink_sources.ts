/*
 * Gathers the phone's link sources into one object: app links come from the system's link events
 * and calls from the call kit, while push listeners are accepted but never called. Creating it
 * does not load the call kit; subscribing to `calls` does.
 */
import { Linking } from 'react-native';
import { callNotification } from '../call_notification/call_notification';
import { callKitCalls } from './call_kit_calls';
import { LOCAL_CHANNELS, LOCAL_PUSH_EVENTS } from './local_sources';
import type { AppLinksClient, DeeplinkSources } from './types';

/** App links through the operating system's link events. */
export class DeviceAppLinks implements AppLinksClient {
  async getInitialLink(): Promise<string | undefined> {
    return (await Linking.getInitialURL()) ?? undefined;
  }

  subscribe(onLink: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  }
}

export function createDeeplinkSources(): DeeplinkSources {
  return { appLinks: new DeviceAppLinks(), push: LOCAL_PUSH_EVENTS, calls: callKitCalls(callNotification), channels: LOCAL_CHANNELS };
}
