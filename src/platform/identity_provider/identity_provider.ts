import { createLogger } from '../../lib/log';

/** What the Google account chooser hands back for the chosen account. */
export interface GoogleAuthentication {
  readonly accessToken: string | undefined;
  readonly idToken: string | undefined;
}

/** The signed-in user of the identity provider (the Firebase authentication user). */
export interface IdentityUser {
  readonly uid: string;
  /** The provider's ID token for this user; undefined when it has none to give. */
  getIdToken(): Promise<string | undefined>;
}

/** The outcome of a provider sign-in; `user` is absent when the provider signed nobody in. */
export interface IdentityCredential {
  readonly user: IdentityUser | undefined;
  /** The provider's own identity token from a provider-based flow (Apple's), when it returned one. */
  readonly providerIdToken?: string | undefined;
}

/** A provider-based (OAuth) sign-in flow, such as Apple's. */
export interface OAuthProviderRequest {
  readonly providerId: string;
  readonly scopes: readonly string[];
  readonly customParameters: Readonly<Record<string, string>>;
  /**
   * The nonce whose SHA-256 digest is the "nonce" parameter: the provider's credential is built
   * with it, so the identity provider checks the returned identity token against this sign-in.
   */
  readonly rawNonce?: string;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** The client id of this app with Google; configuration of the deployment. */
  readonly clientId: string;
  /** Only set when the server needs an authorisation code; the sign-in flows here never do. */
  readonly forceCodeForRefreshToken: boolean;
}

/**
 * Google account sign-in and the identity provider's authentication (the default
 * Firebase app). Device SDKs stand behind this; nothing above the platform layer
 * talks to them.
 */
export interface IdentityProvider {
  /** Opens the Google account chooser; undefined when the user closed it without choosing. */
  googleSignIn(options: GoogleSignInOptions): Promise<GoogleAuthentication | undefined>;
  /** Signs in to the identity provider with a Google credential built from both tokens. */
  signInWithGoogleCredential(authentication: GoogleAuthentication): Promise<IdentityCredential>;
  /** Runs the provider-based flow; rejects when it fails or the user cancels it. */
  signInWithProvider(request: OAuthProviderRequest): Promise<IdentityCredential>;
  signOut(): Promise<void>;
}

const log = createLogger('[IdentityProvider]');

/**
 * The provider SDKs are device-only. This build has no account chooser: Google sign-in
 * ends as if the chooser had been closed, and the provider flow fails.
 */
export class LocalIdentityProvider implements IdentityProvider {
  async googleSignIn(): Promise<GoogleAuthentication | undefined> {
    log.info('Google sign-in is not available in this build');
    return undefined;
  }

  async signInWithGoogleCredential(): Promise<IdentityCredential> {
    throw new Error('Google sign-in is not available in this build');
  }

  async signInWithProvider(request: OAuthProviderRequest): Promise<IdentityCredential> {
    throw new Error(`${request.providerId} sign-in is not available in this build`);
  }

  async signOut(): Promise<void> {
    log.debug('signed out (no provider session in this build)');
  }
}
