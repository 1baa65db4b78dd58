import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ReadingDirectionContext } from '../text/reading_direction';
import { Icon, type IconName } from './icon';

/** The transform of the icon's group, as drawn under the given reading direction. */
function drawnTransform(name: IconName, direction: 'ltr' | 'rtl'): unknown {
  const screen = render(
    <ReadingDirectionContext.Provider value={direction}>
      <Icon name={name} testID="icon" />
    </ReadingDirectionContext.Provider>,
  );
  const group = screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type !== 'string' && 'transform' in node.props && node.props.children !== undefined)[0];
  return group?.props.transform;
}

describe('icons that point along the line', () => {
  it.each([
    ['chevronForward', 'ltr', undefined],
    ['chevronForward', 'rtl', 'matrix(-1 0 0 1 24 0)'],
    ['chevronBack', 'rtl', 'matrix(-1 0 0 1 24 0)'],
    ['arrowBack', 'ltr', undefined],
    // A picture that does not point anywhere is never turned over.
    ['search', 'rtl', undefined],
    ['arrowUp', 'rtl', undefined],
  ] as const)('%s in %s text is drawn with transform %p', (name, direction, transform) => {
    expect(drawnTransform(name, direction)).toBe(transform);
  });
});
