/*
 * Renders `SuperText` with known, unknown and failing placeholders and compares what text is left.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SuperText } from './supertext';

describe('SuperText view', () => {
  it('shows the coin inline and unknown placeholders literally', () => {
    render(<SuperText text="Price: 5 {coin} or {unknown}" testID="t" />);
    expect(screen.getByLabelText('coin')).toBeTruthy();
    expect(screen.getByTestId('t')).toHaveTextContent('Price: 5  or {unknown}');
  });

  it('a failing builder falls back to the literal text', () => {
    // Each part is guarded on its own, so the throw costs only `{boom}`, and `{hi}` is still
    // built.
    const builders = {
      '{boom}': () => {
        throw new Error('no');
      },
      '{hi}': () => <Text>hello</Text>,
    };
    render(<SuperText text="{boom} {hi}" builders={builders} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('{boom} hello');
  });

  it('a picture placeholder with bad sizes shows nothing', () => {
    // `big` stands where the width belongs; the letters on both sides join because the placeholder
    // leaves no text.
    render(<SuperText text="a{img[https%3A%2F%2Fx.test%2Fa.png:big:24]}b" testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('ab');
  });
});
