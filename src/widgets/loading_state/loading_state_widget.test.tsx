/*
 * Presses a button that sets the loading switch to true twice and records each build, to show that
 * the widget starts unloaded and redraws on both presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { LoadingStateWidget } from './loading_state_widget';

describe('LoadingStateWidget', () => {
  it('starts off, switches on request and rebuilds even for the same value', () => {
    const builds: boolean[] = [];
    render(
      <LoadingStateWidget
        builder={(isLoading, setLoading) => {
          builds.push(isLoading);
          return (
            <>
              <Text>{isLoading ? 'spinner' : 'label'}</Text>
              <Pressable testID="on" onPress={() => setLoading(true)} />
            </>
          );
        }}
      />,
    );
    expect(screen.getByText('label')).toBeTruthy();
    fireEvent.press(screen.getByTestId('on'));
    expect(screen.getByText('spinner')).toBeTruthy();
    // The switch is already on, so only the third entry in `builds` can tell this press from one
    // that was ignored.
    fireEvent.press(screen.getByTestId('on'));
    expect(builds).toEqual([false, true, true]);
  });
});
