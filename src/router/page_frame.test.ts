/*
 * Checks which frame an address gives, including one with a query, one that matches no route, and
 * one whose percent escape is cut short, where the column must come back instead of an error.
 */
import { pageFrameOf } from './page_frame';

describe('the frame a page asks of a wide browser window', () => {
  it.each([
    ['/watch/ls-1', 'video'],
    ['/watch/ls-1?source=feed', 'video'],
    ['/vertical-feed', 'video'],
    ['/story/user-7', 'video'],
    ['/clip/c-3', 'video'],
    ['/compose', 'video'],
    ['/land', 'column'],
    ['/', 'column'],
    ['/watch', 'column'],
    ['/clips/list', 'column'],
    ['/no/such/page', 'column'],
    ['/watch/%E0%A4%A', 'column'],
  ])('%s → %s', (path, frame) => {
    expect(pageFrameOf(path)).toBe(frame);
  });
});
