import { lazyPort } from '../lib/lazy_port';
import type { RedirectCalls } from '../router/guards/guard_wiring';
import { AUTH_CALL_METHODS, type AuthCalls } from '../services/auth_calls/auth_calls';
import { liveFeaturesIfLoaded, loadLiveFeatures } from './load_live_features';

// The gRPC layer comes with the live features, their one lazy site: an import of its own
// would share its modules with them, and the bundler would move those into the start-up script.
async function ports() {
  return (await loadLiveFeatures()).rootGrpcPorts;
}

/** Sign-in and renewal: each call waits for the gRPC layer, a failed load is that call's failure. */
export const lazyAuthCalls: AuthCalls = lazyPort('[AuthCalls]', AUTH_CALL_METHODS, async () => (await ports()).auth);

/** The guards' livestream redirect, waiting for the gRPC layer like the sign-in calls. */
export const lazyRedirects: RedirectCalls = lazyPort('[Guards]', { redirectForUserId: true }, async () => (await ports()).redirects);

/** Postbacks are queued only by the gift code of the live features: before those load there are none. */
export function clearQueuedPostbacks(): void {
  liveFeaturesIfLoaded()?.rootGrpcPorts.clearQueuedPostbacks();
}
