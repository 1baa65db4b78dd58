/*
 * Checks the banner host against a real store: what is drawn after a show, when it goes away, and
 * that an outdated handle cannot remove a newer banner. Store calls are wrapped in act so that the
 * host has rendered again before the screen is queried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ConnectivityBannersContext } from '../../root_contexts';
import { BannerStore } from '../../utilities/internet_connection_notification/banner_store';
import { ConnectivityBannerHost } from './connectivity_banner';
import { BACK_ONLINE_BANNER, LOST_CONNECTION_BANNER } from '../../utilities/internet_connection_notification/internet_connection_notification';

describe('ConnectivityBannerHost', () => {
  // Fake timers are installed before the store exists, so its 3 s display time can be advanced by
  // hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the current banner for 3 s and counts as mounted only while on screen', () => {
    const store = new BannerStore();
    const view = render(
      <ConnectivityBannersContext.Provider value={store}>
        <ConnectivityBannerHost topInset={24} />
      </ConnectivityBannersContext.Provider>,
    );
    // True with no banner drawn: it follows the host's attachment to the store, not the presence
    // of a banner.
    expect(store.isMounted).toBe(true);
    expect(screen.queryByTestId('connectivity-banner')).toBeNull();

    act(() => {
      store.show(LOST_CONNECTION_BANNER);
    });
    expect(screen.getByText('Lost connection to the internet')).toBeTruthy();
    // The top padding is the inset of 24 plus the banner's own 12.
    expect(screen.getByTestId('connectivity-banner')).toHaveStyle({ backgroundColor: '#C62828', paddingTop: 36 });

    act(() => {
      store.show(BACK_ONLINE_BANNER);
    });
    // The second banner takes the place of the first instead of waiting for its time to run out.
    expect(screen.queryByText('Lost connection to the internet')).toBeNull();
    expect(screen.getByText('You are back online!')).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });

    act(() => {
      jest.advanceTimersByTime(3_000);
    });
    expect(screen.queryByTestId('connectivity-banner')).toBeNull();

    view.unmount();
    expect(store.isMounted).toBe(false);
  });

  it('ignores a dismiss from a banner that was already replaced', () => {
    const store = new BannerStore();
    render(
      <ConnectivityBannersContext.Provider value={store}>
        <ConnectivityBannerHost />
      </ConnectivityBannersContext.Provider>,
    );
    let lost: { dismiss(): void } | undefined;
    act(() => {
      // Both shows and the late dismiss happen in one act, so the handle is already outdated when
      // used.
      lost = store.show(LOST_CONNECTION_BANNER);
      store.show(BACK_ONLINE_BANNER);
      lost?.dismiss();
    });
    expect(screen.getByText('You are back online!')).toBeTruthy();
  });
});
