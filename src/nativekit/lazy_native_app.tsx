import type { ComponentType, ReactNode } from 'react';
import { lazyView } from '../lib/react';
import { NativeKitNativeApp, type NativeKitHandlers } from './native_kit_registry';
import type { NativeKitParams } from './native_kit_params';

export interface NativeAppViewProps {
  readonly appId: string;
  readonly params: NativeKitParams;
}

/** A game's three views, as its own chunk exports them. */
export interface NativeAppViews {
  readonly streamer: ComponentType<NativeAppViewProps>;
  readonly viewer: ComponentType<NativeAppViewProps>;
  readonly guest: ComponentType<NativeAppViewProps>;
}

export type NativeAppViewsLoader = () => Promise<NativeAppViews>;

type Role = keyof NativeAppViews;
const loaded = new Map<NativeAppViewsLoader, Readonly<Record<Role, ComponentType<NativeAppViewProps>>>>();

/**
 * One lazy component per role and game: the game's chunk is fetched the first time one of its views
 * is drawn, and asked for again while it is drawn if the network took that fetch.
 */
function lazyViews(load: NativeAppViewsLoader): Readonly<Record<Role, ComponentType<NativeAppViewProps>>> {
  let views = loaded.get(load);
  if (!views) {
    const role = (name: Role) => lazyView<NativeAppViewProps>(`game ${name}`, () => load().then((module) => module[name] as (props: NativeAppViewProps) => ReactNode));
    views = { streamer: role('streamer'), viewer: role('viewer'), guest: role('guest') };
    loaded.set(load, views);
  }
  return views;
}

/**
 * A game whose views live in a chunk of their own: the registry knows its flags up front, and
 * the code is loaded only when a host screen draws one of its views.
 */
export class LazyNativeApp extends NativeKitNativeApp {
  constructor(
    appId: string,
    params: NativeKitParams,
    handlers: NativeKitHandlers,
    hasGuestView: boolean,
    ownsVideoLayout: boolean,
    private readonly load: NativeAppViewsLoader,
  ) {
    super(appId, params, handlers, hasGuestView, ownsVideoLayout);
  }

  private view(role: Role): ReactNode {
    const View = lazyViews(this.load)[role];
    return <View key={this.appId} appId={this.appId} params={this.params} />;
  }

  liveViewStreamer(): ReactNode {
    return this.view('streamer');
  }

  liveViewViewer(): ReactNode {
    return this.view('viewer');
  }

  override liveViewGuest(): ReactNode {
    return this.hasGuestView ? this.view('guest') : null;
  }
}
