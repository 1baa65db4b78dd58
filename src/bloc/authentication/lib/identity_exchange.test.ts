import { create } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { AccessTokenResponseSchema, RefreshTokenResponseSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import type { FirebaseRequest } from '../../../services/auth_calls/auth_calls';
import type { IdentityCredential } from '../../../platform/identity_provider/identity_provider';
import { AuthenticationEvent } from '../authentication_event';
import { createSession } from '../testing/session_fixture';
import { AUTH_FIREBASE_NULL_REPLY, exchangeIdentityCredential } from './identity_exchange';

const reply = create(RefreshTokenResponseSchema, {
  accessToken: create(AccessTokenResponseSchema, { accessToken: 'access-from-backend', expiresAt: timestampFromDate(new Date('2030-01-01T00:00:00Z')) }),
  refreshToken: 'refresh-from-backend',
  userId: 'user-1',
});

function credential(idToken: string | undefined): IdentityCredential {
  // The token is handed over by an async getter, so undefined here means a signed-in user without
  // an ID token, which differs from a credential that has no user.
  return { user: { uid: 'firebase-uid', getIdToken: async () => idToken } };
}

/**
 * Each call makes its own list, so counts never carry over between cases. The request is stored
 * before the answer is returned, which lets an empty list prove that the service was not called.
 */
function authServiceRecording(answer = reply) {
  const requests: FirebaseRequest[] = [];
  return {
    requests,
    service: {
      authFirebase: async (request: FirebaseRequest) => {
        requests.push(request);
        return answer;
      },
    },
  };
}

describe('identity exchange', () => {
  beforeEach(() => createSession());

  it('sends the ID token in field 1 and the device in field 2, and builds the session token', async () => {
    const { requests, service } = authServiceRecording();
    const token = await exchangeIdentityCredential(credential('id-token-1'), service);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.firebaseToken).toBe('id-token-1');
    // A partial match: further device fields may be present, but these four must have exactly
    // these values.
    expect(requests[0]?.deviceInfo).toMatchObject({ deviceName: 'shiba', model: 'Pixel 8', platform: 'android', vendorId: 'vendor-1' });
    expect(token?.accessToken).toBe('access-from-backend');
    expect(token?.refreshToken).toBe('refresh-from-backend');
  });

  it.each([
    ['no user', { user: undefined }],
    ['no ID token', credential(undefined)],
  ])('with %s nothing is sent', async (_name, given) => {
    const { requests, service } = authServiceRecording();
    expect(await exchangeIdentityCredential(given, service)).toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it('a missing backend answer is reported and gives no token', async () => {
    // This case keeps its own session because it reads the error reports. Comparing the whole list
    // also fails on a second report or another level.
    const session = createSession();
    const token = await exchangeIdentityCredential(credential('id'), { authFirebase: async () => undefined });
    expect(token).toBeUndefined();
    expect(session.platform.errorReporting.messages).toEqual([{ message: AUTH_FIREBASE_NULL_REPLY, level: 'error' }]);
  });
});

describe('Google and Apple sign-in events', () => {
  it('Google: the exchanged token is checked by the session', async () => {
    const { requests, service } = authServiceRecording();
    const session = createSession({ services: { authService: { ...service, authPhone: jest.fn(), authPhoneConfirm: jest.fn(), getAvailableLoginMethods: jest.fn() }, renewRefusedSession: async () => 'ended' } });
    // The Google ID token and the Firebase one differ on purpose: the request must carry
    // 'firebase-id', so passing 'google-id' straight through would fail.
    session.platform.identityProvider.googleSignIn = async () => ({ accessToken: 'google-access', idToken: 'google-id' });
    session.platform.identityProvider.signInWithGoogleCredential = async () => credential('firebase-id');
    // The denial is enough here, since the case only counts that the session asked for the current
    // user once.
    session.client.answer('CurrentUser', { errors: [{ message: 'denied', extensions: { code: 'ACCESS_DENIED' } }] });
    session.bloc.add(AuthenticationEvent.signInWithGoogle());
    await session.flush();
    expect(session.platform.identityProvider.callsOf('googleSignIn')).toEqual([
      [{ scopes: ['profile', 'email'], clientId: '', forceCodeForRefreshToken: false }],
    ]);
    expect(requests.map((r) => r.firebaseToken)).toEqual(['firebase-id']);
    expect(session.client.requestsOf('CurrentUser')).toHaveLength(1);
  });

  it('Google: closing the account chooser does nothing', async () => {
    const session = createSession();
    session.bloc.add(AuthenticationEvent.signInWithGoogle());
    await session.flush();
    expect(session.states).toEqual([]);
    expect(session.client.requests).toEqual([]);
  });

  it('Apple: the provider gets the nonce digest, and a cancelled flow is dropped without a state', async () => {
    const session = createSession();
    session.platform.identityProvider.signInWithProvider = () => Promise.reject(new Error('The user canceled the sign-in flow.'));
    session.bloc.add(AuthenticationEvent.signInWithApple());
    await session.flush();
    const [request] = session.platform.identityProvider.callsOf('signInWithProvider')[0] as [
      { providerId: string; scopes: string[]; customParameters: Record<string, string> },
    ];
    expect(request.providerId).toBe('apple.com');
    expect(request.scopes).toEqual(['email', 'name']);
    // The nonce is checked by shape only: 64 lowercase hex digits are 32 bytes, the size of a
    // SHA-256 digest.
    expect(request.customParameters.nonce).toMatch(/^[0-9a-f]{64}$/);
    // Object.keys follows insertion order, so this fixes the order of the parameters as well as
    // their set.
    expect(Object.keys(request.customParameters)).toEqual(['nonce', 'clientId', 'redirectUri']);
    expect(session.states).toEqual([]);
  });
});
