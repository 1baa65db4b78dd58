/*
 * Renders the profile's events strip against a fake event stream, a fake router and fixed
 * scheduling limits, then checks what it shows and when it opens a new stream. The mount helper
 * wires up the providers and waits for the first stream; each test then pushes lists or an error
 * through the feeds it returns and reads the screen. Navigation is held open by a promise that the
 * test settles itself, so the state before a pushed screen closes and the state after it can be
 * checked apart.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthenticationBlocContext } from '../../../bloc/authentication/authentication_provider';
import {
  GetAllEventsForUserStreamResponseSchema,
  GetParametersResponseSchema,
  ScheduledEventSchema,
  type GetAllEventsForUserStreamResponse,
} from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { EventTrackingContext } from '../../../root_contexts';
import { RootStateContext } from '../../../router/root_context';
import { setAppRouter } from '../../../router/current_router';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { OverlayController, OverlayHost } from '../../../widgets/overlay/overlay';
import { appSchedulingServices, type EventsFeed, type SchedulingServices } from '../../../bloc/scheduled_events/scheduling_services';
import { ScheduledEventsData } from '../../../bloc/scheduled_events/scheduled_events_data';
import { SchedulingServicesContext } from '../../../widgets/scheduled_events/scheduling_services_context';
import { ProfileEventsWidget } from './profile_events';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../testing/fake_auth';
import { fakeAppRouter } from '../../../testing/fake_app_router';
import { fakeRootState } from '../../../testing/fake_root_state';

/**
 * The strip's clock, handed over as services.now, so the wording of an event's time does not
 * depend on the day the tests run.
 */
const NOW = new Date('2030-06-01T12:00:00Z');
/**
 * Starts 3 * 86,400 = 259,200 seconds after NOW, which is 4 June at 12:00 UTC. NOW must stay on a
 * whole second, because BigInt throws on a fraction.
 */
const event = (id: string, title: string) => create(ScheduledEventSchema, { id, title, ownerUserId: 'owner', startTimeEpochSeconds: BigInt(NOW.getTime() / 1000 + 3 * 86_400) });
const answer = (...events: ReturnType<typeof event>[]) => create(GetAllEventsForUserStreamResponseSchema, { scheduledEvents: events });

/** Server streams of the profile's events: each opening is one stream the test pushes lists or an error into. */
function streams() {
  type Stream = { userId: string; push: (response: GetAllEventsForUserStreamResponse) => void; fail: (error: Error) => void; disposed: boolean };
  const opened: Stream[] = [];
  const open = async (userId: string): Promise<EventsFeed> => {
    // push and fail do nothing until listen replaces them, so a list pushed before the widget
    // subscribes is lost.
    const stream: Stream = { userId, push: () => undefined, fail: () => undefined, disposed: false };
    // Recorded when open is called, before its promise resolves, so the length of opened counts
    // openings and not subscriptions.
    opened.push(stream);
    return {
      listen: (onEvents, onError) => {
        stream.push = onEvents;
        stream.fail = onError;
        return () => undefined;
      },
      dispose: async () => void (stream.disposed = true),
    };
  };
  return { opened, open, last: () => opened.at(-1) };
}

async function mount(options: { own: boolean; followers?: number; suspended?: boolean }) {
  setFlagsmithClient(createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' }));
  const feeds = streams();
  const pushed: { name: string; args?: unknown }[] = [];
  let finishPush: () => void = () => undefined;
  // Records the route and stays pending until finishPush runs, as if the new screen were still
  // open. A further push overwrites finishPush, so just the latest one can be settled.
  setAppRouter(fakeAppRouter({ push: (route) => (pushed.push(route), new Promise<void>((resolve) => (finishPush = resolve))) }));
  const data = new ScheduledEventsData(async () => create(GetParametersResponseSchema, { requiredFollowers: 5, isSuspended: options.suspended ?? false, maxActiveEvents: 3 }));
  // Loaded before the render, so the follower and suspension limits are already in place when the
  // strip first decides whether to show.
  await data.load();
  const services: SchedulingServices = { ...appSchedulingServices, data, now: () => NOW, openEventsFeed: feeds.open };
  const auth = fakeAuth({ user: { id: options.own ? 'owner' : 'viewer' } });
  const root = fakeRootState();
  const tracking = fakeEventTracking();
  render(
    <LtProvider value={new Lt()}>
      <RootStateContext.Provider value={root}>
        <AuthenticationBlocContext.Provider value={auth}>
          <EventTrackingContext.Provider value={tracking}>
            <SchedulingServicesContext.Provider value={services}>
              <OverlayHost controller={new OverlayController()}>
                <ProfileEventsWidget isMyProfile={options.own} userId="owner" username="owner_name" followerCount={options.followers ?? 10} onReloadReady={() => undefined} />
              </OverlayHost>
            </SchedulingServicesContext.Provider>
          </EventTrackingContext.Provider>
        </AuthenticationBlocContext.Provider>
      </RootStateContext.Provider>
    </LtProvider>,
  );
  await waitFor(() => expect(feeds.opened).toHaveLength(1));
  // The wrapper looks up finishPush at call time and so settles a push made after mount returned;
  // handing out the variable directly would give the initial no-op.
  return { feeds, pushed, finishPush: () => act(async () => finishPush()) };
}

describe("the profile's events strip", () => {
  it('follows the stream live: the first event, then how many more, and the newest list replaces it', async () => {
    const { feeds } = await mount({ own: false });
    act(() => feeds.last()?.push(answer(event('e1', 'Morning show'), event('e2', 'Night show'), event('e3', 'Late show'))));
    expect(screen.getByTestId('profile-events-strip-title').props.children).toBe('Morning show');
    expect(screen.getByText('+2')).toBeTruthy();
    // One event is below the two needed for a counter, so the "+" text goes away, and the new
    // title shows that lists are swapped and not merged.
    act(() => feeds.last()?.push(answer(event('e2', 'Night show'))));
    expect(screen.getByTestId('profile-events-strip-title').props.children).toBe('Night show');
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it.each([
    ['an own empty profile offers scheduling', true, 'profile-events-schedule', 'EventSchedulerScreen'],
    ["someone else's strip opens their events", false, 'profile-events-strip', 'ProfileEventsScreen'],
  ])('%s, and the list reloads on a new stream once that screen closes', async (_name, own, testId, route) => {
    const { feeds, pushed, finishPush } = await mount({ own });
    // The empty list brings up the scheduling button on an own profile; someone else's needs at
    // least one event to have anything to press.
    act(() => feeds.last()?.push(own ? answer() : answer(event('e1', 'Morning show'))));
    fireEvent.press(screen.getByTestId(testId));
    await waitFor(() => expect(pushed.map((r) => r.name)).toEqual([route]));
    // Still one stream while the pushed screen is open, since the reload waits for the push to
    // settle.
    expect(feeds.opened).toHaveLength(1);
    await finishPush();
    await waitFor(() => expect(feeds.opened).toHaveLength(2));
    expect(feeds.opened[0]?.disposed).toBe(true);
  });

  it.each([
    ['an own profile below the follower requirement', { own: true, followers: 2 }, false],
    ['an own suspended profile', { own: true, suspended: true }, false],
    // The viewer's own suspension says nothing about someone else's events.
    ["someone else's profile while the viewer is suspended", { own: false, suspended: true }, true],
  ])('%s: the strip shows only where it should', async (_name, options, shown) => {
    // mount waits for a stream in the hidden cases too: the feed opens whether or not the strip is
    // drawn.
    const { feeds } = await mount(options);
    act(() => feeds.last()?.push(answer(event('e1', 'Morning show'))));
    expect(screen.queryByTestId('profile-events-strip') !== null).toBe(shown);
  });

  it("shows a stream error's message, and someone else's empty list shows nothing to press", async () => {
    const first = await mount({ own: false });
    act(() => first.feeds.last()?.fail(new Error('stream closed')));
    expect(screen.getByText(/stream closed/)).toBeTruthy();
    // The fake stream still delivers after fail, so the empty list takes the place of the error
    // text.
    act(() => first.feeds.last()?.push(answer()));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
