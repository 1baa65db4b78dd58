import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ReadingDirectionContext, type ReadingDirection } from '../../../../widgets/text/reading_direction';
import { BarIcon, type BarIconName } from './bar_icons';

/** Whether the glyph is drawn turned over, under the given reading direction. */
function turnedOver(name: BarIconName, mirrored: boolean, direction: ReadingDirection): boolean {
  const screen = render(
    <ReadingDirectionContext.Provider value={direction}>
      <BarIcon name={name} color="#FFFFFF" mirrored={mirrored} />
    </ReadingDirectionContext.Provider>,
  );
  const style = StyleSheet.flatten(screen.UNSAFE_root.findAll((node) => node.props.viewBox === '0 0 24 24')[0]?.props.style) as { transform?: readonly object[] } | undefined;
  return JSON.stringify(style?.transform) === JSON.stringify([{ scaleX: -1 }]);
}

describe('bar glyphs in a mirrored bar', () => {
  it.each([
    // The share arrow is the reply arrow turned over: it points the way the bar reads.
    ['reply', true, 'ltr', true],
    ['reply', true, 'rtl', false],
    ['reply', false, 'rtl', true],
    // The exit arrow and the chat bubble's tail point along the line too.
    ['exit', false, 'ltr', false],
    ['exit', false, 'rtl', true],
    ['chat', false, 'rtl', true],
    // A glyph that points nowhere keeps its drawing.
    ['group', false, 'rtl', false],
    ['stopCircle', false, 'rtl', false],
  ] as const)('%s (mirrored: %p) in %s text is turned over: %p', (name, mirrored, direction, expected) => {
    expect(turnedOver(name, mirrored, direction)).toBe(expected);
  });
});
