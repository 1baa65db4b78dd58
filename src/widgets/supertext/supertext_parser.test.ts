/*
 * Pins the splitter's output for literal runs, placeholders, escapes and malformed input, then the
 * two steps after it: placeholderCall turns a placeholder into a key and arguments, and
 * parseImageArguments turns those arguments into a picture. The steps are tested apart, each on
 * hand-written input.
 */
import { parseImageArguments, placeholderCall, splitSuperText, SUPERTEXT_MAX_LENGTH } from './supertext_parser';

const text = (t: string) => ({ kind: 'text', text: t });
const ph = (source: string) => ({ kind: 'placeholder', source });

describe('SuperText split', () => {
  it.each([
    ['Hello {username}!', [text('Hello '), ph('{username}'), text('!')]],
    ['Price: 5 {coin}', [text('Price: 5 '), ph('{coin}')]],
    ['{img[https%3A%2F%2Fcdn.example%2Fa.png:24:24]}', [ph('{img[https%3A%2F%2Fcdn.example%2Fa.png:24:24]}')]],
    ['Win [5] {coin}', [text('Win [5] '), ph('{coin}')]],
    ['\\{coin\\} is free', [text('{coin} is free')]],
    ['\\{coin} unbalanced', [text('\\{coin} unbalanced')]],
    ['a \\\\ b', [text('a \\ b')]],
    ['{co\\}in}', [ph('{co}in}')]],
    ['ends with \\', [text('ends with \\')]],
    ['{unknown}', [ph('{unknown}')]],
    ['', []],
  ])('%j', (input, parts) => {
    expect(splitSuperText(input)).toEqual(parts);
  });

  it.each([
    ['nested braces', 'a {b {c}} d'],
    ['a closing brace alone', 'a } b'],
    ['nested brackets', '{img[[x]]}'],
    ['a closing bracket first', '{img]x[}'],
  ])('%s makes the whole text one plain span', (_name, input) => {
    expect(splitSuperText(input)).toEqual([text(input)]);
  });

  it('an unclosed placeholder stays as written', () => {
    // Two text parts, not one: the run before the brace is stored when the brace opens, and the
    // unfinished placeholder becomes a run of its own at the end.
    expect(splitSuperText('text {coin')).toEqual([text('text '), text('{coin')]);
  });

  it('parses up to the limit and not beyond', () => {
    // "{coin}" has 6 characters, so 9,994 + 6 gives exactly 10,000, which still passes the length
    // check. One more character skips parsing, and even the valid placeholder stays plain text.
    const atLimit = `${'a'.repeat(SUPERTEXT_MAX_LENGTH - 6)}{coin}`;
    expect(splitSuperText(atLimit)).toHaveLength(2);
    const over = `${atLimit}b`;
    expect(splitSuperText(over)).toEqual([text(over)]);
  });
});

describe('placeholder lookup', () => {
  it.each([
    ['{coin}', { key: '{coin}', args: [] }],
    ['{img[a:1:2]}', { key: '{img[path:width:height]}', args: ['a', '1', '2'] }],
    ['{img[a]b]}', { key: '{img[path:width:height]}', args: ['a]b'] }],
    ['{[a]}', { key: '{[a]}', args: [] }],
    ['{img[}', undefined],
  ])('%s', (source, call) => {
    expect(placeholderCall(source)).toEqual(call);
  });

  it('reads picture arguments and refuses unreadable ones', () => {
    expect(parseImageArguments(['https%3A%2F%2Fcdn.example%2Fa.png', '24', '24.5'])).toEqual({ url: 'https://cdn.example/a.png', width: 24, height: 24.5 });
    expect(() => parseImageArguments(['https%3A%2F%2Fx', 'wide', '24'])).toThrow('width');
    // The last escape is cut short, so decodeURIComponent itself throws before width or height is
    // read.
    expect(() => parseImageArguments(['%E0%A4%A', '24', '24'])).toThrow();
    expect(() => parseImageArguments(['x', '24'])).toThrow('height');
  });
});
