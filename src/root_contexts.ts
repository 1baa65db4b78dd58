import { createContext, useContext, type ReactNode } from 'react';
import type { AuthenticationToken } from './bloc/authentication/lib/authentication_token';
import type { LiveComposeBloc } from './bloc/compose_bloc/live_compose_bloc';
import { createServiceContext, createWiredContext, provideEach, type ProvidersOf } from './lib/react';
import type { SetCameraZoom } from './platform/camera_zoom/types';
import type { NativeDialogs } from './platform/dialogs/types';
import type { ErrorReporting } from './platform/error_reporting/types';
import type { Haptics } from './platform/haptics/haptics';
import type { WebAppViewProps } from './platform/web_app_view/types';
import type { WebPageViewProps } from './platform/web_page_view/types';
import type { NativeKitServices } from './services/nativekit/native_kit_user_token';
import type { RiveAnimationProps } from './platform/rive/rive_animation';
import type { RiveViewProps } from './platform/rive/rive_port';
import type { ActionProcessor } from './utilities/action_processor/action_processor';
import type { EventTracking } from './utilities/event_tracking/event_tracking';
import type { ScreenshotHandler } from './utilities/screenshot_handler/screenshot_handler';
import type { StoriesAccess } from './services/stories/stories_access';
import { ScreenRecordingOverlayController } from './utilities/screen_recording/screen_recording_overlay_controller';
import type { ScreenRecordingService } from './utilities/screen_recording/screen_recording_service';
import { connectivityBanners, type BannerStore } from './utilities/internet_connection_notification/banner_store';
import { ToastManager } from './utilities/toasts/toast_manager';
import type { ReferralService } from './utilities/referral_service/referral_service';

export type { AlertOptions } from './platform/dialogs/types';
export type { BannerContent, BannerStore } from './utilities/internet_connection_notification/banner_store';
export type { ToastBar, ToastContext, ToastHandle, ToastIcon, ToastPresenter } from './utilities/toasts/toast_manager';

export { GraphQLClientContext } from './clients/graphql_client/graphql_client_context';

/** The services the root provides for the app's whole life; screens read them from here. */
export const EventTrackingContext = createServiceContext<EventTracking>('EventTracking');
export const StartupTokenContext = createServiceContext<{ token: AuthenticationToken | undefined }>('StartupToken');
/** The registry of named in-app actions, one for the app's life. */
export const ActionProcessorContext = createServiceContext<ActionProcessor>('ActionProcessor');
/**
 * The user's own broadcast, one for the app's life. Undefined until its code has loaded: the
 * browser fetches it after the first screen, so the entry stays small.
 */
export const LiveComposeBlocContext = createContext<LiveComposeBloc | undefined>(undefined);
/** The app's reaction to screenshots; a screen that wants its own sets an override while it is visible. */
export const ScreenshotHandlerContext = createServiceContext<ScreenshotHandler>('ScreenshotHandler');

const StoriesContext = createContext<StoriesAccess | undefined>(undefined);
const SignedOutStoriesContext = createContext<() => StoriesAccess>(() => {
  throw new Error('StoriesProvider is not provided above this component');
});

/**
 * The signed-in session's entry to stories data, for `StoriesProviderContext.use()` from any
 * screen. While no session is signed in a screen reads the stand-in the root lends (`SignedOut`).
 */
export const StoriesProviderContext = {
  Provider: StoriesContext.Provider,
  SignedOut: SignedOutStoriesContext.Provider,
  use: (): StoriesAccess => {
    const signedOut = useContext(SignedOutStoriesContext);
    return useContext(StoriesContext) ?? signedOut();
  },
};

export type ScreenRecordingOverlay = typeof ScreenRecordingOverlayController;
/** The app-wide screen-recording watermark (the name it shows, the overlay entry it is drawn in). */
export const ScreenRecordingOverlayContext = createWiredContext<ScreenRecordingOverlay>('ScreenRecordingOverlay', ScreenRecordingOverlayController);
/** The player screen's screen-recording switch, one for the app's life. */
export const ScreenRecordingServiceContext = createServiceContext<ScreenRecordingService>('ScreenRecordingService');

/** The app's analytics, for `useEvents().track(event)` from any component. */
export function useEvents(): EventTracking {
  return EventTrackingContext.use();
}

export type HapticName = keyof Pick<Haptics, 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'vibrate'>;

// The device's feedback, dialogs, views and stores, which the root provides from the app's wiring
// (`AppContextsProvider`) and a test from fakes. Below no provider a production build reports it
// and gets the inert fallback: no feedback, a dismissed dialog, an empty view.
export const HapticsContext = createWiredContext<(name: HapticName) => void>('Haptics', () => undefined);
export const NativeAlertContext = createWiredContext<NativeDialogs['alert']>('NativeAlert', async () => undefined);
/** Sends a caught exception to error reporting. */
export const ErrorReportContext = createWiredContext<ErrorReporting['captureException']>('ErrorReport', () => undefined);

/** Zooms the own camera. */
export const CameraZoomContext = createWiredContext<SetCameraZoom>('CameraZoom', async () => undefined);

export function useHaptic(): (name: HapticName) => void {
  return HapticsContext.use();
}

export function useErrorReport(): ErrorReporting['captureException'] {
  return ErrorReportContext.use();
}

export function useNativeAlert(): NativeDialogs['alert'] {
  return NativeAlertContext.use();
}

/** The one top-of-screen banner slot that the connectivity notices are shown in. */
export const ConnectivityBannersContext = createWiredContext<BannerStore>('ConnectivityBanners', connectivityBanners);

/** What the app shows toasts with: the toast manager's public face, so a test can stand in for it. */
export type ToastService = Pick<
  typeof ToastManager,
  'rootContext' | 'attachPresenter' | 'showToast' | 'showSuccessToast' | 'showErrorToast' | 'showInfoToast' | 'showWarningToast' | 'showNeutralToast' | 'showGQLExceptionToast'
>;
/** The toasts at the top of the screen. */
export const ToastsContext = createWiredContext<ToastService>('Toasts', ToastManager);

export function useToasts(): ToastService {
  return ToastsContext.use();
}

type View<P> = (props: P) => ReactNode;
const noView = (): ReactNode => null;

export type { RiveAnimationProps } from './platform/rive/rive_animation';
/** Draws a vector animation. */
export const RiveAnimationContext = createWiredContext<View<RiveAnimationProps>>('RiveAnimation', noView);

export type { RiveAlignment, RiveArtboard, RiveFit, RiveInput, RiveStateMachine, RiveTriggerProperty, RiveValueProperty, RiveViewModelInstance, RiveViewProps } from './platform/rive/rive_port';
/** Draws a Rive file driven through its view model. */
export const RiveViewContext = createWiredContext<View<RiveViewProps>>('RiveView', noView);

export type { WebAppViewHandle, WebAppViewProps } from './platform/web_app_view/types';
/** Draws an in-stream web app's page. */
export const WebAppViewContext = createWiredContext<View<WebAppViewProps>>('WebAppView', noView);

export type { NavigationAsked, NavigationFrame, WebPageInfo, WebPageSource, WebPageViewHandle, WebPageViewProps } from './platform/web_page_view/types';
/** A web page in the platform's web view (a sandboxed frame in the browser). */
export const WebPageViewContext = createWiredContext<View<WebPageViewProps>>('WebPageView', noView);

export type { NativeKitServices } from './services/nativekit/native_kit_user_token';
/** The web apps' storage and app tokens. */
export const NativeKitServicesContext = createWiredContext<NativeKitServices>('NativeKitServices', {
  storage: { getString: async () => undefined, setString: async () => undefined, remove: async () => undefined },
  getToken: async () => null,
});

export type { ReferralService } from './utilities/referral_service/referral_service';
/** The root's referral service (nothing before the root made it). */
export const ReferralServiceContext = createWiredContext<() => ReferralService | undefined>('ReferralService', () => undefined);

export function useReferralService(): () => ReferralService | undefined {
  return ReferralServiceContext.use();
}

/** What the root provides from the app's wiring to every page, sheet and host below it. */
export interface AppContexts {
  readonly haptics: (name: HapticName) => void;
  readonly nativeAlert: NativeDialogs['alert'];
  readonly errorReport: ErrorReporting['captureException'];
  readonly cameraZoom: SetCameraZoom;
  readonly connectivityBanners: BannerStore;
  readonly toasts: ToastService;
  readonly screenRecordingOverlay: ScreenRecordingOverlay;
  readonly riveAnimation: View<RiveAnimationProps>;
  readonly riveView: View<RiveViewProps>;
  readonly webAppView: View<WebAppViewProps>;
  readonly webPageView: View<WebPageViewProps>;
  readonly nativeKit: NativeKitServices;
  readonly referralService: () => ReferralService | undefined;
}

const APP_CONTEXT_PROVIDERS: ProvidersOf<AppContexts> = {
  haptics: HapticsContext.Provider,
  nativeAlert: NativeAlertContext.Provider,
  errorReport: ErrorReportContext.Provider,
  cameraZoom: CameraZoomContext.Provider,
  connectivityBanners: ConnectivityBannersContext.Provider,
  toasts: ToastsContext.Provider,
  screenRecordingOverlay: ScreenRecordingOverlayContext.Provider,
  riveAnimation: RiveAnimationContext.Provider,
  riveView: RiveViewContext.Provider,
  webAppView: WebAppViewContext.Provider,
  webPageView: WebPageViewContext.Provider,
  nativeKit: NativeKitServicesContext.Provider,
  referralService: ReferralServiceContext.Provider,
};

/** Provides each of `value`'s implementations through its context. */
export function AppContextsProvider({ value, children }: { readonly value: AppContexts; readonly children?: ReactNode }): ReactNode {
  return provideEach(APP_CONTEXT_PROVIDERS, value, children);
}
