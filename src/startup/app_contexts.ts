import { lazyView } from '../lib/react';
import { platform } from '../platform/current';
import type { AppContexts } from '../root_contexts';
import { connectivityBanners } from '../utilities/internet_connection_notification/banner_store';
import { appReferralService } from '../utilities/referral_service/app_referral_service';
import { ScreenRecordingOverlayController } from '../utilities/screen_recording/screen_recording_overlay_controller';
import { ToastManager } from '../utilities/toasts/toast_manager';

// The views, the camera zoom and the app tokens are fetched when first used, so the start-up
// scripts carry none of their code.
const devices = () => import('./device_views');
const riveAnimation = lazyView('vector animation', async () => (await devices()).RiveAnimationView);
const riveView = lazyView('Rive', async () => (await devices()).RiveView);
const webAppView = lazyView('web app', async () => (await devices()).WebAppView);
const webPageView = lazyView('web page', async () => (await devices()).WebPageView);

/**
 * The app's own implementation of each root context: the installed platform's devices and views
 * (looked up when used, so a platform installed later is the one reached) and the app's stores.
 */
export function appContexts(): AppContexts {
  return {
    haptics: (name) => platform().haptics[name](),
    nativeAlert: (options) => platform().dialogs.alert(options),
    errorReport: (error, level, context) => platform().errorReporting.captureException(error, level, context),
    cameraZoom: async (track, zoom) => (await devices()).setCameraZoom(track, zoom),
    connectivityBanners,
    toasts: ToastManager,
    screenRecordingOverlay: ScreenRecordingOverlayController,
    riveAnimation,
    riveView,
    webAppView,
    webPageView,
    nativeKit: {
      storage: {
        getString: (key) => platform().preferences.getString(key),
        setString: (key, value) => platform().preferences.setString(key, value),
        remove: (key) => platform().preferences.remove(key),
      },
      getToken: async (client, userId, appId, request) => (await devices()).NativeKitUserToken.getToken(client, userId, appId, request),
    },
    referralService: appReferralService,
  };
}
