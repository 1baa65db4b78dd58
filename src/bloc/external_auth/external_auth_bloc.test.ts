import { resetLogSinks, setLogSinks } from '../../lib/log';
import { ExternalAuthBloc, ExternalAuthEvent, type ExternalAuthRequestInfo, type ExternalAuthServices } from './external_auth_bloc';

const REDIRECT = 'https://partner.example.test/lumiva/callback';
const LINK = { token: 'request-token-1', redirectURI: REDIRECT, appId: 'partner-trivia' };
const TRIVIA: ExternalAuthRequestInfo = { appName: 'Trivia Night Live', skipConsent: false };

function harness(options: { info?: ExternalAuthRequestInfo; redirectUrl?: string; opens?: boolean } = {}) {
  const calls: string[] = [];
  const reports: string[] = [];
  const services: ExternalAuthServices = {
    readRequest: async (request) => {
      calls.push(`read ${request.appId}`);
      return 'info' in options ? options.info : TRIVIA;
    },
    grant: async (request) => {
      calls.push(`grant ${request.appId}`);
      return 'redirectUrl' in options ? options.redirectUrl : `${REDIRECT}?code=c0de`;
    },
    openUrl: async (url) => {
      calls.push(`open ${url}`);
      return options.opens ?? true;
    },
    report: (message) => void reports.push(message),
  };
  const run = async (link: { token?: string; redirectURI?: string; appId?: string } = LINK, answer?: boolean) => {
    const bloc = new ExternalAuthBloc(link, services);
    bloc.add(ExternalAuthEvent.started());
    await bloc.settled();
    const asked = bloc.state.$kind === 'confirming' ? bloc.state.appName : undefined;
    if (answer !== undefined) {
      bloc.add(ExternalAuthEvent.answered(answer));
      await bloc.settled();
    }
    return { bloc, asked, state: String(bloc.state) };
  };
  return { calls, reports, run, services };
}

beforeEach(() => setLogSinks([]));
afterEach(resetLogSinks);

describe('external sign-in', () => {
  it.each([
    ['no token', { redirectURI: REDIRECT, appId: 'partner-trivia' }],
    ['no redirect address', { token: 't', appId: 'partner-trivia' }],
    ['no app id', { token: 't', redirectURI: REDIRECT }],
    ['an empty app id', { token: 't', redirectURI: REDIRECT, appId: '' }],
  ])('a link with %s asks nothing of the server and says the link is incomplete', async (_case, link) => {
    const h = harness();
    expect((await h.run(link)).state).toBe('ExternalAuthState.incomplete()');
    expect(h.calls).toEqual([]);
  });

  it.each([
    'http://partner.example.test/cb',
    'javascript:alert(1)',
    'data:text/html,hi',
    'lumiva-evil://cb',
    'https://user:secret@partner.example.test/cb',
    'https:///cb',
    'https://partner.example.test\\@evil.example.test/cb',
    'https://partner.example.test/c b',
  ])('a link asking to return to %s is refused before any request', async (redirectURI) => {
    const h = harness();
    expect((await h.run({ ...LINK, redirectURI })).state).toBe('ExternalAuthState.unsafeRedirect()');
    expect(h.calls).toEqual([]);
    expect(h.reports).toHaveLength(1);
  });

  it('asks the user first, naming the app as the server names it, and grants nothing while asking', async () => {
    const h = harness();
    const { asked } = await h.run();
    expect(asked).toBe('Trivia Night Live');
    expect(h.calls).toEqual(['read partner-trivia']);
  });

  it.each<[string, boolean, string[], string]>([
    ['declined', false, ['read partner-trivia'], 'declined'],
    ['allowed', true, ['read partner-trivia', 'grant partner-trivia', `open ${REDIRECT}?code=c0de`], 'opened'],
  ])('when the user has %s', async (_case, answer, calls, outcome) => {
    const h = harness();
    expect((await h.run(LINK, answer)).state).toBe(`ExternalAuthState.finished(outcome: ${outcome})`);
    expect(h.calls).toEqual(calls);
  });

  it('grants at once when the server waives the question', async () => {
    const h = harness({ info: { appName: 'Lumiva Studio', skipConsent: true }, redirectUrl: 'lumiva://studio/callback?code=1' });
    const { asked, state } = await h.run({ ...LINK, redirectURI: 'lumiva://studio/callback' });
    expect([asked, state]).toEqual([undefined, 'ExternalAuthState.finished(outcome: opened)']);
    expect(h.calls).toEqual(['read partner-trivia', 'grant partner-trivia', 'open lumiva://studio/callback?code=1']);
  });

  it.each<[string, Parameters<typeof harness>[0], string[]]>([
    ['the request cannot be read', { info: undefined }, ['read partner-trivia']],
    ['the grant fails', { redirectUrl: undefined }, ['read partner-trivia', 'grant partner-trivia']],
    ['the grant has no address', { redirectUrl: '' }, ['read partner-trivia', 'grant partner-trivia']],
    ['the address does not open', { opens: false }, ['read partner-trivia', 'grant partner-trivia', `open ${REDIRECT}?code=c0de`]],
  ])('fails when %s', async (_case, options, calls) => {
    const h = harness(options);
    expect((await h.run(LINK, true)).state).toBe('ExternalAuthState.finished(outcome: failed)');
    expect(h.calls).toEqual(calls);
  });

  it.each([
    ['another host', 'https://collector.example.test/lumiva/callback?code=c0de'],
    ['a host that only starts alike', 'https://partner.example.test.collector.example.test/lumiva/callback?code=c0de'],
    ['a user name before the host', 'https://partner.example.test@collector.example.test/lumiva/callback?code=c0de'],
    ['another path', 'https://partner.example.test/other?code=c0de'],
    ['another port', 'https://partner.example.test:8443/lumiva/callback?code=c0de'],
    ['plain http', 'http://partner.example.test/lumiva/callback?code=c0de'],
    ['the app scheme instead', 'lumiva://partner.example.test/lumiva/callback?code=c0de'],
  ])('does not open a grant that leads to %s', async (_case, redirectUrl) => {
    const h = harness({ redirectUrl });
    expect((await h.run(LINK, true)).state).toBe('ExternalAuthState.finished(outcome: foreignRedirect)');
    expect(h.calls).toEqual(['read partner-trivia', 'grant partner-trivia']);
    expect(h.reports).toHaveLength(1);
  });

  it.each([
    ['the default port written out', 'https://partner.example.test:443/lumiva/callback?code=c0de'],
    ['the host in capitals', 'https://PARTNER.example.test/lumiva/callback?code=c0de#done'],
  ])('opens a grant that leads back with %s', async (_case, redirectUrl) => {
    const h = harness({ redirectUrl });
    expect((await h.run(LINK, true)).state).toBe('ExternalAuthState.finished(outcome: opened)');
  });

  it('sends the request once, however often it is started, and ignores an answer nobody asked for', async () => {
    const h = harness({ info: { appName: 'Lumiva Studio', skipConsent: true } });
    const bloc = new ExternalAuthBloc(LINK, h.services);
    bloc.add(ExternalAuthEvent.answered(true));
    bloc.add(ExternalAuthEvent.started());
    bloc.add(ExternalAuthEvent.started());
    bloc.add(ExternalAuthEvent.answered(true));
    await bloc.settled();
    expect(h.calls).toEqual(['read partner-trivia', 'grant partner-trivia', `open ${REDIRECT}?code=c0de`]);
  });
});
