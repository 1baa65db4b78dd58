import { createLogger } from '../../../lib/log';
import { secureRandomBytes } from '../../../platform/crypto/crypto';
import { withRootOperations } from '../root_operations_site';
import type { GraphQLOperationClient } from '../runtime';
import type { Fragment$TiktokConnectedUser } from '../fragments/tiktok-connected-user.fragment';
import { MutationFailure, mutationOutcome, type MutationOutcome } from './mutation_outcome';

const log = createLogger('[TikTokConnection]');

const STATE_BYTES = 16;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Compares without stopping at the first difference, so the time taken tells nothing about the value. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * The OAuth `state` of the TikTok login in progress. A login callback is taken only when it
 * carries the value this app sent with the login, and each value is taken once, so a link
 * made by someone else cannot connect their TikTok account to the user's.
 */
export class TiktokLoginState {
  private pending: string | null = null;

  /** A fresh value to send with the login; it replaces any earlier one. */
  issue(): string {
    this.pending = hex(secureRandomBytes(STATE_BYTES));
    return this.pending;
  }

  /** Whether the callback's state is the pending one; a match uses it up, a mismatch leaves it. */
  accept(state: string | null | undefined): boolean {
    const pending = this.pending;
    if (pending === null || typeof state !== 'string' || !sameText(pending, state)) return false;
    this.pending = null;
    return true;
  }
}

export interface TiktokCallback {
  /** The authorization code of the login callback. */
  readonly code: string;
  /** The callback's `state`, absent when the link carried none. */
  readonly state: string | null | undefined;
}

/**
 * Connects the TikTok account of a login callback: refused without a request when the
 * callback's state is not the one the login sent; otherwise `ConnectTiktokUser` with the
 * login's code verifier, whose errors are failures.
 */
export async function connectTiktokAccount(
  client: GraphQLOperationClient,
  loginState: TiktokLoginState,
  callback: TiktokCallback,
  codeVerifier: string,
): Promise<MutationOutcome<Fragment$TiktokConnectedUser>> {
  if (!loginState.accept(callback.state)) {
    log.warn('Ignoring a TikTok login callback whose state this app did not send');
    return { ok: false, failure: new MutationFailure('not-sent', 'The login callback does not belong to this login') };
  }
  const result = await withRootOperations((ops) =>
    ops.mutate$ConnectTiktokUser(client, new ops.Options$Mutation$ConnectTiktokUser({ variables: new ops.Variables$Mutation$ConnectTiktokUser({ codeVerifier, code: callback.code }) })),
  );
  return mutationOutcome(result, (data) => data.connectTiktokUser);
}
