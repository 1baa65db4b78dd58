/*
 * Turns one game's screen copy into the views the host mounts. The copy's game picks the bloc
 * class, and each role's view creates its bloc through a shared hook and hands it to the streamer
 * or viewer screen. Without a bloc, the view shows an unavailable note instead.
 */
import type { ReactNode } from 'react';
import type { NativeAppViewProps, NativeAppViews } from '../../../nativekit/lazy_native_app';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import { NeverHaveIEverBloc } from '../../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { RedFlagsBloc } from '../../com.lumiva.red-flags/bloc/red_flags_bloc';
import { ThisOrThatBloc } from '../../com.lumiva.this-or-that/bloc/this_or_that_bloc';
import { GameUnavailable, usePartyGameBloc, type PartyGameBlocFactory } from '../../party_game/views/party_game_view';
import type { VoteRoundScreenCopy } from './vote_round_screen_copy';
import type { VoteRoundBloc } from '../bloc/vote_round_bloc';
import { VoteRoundStreamerScreen, VoteRoundViewerScreen, type VoteRoundQuestion } from './vote_round_screens';


/**
 * Call this outside rendering, once per role: every call makes a new component type, and React
 * would unmount the running game if the type changed between renders.
 */
function view<Q extends VoteRoundQuestion, V extends string>(copy: VoteRoundScreenCopy, viewMode: ViewMode, create: PartyGameBlocFactory<VoteRoundBloc<Q, V>>) {
  const Screen = viewMode === 'streamer' ? VoteRoundStreamerScreen : VoteRoundViewerScreen;
  return function VoteRoundView({ appId, params }: NativeAppViewProps): ReactNode {
    const bloc = usePartyGameBloc(appId, params, viewMode, create);
    if (!bloc) return <GameUnavailable testID={`vote-round-unavailable-${copy.registryId}`} />;
    // The key ties the screen's local state to one app id, so another id starts with a fresh
    // screen.
    return <Screen key={appId} bloc={bloc} copy={copy} services={bloc} />;
  };
}

/**
 * One twin game's views: the streamer's for the broadcast's owner, the viewer's for everyone
 * else (a co-host too); none of the three has a guest view of its own.
 */
export function voteRoundViews(copy: VoteRoundScreenCopy): NativeAppViews {
  if (copy.game === 'thisOrThat') return roles(copy, (...args) => new ThisOrThatBloc(...args));
  if (copy.game === 'redFlags') return roles(copy, (...args) => new RedFlagsBloc(...args));
  // The last game needs no test, so a fourth game must get its own branch above or it would run
  // this bloc.
  return roles(copy, (...args) => new NeverHaveIEverBloc(...args));
}

function roles<Q extends VoteRoundQuestion, V extends string>(copy: VoteRoundScreenCopy, create: PartyGameBlocFactory<VoteRoundBloc<Q, V>>): NativeAppViews {
  // Built once because guests get the very same component as viewers.
  const viewer = view(copy, 'viewer', create);
  return { streamer: view(copy, 'streamer', create), viewer, guest: viewer };
}
