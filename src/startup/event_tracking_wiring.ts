import { AuthenticationToken } from '../bloc/authentication/lib/authentication_token';
import { loadOnFirstUse } from '../lib/lazy_load';
import { createLogger } from '../lib/log';
import type { LazyGrpcEventTrackingPorts } from '../utilities/event_tracking/clients/lazy_grpc_event_tracking';
import { loadLiveFeatures } from './load_live_features';

const log = createLogger('[GrpcEventTracking]');

/** The first-party stream's client comes with the live features, which a session loads anyway. */
export const grpcEventTrackingPorts: LazyGrpcEventTrackingPorts = {
  load: loadOnFirstUse(() => loadLiveFeatures().then((features) => features.createGrpcEventTracking), log, "the event stream's client"),
  hasSession: () => AuthenticationToken.cachedToken !== undefined,
};
