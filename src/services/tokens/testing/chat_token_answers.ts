import type { GraphQLErrorInfo } from '../../../clients/graphql/runtime';
import { configureTransport } from '../../../utilities/graphql_link/transport_services';

/** A chat-token request that did not bring the token, as a fake GraphQL client answers it. */
export interface ChatTokenFailure {
  readonly errors?: readonly GraphQLErrorInfo[];
  readonly linkError?: unknown;
}

/** What a feature's first chat-token requests meet before the token comes: nothing (the control), a dropped connection, a plain refusal. */
export const FAILURES_BEFORE_THE_TOKEN: readonly (readonly [string, readonly ChatTokenFailure[]])[] = [
  ['answered at once', []],
  ['failing once on the network, then answered', [{ linkError: new Error('offline') }]],
  ['refused once by the server, then answered', [{ errors: [{ message: 'no chat' }] }]],
];

/** Answers after which no later request can bring the token, and what sets the transport up to give them (`resetTransport` undoes it). */
export const FINAL_REFUSALS: readonly (readonly [string, ChatTokenFailure, () => void])[] = [
  ['the chat refused to this account', { errors: [{ message: 'not for you', extensions: { code: 'FORBIDDEN' } }] }, () => undefined],
  ['the sign-in session ended', { errors: [{ message: 'signed out', extensions: { code: 'UNAUTHENTICATED' } }] }, () => configureTransport({ renewRefusedSession: async () => 'ended' })],
];

/**
 * When the request after one failed request comes: the asking's first wait, 1 s, spread over
 * [½, 1½) of itself. The rule's later waits, up to a minute, are for a series of failures.
 */
export const FIRST_WAIT_SPREAD_MS = { least: 500, most: 1_500 } as const;

/** Whether each request after the first came within the first wait's spread of the one before it. */
export function eachAfterTheFirstWait(askedAt: readonly number[]): boolean {
  return askedAt.slice(1).every((at, i) => {
    const wait = at - (askedAt[i] ?? at);
    return wait >= FIRST_WAIT_SPREAD_MS.least && wait < FIRST_WAIT_SPREAD_MS.most;
  });
}
