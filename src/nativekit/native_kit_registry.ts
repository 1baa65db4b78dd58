import type { ReactNode } from 'react';
import type { NativeKitParams, UserType } from './native_kit_params';

/** Callbacks an app's streamer view may be given; the host screens give none. */
export type NativeKitHandlers = Readonly<Record<string, (data: Readonly<Record<string, unknown>>) => void>>;

export const NO_HANDLERS: NativeKitHandlers = Object.freeze({});

/**
 * A native in-stream app. It holds no state: it only builds the view for a role, and the host
 * asks again on every rebuild, so each view keys itself by `appId`.
 */
export abstract class NativeKitNativeApp {
  constructor(
    readonly appId: string,
    readonly params: NativeKitParams,
    readonly handlers: NativeKitHandlers,
    readonly hasGuestView: boolean,
    readonly ownsVideoLayout: boolean,
  ) {}

  abstract liveViewStreamer(): ReactNode;
  abstract liveViewViewer(): ReactNode;

  /** A co-host's or on-stage guest's view; none unless the app has one. */
  liveViewGuest(userType: UserType): ReactNode {
    return null;
  }
}

export type NativeKitAppFactory = (appId: string, params: NativeKitParams, handlers: NativeKitHandlers) => NativeKitNativeApp;

/** The native apps of this build, by registry id, filled once at start-up. */
export class NativeKitNativeRegistry {
  private static readonly appRegistrations = new Map<string, NativeKitAppFactory>();

  static register(registryId: string, factory: NativeKitAppFactory): void {
    NativeKitNativeRegistry.appRegistrations.set(registryId, factory);
  }

  static isRegistered(registryId: string | null | undefined): boolean {
    return registryId != null && NativeKitNativeRegistry.appRegistrations.has(registryId);
  }

  /** A new app object for the id, or null when the app runs as a web page. */
  getApp(registryId: string, appId: string, params: NativeKitParams): NativeKitNativeApp | null {
    const factory = NativeKitNativeRegistry.appRegistrations.get(registryId);
    return factory ? factory(appId, params, NO_HANDLERS) : null;
  }
}
