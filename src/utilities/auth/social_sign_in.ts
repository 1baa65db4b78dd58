import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import type { IdentityCredential } from '../../platform/identity_provider/identity_provider';
import { decodeBase64Text } from './base64_text';
import { generateNonce, sha256ofString } from './nonce';

const log = createLogger('[SocialSignIn]');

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

export class AppleNonceMismatch extends Error {
  override name = 'AppleNonceMismatch';
}

/** The "nonce" claim of a JWT's payload; none when the token is not a JWT or has no such claim. */
export function jwtNonce(token: string | undefined): string | undefined {
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims: unknown = JSON.parse(decodeBase64Text(payload));
    const nonce = typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>).nonce : undefined;
    return typeof nonce === 'string' ? nonce : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The provider credential of an Apple ID; rejects when the flow fails or is cancelled, and
 * when the identity token Apple returned was not issued for this sign-in (its nonce claim is
 * not the digest sent with the request, as with a token replayed from another sign-in).
 */
export async function signInWithApple(settings: SocialSignInSettings = deploymentSettings()): Promise<IdentityCredential> {
  // Apple receives the digest; the raw nonce stays with this sign-in for the credential.
  const rawNonce = generateNonce();
  const nonceDigest = await sha256ofString(rawNonce);
  const credential = await platform().identityProvider.signInWithProvider({
    providerId: APPLE_PROVIDER_ID,
    scopes: APPLE_SCOPES,
    customParameters: { nonce: nonceDigest, clientId: settings.appleServiceId, redirectUri: settings.appleRedirectUri },
    rawNonce,
  });
  if (credential.user && jwtNonce(credential.providerIdToken) !== nonceDigest) {
    log.warn('the Apple identity token was not issued for this sign-in; it is not used');
    platform().errorReporting.captureMessage('[SocialSignIn] an Apple identity token without this sign-in\'s nonce was refused', 'warning');
    throw new AppleNonceMismatch('The Apple identity token does not carry the nonce of this sign-in');
  }
  return credential;
}
