/*
 * Drives the splash screen through a failed start and a successful retry, with stubbed
 * dependencies and a connection that reports internet access.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RecordingErrorReporting } from '../../platform/error_reporting/memory';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  it('shows the error with "Try again", then the child once a retry succeeds', async () => {
    let fail = true;
    render(
      <SplashScreen
        dependencies={{
          preloadAnimations: async () => undefined,
          connectivity: { hasInternetAccess: async () => true, onStatusChange: () => () => undefined },
          // Reads fail on each run, so clearing the flag later makes the retry succeed with the
          // same dependencies.
          postInitialization: async () => {
            if (fail) throw new Error('down');
          },
          reporting: new RecordingErrorReporting(),
        }}
      >
        <Text>root tree</Text>
      </SplashScreen>,
    );
    expect(await screen.findByText('An error occurred while initializing the app')).toBeTruthy();
    // The connection is up, so the error must appear without the offline notice.
    expect(screen.queryByText('No internet connection')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('root tree')).toBeTruthy());
  });
});
