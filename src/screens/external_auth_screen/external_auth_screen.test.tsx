/*
 * Renders the screen inside a signed-in gate session whose GraphQL answers and alert choice are
 * fixed beforehand. Each test then reads what was recorded: requests sent, alerts shown, addresses
 * opened and navigator calls. Together they follow a link from its arguments through the question
 * and the grant to the screen closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppLauncher } from '../../platform/app_launcher/app_launcher';
import { recordingFake } from '../../platform/testing/recorder';
import { gateSession, signIn } from '../../widgets/gate_ui/testing';
import { EXTERNAL_AUTH_TEXTS, ExternalAuthScreen, type ExternalAuthScreenProps } from './external_auth_screen';

/**
 * Serves both as the screen's props and as the variables expected in the request, so the names
 * must match on both sides.
 */
const ARGS = { token: 'request-1', redirectURI: 'https://partner.example.test/cb', appId: 'partner-app' };

/**
 * The app's name differs from its id, so 'Partner Quiz' in the alert title can only have come from
 * this answer.
 */
const request = (skipConsent: boolean) => ({
  data: { authExternalRequest: { __typename: 'AuthExternalRequest', id: 'request-1', skipConsent, app: { __typename: 'App', id: 'partner-app', name: 'Partner Quiz' } } },
});
const grant = (redirectUrl: string) => ({ data: { authExternal: { __typename: 'AuthExternal', id: 'auth-1', skipConsent: false, redirectUrl } } });

/**
 * Lets twenty rounds of promise callbacks run inside act, so chained answers and the state updates
 * they cause are done before the assertions. It advances no timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Sign-in, launcher and answers have to be in place before render, because the screen starts its
 * work in its first effect. The alert choice defaults to 0, which is Cancel.
 */
async function run(props: ExternalAuthScreenProps, options: { skipConsent?: boolean; redirectUrl?: string; alertChoice?: number } = {}) {
  const h = gateSession({ alertChoice: options.alertChoice ?? 0 });
  await signIn(h);
  const appLauncher = recordingFake<AppLauncher>({});
  Object.assign(h.platform, { appLauncher });
  h.client.answer('AuthExternalRequest', request(options.skipConsent ?? false));
  // An empty redirectUrl passes through `??` unchanged, which lets a test supply a grant without
  // an address.
  h.client.answer('AuthExternal', grant(options.redirectUrl ?? 'https://partner.example.test/cb?code=c1'));
  render(h.wrap(<ExternalAuthScreen {...props} />));
  await settle();
  return { ...h, appLauncher };
}

describe('ExternalAuthScreen', () => {
  it('without its arguments sends nothing, says so and offers a way back', async () => {
    // Leaves out appId alone: one missing argument is enough to make the link incomplete.
    const h = await run({ token: 't', redirectURI: ARGS.redirectURI });
    expect(h.client.requestsOf('AuthExternalRequest')).toEqual([]);
    expect(screen.getByText(EXTERNAL_AUTH_TEXTS.incompleteTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('external-auth-back'));
    await settle();
    expect(h.navigator.calls).toEqual(['leave']);
  });

  it('refuses a link that returns to an untrusted address without asking the server', async () => {
    // Differs from ARGS in the scheme alone, http for https, so that is what causes the refusal.
    const h = await run({ ...ARGS, redirectURI: 'http://partner.example.test/cb' });
    expect(h.client.requestsOf('AuthExternalRequest')).toEqual([]);
    expect(screen.getByText(EXTERNAL_AUTH_TEXTS.unsafeTitle)).toBeTruthy();
  });

  it.each([
    ['the user allowed it', 1, ['https://partner.example.test/cb?code=c1'], 1],
    ['the user refused', 0, [], 0],
  ])('asks first, naming the app as the server does, and grants only when %s', async (_case, alertChoice, opened, grants) => {
    const h = await run(ARGS, { alertChoice });
    expect(h.alerts.map((alert) => alert.title)).toEqual(['Sign in to Partner Quiz?']);
    expect(h.client.requestsOf('AuthExternalRequest').map((r) => r.variables)).toEqual([ARGS]);
    expect(h.client.requestsOf('AuthExternal')).toHaveLength(grants);
    // Each recorded call is a list of arguments, hence the wrapping of each address in its own
    // array.
    expect(h.appLauncher.callsOf('openUrl')).toEqual(opened.map((url) => [url]));
    expect(h.navigator.calls).toEqual(['leave']);
  });

  it('opens at once when the server waived the question', async () => {
    // The alert choice stays at 0 here, so a question, had one been asked, would have been refused
    // and nothing opened.
    const h = await run(ARGS, { skipConsent: true });
    expect(h.alerts).toEqual([]);
    expect(h.appLauncher.callsOf('openUrl')).toEqual([['https://partner.example.test/cb?code=c1']]);
  });

  // The first address keeps the path and code of the expected one and changes just the host; the
  // second is empty and gets the general error text.
  it.each([
    ['a grant leading elsewhere', 'https://collector.example.test/cb?code=c1', EXTERNAL_AUTH_TEXTS.foreignRedirect],
    ['a grant without an address', '', EXTERNAL_AUTH_TEXTS.error],
  ])('tells the user about %s, opens nothing and closes', async (_case, redirectUrl, message) => {
    const h = await run(ARGS, { alertChoice: 1, redirectUrl });
    expect(screen.getByText(message)).toBeTruthy();
    expect(h.appLauncher.callsOf('openUrl')).toEqual([]);
    expect(h.navigator.calls).toEqual(['leave']);
  });
});
