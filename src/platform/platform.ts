/*
 * Ties the platform's capabilities into one object type, so code that receives a PlatformServices
 * can be handed device, browser or in-memory implementations alike. The imports are type-only:
 * they vanish at compile time, and this module loads none of the libraries behind the interfaces.
 * The members are readonly, so a holder cannot swap a service after the object is built.
 */
import type { Adjust } from './adjust/adjust';
import type { BoxStore } from './box_store/types';
import type { DeviceInfoSource } from './device/device';
import type { FileDownloader } from './downloads/types';
import type { ErrorReporting } from './error_reporting/types';
import type { FileSystem } from './files/types';
import type { Firebase } from './firebase/firebase';
import type { Haptics } from './haptics/haptics';
import type { NetworkImageCache } from './image_cache/image_cache';
import type { Intercom } from './intercom/intercom';
import type { KeepAwake } from './keep_awake/keep_awake';
import type { Lokalise } from './lokalise/lokalise';
import type { OneSignal } from './onesignal/onesignal';
import type { Orientation } from './orientation/orientation';
import type { PackageInfoSource } from './package_info/package_info';
import type { Permissions } from './permissions/permissions';
import type { Preferences } from './preferences/types';
import type { Purchases } from './purchases/purchases';
import type { RiveRuntime } from './rive/rive';
import type { SecureStorage } from './secure_storage/types';
import type { Zendesk } from './zendesk/zendesk';

/** Every outside capability the app uses, each behind its own small interface. */
export interface PlatformServices {
  /**
   * Reads and writes are asynchronous and can reject, so callers need an answer for storage that
   * fails as well as for an absent value.
   */
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly boxStore: BoxStore;
  readonly files: FileSystem;
  readonly errorReporting: ErrorReporting;
  readonly adjust: Adjust;
  readonly firebase: Firebase;
  readonly oneSignal: OneSignal;
  readonly zendesk: Zendesk;
  readonly intercom: Intercom;
  readonly lokalise: Lokalise;
  readonly orientation: Orientation;
  readonly permissions: Permissions;
  readonly rive: RiveRuntime;
  readonly packageInfo: PackageInfoSource;
  readonly device: DeviceInfoSource;
  /**
   * Covers configuring the client and switching its user; querying and buying products go through
   * StoreClient, which is not a member here.
   */
  readonly purchases: Purchases;
  readonly haptics: Haptics;
  readonly keepAwake: KeepAwake;
  readonly downloader: FileDownloader;
  readonly imageCache: NetworkImageCache;
}
