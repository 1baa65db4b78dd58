/*
 * Ties start-up registration to lookup: `registerPlugins` fills a map held statically by the
 * registry class, which is why the `registry` instance here finds those apps afterwards.
 */
import { registerNativeKitPlugins } from './bridge/plugins/native_kit_plugins';
import { registerNativeKitNativeApps } from './native_kit_apps';
import type { NativeAppViewsLoader } from './lazy_native_app';
import { NativeKitNativeRegistry } from './native_kit_registry';

/** The in-stream app host: one registry, filled once at start-up. */
export const NativeKit = {
  registry: new NativeKitNativeRegistry(),

  registerPlugins(gameViews: Readonly<Record<string, NativeAppViewsLoader>> = {}): void {
    registerNativeKitPlugins();
    registerNativeKitNativeApps(gameViews);
  },
};
