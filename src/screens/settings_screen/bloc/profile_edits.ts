import type { Query$CurrentUser$me } from '../../../clients/graphql/mutations/current-user.query';
import type { MutationOutcome } from '../../../clients/graphql/mutations/mutation_outcome';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import type { Lt } from '../../../l10n/generated/l10n';
import { deletionWordMatches, type EditMode, type SocialPlatform } from './settings_rules';
import type { Availability, SettingsServices } from './settings_services';

export interface ProfileEditPorts {
  usernameAvailability(username: string): Promise<Availability>;
  save(value: string): Promise<MutationOutcome<unknown>>;
  /** Reloads the signed-in user (from the network for profile fields, from the cache for social links). */
  refreshUser(): void;
  /** Closes the editor. */
  close(): void;
  readonly texts: { readonly usernameTaken: string; readonly checkFailed: string; readonly fallback: string };
}

/** The text to show for a refused save: the server's own words, or the general text for a failure without them. */
export function failureText(exception: GraphQLOperationException | null, fallback: string): string {
  return exception?.graphqlErrors[0]?.message || fallback;
}

/**
 * What an editor's Save does with the text: saves it, reloads the user and closes the editor. A
 * refusal rejects with the reason and the editor stays; a username is asked about first, and a
 * check that could not be made says so rather than calling the name taken.
 */
export function saveCompletion(mode: EditMode | 'social', ports: ProfileEditPorts): (value: string) => Promise<void> {
  return async (value) => {
    if (mode === 'username') {
      const availability = await ports.usernameAvailability(value);
      if (availability === 'taken') throw new Error(ports.texts.usernameTaken);
      if (availability === 'unknown') throw new Error(ports.texts.checkFailed);
    }
    const outcome = await ports.save(value);
    if (!outcome.ok) throw new Error(failureText(outcome.failure.exception, ports.texts.fallback));
    ports.refreshUser();
    ports.close();
  };
}

/** What the profile editors save with: the settings' server calls, the signed-in user and the way out. */
export interface EditorSavingDeps {
  readonly services: SettingsServices;
  readonly client: GraphQLOperationClient;
  readonly lt: Lt;
  readonly auth: { refreshUser(): void; refreshUserLocal(): void };
  close(): void;
}

/** Save in a profile field's editor: the field is saved, the user reloaded from the network. */
export function fieldSaving(mode: EditMode, deps: EditorSavingDeps): (value: string) => Promise<void> {
  const { services, client, lt } = deps;
  return saveCompletion(mode, {
    usernameAvailability: (username) => services.usernameAvailability(client, username),
    save: (text) => services.saveField(client, mode, text),
    refreshUser: () => deps.auth.refreshUser(),
    close: () => deps.close(),
    texts: {
      usernameTaken: `${lt.settings_screen_username_already_taken_title}. ${lt.settings_screen_username_already_taken_subtitle}`,
      checkFailed: lt.general_fallback_message,
      fallback: lt.general_fallback_message,
    },
  });
}

/** Save in a social link's editor: the link is saved exactly as typed, the user reloaded from the cache. */
export function socialLinkSaving(platform: SocialPlatform, deps: EditorSavingDeps): (value: string) => Promise<void> {
  const { services, client, lt } = deps;
  return saveCompletion('social', {
    usernameAvailability: () => Promise.resolve('free'),
    save: (text) => services.saveSocialLink(client, platform, text),
    refreshUser: () => deps.auth.refreshUserLocal(),
    close: () => deps.close(),
    texts: { usernameTaken: '', checkFailed: lt.general_fallback_message, fallback: lt.general_fallback_message },
  });
}

/** The title of a profile field's editor. */
export function fieldLabel(mode: EditMode, lt: Lt): string {
  switch (mode) {
    case 'username':
      return lt.settings_screen_edit_username_title;
    case 'name':
      return lt.settings_screen_edit_name_title;
    case 'bio':
      return lt.settings_screen_edit_bio_title;
    case 'linkInBio':
      return lt.settings_screen_edit_link_in_bio_title;
  }
}

/** The signed-in user's current text of a profile field; empty when none is set. */
export function fieldValue(user: Query$CurrentUser$me, mode: EditMode): string {
  switch (mode) {
    case 'username':
      return user.username;
    case 'name':
      return user.displayName;
    case 'bio':
      return user.bio ?? '';
    case 'linkInBio':
      return user.socialLinks.customUrl ?? '';
  }
}

/** The title of a social link's editor. */
export function socialLinkLabel(platform: SocialPlatform, lt: Lt): string {
  switch (platform) {
    case 'instagram':
      return lt.social_links_instagram;
    case 'tiktok':
      return lt.social_links_tiktok;
    case 'twitch':
      return 'Twitch';
    case 'x':
      return 'X';
    case 'discord':
      return 'Discord';
    case 'youtube':
      return 'YouTube';
    case 'spotify':
      return 'Spotify';
  }
}

export interface DeletionPorts {
  /** Shows the typed-word prompt; undefined when it was cancelled. */
  askForWord(): Promise<string | undefined>;
  readonly word: string;
  deleteAccount(): Promise<MutationOutcome<unknown>>;
  logout(): void;
  showFailure(exception: GraphQLOperationException | null): void;
}

/** Asks for the word until it is typed or the prompt is cancelled, then deletes and signs out. */
export async function confirmAndDelete(ports: DeletionPorts): Promise<'cancelled' | 'deleted' | 'failed'> {
  for (;;) {
    const typed = await ports.askForWord();
    if (typed === undefined) return 'cancelled';
    if (deletionWordMatches(typed, ports.word)) break;
  }
  const outcome = await ports.deleteAccount();
  if (!outcome.ok) {
    ports.showFailure(outcome.failure.exception);
    return 'failed';
  }
  ports.logout();
  return 'deleted';
}
