/*
 * Checks that readers of the insets rebuild only on changed values, and that reading them without
 * a provider throws.
 */
import { render } from '@testing-library/react-native';
import { memo, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaProviderInsets, type Insets } from './safe_area_provider';

let renders = 0;
/**
 * `memo` stops rebuilds coming from the parent, so after the first render only the context can
 * raise `renders`.
 */
const Reader = memo(function Reader() {
  renders++;
  return <Text>{useSafeAreaProviderInsets().bottom}</Text>;
});

const tree = (insets: Insets): ReactElement => (
  <SafeAreaProvider insets={insets}>
    <Reader />
  </SafeAreaProvider>
);

describe('SafeAreaProvider', () => {
  it('rebuilds its readers only when the insets change', () => {
    renders = 0;
    const screen = render(tree({ left: 0, top: 20, right: 0, bottom: 34 }));
    // A new object with equal numbers: the count must stay at 1.
    screen.rerender(tree({ left: 0, top: 20, right: 0, bottom: 34 }));
    expect(renders).toBe(1);
    screen.rerender(tree({ left: 0, top: 20, right: 0, bottom: 0 }));
    expect(renders).toBe(2);
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('is a programming error to read it without a provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('without a SafeAreaProvider above');
  });
});
