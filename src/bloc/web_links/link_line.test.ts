import { linkLine } from './link_line';

describe('how a link shows before it opens', () => {
  const LONG_LINK = `https://example.com/${'a'.repeat(8_192)}`;
  it.each([
    ['https://example.com/me/links?x=1#top', 'example.com/me/links'],
    ['https://example.com/', 'example.com'],
    ['  https://example.com/a  ', 'example.com/a'],
    // Another port is another site: the label says which.
    ['https://example.com:8443/x', 'example.com:8443/x'],
    ['http://example.com:8080/', 'example.com:8080'],
    // Without a scheme the web view opens it over https.
    ['example.com/x', 'example.com/x'],
    // What the web view refuses names no host.
    ['https:evil.example/login', 'https:evil.example/login'],
    ['https:/evil.example', 'https:/evil.example'],
    ['https://evil.example\\@app.example/', 'https://evil.example\\@app.example/'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['lumiva://action/referral-code?code=X', 'lumiva://action/referral-code?code=X'],
    ['not a url', 'not a url'],
    [LONG_LINK, LONG_LINK],
  ])('%s shows as %s', (link, label) => {
    expect(linkLine(link)).toBe(label);
  });
});
