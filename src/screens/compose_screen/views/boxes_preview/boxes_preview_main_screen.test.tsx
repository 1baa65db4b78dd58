/*
 * Runs the whole screen against a state machine with fake ports, so feed messages, notices and
 * router pops are in the test's hands. The world function builds the machine, the providers and a
 * push function, which has an effect only once the machine listens to the fake stream. One test
 * starts from an error state; the other opens the feed, gives the pager a size, adds two boxes and
 * ends the one in view.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../../bloc/authentication/authentication_provider';
import { BoxesPreviewBloc } from '../../../../bloc/boxes_preview_bloc/boxes_preview_bloc';
import { BoxesPreviewEvent } from '../../../../bloc/boxes_preview_bloc/boxes_preview_event';
import type { BoxesFeedStream, BoxesPreviewPorts } from '../../../../bloc/boxes_preview_bloc/boxes_preview_ports';
import { BoxesFeedConfig } from '../../../../bloc/boxes_preview_bloc/config/boxes_feed_config';
import type { LocalVideoTrack } from '../../../../bloc/compose_bloc/ports/media';
import type { GraphQLClient } from '../../../../clients/graphql_client/graphql_client';
import type { GraphQLOperationClient } from '../../../../clients/graphql/runtime';
import { BoxesFeedStreamResponse_BoxesFeedStreamResponseType as Change, BoxesFeedStreamResponseSchema, type BoxesFeedStreamResponse } from '../../../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { Livestream_Meta_GuestLayout, LivestreamSchema } from '../../../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import type { OutputListener } from '../../../../services/grpc/stream_parts';
import { setPlatform } from '../../../../platform/current';
import { createFakePlatform } from '../../../../platform/testing/fake_platform';
import { EventTrackingContext, GraphQLClientContext, NativeAlertContext, ToastsContext } from '../../../../root_contexts';
import { OverlayHost } from '../../../../widgets/overlay/overlay';
import { BoxesPreviewMainScreen } from './boxes_preview_main_screen';
import { FakeAppContexts, recordingToasts } from '../../../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../../testing/fake_auth';

// The screen counts as focused throughout, so the join request is told that it is visible.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));
jest.mock('../../../../widgets/enforcement/use_enforcement_context', () => ({ useEnforcementContext: () => ({}) }));
// Jest lifts this call above the declaration of mockRouter. That works because the name starts
// with "mock" and the inner function reads it only when the router is asked for.
jest.mock('../../../../router/current_router', () => ({ appRouter: () => mockRouter }));
/**
 * Counts pops instead of navigating; beforeEach sets the count back to zero, because this one
 * object serves every test.
 */
const mockRouter = { pops: 0, stack: [], top: undefined, pop: () => void (mockRouter.pops += 1), push: async () => undefined };

jest.setTimeout(20_000);

/**
 * The state machine comes from outside, so the track is only passed through to the screen and an
 * empty media track is enough.
 */
const track = { mediaStreamTrack: {} } as unknown as LocalVideoTrack;

/**
 * Builds a fresh machine, providers and recorders for one test, so nothing carries over between
 * tests except the mock router.
 */
function world() {
  let listener: OutputListener<BoxesFeedStreamResponse> | undefined;
  // Listening stores the machine's listener, which is how push later speaks as the server.
  // Requests and disposal do nothing.
  const stream: BoxesFeedStream = { request: () => undefined, stream: { listen: (l) => ((listener = l), () => undefined) }, dispose: async () => undefined };
  const notices: string[] = [];
  // Every port answers at once. The feed hands over its stream through the callback and as the
  // result, and no room is ever returned, so pages stay on their skeletons.
  const ports: BoxesPreviewPorts = {
    feed: { subscribe: async (created) => (created(stream), stream), disposeClient: () => undefined },
    openViewerCount: async () => undefined,
    rooms: { rooms: [], getRoom: async () => undefined, createRoom: async () => undefined, removeRoom: async () => undefined, clearRooms: async () => undefined, muteRoom: async () => undefined, muteAllAndUnmuteSpecified: async () => undefined },
    readConfig: () => new BoxesFeedConfig(),
    connectivity: { hasInternetAccess: async () => true, onStatusChange: () => () => undefined },
    createFrameUploader: () => ({ add: () => undefined, close: async () => undefined }),
    texts: () => ({ subscribeError: 'Failed to subscribe to livestreams', streamClosed: 'closed', noLivestreams: 'none' }),
    notices: { poorInternet: () => undefined, sessionEnded: () => void notices.push('session ended') },
    openAcceptedLivestream: () => undefined,
    startGuestMedia: async () => undefined,
    now: () => Date.now(),
  };
  // The test holds the machine itself, so it can add events and read the state without going
  // through the screen.
  const bloc = new BoxesPreviewBloc({ mounted: true }, {} as GraphQLOperationClient, ports);
  const tracked: string[] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name));
  // Toast messages and the session-ended port write into the same list, so a test can look for
  // either in one place.
  const toasts = recordingToasts(({ message }) => void notices.push(message));
  const tree = (content: ReactElement) => (
    <AuthenticationBlocContext.Provider value={fakeAuth()}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } }}>
        <EventTrackingContext.Provider value={events}>
          <ToastsContext.Provider value={toasts}>
            <NativeAlertContext.Provider value={async () => undefined}>
              <GraphQLClientContext.Provider value={{} as GraphQLClient}>
                <LtProvider value={new Lt()}>
                  <OverlayHost>{content}</OverlayHost>
                </LtProvider>
              </GraphQLClientContext.Provider>
            </NativeAlertContext.Provider>
          </ToastsContext.Provider>
        </EventTrackingContext.Provider>
      </SafeAreaProvider>
    </AuthenticationBlocContext.Provider>
  );
  // Sends one feed message inside act, so that the renders it causes are done before the test goes
  // on. The count of 1500 is what the header shows as "1.5K followers".
  const push = (type: Change, id: string, username: string) =>
    act(() => listener?.next(create(BoxesFeedStreamResponseSchema, { type, livestream: create(LivestreamSchema, { id, user: { id: `host-${id}`, username, followerCount: 1500 }, meta: { guestLayout: Livestream_Meta_GuestLayout.GUESTLAYOUT_GRID } }) })));
  // Passing the machine as a prop makes the screen use it instead of building one with the app's
  // real ports.
  return { bloc, notices, tracked, push, render: () => render(tree(<BoxesPreviewMainScreen localVideoTrack={track} cameraPosition="front" bloc={bloc} />), { wrapper: FakeAppContexts }) };
}

// The pager lies under the hint until it slides in, so it takes no events: its layout is handed to it directly.
const layout = (testID: string) =>
  act(() => {
    // Calls the handler straight from the element's props. The pager draws no pages while its
    // height is 0, so without this step no box would appear.
    const onLayout = screen.getByTestId(testID).props.onLayout as (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;
    onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  });

// The screen's entrances and the machine's checks run on timers: the clock is the test's, so a
// loaded machine waits on the work itself and never on the wall.
beforeEach(() => {
  // Must come before the render, or the screen's entrance timers would be set on the real clock.
  jest.useFakeTimers();
  setPlatform(createFakePlatform());
  setLogSinks([]);
  mockRouter.pops = 0;
});
// Puts back the log sinks and the real clock, so later suites do not run on the fake one.
afterEach(() => {
  resetLogSinks();
  jest.useRealTimers();
});

describe('the boxes preview screen', () => {
  it('shows the subscribe error with Retry, and close pops at once without a pending request', async () => {
    const w = world();
    // Added before the first render, so the error does not depend on a failing subscription. The
    // area is mounted even before it slides in, which is why its text can be found without swiping
    // the hint away.
    w.bloc.add(BoxesPreviewEvent.streamConnectionError('Failed to subscribe to livestreams'));
    w.render();
    await screen.findByText('Error: Failed to subscribe to livestreams', {}, { timeout: 5_000 });
    expect(screen.getByTestId('boxes-retry')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('boxes-preview-close')));
    // One pop and no dialog: the question is asked only while a join request is pending.
    expect(mockRouter.pops).toBe(1);
  });

  it('pages the boxes with the host header and the request card, and an ended box on screen moves on with a notice', async () => {
    const w = world();
    w.render();
    // Starts the feed directly. The hint is not swiped away in this test, so the screen does not
    // start it itself.
    act(() => w.bloc.initialize());
    await waitFor(() => expect(w.bloc.state.$kind).toBe('loaded'));
    await w.push(Change.BF_INSERT, 'box-a', 'hana');
    await w.push(Change.BF_INSERT, 'box-b', 'otto');
    await waitFor(() => expect(screen.getByTestId('boxes-pager')).toBeTruthy());
    await layout('boxes-pager');
    await screen.findByTestId('boxes-page-box-a', {}, { timeout: 5_000 });
    expect(screen.getByText('hana')).toBeTruthy();
    // The box in view and its next neighbour are both mounted, so the same follower text appears
    // twice.
    expect(screen.getAllByText('1.5K followers')).toHaveLength(2);
    expect(screen.getByText("Send a request to join hana's boxes livestream")).toBeTruthy();
    // No room yet: the skeleton squares stand in.
    expect(screen.getAllByTestId('boxes-skeleton').length).toBeGreaterThan(0);

    // Ends the box on screen. The request card must then name the other host, and the ended page
    // must be gone.
    await w.push(Change.BF_DELETE, 'box-a', 'hana');
    await waitFor(() => expect(screen.getByText("Send a request to join otto's boxes livestream")).toBeTruthy(), { timeout: 5_000 });
    expect(w.notices).toContain('session ended');
    expect(screen.queryByTestId('boxes-page-box-a')).toBeNull();
  });
});
