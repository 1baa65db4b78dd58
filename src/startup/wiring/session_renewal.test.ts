/*
 * Drives the chat's and the GraphQL socket's session renewals through modules loaded afresh, with
 * a fake refresh call beneath the sign-in token. The first case asks both before any wiring and
 * expects an unwired port; the table cases configure the token, run the start step, sign in and
 * ask each in turn. The fake gives one answer per row, a new token or a thrown ConnectError, which
 * the chat should report as a word and the socket as a resolved promise or a named error.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { AccessTokenResponseSchema, type AccessTokenResponse } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { timestampFromDate } from '../../clients/grpc/messages';
import { loadAfresh } from '../../testing/fresh_modules';

/** The modules start-up wires, loaded afresh, so each case starts before anything was wired. */
const freshStart = () =>
  loadAfresh(() => ({
    start: require('./start') as typeof import('./start'),
    token: require('../../bloc/authentication/lib/authentication_token') as typeof import('../../bloc/authentication/lib/authentication_token'),
    chat: require('../../services/tokens/chat_session_renewal') as typeof import('../../services/tokens/chat_session_renewal'),
    transport: require('../../utilities/graphql_link/transport_services') as typeof import('../../utilities/graphql_link/transport_services'),
    session: require('../../lib/session_ended') as typeof import('../../lib/session_ended'),
  }));

/**
 * Turns a run into a record with either `value` or `error`, so a rejection can be compared like a
 * result. Starting from a resolved promise also catches a synchronous throw from `run`.
 */
const settle = (run: () => unknown) =>
  Promise.resolve()
    .then(run)
    .then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

describe("start-up's wiring of the session renewals", () => {
  it('before the start step, neither the chat nor the GraphQL socket can claim a renewal', async () => {
    const { chat, transport } = freshStart();
    const outcomes = [await settle(() => chat.chatSessionRenewal()), await settle(() => transport.transportServices().renewRefusedToken())];
    expect(outcomes.map((outcome) => ('error' in outcome ? (outcome.error as Error).name : outcome.value))).toEqual(['UnwiredPortError', 'UnwiredPortError']);
  });

  it.each<[string, () => AccessTokenResponse, unknown, string]>([
    ['renewed', () => create(AccessTokenResponseSchema, { accessToken: 'renewed', expiresAt: timestampFromDate(new Date(Date.now() + 48 * 3_600_000)) }), 'renewed', 'resolved'],
    [
      'refused by the token service',
      () => {
        // A refusal of the refresh token ends the session, while the Unavailable error of the next
        // row must leave the chat with 'unavailable' and the socket with a plain Error.
        throw new ConnectError('invalid refresh token', Code.Unauthenticated, { 'grpc-status': '16' });
      },
      'ended',
      'SessionEndedError',
    ],
    [
      'not to be had',
      () => {
        throw new ConnectError('HTTP 503', Code.Unavailable);
      },
      'unavailable',
      'Error',
    ],
  ])('the one start step hands both the sign-in token renewal after a refusal: %s', async (_what, answer, chatOutcome, socketOutcome) => {
    const { start, token, chat, transport, session } = freshStart();
    const calls: string[] = [];
    token.AuthenticationToken.configure({
      waitUntilConnected: async () => true,
      refreshAccessToken: async (refreshToken) => {
        // Keeps the refresh token of each request, so the final check can tell that the chat and
        // the socket asked exactly once each.
        calls.push(refreshToken);
        return answer();
      },
    });
    start.installStartWiring(start.startWiring);
    // Signed in afresh before each, as a refusal signs the session out.
    const signedIn = () => new token.AuthenticationToken('refused', 'refresh-1', new Date(Date.now() + 48 * 3_600_000)).save();
    await signedIn();
    const chatRenewal = await chat.chatSessionRenewal();
    await signedIn();
    const socketRenewal = await settle(() => transport.transportServices().renewRefusedToken());
    const socket = 'error' in socketRenewal ? (socketRenewal.error as Error).name : 'resolved';
    expect([chatRenewal, socket, calls]).toEqual([chatOutcome, socketOutcome, ['refresh-1', 'refresh-1']]);
    // The class comes from the same fresh load as the wiring; one imported at the top of the file
    // would be a different class object, and `instanceof` would fail.
    if ('error' in socketRenewal && socketOutcome === 'SessionEndedError') expect(socketRenewal.error).toBeInstanceOf(session.SessionEndedError);
  });
});
