/*
 * Supplies the username gate with its two backend calls and a haptic click. Both requests run
 * through runGateOperation, and their outcomes are narrowed here to what the bloc acts on: an
 * answer or undefined for the check, and done, refused or failed for the submit.
 */
import { platform } from '../../platform/current';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import { runGateOperation } from '../gates/gate_operation';
import { fetchIsUsernameAvailable } from '../../services/users/username_available';
import { sendUpdateUsername } from '../../services/users/update_username';

export type SubmitOutcome = { readonly kind: 'done' } | { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' };

/** The backend calls of the username gate. */
export interface DisplayNameServices {
  /** true or false from the server; undefined when the answer had no data. */
  isAvailable(username: string): Promise<boolean | undefined>;
  updateUsername(username: string): Promise<SubmitOutcome>;
  selectionHaptic(): void;
}

/**
 * The client is read from the session inside each call, so a client replaced on the session is
 * picked up by the next request.
 */
export function defaultDisplayNameServices(session: Pick<AuthenticationBloc, 'client'>): DisplayNameServices {
  return {
    isAvailable: async (username) => {
      const outcome = await runGateOperation('IsUsernameAvailable', () =>
        fetchIsUsernameAvailable(session.client, { variables: { username } }),
      );
      // A refused or failed check becomes undefined, which the bloc shows as neither available nor
      // taken.
      return outcome.kind === 'done' ? outcome.data.isUsernameAvailable : undefined;
    },
    updateUsername: async (username) => {
      const outcome = await runGateOperation('UpdateUsername', () =>
        sendUpdateUsername(session.client, { variables: { username } }),
      );
      // Only a refusal carries a message; the data of a successful update is dropped.
      return outcome.kind === 'refused' ? { kind: 'refused', message: outcome.message } : { kind: outcome.kind };
    },
    selectionHaptic: () => platform().haptics.selectionClick(),
  };
}
