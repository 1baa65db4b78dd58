import { createElement } from 'react';
import { platform } from '../platform/current';
import { setCameraZoom } from '../platform/camera_zoom/camera_zoom';
import { RiveAnimationView } from '../platform/rive/rive_animation';
import { RiveView } from '../platform/rive/rive_view';
import { WebAppView } from '../platform/web_app_view/web_app_view';
import { WebPageView } from '../platform/web_page_view/web_page_view';
import type { AppContexts } from '../root_contexts';
import { NativeKitUserToken } from '../services/nativekit/native_kit_user_token';
import { connectivityBanners } from '../utilities/internet_connection_notification/banner_store';
import { appReferralService } from '../utilities/referral_service/app_referral_service';
import { ScreenRecordingOverlayController } from '../utilities/screen_recording/screen_recording_overlay_controller';
import { ToastManager } from '../utilities/toasts/toast_manager';

/**
 * The app's own implementation of each root context: the installed platform's devices and views
 * (looked up when used, so a platform installed later is the one reached) and the app's stores.
 */
export function appContexts(): AppContexts {
  return {
    haptics: (name) => platform().haptics[name](),
    nativeAlert: (options) => platform().dialogs.alert(options),
    errorReport: (error, level, context) => platform().errorReporting.captureException(error, level, context),
    cameraZoom: setCameraZoom,
    connectivityBanners,
    toasts: ToastManager,
    screenRecordingOverlay: ScreenRecordingOverlayController,
    riveAnimation: (props) => createElement(RiveAnimationView, props),
    riveView: (props) => createElement(RiveView, props),
    webAppView: (props) => createElement(WebAppView, props),
    webPageView: (props) => createElement(WebPageView, props),
    nativeKit: {
      storage: {
        getString: (key) => platform().preferences.getString(key),
        setString: (key, value) => platform().preferences.setString(key, value),
        remove: (key) => platform().preferences.remove(key),
      },
      getToken: (client, userId, appId, request) => NativeKitUserToken.getToken(client, userId, appId, request),
    },
    referralService: appReferralService,
  };
}
