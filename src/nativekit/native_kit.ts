import { registerNativeKitPlugins } from './bridge/plugins/native_kit_plugins';
import { registerNativeKitNativeApps } from './native_kit_apps';
import { NativeKitNativeRegistry } from './native_kit_registry';

/** The in-stream app host: one registry, filled once at start-up. */
export const NativeKit = {
  registry: new NativeKitNativeRegistry(),

  registerPlugins(): void {
    registerNativeKitPlugins();
    registerNativeKitNativeApps();
  },
};
