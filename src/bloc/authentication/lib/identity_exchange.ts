import { createLogger } from '../../../lib/log';
import { platform } from '../../../platform/current';
import type { IdentityCredential } from '../../../platform/identity_provider/identity_provider';
import type { AuthCalls } from '../../../services/auth_calls/auth_calls';
import { grpcDeviceInfo } from '../../../utilities/auth/device_info';
import { AuthenticationToken } from './authentication_token';

const log = createLogger('[SocialSignIn]');

export const AUTH_FIREBASE_NULL_REPLY = 'AuthFirebaseRequest failed, RPC service returned null';

export type FirebaseExchange = Pick<AuthCalls, 'authFirebase'>;

/**
 * Trades the provider's ID token for the app's own session tokens. Undefined when the
 * provider signed nobody in, gave no ID token, or the backend gave no answer.
 */
export async function exchangeIdentityCredential(
  credential: IdentityCredential | undefined,
  authService: FirebaseExchange,
): Promise<AuthenticationToken | undefined> {
  const user = credential?.user;
  if (!user) return undefined;
  const idToken = await user.getIdToken();
  if (!idToken) {
    log.info('the identity provider gave no ID token');
    return undefined;
  }
  const deviceInfo = await grpcDeviceInfo();
  const reply = await authService.authFirebase({ firebaseToken: idToken, deviceInfo });
  if (!reply) {
    log.warn(AUTH_FIREBASE_NULL_REPLY);
    platform().errorReporting.captureMessage(AUTH_FIREBASE_NULL_REPLY, 'error');
    return undefined;
  }
  return AuthenticationToken.fromRPC(reply);
}
