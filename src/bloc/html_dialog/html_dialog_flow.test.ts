/*
 * Checks which headers a dialog page receives and how a screen fraction is clamped. Each header
 * row also runs `wantsIdentity`, so the decision to ask for a token and the headers sent cannot
 * drift apart.
 */
import { htmlDialogHeaders, screenFraction, wantsIdentity } from './html_dialog_flow';

const hosts = { allowedHosts: ['lumiva.example', '127.0.0.1'], loopbackIdentity: false };
/**
 * Rows spread this and override one part, so the token and user id are on offer even where the
 * expected headers leave them out.
 */
const base = { locale: { languageCode: 'en', countryCode: 'US' }, hosts, webToken: 'wt', userId: 'u1' };

describe('html dialog headers', () => {
  it.each([
    ['an https page of a listed host', 'https://lumiva.example/p', false, base, { 'X-Locale': 'en_US', 'X-Theme-Mode': 'dark', 'X-Lumiva-Web-Token': 'wt', 'X-User-Id': 'u1' }],
    ['the same with auth skipped', 'https://lumiva.example/p', true, base, { 'X-Locale': 'en_US', 'X-Theme-Mode': 'dark' }],
    ['an unlisted host', 'https://other.example/p', false, base, { 'X-Locale': 'en_US', 'X-Theme-Mode': 'dark' }],
    ['plain http to a listed host', 'http://lumiva.example/p', false, base, { 'X-Locale': 'en_US', 'X-Theme-Mode': 'dark' }],
    ['loopback http in development', 'http://127.0.0.1:4000/p', false, { ...base, hosts: { ...hosts, loopbackIdentity: true } }, { 'X-Locale': 'en_US', 'X-Theme-Mode': 'dark', 'X-Lumiva-Web-Token': 'wt', 'X-User-Id': 'u1' }],
    ['no token came', 'https://lumiva.example/p', false, { ...base, webToken: undefined }, { 'X-Locale': 'en_US', 'X-Theme-Mode': 'dark', 'X-User-Id': 'u1' }],
  ])('%s', (_name, url, skipAuth, options, expected) => {
    expect(htmlDialogHeaders(url, { ...options, skipAuth })).toEqual(expected);
    // The user id marks identity here, not the token: in the row without a token the page still
    // qualifies and gets `X-User-Id`.
    expect(wantsIdentity(url, skipAuth, options.hosts)).toBe('X-User-Id' in expected);
  });

  it.each([
    [1.5, 1],
    [-1, 0],
    [undefined, 1],
    [0.6, 0.6],
  ])('takes %p of the screen as %p', (value, fraction) => {
    expect(screenFraction(value)).toBe(fraction);
  });
});
