/*
 * Mounts the toast host and drives it through the toast manager, the same path an app caller
 * takes: the host attaches itself as presenter, the manager hands it bars, and timers or a dismiss
 * call take them away. Time is faked, so a bar's life is stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLogSinks, resetLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { ToastHost, toastReach } from './toast_host';
import { PlatformAppContexts } from '../../testing/fake_app_contexts';

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
  setPlatform(createFakePlatform());
  // The manager is shared by the tests, so its state is reset before each one.
  ToastManager.resetForTesting();
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('ToastHost', () => {
  it('draws each bar with its icon for its duration, and a dismissed bar leaves at once', () => {
    render(<ToastHost />, { wrapper: PlatformAppContexts });
    act(() => {
      ToastManager.showWarningToast(ToastManager.rootContext, 'Slow down');
    });
    // Declared outside the act callback so that the handle can be dismissed later; it may be null,
    // hence the optional call below.
    let error: ReturnType<typeof ToastManager.showErrorToast> = null;
    act(() => {
      error = ToastManager.showErrorToast(ToastManager.rootContext, 'Broken', { durationMs: 5000 });
    });
    expect(screen.getByText('Slow down')).toBeTruthy();
    expect(screen.getByTestId('toast-icon-warning')).toBeTruthy();
    // The warning has run out by now, while the error with its 5000 ms still has 2000 ms to go.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Slow down')).toBeNull();
    expect(screen.getByText('Broken')).toBeTruthy();
    // Dismissing clears the bar's timer and removes it without waiting for the rest of its
    // duration.
    act(() => error?.dismiss());
    expect(screen.queryByText('Broken')).toBeNull();
  });

  it('tells how far down its toasts reach while they show, and nothing once they have left', () => {
    render(<ToastHost />, { wrapper: PlatformAppContexts });
    act(() => {
      ToastManager.showErrorToast(ToastManager.rootContext, 'no such clip', { durationMs: 3000 });
    });
    // The test renderer does no layout, so the event is sent by hand. The reach is the top inset
    // plus the height, here 0 + 60.
    fireEvent(screen.getByTestId('toast-host'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
    expect(toastReach.value).toBe(60);
    act(() => jest.advanceTimersByTime(3000));
    // Removing the last bar unmounts the host's view, and the cleanup of its effect sets the reach
    // back to 0.
    expect(toastReach.value).toBe(0);
  });

  it('detaches when it leaves the tree', () => {
    const { unmount } = render(<ToastHost />, { wrapper: PlatformAppContexts });
    expect(ToastManager.rootContext.mounted).toBe(true);
    unmount();
    expect(ToastManager.rootContext.mounted).toBe(false);
  });
});
