/*
 * Checks the share live sheet without a device: first the functions that work out the item row and
 * fill the links, then ShareLiveModel over fake ports. The fakes write each effect into one list
 * of strings, so a test compares what happened and in which order. The answer to a fetch is held
 * back until the test gives it, which lets taps fall before, during or after the wait.
 */
import { Fragment$LivestreamShareInvite } from '../../clients/graphql/fragments';
import { ShareLiveModel, fillUrl, shareItems, withFreshQuery, type InvitesAnswer, type ShareLivePorts } from './share_live_model';

const CAPTIONS = { copy: 'Copy', sms: 'SMS', snapchat: 'Snap', instagram: 'Instagram', more: 'More' } as const;
/**
 * Instagram stands first here although the row shows Snapchat first: the order of the installed
 * apps has no influence on the order of the items.
 */
const BOTH_APPS = ['instagram', 'snapchat'];

describe('shareItems', () => {
  // Flattens each item to id, caption and picture, with null for no picture.
  const row = (raw: string | undefined, apps: readonly string[] = BOTH_APPS, hasSms = true) => shareItems(raw, apps, CAPTIONS, hasSms).map((item) => [item.id, item.caption, item.imageUrl ?? null]);

  // Expected rows follow the model's rule order, not the flag's key order: {"sms": 3, "copy": "x"}
  // still gives copy before sms. A null entry switches its item on too, since only the key's
  // presence counts.
  it.each([
    ['an absent flag', undefined, BOTH_APPS, []],
    ['a value that is not an object', '["copy"]', BOTH_APPS, []],
    ['a value that is not JSON', 'copy,sms', BOTH_APPS, []],
    ['"snap" alone, dressed by "snapchat" only', '{"snap": {"name": "ignored"}, "snapchat": {"name": "Snapchat", "imageUrl": "https://img/s.png"}}', BOTH_APPS, [['snapchat', 'Snapchat', 'https://img/s.png']]],
    ['"snap" without "snapchat"', '{"snap": {}}', BOTH_APPS, [['snapchat', 'Snap', null]]],
    ['apps not installed', '{"snap": null, "instagram": null}', [], []],
    ['"more" keeps its caption but takes the picture', '{"more": {"name": "Other", "imageUrl": "https://img/m.png"}}', BOTH_APPS, [['more', 'More', 'https://img/m.png']]],
    ['entries that are not objects switch their item on undressed', '{"sms": 3, "copy": "x"}', BOTH_APPS, [['copy', 'Copy', null], ['sms', 'SMS', null]]],
    ['the fixed order', '{"more": null, "instagram": null, "snap": null, "sms": null, "copy": null}', BOTH_APPS, [['copy', 'Copy', null], ['sms', 'SMS', null], ['snapchat', 'Snap', null], ['instagram', 'Instagram', null], ['more', 'More', null]]],
  ])('%s', (_name, raw, apps, expected) => {
    expect(row(raw, apps)).toEqual(expected);
  });

  it('offers no SMS where there is no message composer', () => {
    expect(row('{"copy": null, "sms": null}', BOTH_APPS, false)).toEqual([['copy', 'Copy', null]]);
  });
});

describe('links', () => {
  it('replaces the whole query with a fresh "i", keeping the rest of the link', () => {
    expect(withFreshQuery('https://lumiva.test/watch/7?ref=u1&utm=x#top', 'abc123')).toBe('https://lumiva.test/watch/7?i=abc123#top');
    // The model depends on this undefined: a Snapchat share whose link cannot be parsed ends
    // there, before the app is opened.
    expect(withFreshQuery('not a link', 'abc123')).toBeUndefined();
  });

  it('fills every "{url}" and leaves a message without one unchanged', () => {
    expect(fillUrl('Watch {url} now: {url}', 'L')).toBe('Watch L now: L');
    expect(fillUrl('Come watch', 'L')).toBe('Come watch');
  });
});

/**
 * The model keys invitations by target, so a second one with the same target would replace the
 * first.
 */
const invite = (target: string, url: string, message: string) => new Fragment$LivestreamShareInvite({ id: `i-${target}`, target, userId: 'u1', url, message });
/**
 * The native and snap links carry a query of their own, so the tests can tell a link passed on as
 * it is (?a=1 stays) from one given a fresh query (?ref=me goes).
 */
const INVITES = [invite('native', 'https://l.test/n?a=1', 'Native {url}'), invite('sms', 'https://l.test/s', 'Sms {url}'), invite('snap', 'https://l.test/snap?ref=me', 'Snap {url} {url}'), invite('insta', 'https://l.test/i', 'Insta {url}')];

function harness() {
  const calls: string[] = [];
  // Set anew by every fetch, because the promise's executor runs as soon as the port is called. A
  // test must therefore start a fetch before it answers.
  let answer!: (value: InvitesAnswer) => void;
  let nonce = 0;
  const ports: ShareLivePorts = {
    fetchInvites: jest.fn(() => new Promise<InvitesAnswer>((resolve) => (answer = resolve))),
    randomString: () => `nonce${++nonce}`,
    copyText: async (text) => void calls.push(`copy:${text}`),
    composeSms: async (text) => void calls.push(`sms:${text}`),
    shareToSnapchat: async (text) => void calls.push(`snap:${text}`),
    shareToInstagram: async (text) => void calls.push(`insta:${text}`),
    shareNative: async (text) => void calls.push(`native:${text}`),
    neutralToast: (text) => void calls.push(`toast:${text}`),
    errorToast: (text) => void calls.push(`error:${text}`),
    // Records the server's first message, or "none", beside the fallback text, so a test sees both
    // values the model passed.
    exceptionToast: (exception, fallback) => void calls.push(`exception:${exception?.graphqlErrors[0]?.message ?? 'none'}:${fallback}`),
    reportError: () => void calls.push('reported'),
    texts: { linkCopied: 'copied', shareFailed: 'later', fetchFailed: 'unable' },
  };
  const model = new ShareLiveModel('live-1', ports);
  // The wrapper looks the resolver up when called. Returning the variable itself would hand out
  // undefined, as no fetch has run yet, and would miss the resolver of a second fetch.
  return { model, ports, calls, answer: (value: InvitesAnswer) => answer(value) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work finish that no
 * test holds a promise for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShareLiveModel', () => {
  it('runs each action with its own invitation', async () => {
    const { model, calls, answer } = harness();
    const fetched = model.fetchInvites();
    answer({ kind: 'invites', invites: INVITES });
    await fetched;
    for (const id of ['copy', 'sms', 'instagram', 'more'] as const) await model.tap(id);
    // Copy and More both use the "native" invitation: copy takes the bare link, More the message
    // with the link filled in.
    expect(calls).toEqual(['copy:https://l.test/n?a=1', 'toast:copied', 'sms:Sms https://l.test/s', 'insta:Insta https://l.test/i', 'native:Native https://l.test/n?a=1']);
  });

  it('shares to Snapchat with a fresh "i" in place of the link\'s query, new for every share', async () => {
    const { model, calls, answer } = harness();
    const fetched = model.fetchInvites();
    answer({ kind: 'invites', invites: INVITES });
    await fetched;
    await model.tap('snapchat');
    await model.tap('snapchat');
    // One random string is drawn per share, not per "{url}", so both links within a message carry
    // the same nonce.
    expect(calls).toEqual(['snap:Snap https://l.test/snap?i=nonce1 https://l.test/snap?i=nonce1', 'snap:Snap https://l.test/snap?i=nonce2 https://l.test/snap?i=nonce2']);
  });

  it('holds only the last tap made before the invitations arrive, with its spinner', async () => {
    const { model, calls, answer } = harness();
    const fetched = model.fetchInvites();
    // This await ends before any answer arrives, because a tap made during a fetch is only noted
    // and does not wait for the invitations.
    await model.tap('copy');
    expect(model.state.pendingItemId).toBe('copy');
    await model.tap('sms');
    expect(model.state.pendingItemId).toBe('sms');
    answer({ kind: 'invites', invites: INVITES });
    // The fetch also awaits the tap it releases, so the share is already recorded once this
    // resolves.
    await fetched;
    expect(calls).toEqual(['sms:Sms https://l.test/s']);
    expect(model.state.pendingItemId).toBeUndefined();
  });

  it('drops a waiting tap on a failed fetch with the server\'s message, and asks again on the next tap', async () => {
    const { model, ports, calls, answer } = harness();
    const fetched = model.fetchInvites();
    await model.tap('copy');
    answer({ kind: 'failed', exception: { graphqlErrors: [{ message: 'Livestream not found' }], linkException: null } });
    await fetched;
    expect(calls).toEqual(['exception:Livestream not found:unable']);
    expect(model.state.pendingItemId).toBeUndefined();
    await model.tap('more');
    // One call is the test's own, the other was started by the tap, since a failed fetch leaves
    // nothing else to bring the invitations.
    expect(ports.fetchInvites).toHaveBeenCalledTimes(2);
    answer({ kind: 'invites', invites: INVITES });
    // The tap does not wait for the fetch it starts, so there is no promise to await here.
    await flush();
    expect(calls.at(-1)).toBe('native:Native https://l.test/n?a=1');
  });

  it.each([
    ['no invitations', { kind: 'invites', invites: [] }],
    ['no data', { kind: 'empty' }],
  ] as const)('ends a waiting tap with an error toast after a fetch with %s, and refuses later taps at once', async (_name, empty) => {
    const { model, calls, answer } = harness();
    const fetched = model.fetchInvites();
    await model.tap('copy');
    answer(empty);
    await fetched;
    await model.tap('sms');
    // The first toast ends the waiting tap when the answer comes; the second is the later tap,
    // refused without another fetch because the status is already "fetched".
    expect(calls).toEqual(['error:later', 'error:later']);
    expect(model.state.pendingItemId).toBeUndefined();
  });

  it('reports an app share without its invitation or that throws, with the error toast', async () => {
    const { model, ports, calls, answer } = harness();
    // Replacing the port after the model was built works because the model looks the function up
    // on the same ports object at each share.
    ports.shareToInstagram = async () => {
      throw new Error('no bridge');
    };
    const fetched = model.fetchInvites();
    // Any invitation at all makes the model run a tap instead of refusing it, so the missing
    // "snap" one is noticed only inside the share, where it is reported as well.
    answer({ kind: 'invites', invites: [invite('native', 'https://l.test/n', 'N {url}'), invite('insta', 'https://l.test/i', 'I {url}')] });
    await fetched;
    await model.tap('snapchat');
    await model.tap('instagram');
    expect(calls).toEqual(['reported', 'error:later', 'reported', 'error:later']);
  });

  it('ignores an answer that arrives after the sheet closed', async () => {
    const { model, calls, answer } = harness();
    const fetched = model.fetchInvites();
    await model.tap('copy');
    model.close();
    answer({ kind: 'invites', invites: INVITES });
    await fetched;
    // Neither the waiting copy nor a toast may appear: the model checks for closing right after
    // the answer, before it touches its state or ports.
    expect(calls).toEqual([]);
  });
});
