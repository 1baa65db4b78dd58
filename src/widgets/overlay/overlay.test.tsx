import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { createOverlayEntry, OverlayController, OverlayHost } from './overlay';

describe('overlay layers', () => {
  it('run in the direction the app sets, shown or opened after the change', () => {
    const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
    render(
      <OverlayHost controller={overlay}>
        <View />
      </OverlayHost>,
    );
    const directionOf = (testID: string) => {
      let node = screen.getByTestId(testID).parent;
      while (node && StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.direction === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>).direction : undefined;
    };
    act(() => overlay.insert(createOverlayEntry(() => <Text testID="first">sheet</Text>)));
    expect(directionOf('first')).toBe('ltr');
    act(() => overlay.setDirection('rtl'));
    act(() => overlay.insert(createOverlayEntry(() => <Text testID="second">alert</Text>)));
    expect([directionOf('first'), directionOf('second')]).toEqual(['rtl', 'rtl']);
  });
});
