import { AuthenticationToken } from '../bloc/authentication/lib/authentication_token';
import type { ActivateRedemptionResponse } from '../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import type { UserStateSource } from '../bloc/user_state_bloc/user_state_bloc';
import type { UserStateCodec } from '../bloc/user_state_bloc/user_state_cache';
import { lazyPort } from '../lib/lazy_port';
import type { LazyGrpcEventTrackingPorts } from '../utilities/event_tracking/clients/lazy_grpc_event_tracking';
import { loadLiveFeatures } from './load_live_features';

// The user's state exists only signed in, and a signed-in start loads the live features for its first
// tab anyway: the user-state service, the stored copy's codec and the event stream's client come
// with them (see lazy_root_grpc.ts for why there and nowhere else), so a signed-out start runs none.
async function ports() {
  return (await loadLiveFeatures()).stateGrpcPorts;
}

/** The user-state machine's service: each call waits for the gRPC layer, a failed load is that call's failure. */
export const lazyUserStateSource = lazyPort<UserStateSource>(
  '[UserStateSource]',
  { getUserState: true, getUserStateStream: true, appealEnforcement: true },
  async (): Promise<UserStateSource> => (await ports()).userState(),
);

/** The device copy's codec, asked for only when a copy is stored or written. */
export const lazyUserStateCodec = lazyPort<UserStateCodec>('[UserStateCache]', { decode: true, encode: true }, async () => (await ports()).userStateCodec);

/** A session's code redemptions, waiting for the gRPC layer like the user-state calls. */
export const lazySessionGrpc = lazyPort<{ activateRedemption(code: string): Promise<ActivateRedemptionResponse | undefined> }>(
  '[CodeRedemption]',
  { activateRedemption: true },
  async () => await ports(),
);

/** The first-party event stream's client, made once the live features are here for a session. */
export const grpcEventTrackingPorts: LazyGrpcEventTrackingPorts = {
  load: async () => (await ports()).createGrpcEventTracking,
  hasSession: () => AuthenticationToken.cachedToken !== undefined,
};
