/*
 * Builds the object through which callers reach the platform services, from a table with one
 * factory per service. Factories that need another service read it from the finished object rather
 * than constructing their own, so the dependencies show in the table itself. Some adapters receive
 * a service right away, while one receives a function that looks it up later. The services read
 * during construction have factories that read no other service, so building one cannot loop back
 * to itself.
 */
import { builtOnFirstUse } from '../lib/built_on_first_use';
import { LocalAdjust } from './adjust/adjust';
import { LocalAmplitude } from './amplitude/amplitude';
import { DeviceAppLauncher } from './app_launcher/app_launcher';
import { DeviceBackgroundUpload } from './background_upload/background_upload';
import { createDeviceBoxStore } from './box_store/device_box_store';
import { LocalBraze } from './braze/braze';
import { DeviceInfo } from './device/device';
import { DeviceDetailsReader } from './device_details/device_details';
import { DeviceDialogs } from './dialogs/dialogs';
import { DeviceFileDownloader } from './downloads/downloads';
import { DeveloperLogErrorReporting } from './error_reporting/developer_log_reporting';
import { LocalFacebookAppEvents } from './facebook_app_events/facebook_app_events';
import { DeviceFileSystem } from './files/files';
import { LocalFirebase } from './firebase/firebase';
import { DeviceFrameCapture } from './frame_capture/frame_capture';
import { DeviceHaptics } from './haptics/haptics';
import { LocalIdentityProvider } from './identity_provider/identity_provider';
import { LocalNetworkImageCache } from './image_cache/image_cache';
import { DeviceImageCodecWorker } from './image_codec/image_codec';
import { LocalIntercom } from './intercom/intercom';
import { DeviceKeepAwake } from './keep_awake/keep_awake';
import { LocalLokalise } from './lokalise/lokalise';
import { DeviceMailComposer } from './mail_composer/mail_composer';
import { LocalMixpanel } from './mixpanel/mixpanel';
import { LocalOneSignal } from './onesignal/onesignal';
import { DeviceOrientation } from './orientation/orientation';
import { DevicePackageInfo } from './package_info/package_info';
import { DevicePermissions } from './permissions/permissions';
import type { PlatformServices } from './platform';
import { DevicePreferences } from './preferences/preferences';
import { LocalPurchases } from './purchases/purchases';
import { LocalPushTokenSource } from './push_tokens/push_tokens';
import { LocalRiveRuntime } from './rive/rive';
import { DeviceSecureStorage } from './secure_storage/secure_storage';
import { DeviceStoreReview } from './store_review/store_review';
import { LocalOnDeviceTranslation } from './translation/translation';
import { LocalVoipPushTokens } from './voip/voip';
import { LocalZendesk } from './zendesk/zendesk';

export type { PlatformServices } from './platform';

/**
 * The adapters of the running device (the bundler picks the web or native file of each). Each is
 * made when first read: they come from dozens of modules and the device SDK wrappers behind them,
 * and the start evaluates only those it reaches.
 */
export function createDevicePlatform(options: { storeCountry?: string } = {}): PlatformServices {
  // The factories refer to this constant while it is still being assigned, which works only
  // because they are functions run later; a factory that read it before the assignment finished
  // would throw on the uninitialised constant.
  const platform: PlatformServices = builtOnFirstUse<PlatformServices>({
    preferences: () => new DevicePreferences(),
    secureStorage: () => new DeviceSecureStorage(),
    // Reading the files service here builds it first if needed, so the order of the entries in the
    // table does not matter.
    boxStore: () => createDeviceBoxStore(platform.files),
    files: () => new DeviceFileSystem(),
    errorReporting: () => new DeveloperLogErrorReporting(),
    adjust: () => new LocalAdjust(),
    firebase: () => new LocalFirebase(),
    oneSignal: () => new LocalOneSignal(),
    zendesk: () => new LocalZendesk(),
    intercom: () => new LocalIntercom(),
    lokalise: () => new LocalLokalise(),
    orientation: () => new DeviceOrientation(),
    // Passes a function instead of the dialogs themselves, so building the permissions adapter
    // does not by this line build the dialogs; they are looked up when the function is called.
    permissions: () => new DevicePermissions(() => platform.dialogs),
    // Both services are read at once here, so the first use of rive also builds preferences and
    // device if they are not there yet.
    rive: () => new LocalRiveRuntime({ preferences: platform.preferences, device: platform.device }),
    packageInfo: () => new DevicePackageInfo(),
    // The store country is undefined when the caller gives none, since the options default to an
    // empty object.
    device: () => new DeviceInfo(options.storeCountry),
    purchases: () => new LocalPurchases(),
    // Rejected haptic calls are captured by this service as warnings.
    haptics: () => new DeviceHaptics(platform.errorReporting),
    keepAwake: () => new DeviceKeepAwake(),
    downloader: () => new DeviceFileDownloader(),
    imageCache: () => new LocalNetworkImageCache(),
    dialogs: () => new DeviceDialogs(),
    appLauncher: () => new DeviceAppLauncher(),
    storeReview: () => new DeviceStoreReview(),
    mailComposer: () => new DeviceMailComposer(),
    // On the web, construction starts no worker; the first encoding request does.
    imageCodec: () => new DeviceImageCodecWorker(),
    backgroundUpload: () => new DeviceBackgroundUpload(platform.files),
    frameCapture: () => new DeviceFrameCapture(),
    identityProvider: () => new LocalIdentityProvider(),
    braze: () => new LocalBraze(),
    facebookAppEvents: () => new LocalFacebookAppEvents(),
    voipPushTokens: () => new LocalVoipPushTokens(),
    deviceDetails: () => new DeviceDetailsReader(),
    amplitude: () => new LocalAmplitude(),
    mixpanel: () => new LocalMixpanel(),
    pushTokens: () => new LocalPushTokenSource(),
    translation: () => new LocalOnDeviceTranslation(),
  });
  return platform;
}
