/*
 * Gives a submission view its game bloc and ties the bloc's life to the view's. The hook gathers
 * the client, user, coins, gifts and other pieces from context, then builds the bloc once in a
 * state initializer, either through a factory from context or from real services. The pieces that
 * may be absent are read through small wrappers that turn a throw into undefined. The bloc is
 * closed by an effect's cleanup when the view unmounts.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { useCoins } from '../../../bloc/coins_bloc/coins_provider';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { SuggestionsBlocContext } from '../../../bloc/suggestions/suggestions_provider';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { GameHostKitContext } from '../../../nativekit/game_host_kit';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { ErrorReportContext, GraphQLClientContext, NativeKitServicesContext } from '../../../root_contexts';
import { buildSettings } from '../../../environment/settings';
import { originOf } from '../../party_game/views/party_game_view';
import { createSubmissionBloc } from '../create_submission_bloc';
import type { SubmissionBloc } from '../submission_bloc';
import type { SubmissionGame } from '../submission_game';
import type { SignedInUser } from '../submission_services';
import { submissionAppServices } from './submission_app_services';

/** Builds a view's game; tests hand in one over a fake socket. */
export type SubmissionBlocFactory = (game: SubmissionGame, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode) => SubmissionBloc;

/**
 * Undefined by default, which makes useSubmissionBloc build the game from real services.
 */
export const SubmissionBlocFactoryContext = createContext<SubmissionBlocFactory | undefined>(undefined);

// The game's outside pieces may be missing around a view (a test, a screen without them); the game then does without.
function useOptionalClient() {
  // The hook is still called on each render, so the hook order stays the same; the catch just
  // turns a missing provider into undefined.
  try {
    return GraphQLClientContext.use();
  } catch {
    return undefined;
  }
}

function useOptionalUser(): SignedInUser | undefined {
  try {
    const auth = useAuth();
    return signedIn(auth.currentUser);
  } catch {
    return undefined;
  }
}

function useOptionalCoins() {
  try {
    return useCoins();
  } catch {
    return undefined;
  }
}

function signedIn(user: { readonly id: string; readonly username?: string | null } | undefined): SignedInUser | undefined {
  // No user stays undefined, while a user without a username gets an empty one, since SignedInUser
  // is built with text there.
  return user && { id: user.id, username: user.username ?? '' };
}

/** The view's own game, made on first use and closed when the view goes; none without connect info. */
export function useSubmissionBloc(game: SubmissionGame, params: NativeKitParams, viewMode: ViewMode): SubmissionBloc | undefined {
  const factory = useContext(SubmissionBlocFactoryContext);
  const client = useOptionalClient();
  const user = useOptionalUser();
  const coins = useOptionalCoins();
  const gifts = useMaybeGiftsBloc();
  const suggestions = useContext(SuggestionsBlocContext);
  const tokens = NativeKitServicesContext.use();
  const report = ErrorReportContext.use();
  const lt = useLt();
  const kit = GameHostKitContext.use();
  // The initializer runs on the first render alone. A later change of user, coins or params does
  // not rebuild the game, which keeps the services it was made with.
  const [bloc] = useState(() => {
    const connectInfo = params.connectInfo;
    // Comes before the factory, so a view without connect info has no game in tests either.
    if (!connectInfo) return undefined;
    if (factory) return factory(game, connectInfo, params.id, viewMode);
    // The client and the kit are required to build services; the user, coins and gifts may be
    // undefined and are passed on as they are.
    if (!client || !kit) return undefined;
    // The hosts pictures may come from: the content hosts, the API's origin and, when its URL is
    // not empty, the game server itself.
    const imageOrigins = [...buildSettings.contentHosts, ...originOf(buildSettings.apiBaseUrl), ...(connectInfo.url ? [connectInfo.url] : [])];
    const services = submissionAppServices({ client, user, tokens, coins, gifts, suggestions, lt, report: (message) => report(new Error(message), 'warning'), createSocket: kit.createGameSocket, imageOrigins, sendGift: kit.sendGift });
    return createSubmissionBloc(game, connectInfo, params.id, viewMode, services);
  });
  useEffect(
    () => () => {
      // A cleanup cannot be awaited, so the close is left to finish on its own. The bloc never
      // changes after the first render, so this runs when the view goes.
      void bloc?.close();
    },
    [bloc],
  );
  return bloc;
}
