import { create } from '@bufbuild/protobuf';
import { AuthFirebaseRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import type { IdentityCredential } from '../../platform/identity_provider/identity_provider';
import type { AuthGrpcService } from '../../services/grpc/auth_grpc_service';
import { grpcDeviceInfo } from './device_info';
import { generateNonce, sha256ofString } from './nonce';

const log = createLogger('[SocialSignIn]');

export const GOOGLE_SCOPES: readonly string[] = ['profile', 'email'];
export const APPLE_PROVIDER_ID = 'apple.com';
export const APPLE_SCOPES: readonly string[] = ['email', 'name'];
export const AUTH_FIREBASE_NULL_REPLY = 'AuthFirebaseRequest failed, RPC service returned null';

/** The identity provider's settings of this deployment. */
export interface SocialSignInSettings {
  readonly googleClientId: string;
  readonly appleServiceId: string;
  readonly appleRedirectUri: string;
}

const deploymentSettings = (): SocialSignInSettings => ({
  googleClientId: buildSettings.googleSignInClientId,
  appleServiceId: buildSettings.appleServiceId,
  appleRedirectUri: buildSettings.appleRedirectUri,
});

/** The provider credential of a Google account, or undefined when the user closed the account chooser. */
export async function signInWithGoogle(settings: SocialSignInSettings = deploymentSettings()): Promise<IdentityCredential | undefined> {
  const identity = platform().identityProvider;
  const account = await identity.googleSignIn({ scopes: GOOGLE_SCOPES, clientId: settings.googleClientId, forceCodeForRefreshToken: false });
  if (!account) return undefined;
  return identity.signInWithGoogleCredential(account);
}

/** The provider credential of an Apple ID; rejects when the flow fails or is cancelled. */
export async function signInWithApple(settings: SocialSignInSettings = deploymentSettings()): Promise<IdentityCredential> {
  // Only the digest leaves the device; the raw nonce is not kept.
  const nonceDigest = await sha256ofString(generateNonce());
  return platform().identityProvider.signInWithProvider({
    providerId: APPLE_PROVIDER_ID,
    scopes: APPLE_SCOPES,
    customParameters: { nonce: nonceDigest, clientId: settings.appleServiceId, redirectUri: settings.appleRedirectUri },
  });
}

export type FirebaseExchange = Pick<AuthGrpcService, 'authFirebase'>;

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
  const reply = await authService.authFirebase(create(AuthFirebaseRequestSchema, { firebaseToken: idToken, deviceInfo }));
  if (!reply) {
    log.warn(AUTH_FIREBASE_NULL_REPLY);
    platform().errorReporting.captureMessage(AUTH_FIREBASE_NULL_REPLY, 'error');
    return undefined;
  }
  return AuthenticationToken.fromRPC(reply);
}
