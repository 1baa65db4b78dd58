import { useState, type ReactNode } from 'react';
import { AppContextsProvider, type AppContexts, type ToastService } from '../root_contexts';
import { appContexts } from '../startup/app_contexts';
import { appMediaViews } from '../startup/media_views';
import { MEDIA_VIEWS_LOADING, MediaViewsProvider, type MediaViews } from '../media_view_contexts';
import { LiveDeviceServicesProvider, type LiveDeviceServices } from '../live_device_contexts';
import { appLiveDeviceServices } from '../startup/live_device_services';
import { FAKE_LIVE_DEVICES } from './fake_live_devices';
import type { ToastType } from '../utilities/toasts/toast_manager';
import { BannerStore } from '../utilities/internet_connection_notification/banner_store';
import { ScreenRecordingOverlayController } from '../utilities/screen_recording/screen_recording_overlay_controller';
import { ScreenPortsProvider, screenPortsWiring, type ScreenPorts } from '../startup/wiring/screen_ports';
import { fakeScreenPorts } from './fake_screen_wiring';

export { FAKE_LIVE_DEVICES } from './fake_live_devices';

/** A toast a test's app showed. */
export interface ShownToast {
  readonly type: ToastType;
  readonly message: string;
}

/** Toasts that are only recorded, in `shown` or to a listener, as a mounted screen would show them. */
export function recordingToasts(shown: ShownToast[] | ((toast: ShownToast) => void)): ToastService {
  const record = typeof shown === 'function' ? shown : (toast: ShownToast) => void shown.push(toast);
  const show = (type: ToastType) => (context: { mounted: boolean }, message: string) => {
    if (context.mounted) record({ type, message });
    return null;
  };
  return {
    rootContext: { mounted: true },
    attachPresenter: () => () => undefined,
    showToast: (context, message, type) => show(type)(context, message),
    showSuccessToast: show('success'),
    showErrorToast: show('error'),
    showInfoToast: show('info'),
    showWarningToast: show('warning'),
    showNeutralToast: show('neutral'),
    showGQLExceptionToast: (context, exception) => (exception?.graphqlErrors[0] ? show(exception.graphqlErrors[0].extensions?.level === 'ERROR' ? 'error' : 'warning')(context, exception.graphqlErrors[0].message) : null),
  };
}

/**
 * The root contexts as fakes: no feedback, every dialog dismissed, nothing reported, empty views,
 * web-app storage in memory and no app tokens. Toasts land in `toasts`.
 */
export function fakeAppContexts(toasts: ShownToast[]): AppContexts {
  const stored = new Map<string, string>();
  return {
    haptics: () => undefined,
    nativeAlert: async () => undefined,
    errorReport: () => undefined,
    cameraZoom: async () => undefined,
    connectivityBanners: new BannerStore(),
    toasts: recordingToasts(toasts),
    // The watermark keeps only the shown name and entry in memory: the app's own is safe in a test.
    screenRecordingOverlay: ScreenRecordingOverlayController,
    riveAnimation: () => null,
    riveView: () => null,
    webAppView: () => null,
    webPageView: () => null,
    nativeKit: {
      storage: {
        getString: async (key) => stored.get(key),
        setString: async (key, value) => void stored.set(key, value),
        remove: async (key) => void stored.delete(key),
      },
      getToken: async () => null,
    },
    referralService: () => undefined,
  };
}

/** The media views as fakes: each draws nothing, and the room services answer the lowest quality and a front camera. */
export const FAKE_MEDIA_VIEWS: MediaViews = MEDIA_VIEWS_LOADING;

/** What the root provides to every page and sheet. */
export type RootContexts = AppContexts & MediaViews & ScreenPorts & LiveDeviceServices;

/** Provides `value` as the root does. */
export function RootContextsProvider({ value, children }: { readonly value: RootContexts; readonly children?: ReactNode }): ReactNode {
  return (
    <AppContextsProvider value={value}>
      <MediaViewsProvider value={value}>
        <ScreenPortsProvider value={value}>
          <LiveDeviceServicesProvider value={value}>{children}</LiveDeviceServicesProvider>
        </ScreenPortsProvider>
      </MediaViewsProvider>
    </AppContextsProvider>
  );
}

/** Provides the root contexts' fakes, with the ones a test names instead. */
export function FakeAppContexts({ children, ...overrides }: Partial<RootContexts> & { readonly children?: ReactNode }): ReactNode {
  const [fakes] = useState(() => ({ ...fakeAppContexts([]), ...FAKE_MEDIA_VIEWS, ...fakeScreenPorts(), ...FAKE_LIVE_DEVICES }));
  return <RootContextsProvider value={{ ...fakes, ...overrides }}>{children}</RootContextsProvider>;
}

/**
 * Provides the app's own root contexts over the installed platform (a test's fake platform), with
 * the ones a test names instead: for tests that check what reaches the devices, the toast host or
 * the banner slot.
 */
export function PlatformAppContexts({ children, ...overrides }: Partial<RootContexts> & { readonly children?: ReactNode }): ReactNode {
  const [own] = useState(() => ({ ...appContexts(), ...appMediaViews, ...screenPortsWiring(), ...appLiveDeviceServices }));
  return <RootContextsProvider value={{ ...own, ...overrides }}>{children}</RootContextsProvider>;
}
