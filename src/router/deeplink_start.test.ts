import type { RootState } from './root_state';
import type { AppRouter } from './app_router';
import { enterDeeplink, startDeeplinksAfterFirstFrame } from './deeplink_wiring';
import { firstRouteShown, resetFirstFrameForTesting } from '../lib/after_first_frame';
import { partialFake } from '../testing/partial_fake';

const mockService = {
  coordinator: undefined as object | undefined,
  initialize: jest.fn(async () => {
    mockService.coordinator = {};
  }),
  markAppAsReadyToHandleDeeplinks: jest.fn(async () => undefined),
  handleDeeplink: jest.fn(async () => undefined),
};

jest.mock('../utilities/deeplink_helper/deeplink_service', () => ({ DeeplinkService: { get instance() { return mockService; } } }));
jest.mock('../utilities/deeplink_helper/braze_deeplink_handler', () => ({ BrazeDeeplinkHandler: { init: jest.fn() } }));

describe('links that come before the link service', () => {
  beforeEach(() => {
    resetFirstFrameForTesting();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 0;
    });
  });

  it('waits for the first screen, then reaches the started service instead of opening nothing', async () => {
    const root = partialFake<RootState>('root', { router: partialFake<AppRouter>('router', { stack: [] }), mounted: true });
    const fallback = jest.fn(async () => undefined);
    startDeeplinksAfterFirstFrame(root, { getCurrentRoute: () => undefined });
    enterDeeplink('lumiva://referral/AB-1', fallback);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockService.initialize).not.toHaveBeenCalled();
    expect(mockService.handleDeeplink).not.toHaveBeenCalled();

    firstRouteShown();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockService.initialize).toHaveBeenCalledTimes(1);
    expect(mockService.handleDeeplink).toHaveBeenCalledWith(expect.anything(), 'lumiva://referral/AB-1');
    expect(fallback).not.toHaveBeenCalled();
  });
});
