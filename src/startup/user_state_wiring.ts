import { LazyUserStateSource } from '../bloc/user_state_bloc/lazy_user_state_source';
import type { UserStateCodecLoader } from '../bloc/user_state_bloc/user_state_cache';
import { loadOnFirstUse } from '../lib/lazy_load';
import { createLogger } from '../lib/log';
import { loadLiveFeatures } from './load_live_features';

// The user's state exists only signed in, and a signed-in start loads the live features for its first
// tab anyway: the user-state service and the stored copy's codec come with them, so a signed-out
// start runs no protobuf code for them.

const log = createLogger('[UserStateCache]');

export const appUserStateSource = new LazyUserStateSource(() => loadLiveFeatures().then((features) => features.userStateService()));

export const loadUserStateCodec: UserStateCodecLoader = loadOnFirstUse(() => loadLiveFeatures().then((features) => features.userStateJsonCodec), log, 'the codec of the stored user state');
