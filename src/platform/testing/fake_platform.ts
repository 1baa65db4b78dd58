/*
 * Builds an object of fake platform services, so that code written against the platform can run in
 * a test. The services made with `recordingFake` push their calls into one array, which is also
 * handed back as `calls`; the memory classes and the `Fake…` classes are not given that array, so
 * their calls do not appear in it. Each run of the factory creates new fakes and a new log.
 * Overrides are copied over the defaults as the last step, after the fakes have been wired to one
 * another.
 */
import type { Adjust } from '../adjust/adjust';
import { FakeAmplitude } from '../amplitude/fake';
import type { AppLauncher } from '../app_launcher/app_launcher';
import type { BackgroundUpload } from '../background_upload/types';
import { MemoryBoxStore } from '../box_store/memory';
import type { Braze } from '../braze/braze';
import type { DeviceInfoSource } from '../device/device';
import type { DeviceDetailsSource } from '../device_details/device_details';
import type { NativeDialogs } from '../dialogs/types';
import { MemoryFileDownloader } from '../downloads/memory';
import { RecordingErrorReporting } from '../error_reporting/memory';
import type { FacebookAppEvents } from '../facebook_app_events/facebook_app_events';
import { MemoryFileSystem } from '../files/memory';
import type { Firebase } from '../firebase/firebase';
import type { FrameCapture } from '../frame_capture/types';
import type { Haptics } from '../haptics/haptics';
import type { IdentityProvider } from '../identity_provider/identity_provider';
import type { NetworkImageCache } from '../image_cache/image_cache';
import { InlineImageCodecWorker } from '../image_codec/inline_worker';
import type { Intercom } from '../intercom/intercom';
import { MemoryKeepAwake } from '../keep_awake/memory';
import type { Lokalise } from '../lokalise/lokalise';
import type { MailComposer } from '../mail_composer/mail_composer';
import { FakeMixpanel } from '../mixpanel/fake';
import type { OneSignal } from '../onesignal/onesignal';
import type { Orientation } from '../orientation/orientation';
import type { PackageInfoSource } from '../package_info/package_info';
import type { Permissions } from '../permissions/permissions';
import type { PlatformServices } from '../platform';
import { MemoryPreferences } from '../preferences/memory';
import type { Purchases } from '../purchases/purchases';
import { FakePushTokenSource } from '../push_tokens/fake';
import type { RiveRuntime } from '../rive/rive';
import { MemorySecureStorage } from '../secure_storage/memory';
import type { StoreReview } from '../store_review/store_review';
import { FakeOnDeviceTranslation } from '../translation/fake';
import type { VoipPushTokens } from '../voip/voip';
import type { Zendesk } from '../zendesk/zendesk';
import { recordingFake, type RecordedCall } from './recorder';

/**
 * A whole platform of fakes. Vendor fakes share one call log (`calls`), so a test
 * can check the order in which start-up talked to them.
 */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}) {
  // An entry holds the method name and arguments but not the service, and `calls` or `callsOf` on
  // any recording fake reads this whole array. So `packageInfo.callsOf('read')` also returns the
  // reads of `deviceDetails`, and `isAvailable` mixes `storeReview` with `mailComposer`.
  const calls: RecordedCall[] = [];
  // Kept in a variable because the downloader below receives the same instance as the `files`
  // service.
  const files = new MemoryFileSystem();
  // A recording fake made from `{}` still answers: a method it lacks is logged and resolves to
  // undefined. An implementation is given where a caller needs a real value, such as the
  // `'denied'` permission status or the 200 from `enqueue`.
  const platform = {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    boxStore: new MemoryBoxStore(),
    files,
    errorReporting: new RecordingErrorReporting(),
    adjust: recordingFake<Adjust>({}, calls),
    firebase: recordingFake<Firebase>({}, calls),
    oneSignal: recordingFake<OneSignal>({}, calls),
    zendesk: recordingFake<Zendesk>({}, calls),
    intercom: recordingFake<Intercom>({}, calls),
    lokalise: recordingFake<Lokalise>({}, calls),
    orientation: recordingFake<Orientation>({}, calls),
    permissions: recordingFake<Permissions>({ status: async () => 'denied' }, calls),
    rive: recordingFake<RiveRuntime>({}, calls),
    packageInfo: recordingFake<PackageInfoSource>({ read: async () => ({ version: '3.12.0', buildNumber: '512' }) }, calls),
    device: recordingFake<DeviceInfoSource>(
      {
        // This has to be implemented because it answers synchronously; the recorder's default
        // would hand the caller a promise instead of a string.
        timeZone: () => 'Europe/Berlin',
        // Language, region and time zone are independent constants: the region is US while the
        // zone is Berlin, so neither can be derived from the other.
        locale: () => ({ languageCode: 'en', regionCode: 'US' }),
        storeCountry: async () => 'US',
      },
      calls,
    ),
    purchases: recordingFake<Purchases>({}, calls),
    haptics: recordingFake<Haptics>({}, calls),
    keepAwake: new MemoryKeepAwake(),
    downloader: new MemoryFileDownloader(files),
    imageCache: recordingFake<NetworkImageCache>({}, calls),
    dialogs: recordingFake<NativeDialogs>({}, calls),
    appLauncher: recordingFake<AppLauncher>({ isAppInstalled: async () => false, canOpenUrl: async () => false }, calls),
    storeReview: recordingFake<StoreReview>({ isAvailable: async () => true }, calls),
    mailComposer: recordingFake<MailComposer>({ isAvailable: async () => true }, calls),
    imageCodec: new InlineImageCodecWorker(),
    backgroundUpload: recordingFake<BackgroundUpload>({ enqueue: async () => 200 }, calls),
    frameCapture: recordingFake<FrameCapture>({}, calls),
    identityProvider: recordingFake<IdentityProvider>({}, calls),
    braze: recordingFake<Braze>({}, calls),
    facebookAppEvents: recordingFake<FacebookAppEvents>({}, calls),
    voipPushTokens: recordingFake<VoipPushTokens>({}, calls),
    deviceDetails: recordingFake<DeviceDetailsSource>(
      { read: async () => ({ deviceName: 'shiba', model: 'Pixel 8', vendorId: 'vendor-1', osVersion: '15' }) },
      calls,
    ),
    amplitude: new FakeAmplitude(),
    mixpanel: new FakeMixpanel(),
    pushTokens: new FakePushTokenSource(),
    translation: new FakeOnDeviceTranslation(),
  };
  // `calls` comes last, so no override can replace the log. An override goes in as it is, without
  // a recorder around it, and a key explicitly set to undefined removes the default. Overriding
  // `files` does not reach the downloader, which keeps the instance created above.
  return Object.assign(platform, overrides, { calls });
}

/**
 * Derived from the factory, so the type keeps the concrete fake classes and their test helpers,
 * and follows when a service is added there.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
