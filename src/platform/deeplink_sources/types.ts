import type { Unsubscribe } from '../../lib/observable';
import type { MethodChannel } from '../method_channel/method_channel';

/** The operating system's app links: the one that launched the app and those opened while it runs. */
export interface AppLinksClient {
  getInitialLink(): Promise<string | undefined>;
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe;
}

export interface PushNotificationClick {
  readonly launchUrl: string | undefined;
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
}

/** A notification that arrived in the foreground; `display` shows it anyway. */
export interface ForegroundNotification {
  display(): void;
}

/** The push SDK's notification events. */
export interface PushEvents {
  addForegroundListener(listener: (notification: ForegroundNotification) => void): Unsubscribe;
  addClickListener(listener: (click: PushNotificationClick) => void): Unsubscribe;
  addInAppMessageClickListener(listener: (url: string | undefined) => void): Unsubscribe;
}

export interface IncomingCallEvent {
  /** "start", "accept", or any other kind the plugin reports. */
  readonly kind: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** The incoming-call plugin's event stream. */
export interface IncomingCalls {
  subscribe(listener: (event: IncomingCallEvent) => void): Unsubscribe;
}

export interface MethodChannels {
  channel(name: string): Pick<MethodChannel, 'setMethodCallHandler'>;
}

/** The link sources of the device, each replaceable. */
export interface DeeplinkSources {
  readonly appLinks: AppLinksClient;
  readonly push: PushEvents;
  readonly calls: IncomingCalls;
  readonly channels: MethodChannels;
}
