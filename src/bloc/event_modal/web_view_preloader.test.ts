import { create } from '@bufbuild/protobuf';
import { LeaderboardEventSchema, LeaderboardPageBlock_LeaderboardPageBlockType as BlockType } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { EventModalBloc } from './event_modal_bloc';
import { createOwnController, prepareWebViewUrl, webViewBlockController, WebViewPreloader, type WebTokenPorts } from './web_view_preloader';

function ports(domains: string | undefined, token: string | null = 'tok-1', loopbackIdentity = false): WebTokenPorts & { webToken: jest.Mock } {
  return { domainsText: () => domains, loopbackIdentity, webToken: jest.fn(async () => token ?? undefined), report: () => undefined };
}

const LISTED = '["events.lumiva.example"]';

describe('prepareWebViewUrl', () => {
  it.each([
    ['events.lumiva.example/cup?x=1', 'https://events.lumiva.example/cup?x=1'],
    ['http://127.0.0.1:9000/web/page', 'http://127.0.0.1:9000/web/page'],
    ['  https://a.example/p  ', 'https://a.example/p'],
  ])('%s loads as %s', (text, expected) => {
    expect(prepareWebViewUrl(text).toString()).toBe(expected);
  });

  it('refuses an address that cannot be read', () => {
    expect(() => prepareWebViewUrl('exa mple.com')).toThrow();
  });
});

describe('a block page of its own', () => {
  it.each([
    ['a listed https host gets the token and "authed"', 'https://events.lumiva.example/cup?ref=app', LISTED, 'tok-1', 'https://events.lumiva.example/cup?ref=app&authed=true', { 'X-Lumiva-Auth': 'tok-1' }],
    ['a bare listed host is https and gets the token', 'events.lumiva.example/cup', LISTED, 'tok-1', 'https://events.lumiva.example/cup?authed=true', { 'X-Lumiva-Auth': 'tok-1' }],
    ['a missing token still marks the page, with an empty header', 'https://events.lumiva.example/cup', LISTED, null, 'https://events.lumiva.example/cup?authed=true', { 'X-Lumiva-Auth': '' }],
    ['an "authed" page of any value gets nothing', 'https://events.lumiva.example/cup?authed=0', LISTED, 'tok-1', 'https://events.lumiva.example/cup?authed=0', undefined],
    ['a host not listed gets nothing', 'https://other.example/cup', LISTED, 'tok-1', 'https://other.example/cup', undefined],
    ['a listed host over plain http gets nothing', 'http://events.lumiva.example/cup', LISTED, 'tok-1', 'http://events.lumiva.example/cup', undefined],
    ['a listed subdomain is not its parent', 'https://x.events.lumiva.example/cup', LISTED, 'tok-1', 'https://x.events.lumiva.example/cup', undefined],
    ['no flag value lists no host', 'https://events.lumiva.example/cup', undefined, 'tok-1', 'https://events.lumiva.example/cup', undefined],
  ])('%s', async (_name, url, domains, token, uri, headers) => {
    const given = ports(domains, token);
    const controller = await createOwnController(url, given);
    expect(controller.source).toEqual(headers ? { uri, headers } : { uri });
    expect(given.webToken).toHaveBeenCalledTimes(headers ? 1 : 0);
  });

  it('gives loopback pages over http the token only in development builds', async () => {
    const page = 'http://127.0.0.1:9000/web/page';
    expect((await createOwnController(page, ports('["127.0.0.1"]', 'tok-1', true))).source.headers).toEqual({ 'X-Lumiva-Auth': 'tok-1' });
    expect((await createOwnController(page, ports('["127.0.0.1"]', 'tok-1', false))).source.headers).toBeUndefined();
  });

  it('loads the page without a token when asking for one fails', async () => {
    const given: WebTokenPorts = { domainsText: () => LISTED, loopbackIdentity: false, webToken: () => Promise.reject(new Error('offline')), report: () => undefined };
    expect((await createOwnController('https://events.lumiva.example/cup', given)).source).toEqual({ uri: 'https://events.lumiva.example/cup?authed=true', headers: { 'X-Lumiva-Auth': '' } });
  });

  it.each(['{"host":1}', 'not json'])('fails on the flag value %s', async (domains) => {
    await expect(createOwnController('https://events.lumiva.example/cup', ports(domains))).rejects.toThrow();
  });
});

describe('WebViewPreloader', () => {
  it('keeps the pages it made when one fails, then fails with that error', async () => {
    const preloader = new WebViewPreloader();
    await expect(preloader.preloadUrls(['a.example/one', 'exa mple.com', 'a.example/one'])).rejects.toThrow();
    expect(preloader.getController('a.example/one')?.source).toEqual({ uri: 'https://a.example/one' });
    expect(preloader.getController('exa mple.com')).toBeUndefined();
    preloader.dispose();
    expect(preloader.getController('a.example/one')).toBeUndefined();
  });

  it('hands a block the preloaded page, or makes and keeps one, never with the token', async () => {
    const preloader = new WebViewPreloader();
    await preloader.preloadUrls(['https://events.lumiva.example/cup']);
    const given = ports(LISTED);
    const preloaded = await webViewBlockController('https://events.lumiva.example/cup', preloader, given);
    expect(preloaded).toBe(preloader.getController('https://events.lumiva.example/cup'));
    const made = await webViewBlockController('https://events.lumiva.example/late', preloader, given);
    expect(made.source).toEqual({ uri: 'https://events.lumiva.example/late' });
    expect(preloader.getController('https://events.lumiva.example/late')).toBe(made);
    expect(given.webToken).not.toHaveBeenCalled();
  });

  it('reports a page that cannot start, and fails the block with it', async () => {
    const report = jest.fn();
    await expect(webViewBlockController('exa mple.com', new WebViewPreloader(), { ...ports(LISTED), report })).rejects.toThrow();
    await expect(webViewBlockController('https://events.lumiva.example/cup', undefined, { ...ports('{}'), report })).rejects.toThrow();
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('is made by the event modal before its web tabs show, preloads every web page and goes with the modal', async () => {
    const event = create(LeaderboardEventSchema, {
      pages: [
        { title: 'One', blocks: [{ type: BlockType.LP_BLOCKTYPE_MARKDOWN }, { type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: 'a.example/one' }] },
        { title: 'Two', blocks: [{ type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: '' }, { type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: 'a.example/two' }] },
      ],
    });
    const bloc = new EventModalBloc('event-1', () => undefined, { getLeaderboardEvent: async () => event, resetService: () => undefined });
    const seen: boolean[] = [];
    bloc.event.subscribe((shown) => {
      if (shown) seen.push(bloc.preloader !== undefined);
    });
    await bloc.load();
    expect(seen).toEqual([true]);
    const preloader = bloc.preloader;
    expect(['a.example/one', 'a.example/two'].map((url) => preloader?.getController(url)?.source.uri)).toEqual(['https://a.example/one', 'https://a.example/two']);
    bloc.close();
    expect(preloader?.getController('a.example/one')).toBeUndefined();
  });
});
