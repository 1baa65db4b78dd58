/*
 * Renders the scheduler screen with fake services, router, toasts and sign-in, and checks what it
 * sends and where it navigates. `mount` builds that setup and returns arrays that the fakes fill
 * as the screen calls them, so a test presses something and then waits for an entry. The flag
 * client and the router are set through module-level setters rather than context, which is why
 * `mount` installs them anew each time, before rendering. The cases cover creating, editing,
 * picking co-hosts, events opened by id and dismissing the keyboard.
 */
import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../bloc/authentication/authentication_provider';
import {
  EventTypeSchema,
  GetParametersResponseSchema,
  ParticipantSchema,
  ScheduledEventSchema,
  ScheduleResponseSchema,
  type ScheduleRequest,
  type UpdateRequest,
} from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { Flag } from '../../../models/flags/flag';
import { EventTrackingContext, ToastsContext } from '../../../root_contexts';
import type { RouteObject } from '../../../router/routes';
import { EventSchedulerScreenArgs, ProfileViewScreenArgs, SearchCohostsScreenArgs } from '../../../router/route_args';
import { fakeAppRouter } from '../../../testing/fake_app_router';
import { setAppRouter } from '../../../router/current_router';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { appSchedulingServices, type SchedulingServices } from '../../../bloc/scheduled_events/scheduling_services';
import { ScheduledEventsData } from '../../../bloc/scheduled_events/scheduled_events_data';
import { SchedulingServicesContext } from '../../../widgets/scheduled_events/scheduling_services_context';
import { EventSchedulerScreen, EVENT_SCHEDULER_FLAG } from './event_scheduler_screen';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../testing/fake_auth';
import { recordingToasts } from '../../../testing/fake_app_contexts';

/**
 * A fixed clock for the screen, on a whole second: `editedEvent` passes the seconds to `BigInt`,
 * which throws on a fraction.
 */
const NOW = new Date('2030-06-01T12:00:00Z');
/**
 * Given to `SafeAreaProvider` as its first measurements; without them it waits for a native layout
 * event that does not come in a test, and renders no children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The only type on offer, so a new event is expected to carry `hang` although no test picks a
 * type.
 */
const TYPES = [create(EventTypeSchema, { id: 'hang', title: 'Hangout', minParticipants: 1, maxParticipants: 3 })];
const person = (id: string) => create(ParticipantSchema, { id, username: `${id}_name`, imageUrl: '' });

/**
 * Starts three days after `NOW`, inside the 14 days the parameters allow. The default owner is the
 * signed-in user of `mount`; another id makes it someone else's event.
 */
const editedEvent = (id: string, ownerUserId = 'me') =>
  create(ScheduledEventSchema, { id, title: 'Old title', eventTypeId: 'hang', ownerUserId, startTimeEpochSeconds: BigInt(NOW.getTime() / 1000 + 3 * 86_400), participants: [person('me')] });

/**
 * A route reduced to plain data, so that tests can compare names and arguments without building
 * the route classes.
 */
interface Routed {
  readonly name: string;
  readonly args?: { readonly onParticipantSelected?: (participant: unknown) => void; readonly excludedIds?: readonly string[]; readonly eventId?: string; readonly userId?: string };
}

/** The parts of a route's arguments the screen hands on: the co-host search's and the profile's. */
function routed({ name, args }: RouteObject): Routed {
  if (args instanceof SearchCohostsScreenArgs) return { name, args: { onParticipantSelected: args.onParticipantSelected, excludedIds: args.excludedIds, eventId: args.eventId } };
  if (args instanceof ProfileViewScreenArgs) return { name, args: { userId: args.userId } };
  // Other routes keep only their name, so an expectation on their arguments would see undefined.
  return { name };
}

/**
 * Without options this opens a new event with the flag on and a service that accepts the request.
 * `byId` passes only an id, which the screen has to load, and takes precedence over `edited`,
 * which hands in the whole event.
 */
async function mount(
  options: { flag?: boolean; edited?: boolean; schedule?: SchedulingServices['schedule']; byId?: { readonly found: boolean; readonly owner?: string } } = {},
) {
  // The `.invalid` domain is reserved and never resolves; the flag's value comes from `loadFlags`
  // below.
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  flags.loadFlags([new Flag(EVENT_SCHEDULER_FLAG, options.flag ?? true, '{}')]);
  setFlagsmithClient(flags);
  const pushed: Routed[] = [];
  const popped: string[] = [];
  const replaced: Routed[] = [];
  const toasts: string[] = [];
  const sent: (ScheduleRequest | UpdateRequest)[] = [];
  setAppRouter(
    fakeAppRouter({
      pop: () => void popped.push('pop'),
      push: async (route) => void pushed.push(routed(route)),
      replace: async (route) => void replaced.push(routed(route)),
    }),
  );
  const data = new ScheduledEventsData(async () => create(GetParametersResponseSchema, { eventTypes: TYPES, schedulingMaxDaysInAdvance: 14, durations: [create(DurationSchema, { seconds: BigInt(3600) })] }));
  // Loaded before the render, so the screen finds event types and durations at once and the tests
  // need not wait for them.
  await data.load();
  const services: SchedulingServices = {
    ...appSchedulingServices,
    data,
    now: () => NOW,
    schedule: async (request) => {
      // Recorded before the outcome is decided, so a request that is later refused still counts as
      // sent.
      sent.push(request);
      // The default answer echoes the title and type of the request, as a newly created event
      // would carry them.
      return options.schedule ? options.schedule(request) : create(ScheduleResponseSchema, { scheduledEvent: { id: 'new-1', eventTypeId: request.eventTypeId, title: request.title } });
    },
    update: async (request) => {
      sent.push(request);
      return create(ScheduleResponseSchema, {});
    },
    // An `owner` left out arrives as undefined, which makes `editedEvent` use its default `me`. An
    // event that is not found resolves to undefined rather than rejecting.
    loadEvent: async (eventId) => (options.byId?.found ? editedEvent(eventId, options.byId.owner) : undefined),
    reportError: () => undefined,
  };
  const auth = fakeAuth({ user: { id: 'me', username: 'me_name', imageUrl: '' } });
  const tracking = fakeEventTracking();
  const toastService = recordingToasts(({ message }) => void toasts.push(message));
  const args = options.byId ? new EventSchedulerScreenArgs({ eventId: 'ev-1' }) : new EventSchedulerScreenArgs({ event: options.edited ? editedEvent('ev-1') : undefined });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LtProvider value={new Lt()}>
        <AuthenticationBlocContext.Provider value={auth}>
          <EventTrackingContext.Provider value={tracking}>
            <ToastsContext.Provider value={toastService}>
              <SchedulingServicesContext.Provider value={services}>
                <EventSchedulerScreen args={args} />
              </SchedulingServicesContext.Provider>
            </ToastsContext.Provider>
          </EventTrackingContext.Provider>
        </AuthenticationBlocContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
  );
  return { pushed, popped, replaced, toasts, sent };
}

describe('the event scheduler screen', () => {
  it('shows nothing while its flag is off', async () => {
    await mount({ flag: false });
    // `queryBy` returns null for a missing element where `getBy` would throw, so it is the one to
    // use for absence.
    expect(screen.queryByTestId('event-scheduler-screen')).toBeNull();
  });

  it('an empty title is marked and sends nothing; a typed one reaches the request and the created screen opens', async () => {
    const { sent, pushed } = await mount();
    await screen.findByTestId('event-scheduler-screen');
    fireEvent.press(screen.getByTestId('scheduler-submit'));
    await screen.findByTestId('scheduler-title-error');
    // The title error is already on screen by now, so the submit has been handled and the empty
    // list is not merely early.
    expect(sent).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('scheduler-title'), 'Friday jam');
    // Typing alone clears the mark, before any second submit.
    expect(screen.queryByTestId('scheduler-title-error')).toBeNull();
    fireEvent.press(screen.getByTestId('scheduler-submit'));
    await waitFor(() => expect(pushed.map((route) => route.name)).toEqual(['EventCreatedScreen']));
    // Comparing the whole array also proves that exactly one request went out: the failed first
    // press added none.
    expect(sent).toEqual([expect.objectContaining({ title: 'Friday jam', eventTypeId: 'hang' })]);
  });

  it('says "Creating..." while the request runs, and a refusal shows its error and frees the button', async () => {
    // Receives the promise's `reject` once the screen calls `schedule`, which lets the test hold
    // the request open and refuse it later. Until then it does nothing.
    let refuse: (error: Error) => void = () => undefined;
    const { toasts, pushed } = await mount({ schedule: () => new Promise((_resolve, reject) => (refuse = reject)) });
    fireEvent.changeText(await screen.findByTestId('scheduler-title'), 'Friday jam');
    fireEvent.press(screen.getByTestId('scheduler-submit'));
    // Has to be seen before the refusal, as the label is only there while the request is pending.
    await screen.findByText('Creating...');
    // The async `act` lets the rejection and the state updates that follow it finish before the
    // next check.
    await act(async () => refuse(new Error('refused')));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The button's normal label is back, so the form can be submitted again.
    expect(screen.getByText('Create Event')).toBeTruthy();
    expect(pushed).toHaveLength(0);
  });

  it('a co-host picked in the search joins the form, and the next search leaves out those chosen', async () => {
    const { pushed } = await mount();
    fireEvent.press(await screen.findByTestId('scheduler-chip-add'));
    await waitFor(() => expect(pushed.map((route) => route.name)).toEqual(['SearchCohostsScreen']));
    // Plays the part of the search screen by calling the callback that was passed in its route
    // arguments. `act` is needed because the call comes from outside a rendered event.
    act(() => pushed[0]?.args?.onParticipantSelected?.(person('mira')));
    await screen.findByTestId('scheduler-chip-cohost-mira');
    fireEvent.press(screen.getByTestId('scheduler-chip-add'));
    await waitFor(() => expect(pushed).toHaveLength(2));
    // Exactly the chosen co-host: the signed-in user `me` is not in the list.
    expect(pushed[1]?.args?.excludedIds).toEqual(['mira']);
  });

  // Both rows must end the same way, though the first has the event from the start and the second
  // has to load it by id.
  it.each([
    ['handed in', { edited: true }],
    ['named only by its id, as a reload opens it', { byId: { found: true } }],
  ])('an edited event %s fills the form, updates and goes back', async (_how, options) => {
    const { sent, popped } = await mount(options);
    // Waits for the value and not just the field, since pressing earlier could submit a form that
    // is not yet filled.
    await waitFor(() => expect(screen.getByTestId('scheduler-title').props.value).toBe('Old title'));
    fireEvent.press(screen.getByText('Update Event'));
    await waitFor(() => expect(popped).toEqual(['pop']));
    // The title is unchanged, so it must have come from the event; the id shows that an update was
    // sent and not a new event.
    expect(sent).toEqual([expect.objectContaining({ eventId: 'ev-1', update: expect.objectContaining({ title: 'Old title' }) })]);
  });

  it("someone else's event named by its id opens its owner's profile instead of the form", async () => {
    const { replaced, sent } = await mount({ byId: { found: true, owner: 'mira' } });
    // The route is replaced, not pushed, so going back from the profile does not return to this
    // screen.
    await waitFor(() => expect(replaced.map((route) => [route.name, route.args?.userId])).toEqual([['ProfileViewScreen', 'mira']]));
    expect(screen.queryByTestId('scheduler-submit')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // The last column is the id expected in the search's arguments; a new event has none yet, so
  // undefined is the right value there.
  it.each([
    ['an edit', { edited: true }, 'ev-1'],
    ['a new event', {}, undefined],
  ])('the co-host search opened from %s names the event its reload returns to', async (_from, options, eventId) => {
    const { pushed } = await mount(options);
    fireEvent.press(await screen.findByTestId('scheduler-chip-add'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]?.args?.eventId).toBe(eventId);
  });

  it('an edited event that cannot be loaded shows the error and goes back without offering a new-event form', async () => {
    const { popped, toasts, sent } = await mount({ byId: { found: false } });
    await waitFor(() => expect(popped).toEqual(['pop']));
    // A single toast with the generic message: the failed load is shown once, and the screen is
    // popped once as well.
    expect(toasts).toEqual([new Lt().toast_error_generic_message]);
    expect(screen.queryByTestId('scheduler-submit')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // Each row gives the platform, the gesture and the expected number of dismissals. The last row
  // makes sure a touch move on iOS is not taken for a drag.
  it.each([
    // A browser reports no drag start: a finger moving on the form is its drag.
    ['web', 'touchMove', 1],
    ['ios', 'scrollBeginDrag', 1],
    ['ios', 'touchMove', 0],
  ] as const)('on %s, a %s on the form puts the keyboard away %i time(s)', async (os, gesture, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Spied on before mounting, so a dismissal during the first render would be counted too and
    // fail the test.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await mount();
      fireEvent(await screen.findByTestId('scheduler-form'), gesture, { nativeEvent: { touches: [] } });
      expect(dismiss).toHaveBeenCalledTimes(times);
    } finally {
      // In `finally`, so a failed expectation cannot leave the changed platform or the spy in
      // place for the next row. It undoes both the replaced property and the spy.
      jest.restoreAllMocks();
    }
  });
});
