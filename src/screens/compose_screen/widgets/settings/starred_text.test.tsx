/*
 * Checks the text StarredText shows and which of its runs are bold, including an unclosed pair of
 * stars.
 */
import { render, screen } from '@testing-library/react-native';
import { StarredText } from './starred_text';

describe('StarredText', () => {
  it.each<[string, string, string[]]>([
    ['your stream \n**WILL NOT BE PROMOTED** to new viewers.', 'your stream \nWILL NOT BE PROMOTED to new viewers.', ['WILL NOT BE PROMOTED']],
    ['no stars', 'no stars', []],
    ['an **unclosed run', 'an unclosed run', []],
  ])('%j reads %j with bold %j', (text, shown, bold) => {
    render(<StarredText text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Only host nodes, whose type is a string, are counted; the components wrapping them carry the
    // same style and would repeat each run.
    expect(screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.style?.fontWeight === '700' && typeof node.props.children === 'string').map((node) => node.props.children)).toEqual(bold);
  });
});
