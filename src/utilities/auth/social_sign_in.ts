import { buildSettings } from '../../environment/settings';
import { platform } from '../../platform/current';
import type { IdentityCredential } from '../../platform/identity_provider/identity_provider';
import { generateNonce, sha256ofString } from './nonce';

export const GOOGLE_SCOPES: readonly string[] = ['profile', 'email'];
export const APPLE_PROVIDER_ID = 'apple.com';
export const APPLE_SCOPES: readonly string[] = ['email', 'name'];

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
