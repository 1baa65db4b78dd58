import type { MutationOutcome } from '../../../clients/graphql/mutations/mutation_outcome';
import type { GraphQLOperationException } from '../../../clients/graphql/runtime';
import { deletionWordMatches, type EditMode } from './settings_rules';
import type { Availability } from './settings_services';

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
