/*
 * Carries out the settings screen's server calls, device actions and preference reads and writes
 * behind one interface, with a single object implementing it. GraphQL calls use the client passed
 * by the caller, and mutations go through one wrapper that turns a throw into a failed outcome;
 * the photo upload instead goes through the platform's background uploader with a token fetched
 * for that call. Several other methods catch their own errors and return a fallback value, so a
 * caller branches on the result instead of catching. The module holds no mutable state: language,
 * headers, environment and flags are read from their owners when a method is called.
 */
import { mutationOutcome, MutationFailure, type MutationOutcome } from '../../../clients/graphql/mutations/mutation_outcome';
import { Variables$Mutation$SetVerificationType } from '../../../clients/graphql/mutations/set-verification-type.mutation';
import { Variables$Mutation$UnblockUser } from '../../../clients/graphql/mutations/unblock-user.mutation';
import { mutate$UpdateBio, Options$Mutation$UpdateBio, Variables$Mutation$UpdateBio } from '../../../clients/graphql/mutations/update-bio.mutation';
import { mutate$UpdateDisplayName, Options$Mutation$UpdateDisplayName, Variables$Mutation$UpdateDisplayName } from '../../../clients/graphql/mutations/update-display-name.mutation';
import { mutate$UpdateUserSocialLinks, Options$Mutation$UpdateUserSocialLinks, Variables$Mutation$UpdateUserSocialLinks } from '../../../clients/graphql/mutations/update-user-social-links.mutation';
import { mutate$UserToggleGifterLevel, Options$Mutation$UserToggleGifterLevel, Variables$Mutation$UserToggleGifterLevel } from '../../../clients/graphql/mutations/user-toggle-gifter-level.mutation';
import { query$GetUserGifterLevelEnabled } from '../../../clients/graphql/queries/user-gifter-level-enabled.query';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import { Enum$VerificationType } from '../../../clients/graphql/schema';
import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';
import { AUTO_TRANSLATE_KEY, autoTranslateEnabled } from '../../../services/translation_service/auto_translate_reader';
import { TranslationService } from '../../../services/translation_service/translation_service';
import type { Locale } from '../../../l10n/locale_loading';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { LocaleProvider } from '../../../utilities/locale/locale_provider';
import { FORCE_LTR_KEY, isRtlLanguage } from '../../../utilities/locale/text_direction';
import { HeadersConfiguration } from '../../../utilities/graphql_link/headers_configuration';
import { buildSettings } from '../../../environment/settings';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { clearEnvironmentOverrides } from './environment_override_services';
import { AuthenticationToken } from '../../../bloc/authentication/lib/authentication_token';
import { readCroppedBytes } from '../../../bloc/image_crop/use_square_crop';
import { Environment } from '../../../environment/environment';
import { joinPath } from '../../../platform/files/types';
import { pickImage } from '../../../platform/image_picker/pick_image';
import type { EditMode } from './settings_rules';
import { sendUnblockUser } from '../../../services/users/unblock_user';
import { sendSetVerificationType } from '../../../services/users/set_verification_type';
import { sendDeleteAccount } from '../../../services/users/delete_account';
import { fetchIsUsernameAvailable } from '../../../services/users/username_available';
import { sendUpdateUsername } from '../../../services/users/update_username';

const log = createLogger('[SettingsScreen]');

/**
 * Its text feeds `linkInBioPattern` in the rules, where undefined or an empty string selects the
 * default pattern.
 */
export const LINK_IN_BIO_PATTERN_FLAG = 'link_in_bio_regex';

export type VerificationChoice = 'Streamer' | 'Gifter';

/**
 * "signed-out" means no token could be had, so nothing was read or sent; "failed" covers
 * unreadable picture bytes, a throw while writing or sending, and a status outside 200 to 299.
 */
export type PhotoUpload = 'done' | 'signed-out' | 'failed';

/**
 * The picker takes quality as a fraction, so 0.9 is the "quality 90" of the interface.
 */
const PICK_QUALITY = 0.9;

/** Availability of a username: the server's answer, or "unknown" when it could not be asked. */
export type Availability = 'free' | 'taken' | 'unknown';

/** The settings' server calls; every call is caught here and answers an outcome. */
export interface SettingsServices {
  /**
   * Resolves to "unknown" on failure and does not reject, so a caller has to handle three answers,
   * not a yes or no.
   */
  usernameAvailability(client: GraphQLOperationClient, username: string): Promise<Availability>;
  /** Saves one profile field; the link in bio is the social link "customUrl". */
  saveField(client: GraphQLOperationClient, mode: EditMode, value: string): Promise<MutationOutcome<unknown>>;
  /**
   * The value is sent as given: `socialLinkError` in the rules is the check, and it has to run
   * before this call. An empty text is sent too, which is how a link is cleared.
   */
  saveSocialLink(client: GraphQLOperationClient, platform: string, value: string): Promise<MutationOutcome<unknown>>;
  /**
   * `ok: false` with an exception means the query answered with one; with null it means the call
   * itself threw. A successful answer without the field reads as false.
   */
  gifterLevelEnabled(client: GraphQLOperationClient): Promise<{ readonly ok: true; readonly value: boolean | undefined } | { readonly ok: false; readonly exception: GraphQLOperationException | null }>;
  toggleGifterLevel(client: GraphQLOperationClient, isEnabled: boolean): Promise<MutationOutcome<unknown>>;
  setVerificationType(client: GraphQLOperationClient, type: VerificationChoice): Promise<MutationOutcome<unknown>>;
  deleteAccount(client: GraphQLOperationClient): Promise<MutationOutcome<unknown>>;
  unblock(client: GraphQLOperationClient, userId: string): Promise<MutationOutcome<unknown>>;
  /** Opens an address outside the app (the platform launches links one way only); false when it could not. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the address only where the platform says it can. */
  openIfPossible(url: string): Promise<void>;
  /** True only when every downloaded translation model was deleted. */
  deleteTranslationModels(): Promise<boolean>;
  /**
   * Takes only the two chat systems. The third result of `supportSystemOf`, "help", has to be
   * handled by the caller before it gets here.
   */
  openSupport(system: 'intercom' | 'zendesk'): Promise<void>;
  autoTranslateEnabled(): Promise<boolean>;
  /** Stores the choice; not awaited, a failure is logged. */
  storeAutoTranslate(enabled: boolean): void;
  /**
   * False when the switch was never stored or cannot be read.
   */
  forceLTR(): Promise<boolean>;
  /** Stores the switch and lays the app out again. */
  storeForceLTR(value: boolean): Promise<void>;
  /** Whether the current language is written right to left. */
  isRtl(): boolean;
  /** The "App-Version" the requests carry: version, "+", build. */
  appVersion(): string;
  /** The built-in invitation to the community server, for a translation without its own. */
  discordInvite(): string;
  /** Builds made for testers carry the developer actions. */
  developerBuild(): boolean;
  /** Forgets the backend address overrides, then signs out, so the token never goes to a typed backend. */
  signOut(logout: () => void): Promise<void>;
  /** A picture from the gallery at quality 90; undefined when none was picked or the picker failed. */
  pickProfileImage(): Promise<string | undefined>;
  /** Sends the cropped picture as the new profile photo; only with a token, and only to the build's own API origin. */
  uploadProfileImage(croppedPath: string): Promise<PhotoUpload>;
  /** The current language code. */
  currentLanguage(): string;
  /** The text of flag "link_in_bio_regex", read afresh at every call so a new value applies at the next keystroke. */
  linkInBioPatternText(): string | undefined;
  /** Switches the app's language (texts, layout direction, the stored choice). */
  chooseLocale(locale: Locale, track: (event: EventTrackingEvent) => void): Promise<void>;
}

/**
 * Runs one mutation and passes its outcome through unchanged, failed ones included; only a throw
 * is converted, into a "not-sent" failure carrying the error's description. `what` is used in the
 * log line alone.
 */
async function guarded<T>(what: string, call: () => Promise<MutationOutcome<T>>): Promise<MutationOutcome<T>> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch below.
    return await call();
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
    return { ok: false, failure: new MutationFailure('not-sent', describeError(error)) };
  }
}

/**
 * Picks the mutation for a profile field and hands `mutationOutcome` the response field that
 * belongs to it. The switch has no default, so under strict null checks a new `EditMode` without a
 * case fails to compile. Errors are not caught here; `saveField` wraps the call in `guarded`.
 */
async function fieldMutation(client: GraphQLOperationClient, mode: EditMode, value: string): Promise<MutationOutcome<unknown>> {
  switch (mode) {
    case 'username':
      return mutationOutcome(await sendUpdateUsername(client, { variables: { username: value } }), (parsed) => parsed.userUsername);
    case 'name':
      return mutationOutcome(
        await mutate$UpdateDisplayName(client, new Options$Mutation$UpdateDisplayName({ variables: new Variables$Mutation$UpdateDisplayName({ displayName: value }) })),
        (parsed) => parsed.userDisplayName,
      );
    case 'bio':
      return mutationOutcome(await mutate$UpdateBio(client, new Options$Mutation$UpdateBio({ variables: new Variables$Mutation$UpdateBio({ bio: value }) })), (parsed) => parsed.userBio);
    case 'linkInBio':
      // The link in bio has no mutation of its own: it is stored as one more social link, so it
      // shares the path of `saveSocialLink`.
      return socialLinkMutation(client, 'customUrl', value);
  }
}

/**
 * The parameter is called `platformName` because `platform` is the imported accessor for device
 * services in this module.
 */
async function socialLinkMutation(client: GraphQLOperationClient, platformName: string, value: string): Promise<MutationOutcome<unknown>> {
  const result = await mutate$UpdateUserSocialLinks(
    client,
    new Options$Mutation$UpdateUserSocialLinks({ variables: new Variables$Mutation$UpdateUserSocialLinks({ value, platform: platformName }) }),
  );
  return mutationOutcome(result, (parsed) => parsed.userSocialLinks);
}

/** The photo endpoint sits next to the GraphQL endpoint of the build's API. */
export function profileImageUrl(apiBaseUrl: string): string {
  // Only the first "/graphql" is replaced, so a base ending in "/v1/graphql" gives
  // "/v1/images/profile-image". A base without that part comes back unchanged.
  return apiBaseUrl.replace('/graphql', '/images/profile-image');
}

async function readBool(key: string): Promise<boolean> {
  try {
    // A key that was never stored counts as false, the same answer as a failed read.
    return (await platform().preferences.getBool(key)) ?? false;
  } catch (error) {
    log.warn(`${key} unreadable: ${describeError(error)}`);
    return false;
  }
}

export const appSettingsServices: SettingsServices = {
  async usernameAvailability(client, username) {
    try {
      // "network-only" skips the cached answer, since a name that was free earlier may have been
      // taken since.
      const result = await fetchIsUsernameAvailable(client, { variables: { username }, fetchPolicy: 'network-only' });
      // An exception outranks any data that came with it, so a partial response ends as "unknown"
      // and not as "free" or "taken".
      const available = result.exception ? undefined : result.parsedData?.isUsernameAvailable;
      if (available === undefined || available === null) return 'unknown';
      return available ? 'free' : 'taken';
    } catch (error) {
      log.warn(`username check failed: ${describeError(error)}`);
      return 'unknown';
    }
  },
  saveField: (client, mode, value) => guarded(`saving the ${mode}`, () => fieldMutation(client, mode, value)),
  saveSocialLink: (client, platformName, value) => guarded(`saving the ${platformName} link`, () => socialLinkMutation(client, platformName, value)),
  async gifterLevelEnabled(client) {
    try {
      const result = await query$GetUserGifterLevelEnabled(client);
      if (result.exception) return { ok: false, exception: result.exception };
      return { ok: true, value: result.parsedData?.userGifterLevelEnabled ?? false };
    } catch (error) {
      log.warn(`gifter level read failed: ${describeError(error)}`);
      return { ok: false, exception: null };
    }
  },
  toggleGifterLevel: (client, isEnabled) =>
    guarded('the gifter level change', async () =>
      mutationOutcome(
        await mutate$UserToggleGifterLevel(client, new Options$Mutation$UserToggleGifterLevel({ variables: new Variables$Mutation$UserToggleGifterLevel({ isEnabled }) })),
        (parsed) => parsed.userToggleGifterLevel,
      ),
    ),
  setVerificationType: (client, type) =>
    guarded('the badge change', async () =>
      mutationOutcome(
        await sendSetVerificationType(client, { variables: new Variables$Mutation$SetVerificationType({ type: type === 'Gifter' ? Enum$VerificationType.Gifter : Enum$VerificationType.Streamer }) }),
        (parsed) => parsed.setVerificationType,
      ),
    ),
  deleteAccount: (client) => guarded('the account deletion', async () => mutationOutcome(await sendDeleteAccount(client), (parsed) => parsed.deleteAccount)),
  unblock: (client, userId) =>
    guarded('the unblock', async () =>
      mutationOutcome(await sendUnblockUser(client, { variables: new Variables$Mutation$UnblockUser({ userId }) }), (parsed) => parsed.unblockUser),
    ),
  async openUrl(url) {
    try {
      await platform().appLauncher.openUrl(url);
      return true;
    } catch (error) {
      log.warn(`could not open a link: ${describeError(error)}`);
      return false;
    }
  },
  async openIfPossible(url) {
    try {
      // An address the platform cannot open is passed over without a log line; only a throw is
      // logged. The caller learns neither, unlike with `openUrl`.
      if (await platform().appLauncher.canOpenUrl(url)) await platform().appLauncher.openUrl(url);
    } catch (error) {
      log.warn(`could not open a link: ${describeError(error)}`);
    }
  },
  async deleteTranslationModels() {
    try {
      return await TranslationService._instance.deleteAllModels();
    } catch (error) {
      log.warn(`translation models not deleted: ${describeError(error)}`);
      return false;
    }
  },
  async openSupport(system) {
    try {
      if (system === 'intercom') await platform().intercom.present();
      else await platform().zendesk.showMessaging();
    } catch (error) {
      // The promise still resolves after a failure, so the log and the error report are the only
      // trace of it.
      log.warn(`support chat did not open: ${describeError(error)}`);
      platform().errorReporting.captureException(error, 'warning');
    }
  },
  autoTranslateEnabled: () => autoTranslateEnabled(),
  // Returns before the write has finished. The catch on the promise keeps a failed write from
  // becoming an unhandled rejection.
  storeAutoTranslate(enabled) {
    platform()
      .preferences.setBool(AUTO_TRANSLATE_KEY, enabled)
      .catch((error: unknown) => log.warn(`${AUTO_TRANSLATE_KEY} not stored: ${describeError(error)}`));
  },
  forceLTR: () => readBool(FORCE_LTR_KEY),
  async storeForceLTR(value) {
    try {
      await platform().preferences.setBool(FORCE_LTR_KEY, value);
    } catch (error) {
      log.warn(`${FORCE_LTR_KEY} not stored: ${describeError(error)}`);
    }
    // Stands after the try block, so listeners are notified even when the write failed.
    LocaleProvider.notifyListeners();
  },
  isRtl: () => isRtlLanguage(LocaleProvider.current.languageCode),
  appVersion: () => HeadersConfiguration.appVersion ?? '',
  discordInvite: () => buildSettings.textAddresses.discordInvite,
  developerBuild: () => buildSettings.developerActions,
  async signOut(logout) {
    // Awaited so that `logout` starts only once the overrides are cleared; the order of these two
    // lines must stay.
    await clearEnvironmentOverrides();
    logout();
  },
  async pickProfileImage() {
    try {
      return await pickImage(PICK_QUALITY);
    } catch (error) {
      log.warn(`the picker failed: ${describeError(error)}`);
      return undefined;
    }
  },
  async uploadProfileImage(croppedPath) {
    // A rejected fetch is treated like a missing token, and this comes first so that no picture is
    // read for a signed-out user.
    const token = await AuthenticationToken.fetch().catch(() => undefined);
    if (!token) return 'signed-out';
    const bytes = await readCroppedBytes(croppedPath);
    if (!bytes) return 'failed';
    const files = platform().files;
    // The uploader takes a file path, not bytes, so the picture is written to a temporary file
    // first. The time in milliseconds keeps uploads started at different moments from sharing a
    // file.
    const path = joinPath(files.temporaryDirectory, `profile_image_${Date.now()}.jpg`);
    try {
      await files.writeBytes(path, bytes);
      const status = await platform().backgroundUpload.enqueue({
        url: profileImageUrl(Environment.current.apiBaseUrl),
        file: { field: 'image', path, contentType: 'image/jpeg' },
        fields: {},
        headers: { Authorization: `Bearer ${token.accessToken}`, ...HeadersConfiguration.headers },
        allowCellular: true,
      });
      // Only 200 to 299 counts as sent: 204 gives "done", while 304, 413 or no status at all gives
      // "failed".
      if (status === undefined || status < 200 || status >= 300) {
        log.warn(`the photo upload answered ${status ?? 'nothing'}`);
        return 'failed';
      }
      return 'done';
    } catch (error) {
      log.warn(`the photo was not sent: ${describeError(error)}`);
      return 'failed';
    } finally {
      // Runs on success and failure alike, after the upload call has settled, so the file exists
      // while it is being sent. It is not awaited and its errors are dropped, so cleanup neither
      // delays nor changes the result.
      files.deleteFile(path).catch(() => undefined);
    }
  },
  currentLanguage: () => LocaleProvider.current.languageCode,
  linkInBioPatternText: () => getFlagsmithClient().storedFlag(LINK_IN_BIO_PATTERN_FLAG)?.stateValue,
  async chooseLocale(locale, track) {
    try {
      // `track` is handed on so that the locale provider can report analytics events through the
      // caller's tracker.
      await LocaleProvider.setLocale({ track }, locale);
    } catch (error) {
      log.warn(`the language did not change: ${describeError(error)}`);
      platform().errorReporting.captureException(error, 'warning');
    }
  },
};
