/*
 * Checks which tab file an address opens, with queries and trailing slashes ignored.
 */
import { FEED_TAB, PROFILE_TAB } from '../router/shell_tabs';
import { tabFileOfPath } from './tab_route_prefetch.web';

describe('tabFileOfPath', () => {
  // `/constructor` must give undefined: a lookup not limited to own keys would find the member
  // inherited from Object.prototype.
  it.each([
    ['/watch', 'watch'],
    ['/watch?filter=music', 'watch'],
    ['/vertical-feed', FEED_TAB],
    ['/inbox/', 'inbox'],
    ['/profile/me', PROFILE_TAB],
    ['/', FEED_TAB],
    ['', FEED_TAB],
    ['/search', undefined],
    ['/constructor', undefined],
  ])('%s opens %s', (path, file) => {
    expect(tabFileOfPath(path)).toBe(file);
  });
});
