import type { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';
import type { GiftsBloc } from '../bloc/gifts_bloc/gifts_bloc';
import type { LiveVideoPlayerBloc } from '../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerState, type LoadedFields } from '../bloc/live_video_player/live_video_player_state';
import { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../clients/graphql/testing/payloads';
import type { JsonObject } from '../clients/graphql/runtime';
import { partialFake } from './partial_fake';

// The app's machines hold private state, so a view under test gets the members the test sets up
// and every other member throws, naming it. Listeners are never called: the state is whatever the
// test's own `state` (a getter, if it changes) says.
function still<T extends { subscribe(listener: never): () => void }>(name: string, members: Partial<T>): T {
  // Descriptors, not a spread, so a test's getters stay live.
  const base: Partial<T> = {};
  return partialFake<T>(name, Object.defineProperties(Object.assign(base, { subscribe: () => () => undefined }), Object.getOwnPropertyDescriptors(members)));
}

/** The user's broadcast session as far as the test sets it up. */
export function fakeLiveComposeBloc(members: Partial<LiveComposeBloc> = {}): LiveComposeBloc {
  return still('LiveComposeBloc', members);
}

/** A watched broadcast's session as far as the test sets it up. */
export function fakeLiveVideoPlayerBloc(members: Partial<LiveVideoPlayerBloc> = {}): LiveVideoPlayerBloc {
  return still('LiveVideoPlayerBloc', members);
}

/** A broadcast's gifts machine as far as the test sets it up. */
export function fakeGiftsBloc(members: Partial<GiftsBloc> = {}): GiftsBloc {
  return still('GiftsBloc', members);
}

/** A solo broadcast with no guests, game or co-hosts, with the fields a test names. */
export function soloLivestream(fields: JsonObject = {}): Fragment$Livestream {
  return Fragment$Livestream.fromJson({ ...livestream(1), id: 'live-1', guests: [], app: null, appConnectInfo: null, connectedStreams: null, ...fields });
}

/** A watch of `watched` loaded at the epoch, with the fields a test names. */
export function loadedWatch(watched: Fragment$Livestream, fields: Partial<LoadedFields> = {}): LiveVideoPlayerState {
  return LiveVideoPlayerState.loaded({ livestream: watched, watchStartTime: new Date(0), streamEverHadGuests: false, streamEverHadBattles: false, ...fields });
}
