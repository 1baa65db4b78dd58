import type { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';
import type { GiftsBloc } from '../bloc/gifts_bloc/gifts_bloc';
import type { LiveVideoPlayerBloc } from '../bloc/live_video_player/live_video_player_bloc';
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
