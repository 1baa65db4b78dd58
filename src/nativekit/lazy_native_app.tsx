import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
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

/** One lazy component per role and game: the game's chunk is fetched the first time one of its views is drawn. */
function lazyViews(load: NativeAppViewsLoader): Readonly<Record<Role, ComponentType<NativeAppViewProps>>> {
  let views = loaded.get(load);
  if (!views) {
    const role = (name: Role) => lazy(() => load().then((module) => ({ default: module[name] })));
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
    return (
      <Suspense key={this.appId} fallback={null}>
        <View appId={this.appId} params={this.params} />
      </Suspense>
    );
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
