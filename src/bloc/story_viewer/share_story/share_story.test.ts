/*
 * Checks which share targets a story offers, what text or link each one receives, and how the
 * share sheet copes with a link that is late, missing or failing. The pure helpers are tested with
 * tables of inputs. The model runs against fake ports that write down each call, notice and
 * reported error. Tests about timing hold the link back with a deferred promise, so that they can
 * act before it arrives.
 */
import { parseShareAppsFlag, sharedText, shareItems, snapchatLink } from './share_story_items';
import { LINK_COPIED_TEXT, LINK_FAILED_TEXT, ShareStoryModel, type ShareStoryOptions, type ShareStoryPorts } from './share_story_model';

describe('share items', () => {
  // The flag's key for Snapchat is 'snap', while the item id and the installed app's name are
  // 'snapchat'.
  const all = { copy: {}, sms: {}, snap: {}, instagram: {}, more: {} };
  // Each row gives the flag value, the installed apps and the expected ids. Snapchat and Instagram
  // need both their key and the installed app; the other targets need only their key, whatever its
  // value.
  it.each<[string, unknown, readonly string[], string[]]>([
    ['every key and both apps installed', all, ['instagram', 'snapchat'], ['copy', 'sms', 'snapchat', 'instagram', 'more']],
    ['no "sms" key', { copy: {}, more: {} }, ['instagram', 'snapchat'], ['copy', 'more']],
    ['"snap" without Snapchat installed', { snap: {} }, ['instagram'], []],
    ['"instagram" with Instagram installed', { instagram: true }, ['instagram'], ['instagram']],
    ['an installed app without its key', { copy: {} }, ['snapchat'], ['copy']],
    ['a value that is no object', ['copy'], ['snapchat'], []],
    ['no value', undefined, [], []],
  ])('%s', (_name, flag, installed, ids) => {
    expect(shareItems(flag, installed).map((item) => item.id)).toEqual(ids);
  });

  it('takes the label and icon from the entry, else the built-in ones', () => {
    // The flag lists 'more' before 'sms', but the items come out in their own fixed order. An
    // empty name and an entry that is no object both fall back to the built-in label.
    const items = shareItems({ copy: { name: 'Copy link', imageUrl: 'https://img.example.test/c.png' }, more: { name: '' }, sms: 'x' }, []);
    expect(items).toEqual([
      { id: 'copy', label: 'Copy link', imageUrl: 'https://img.example.test/c.png' },
      { id: 'sms', label: 'SMS', imageUrl: undefined },
      { id: 'more', label: 'More', imageUrl: undefined },
    ]);
  });

  it('reads a missing flag value as an empty object and bad JSON as no targets', () => {
    expect(parseShareAppsFlag(undefined)).toEqual({});
    expect(parseShareAppsFlag('{"copy":{}}')).toEqual({ copy: {} });
    // The value parsed from bad JSON is not pinned down, only that it leads to no targets.
    expect(shareItems(parseShareAppsFlag('{copy'), [])).toEqual([]);
  });
});

describe('shared text and links', () => {
  // Every {url} in the template is replaced. Without a template the link stands alone, and without
  // a link the text is empty even when there is a template.
  it.each<[string | undefined, string | undefined, string]>([
    ['https://l.test/s/1', 'Watch {url} now', 'Watch https://l.test/s/1 now'],
    ['https://l.test/s/1', '{url} and {url}', 'https://l.test/s/1 and https://l.test/s/1'],
    ['https://l.test/s/1', undefined, 'https://l.test/s/1'],
    [undefined, 'Watch {url}', ''],
  ])('link %s with template %s shares %s', (link, template, text) => {
    expect(sharedText(link, template)).toBe(text);
  });

  // Existing 'i' parameters are dropped and one new one goes last, after the other parameters and
  // before any fragment. Text that does not parse as an address gives undefined.
  it.each<[string, string | undefined]>([
    ['https://l.test/s/1', 'https://l.test/s/1?i=abcdefghij'],
    ['https://l.test/s/1?ref=story&utm=a', 'https://l.test/s/1?ref=story&utm=a&i=abcdefghij'],
    ['https://l.test/s/1?i=old&ref=x&i=older', 'https://l.test/s/1?ref=x&i=abcdefghij'],
    ['https://l.test/s/1#top', 'https://l.test/s/1?i=abcdefghij#top'],
    ['not a link', undefined],
    ['', undefined],
  ])('the Snapchat link of %s is %s', (link, expected) => {
    expect(snapchatLink(link, 'abcdefghij')).toBe(expected);
    // Parsing the result again proves that exactly one 'i' is left; rows that expect undefined
    // skip this.
    if (expected) expect(new URL(expected).searchParams.getAll('i')).toEqual(['abcdefghij']);
  });
});

interface Recorded {
  calls: string[];
  errors: string[];
  successes: string[];
  reported: unknown[];
}

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakePorts(overrides: Partial<ShareStoryPorts> = {}): { ports: ShareStoryPorts; recorded: Recorded } {
  const recorded: Recorded = { calls: [], errors: [], successes: [], reported: [] };
  // The call is logged as soon as the port is invoked, before its promise settles, so the list
  // keeps the order of the calls.
  const record = (name: string) => async (text: string) => {
    recorded.calls.push(`${name}:${text}`);
  };
  const ports: ShareStoryPorts = {
    getShareLink: async () => 'https://l.test/s/1',
    copy: record('copy'),
    composeSms: record('sms'),
    shareToSnapchat: record('snap'),
    shareToInstagram: record('instagram'),
    shareNative: record('more'),
    randomString: () => 'r4nd0mtext',
    shareAppsFlag: () => ({ copy: {}, sms: {}, snap: {}, instagram: {}, more: {} }),
    installedApps: () => ['snapchat', 'instagram'],
    showSuccess: (text) => recorded.successes.push(text),
    showError: (text) => recorded.errors.push(text),
    reportError: (error) => recorded.reported.push(error),
    // Spread last, so a test can replace a single port and keep the recording ones for the rest.
    tryAgainWith: (value) => `try again: ${value}`,
    ...overrides,
  };
  return { ports, recorded };
}

function model(ports: ShareStoryPorts, options: Partial<ShareStoryOptions> = {}) {
  return new ShareStoryModel(ports, { storyId: 's1', ...options });
}

describe('ShareStoryModel', () => {
  it('copies the bare link and shares the template text elsewhere', async () => {
    const { ports, recorded } = fakePorts();
    // This link differs from the one the fake getShareLink returns, so the calls below show that a
    // link passed in is the one used.
    const sheet = model(ports, { shareLink: 'https://l.test/c/9', shareTemplate: 'See {url}!' });
    await sheet.open();
    for (const id of ['copy', 'sms', 'instagram', 'more', 'snapchat'] as const) await sheet.tap(id);
    expect(recorded.calls).toEqual([
      'copy:https://l.test/c/9',
      'sms:See https://l.test/c/9!',
      'instagram:See https://l.test/c/9!',
      'more:See https://l.test/c/9!',
      'snap:https://l.test/c/9?i=r4nd0mtext',
    ]);
    // Five targets ran but only copying shows a success notice.
    expect(recorded.successes).toEqual([LINK_COPIED_TEXT]);
  });

  it('runs a target tapped before the link arrives once it does, fetching the link only once', async () => {
    const link = deferred<string>();
    const getShareLink = jest.fn(() => link.promise);
    const { ports, recorded } = fakePorts({ getShareLink });
    const sheet = model(ports);
    // Neither call is awaited yet: both wait for the link, which is resolved only further down.
    const opening = sheet.open();
    const tapping = sheet.tap('copy');
    expect(sheet.state.pendingTarget).toBe('copy');
    expect(recorded.calls).toEqual([]);
    link.resolve('https://l.test/s/7');
    await Promise.all([opening, tapping]);
    // The opening sheet and the tap both need the link, yet they share one request.
    expect(getShareLink).toHaveBeenCalledTimes(1);
    expect(getShareLink).toHaveBeenCalledWith('s1');
    expect(recorded.calls).toEqual(['copy:https://l.test/s/7']);
    expect(recorded.successes).toEqual([LINK_COPIED_TEXT]);
    expect(sheet.state).toMatchObject({ link: 'https://l.test/s/7', pendingTarget: undefined });
  });

  // The rows hold functions rather than promises, so the rejection is created only when the model
  // asks for the link and can handle it.
  it.each<[string, () => Promise<string>]>([
    ['a failing fetch', () => Promise.reject(new Error('offline'))],
    ['an empty link', () => Promise.resolve('')],
  ])('ends a waiting action with an error on %s, and a later tap asks again', async (_name, first) => {
    const getShareLink = jest.fn(first);
    const { ports, recorded } = fakePorts({ getShareLink });
    const sheet = model(ports);
    await Promise.all([sheet.open(), sheet.tap('more')]);
    // Opening and tapping both meet the failed link, but the user sees a single error.
    expect(recorded.errors).toEqual([LINK_FAILED_TEXT]);
    expect(sheet.state.pendingTarget).toBeUndefined();
    // Replaces the failing answer for later calls. The second tap succeeds only because the
    // failure was not kept as the link.
    getShareLink.mockResolvedValue('https://l.test/s/2');
    await sheet.tap('more');
    expect(recorded.calls).toEqual(['more:https://l.test/s/2']);
  });

  it('reports a failing app share and shows its text', async () => {
    const failure = new Error('Snapchat is not reachable');
    const { ports, recorded } = fakePorts({ shareToSnapchat: () => Promise.reject(failure) });
    const sheet = model(ports, { shareLink: 'https://l.test/s/1' });
    await sheet.open();
    await sheet.tap('snapchat');
    expect(recorded.reported).toEqual([failure]);
    // The error's message alone goes into the text, without the 'Error:' prefix that converting
    // the whole error to a string would add.
    expect(recorded.errors).toEqual(['try again: Snapchat is not reachable']);
  });

  it('shares nothing to Snapchat for a link that is no address', async () => {
    const { ports, recorded } = fakePorts();
    // 'story-1' does not parse as an address, so no Snapchat link can be built and the tap ends
    // without a share or an error notice.
    const sheet = model(ports, { shareLink: 'story-1' });
    await sheet.open();
    await sheet.tap('snapchat');
    expect(recorded.calls).toEqual([]);
    expect(recorded.errors).toEqual([]);
  });

  it('drops a link that arrives after the sheet closed', async () => {
    const link = deferred<string>();
    const { ports, recorded } = fakePorts({ getShareLink: () => link.promise });
    const sheet = model(ports);
    // The sheet was never opened here, so the tap itself has to ask for the link.
    const tapping = sheet.tap('copy');
    sheet.close();
    link.resolve('https://l.test/s/3');
    // The tap must still settle after the close; otherwise this await would hang until the test
    // times out.
    await tapping;
    expect(recorded.calls).toEqual([]);
    expect(recorded.successes).toEqual([]);
  });
});
