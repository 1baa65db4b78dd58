import { decodeBase64Text as onPhones } from './base64_text';
import { decodeBase64Text as inBrowsers } from './base64_text.web';

describe('decodeBase64Text', () => {
  // A JWT payload is unpadded base64url; its claims may hold any UTF-8 text. This one has "-", "_"
  // and two missing padding characters.
  const payload = Buffer.from(JSON.stringify({ nonce: 'ab+/?', name: 'Zoë 🎥!' })).toString('base64url');

  it.each([
    ['base64url without padding', payload],
    ['base64 with padding', Buffer.from('{"a":"ü"}').toString('base64')],
  ])('reads %s alike on phones and in browsers', (_kind, data) => {
    expect(inBrowsers(data)).toBe(onPhones(data));
    expect(JSON.parse(inBrowsers(data))).toEqual(JSON.parse(onPhones(data)));
  });

  it('fails in the browser on text that is not base64', () => {
    expect(() => inBrowsers('!!!')).toThrow();
  });
});
