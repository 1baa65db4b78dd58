/*
 * Drives the Apple sign-in flow with a fake identity provider whose answer each test builds from
 * the request it receives. An answer can therefore echo the digest, echo the raw nonce or carry
 * neither, and the tests compare what the flow returns or throws with what it sent. The platform
 * is replaced before each test, so reported messages belong to that test alone.
 */
import { Buffer } from 'buffer';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import type { IdentityCredential, OAuthProviderRequest } from '../../platform/identity_provider/identity_provider';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { sha256ofString } from './nonce';
import { AppleNonceMismatch, jwtNonce, signInWithApple } from './social_sign_in';

const SETTINGS = { googleClientId: 'google', appleServiceId: 'com.example.service', appleRedirectUri: 'https://example.test/apple' };

/**
 * Builds base64url by hand: padding is dropped, "+" becomes "-" and "/" becomes "_", the form that
 * JWT parts use.
 */
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The nonce check reads only the middle part; the header and the last part are there to give the
 * token its three-part shape.
 */
const identityToken = (claims: object) => `${part({ alg: 'RS256', kid: 'k1' })}.${part({ iss: 'https://appleid.apple.com', sub: 's1', ...claims })}.c2lnbmF0dXJl`;

let platform: FakePlatform;
beforeEach(() => {
  setLogSinks([]);
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(resetLogSinks);

/** Runs the Apple flow against a provider that answers with the identity token `answer` makes of the request. */
async function appleSignIn(answer: (request: OAuthProviderRequest) => Promise<string | undefined>, signedIn = true) {
  const requests: OAuthProviderRequest[] = [];
  platform.identityProvider.signInWithProvider = async (request): Promise<IdentityCredential> => {
    requests.push(request);
    const token = await answer(request);
    return { user: signedIn ? { uid: 'firebase-uid', getIdToken: async () => 'firebase-id' } : undefined, providerIdToken: token };
  };
  // Turns a rejection into a plain value, so a test can examine the error and the captured request
  // in the same way as a success.
  const outcome = await signInWithApple(SETTINGS).then(
    (credential) => credential,
    (error: unknown) => error,
  );
  return { outcome, request: requests[0] };
}

describe('Apple sign-in', () => {
  it('keeps the raw nonce for the credential and sends only its digest, and accepts a token carrying that digest', async () => {
    const { outcome, request } = await appleSignIn(async (r) => identityToken({ nonce: r.customParameters.nonce }));
    expect(request?.rawNonce).toMatch(/^[0-9A-Za-z._-]{32}$/);
    expect(request?.customParameters.nonce).toBe(await sha256ofString(request?.rawNonce ?? ''));
    expect(outcome).toMatchObject({ user: { uid: 'firebase-uid' } });
  });

  it.each<[string, (request: OAuthProviderRequest) => Promise<string | undefined>]>([
    ['a token issued for another sign-in', async () => identityToken({ nonce: await sha256ofString('another sign-in') })],
    ['a token carrying the raw nonce instead of its digest', async (r) => identityToken({ nonce: r.rawNonce })],
    ['a token without a nonce', async () => identityToken({})],
    ['no identity token', async () => undefined],
    ['a token that is not a JWT', async () => 'opaque-token'],
  ])('refuses %s, and reports it', async (_case, answer) => {
    const { outcome } = await appleSignIn(answer);
    expect(outcome).toBeInstanceOf(AppleNonceMismatch);
    expect(platform.errorReporting.messages.map((m) => m.message)).toEqual([expect.stringContaining('Apple identity token')]);
  });

  it('leaves a flow that signed nobody in to the exchange, which starts no session for it', async () => {
    // The nonce is compared only when the credential has a user, so the missing token raises no
    // mismatch here.
    const { outcome } = await appleSignIn(async () => undefined, false);
    expect(outcome).toEqual({ user: undefined, providerIdToken: undefined });
  });

  // A number is not accepted as a nonce, "!!!" yields no JSON and ends in the catch, and an empty
  // token has no second part to read.
  it.each([
    [identityToken({ nonce: 'abc' }), 'abc'],
    [identityToken({ nonce: 7 }), undefined],
    ['a.!!!.c', undefined],
    ['', undefined],
  ])('reads the nonce claim of %s', (token, nonce) => {
    expect(jwtNonce(token)).toBe(nonce);
  });
});
