/*
 * Checks, table by table, which statistics cells a comma-separated list yields and how a sentence
 * is cut at its placeholders, including blank names and unbalanced braces.
 */
import { templatePieces, visibleStats } from './free_coins';

describe('free coins sheet texts', () => {
  it.each([
    ['the default', 'friendsJoined,coinsEarned', ['friendsJoined', 'coinsEarned']],
    ['named out of order', 'coinsEarned,friendsJoined', ['friendsJoined', 'coinsEarned']],
    ['one cell', 'pointsEarned', ['pointsEarned']],
    ['spaces and unknown names', ' coinsEarned , bogus,', ['coinsEarned']],
    ['empty', '', []],
  ])('statistics: %s', (_name, list, cells) => {
    expect(visibleStats(list)).toEqual(cells);
  });

  // Joined again, the pieces of each row give back the template. In the last row the second "{"
  // ends "{x " as plain text and opens a new placeholder.
  it.each([
    ['a placeholder between words', 'Get {coins} per friend', ['Get ', '{coins}', ' per friend']],
    ['at both ends', '{coins}!{other}', ['{coins}', '!', '{other}']],
    ['none', 'Invite friends', ['Invite friends']],
    ['an unclosed brace is kept as typed', 'Get {coins now', ['Get ', '{coins now']],
    ['a stray closing brace is text', 'a } b {coins}', ['a } b ', '{coins}']],
    ['a brace reopened before closing', 'a {x {coins} b', ['a ', '{x ', '{coins}', ' b']],
  ])('sentence pieces: %s', (_name, template, pieces) => {
    expect(templatePieces(template)).toEqual(pieces);
  });
});
