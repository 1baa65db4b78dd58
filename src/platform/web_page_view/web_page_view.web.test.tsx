/*
 * Renders the browser's page view with a mocked iframe and feeds it window messages by hand,
 * checking which ones reach the owner's rule and what the frame is then given. One fake frame
 * window and one event target serve all the tests: the view listens on the target, and posted
 * messages name the fake window as their source. What the frame would show is read from the
 * iframe's props, as no real page loads.
 */
import { act, render } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import type { WebPageSource, WebPageViewHandle } from './types';
import { WebPageView } from './web_page_view.web';

/**
 * Compared by identity only: the view drops a message whose source is not its frame's
 * `contentWindow`, so the iframe mocks and `post` must share this object.
 */
const frameWindow = {};
const messages = new EventTarget();

beforeAll(() => {
  // Bound, because these methods need their event target as `this` and would otherwise be called
  // on `window`.
  Object.assign(window, { addEventListener: messages.addEventListener.bind(messages), removeEventListener: messages.removeEventListener.bind(messages) });
  setLogSinks([]);
});
afterAll(resetLogSinks);

/**
 * `act` flushes the state an accepted message sets, so the next post meets the listener for the
 * page now shown.
 */
function post(data: Record<string, unknown>, origin: string): void {
  act(() => void messages.dispatchEvent(Object.assign(new Event('message'), { data: { type: 'lumiva-page-link', ...data }, origin, source: frameWindow })));
}

describe("the browser's page view on HTML the app draws", () => {
  it("takes link taps from its own document alone, keeping the document's mark across renders", () => {
    const asked: string[] = [];
    const source: WebPageSource = { uri: 'https://content.test/help', html: '<a href="lumiva://watch">watch</a>' };
    const view = (given: WebPageSource) => <WebPageView source={given} onShouldStartLoad={({ url }) => {
          asked.push(url);
          return false;
        }} onPageFinished={() => undefined} handleRef={() => undefined} testID="page" />;
    const shown = render(view(source), { createNodeMock: (node) => (node.type === 'iframe' ? { contentWindow: frameWindow } : null) });
    const document = () => String(shown.UNSAFE_getByProps({ 'data-testid': 'page' }).props.srcDoc);
    // The mark is random for each document, so it has to be read out of the written HTML.
    const mark = /mark:'([a-z0-9]+)'/.exec(document())?.[1];
    // The same page handed again, as an owner re-rendering does: its document is not written anew.
    shown.rerender(view({ ...source }));
    // The spread makes a new object, so the view does set its page again; the mark holds because
    // it depends on the `html` and `uri` strings.
    expect(/mark:'([a-z0-9]+)'/.exec(document())?.[1]).toBe(mark);

    post({ url: 'lumiva://watch', mark }, 'null');
    // A page the frame moved on to has the same opaque origin, but not the mark.
    post({ url: 'lumiva://action/referral-code?code=X' }, 'null');
    post({ url: 'lumiva://action/referral-code?code=Y', mark: 'guessed' }, 'null');
    expect(asked).toEqual(['lumiva://watch']);
  });
});

describe("the browser's page view on an address", () => {
  it('tells of each load it starts, the first one and each page it is handed, with its address', () => {
    const started: string[] = [];
    let handle: WebPageViewHandle | null = null;
    render(
      <WebPageView
        source={{ uri: 'https://app.test/a' }}
        onShouldStartLoad={() => true}
        onLoadStart={(url) => void started.push(url)}
        onPageFinished={() => undefined}
        handleRef={(given) => {
          handle = given;
        }}
        testID="page"
      />,
      { createNodeMock: (node) => (node.type === 'iframe' ? { contentWindow: frameWindow } : null) },
    );
    act(() => handle?.load({ uri: 'https://app.test/b?authed=true' }));
    // A link the page posts from its own origin, which the rule lets it follow.
    post({ url: 'https://elsewhere.test/c' }, 'https://app.test');
    // Whatever the owner answers, the frame loads no script, data or app link.
    for (const url of ['javascript:alert(1)', 'data:text/html,<p>x</p>', 'lumiva://watch']) post({ url }, 'https://elsewhere.test');
    expect(started).toEqual(['https://app.test/a', 'https://app.test/b?authed=true', 'https://elsewhere.test/c']);
  });
});

describe("the browser's page view without the page's scripts", () => {
  it('lets only its own tap forwarder run in HTML it is given, and no script in a page at an address', () => {
    const view = (source: WebPageSource) =>
      render(<WebPageView source={source} scripts={false} onShouldStartLoad={() => false} onPageFinished={() => undefined} handleRef={() => undefined} testID="page" />, {
        createNodeMock: (node) => (node.type === 'iframe' ? { contentWindow: frameWindow } : null),
      }).UNSAFE_getByProps({ 'data-testid': 'page' }).props as { srcDoc?: string; sandbox?: string };
    const written = String(view({ uri: 'https://content.test/help', html: '<script>parent.postMessage(1,"*")</script>' }).srcDoc);
    const mark = /mark:'([a-z0-9]+)'/.exec(written)?.[1];
    // The policy comes first because a meta policy does not govern scripts that precede it. The
    // page's own script stays in the text but has no nonce.
    expect([written.startsWith(`<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${mark}'">`), written.match(/<script nonce=/g)?.length]).toEqual([true, 1]);
    expect(view({ uri: 'https://content.test/help' }).sandbox?.split(' ')).not.toContain('allow-scripts');
  });
});
