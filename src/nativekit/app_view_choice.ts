import type { ReactNode } from 'react';
import type { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import { NativeKitParams, STREAMER_PATH, VIEWER_PATH } from './native_kit_params';
import type { NativeKitNativeApp, NativeKitNativeRegistry } from './native_kit_registry';

/** What a host screen draws for the broadcast's app: the web page at the role's path, or a native view. */
export type AppLayerChoice =
  | { readonly kind: 'web'; readonly params: NativeKitParams; readonly appId: string; readonly url: string; readonly path: string }
  | { readonly kind: 'native'; readonly app: NativeKitNativeApp; readonly view: ReactNode };

type LivestreamApp = Pick<Fragment$Livestream, 'id' | 'app' | 'appConnectInfo' | 'connectedStreams'>;

function nativeFor(registry: NativeKitNativeRegistry, livestream: LivestreamApp): { params: NativeKitParams; native: NativeKitNativeApp | null } | undefined {
  const app = livestream.app;
  if (!app) return undefined;
  const params = new NativeKitParams(livestream.id, livestream.appConnectInfo ?? null);
  return { params, native: registry.getApp(app.registryId ?? '', app.id, params) };
}

/** The viewer's player screen: a guest gets the app's guest view when it has one; every missing view falls back to the web page. */
export function viewerAppLayer(registry: NativeKitNativeRegistry, livestream: LivestreamApp, isGuest: boolean): AppLayerChoice | undefined {
  const found = nativeFor(registry, livestream);
  const app = livestream.app;
  if (!found || !app) return undefined;
  const web: AppLayerChoice = { kind: 'web', params: found.params, appId: app.id, url: app.url, path: VIEWER_PATH };
  const { native } = found;
  if (!native) return web;
  const view = isGuest && native.hasGuestView ? native.liveViewGuest('guest') : native.liveViewViewer();
  return view == null ? web : { kind: 'native', app: native, view };
}

/** The broadcaster screen: a co-host in another's connected stream gets the guest view, else the viewer view. */
export function broadcasterAppLayer(registry: NativeKitNativeRegistry, livestream: LivestreamApp): AppLayerChoice | undefined {
  const found = nativeFor(registry, livestream);
  const app = livestream.app;
  if (!found || !app) return undefined;
  const { native } = found;
  if (!native) return { kind: 'web', params: found.params, appId: app.id, url: app.url, path: STREAMER_PATH };
  const connected = livestream.connectedStreams;
  if (connected && connected.hostId !== livestream.id) {
    return { kind: 'native', app: native, view: native.liveViewGuest('host') ?? native.liveViewViewer() };
  }
  return { kind: 'native', app: native, view: native.liveViewStreamer() };
}
