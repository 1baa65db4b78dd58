import { act, render, screen } from '@testing-library/react-native';
import { recordingFake } from '../../platform/testing/recorder';
import type { AppLauncher } from '../../platform/app_launcher/app_launcher';
import { gateSession, signIn } from '../../widgets/gate_ui/testing';
import { EXTERNAL_AUTH_ERROR, ExternalAuthScreen, type ExternalAuthScreenProps } from './external_auth_screen';

const ARGS = { token: 'request-1', redirectURI: 'https://partner.example.test/cb', appId: 'partner-app' };

async function run(props: ExternalAuthScreenProps, options: { answer?: object; alertChoice?: number } = {}) {
  const h = gateSession({ alertChoice: options.alertChoice ?? 0 });
  await signIn(h);
  const appLauncher = recordingFake<AppLauncher>({});
  Object.assign(h.platform, { appLauncher });
  if (options.answer) h.client.answer('AuthExternal', options.answer);
  render(h.wrap(<ExternalAuthScreen {...props} />));
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { ...h, appLauncher };
}

const answer = (skipConsent: boolean, redirectUrl = 'https://partner.example.test/cb?code=c1') => ({
  data: { authExternal: { __typename: 'AuthExternal', id: 'auth-1', skipConsent, redirectUrl } },
});

describe('ExternalAuthScreen', () => {
  it('without an app id sends nothing and keeps its indicator', async () => {
    const h = await run({ token: 't', redirectURI: 'https://partner.example.test/cb' });
    expect(h.client.requestsOf('AuthExternal')).toEqual([]);
    expect(screen.getByTestId('external-auth-screen')).toBeTruthy();
    expect(h.navigator.calls).toEqual([]);
  });

  it.each([
    ['the server waived consent', true, undefined, true, 0],
    ['the user allowed it', false, 1, true, 1],
    ['the user refused', false, 0, false, 1],
  ])('opens the redirect only when %s, then closes', async (_case, skipConsent, alertChoice, opened, asked) => {
    const h = await run(ARGS, { answer: answer(skipConsent), alertChoice });
    expect(h.client.requestsOf('AuthExternal').map((r) => r.variables)).toEqual([ARGS]);
    expect(h.alerts).toHaveLength(asked);
    if (asked) expect(h.alerts[0]?.title).toContain('partner-app');
    expect(h.appLauncher.callsOf('openUrl')).toEqual(opened ? [['https://partner.example.test/cb?code=c1']] : []);
    expect(h.navigator.calls).toEqual(['pop']);
  });

  it('an answer without a redirect shows the error toast and closes', async () => {
    const h = await run(ARGS, { answer: answer(true, '') });
    expect(screen.getByText(EXTERNAL_AUTH_ERROR)).toBeTruthy();
    expect(h.appLauncher.callsOf('openUrl')).toEqual([]);
    expect(h.navigator.calls).toEqual(['pop']);
  });

  it('a failed request is reported and the screen closes', async () => {
    const h = await run(ARGS, { answer: { errors: [{ message: 'Unknown app' }] } });
    expect(h.platform.errorReporting.exceptions.length).toBeGreaterThan(0);
    expect(h.appLauncher.callsOf('openUrl')).toEqual([]);
    expect(h.navigator.calls).toEqual(['pop']);
  });
});
