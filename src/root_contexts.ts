import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { AuthenticationToken } from './bloc/authentication/lib/authentication_token';
import type { LiveComposeBloc } from './bloc/compose_bloc/live_compose_bloc';
import { createServiceContext } from './lib/react';
import { platform } from './platform/current';
import { setCameraZoom } from './platform/camera_zoom/camera_zoom';
import type { SetCameraZoom } from './platform/camera_zoom/types';
import type { NativeDialogs } from './platform/dialogs/types';
import type { ErrorReporting } from './platform/error_reporting/types';
import type { Haptics } from './platform/haptics/haptics';
import type { WebAppViewProps } from './platform/web_app_view/types';
import { WebAppView } from './platform/web_app_view/web_app_view';
import type { WebPageViewProps } from './platform/web_page_view/types';
import { WebPageView } from './platform/web_page_view/web_page_view';
import { NativeKitUserToken, type NativeKitServices } from './services/nativekit/native_kit_user_token';
import { RiveAnimationView, type RiveAnimationProps } from './platform/rive/rive_animation';
import type { RiveViewProps } from './platform/rive/rive_port';
import { RiveView } from './platform/rive/rive_view';
import type { ActionProcessor } from './utilities/action_processor/action_processor';
import type { EventTracking } from './utilities/event_tracking/event_tracking';
import type { ScreenshotHandler } from './utilities/screenshot_handler/screenshot_handler';
import type { StoriesAccess } from './services/stories/stories_access';
import { ScreenRecordingOverlayController } from './utilities/screen_recording/screen_recording_overlay_controller';
import type { ScreenRecordingService } from './utilities/screen_recording/screen_recording_service';
import { connectivityBanners, type BannerStore } from './utilities/internet_connection_notification/banner_store';
import { ToastManager } from './utilities/toasts/toast_manager';
import { appReferralService } from './utilities/referral_service/app_referral_service';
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

/** The app-wide screen-recording watermark (the name it shows, the overlay entry it is drawn in): the app's one controller is the default. */
export const ScreenRecordingOverlayContext = createContext(ScreenRecordingOverlayController);
/** The player screen's screen-recording switch, one for the app's life. */
export const ScreenRecordingServiceContext = createServiceContext<ScreenRecordingService>('ScreenRecordingService');

/** The app's analytics, for `useEvents().track(event)` from any component. */
export function useEvents(): EventTracking {
  return EventTrackingContext.use();
}

export type HapticName = keyof Pick<Haptics, 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'vibrate'>;

// The device's haptics and native dialogs: the installed platform's, looked up when used, unless a
// test provides others.
export const HapticsContext = createContext<(name: HapticName) => void>((name) => platform().haptics[name]());
export const NativeAlertContext = createContext<NativeDialogs['alert']>((options) => platform().dialogs.alert(options));
/** Sends a caught exception to error reporting: the installed platform's, unless a test provides another. */
export const ErrorReportContext = createContext<ErrorReporting['captureException']>((error, level, context) => platform().errorReporting.captureException(error, level, context));

/** Zooms the own camera: the platform's, unless a test provides another. */
export const CameraZoomContext = createContext<SetCameraZoom>(setCameraZoom);

export function useHaptic(): (name: HapticName) => void {
  return useContext(HapticsContext);
}

export function useErrorReport(): ErrorReporting['captureException'] {
  return useContext(ErrorReportContext);
}

export function useNativeAlert(): NativeDialogs['alert'] {
  return useContext(NativeAlertContext);
}

/** The one top-of-screen banner slot that the connectivity notices are shown in: the app's by default, unless a test provides another. */
export const ConnectivityBannersContext = createContext<BannerStore>(connectivityBanners);

export type ToastService = typeof ToastManager;
/** The toasts at the top of the screen: the app's toast manager unless a test provides another. */
export const ToastsContext = createContext<ToastService>(ToastManager);

export function useToasts(): ToastService {
  return useContext(ToastsContext);
}

export type { RiveAnimationProps } from './platform/rive/rive_animation';
/** Draws a vector animation: the platform's view, unless a test provides another. */
export const RiveAnimationContext = createContext<(props: RiveAnimationProps) => ReactNode>((props) => createElement(RiveAnimationView, props));

export type { RiveAlignment, RiveArtboard, RiveFit, RiveInput, RiveStateMachine, RiveTriggerProperty, RiveValueProperty, RiveViewModelInstance, RiveViewProps } from './platform/rive/rive_port';
/** Draws a Rive file driven through its view model: the platform's player, unless a test provides another. */
export const RiveViewContext = createContext<(props: RiveViewProps) => ReactNode>((props) => createElement(RiveView, props));

export type { WebAppViewHandle, WebAppViewProps } from './platform/web_app_view/types';
/** Draws an in-stream web app's page: the platform's web view, unless a test provides another. */
export const WebAppViewContext = createContext<(props: WebAppViewProps) => ReactNode>((props) => createElement(WebAppView, props));

export type { WebPageInfo, WebPageSource, WebPageViewHandle, WebPageViewProps } from './platform/web_page_view/types';
/** A web page in the platform's web view (a sandboxed frame in the browser), unless a test provides another. */
export const WebPageViewContext = createContext<(props: WebPageViewProps) => ReactNode>((props) => createElement(WebPageView, props));

export type { NativeKitServices } from './services/nativekit/native_kit_user_token';
/** The web apps' storage and app tokens: the preferences and the process's token cache, unless a test provides others. */
export const NativeKitServicesContext = createContext<NativeKitServices>({
  storage: {
    getString: (key) => platform().preferences.getString(key),
    setString: (key, value) => platform().preferences.setString(key, value),
    remove: (key) => platform().preferences.remove(key),
  },
  getToken: (client, userId, appId, request) => NativeKitUserToken.getToken(client, userId, appId, request),
});

export type { ReferralService } from './utilities/referral_service/referral_service';
/** The root's referral service (nothing before the root made it), unless a test provides another. */
export const ReferralServiceContext = createContext<() => ReferralService | undefined>(appReferralService);

export function useReferralService(): () => ReferralService | undefined {
  return useContext(ReferralServiceContext);
}
