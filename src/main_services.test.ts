import { AuthenticationToken } from './bloc/authentication/lib/authentication_token';
import { tokenProvider } from './main_services';
import { setPlatform } from './platform/current';
import { createFakePlatform } from './platform/testing/fake_platform';

describe('tokenProvider', () => {
  beforeEach(() => setPlatform(createFakePlatform()));
  afterEach(() => {
    AuthenticationToken.cachedToken = undefined;
  });

  it('answers nothing when signed out, and the bearer form of the current token when signed in', async () => {
    expect(await tokenProvider()).toBeUndefined();
    AuthenticationToken.cachedToken = new AuthenticationToken('access-1', 'refresh-1', new Date(Date.now() + 3 * 86_400_000));
    expect(await tokenProvider()).toBe('Bearer access-1');
  });
});
