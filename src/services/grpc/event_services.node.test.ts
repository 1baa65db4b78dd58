/*
 * Drives the self-scheduling, scheduled-events and clip services against one sandbox gRPC server
 * and checks both ends: what the caller gets back, and what the server recorded. The services are
 * process-wide instances, while the server's state is reset before each test, so call counts and
 * stored views start afresh. Injected failures show which calls are retried, and a few checks
 * compare encoded bytes to pin down the wire format.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import {
  ClipGetPlayableRequestSchema,
  ClipGetShareLinkRequestSchema,
  ClipGetStatsRequestSchema,
  ClipGetTopUsersRequestSchema,
  ClipRegisterViewRequestSchema,
  ClipReportClipRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { RSVPRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import {
  CancelRequestSchema,
  DisplayCategory,
  EventActionRequestSchema,
  EventVisibility,
  GetAllEventsForUserStreamRequestSchema,
  GetAllEventsForUserStreamRequestType,
  ReportEventRequestSchema,
  ScheduleRequestSchema,
  SearchCohostsRequestSchema,
  StreamEventRequestSchema,
  UpdateRequest_UpdateSchema,
  UpdateRequestSchema,
  type GetAllEventsForUserStreamResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { CLIP_TOP_USERS_LIMIT, ClipPlayableRPCService } from './clip_playable_grpc_service';
import { ScheduledEventsRPCService } from './scheduled_events_grpc_service';
import { SelfSchedulingRPCService } from './self_scheduling_grpc_service';
import { eventually } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';

/**
 * Started once for the whole file, as the service instances outlive each test. The reset makes
 * user-1 the caller, which the expected owners, RSVPs and reports below rely on.
 */
const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => session.reset('user-1'));

/**
 * Whole Unix seconds: three days ahead adds 259,200. The floor is needed because BigInt throws on
 * a number with a fraction.
 */
const inDays = (days: number) => BigInt(Math.floor(Date.now() / 1000) + days * 86_400);
const twoHours = () => create(DurationSchema, { seconds: BigInt(7200) });
/**
 * Plain fields rather than a message, so that the same values can fill a new event or an update.
 * The start time is read from the clock on each call, so two calls may differ by a second.
 */
const scheduleFields = () => ({
  title: 'Hana vs Mira',
  eventTypeId: 'battle',
  startTimeEpochSeconds: inDays(3),
  participantUsers: [
    { userId: 'user-1', teamId: 'red' },
    { userId: 'user-3', teamId: 'blue' },
  ],
  duration: twoHours(),
});
const scheduleRequest = () => create(ScheduleRequestSchema, scheduleFields());

describe('SelfSchedulingRPCService', () => {
  const events = SelfSchedulingRPCService._instance;
  const action = (eventId: string) => create(EventActionRequestSchema, { eventId });

  it('carries "Authorization" and none of the app\'s other headers, not even a trace parent', async () => {
    await events.getParameters();
    const [call] = session.grpc.calls;
    expect(call?.authorization).toMatch(/^at_/);
    expect(call?.headerNames).toContain('authorization');
    // The first two are what createCallOptions sets on its calls, so this fails if the service
    // ever falls back to those default options.
    for (const header of ['traceparent', 'x-locale', 'app-version', 'x-platform', 'x-unit', 'x-store-country', 'x-device-timezone']) {
      expect(call?.headerNames).not.toContain(header);
    }
  });

  it('schedules, updates and cancels an event, following it live on its own stream', async () => {
    const created = await events.schedule(scheduleRequest());
    const event = created?.scheduledEvent;
    expect(event).toMatchObject({ title: 'Hana vs Mira', ownerUserId: 'user-1', displayCategory: DisplayCategory.HOSTING });
    expect(event?.participants.map((p) => [p.username, p.teamId])).toEqual([
      ['sandbox_user_1', 'red'],
      ['sandbox_user_3', 'blue'],
    ]);
    const id = event?.id ?? '';
    // The stream is opened before the update so that the change arrives on it as a later message.
    // Its id is the event id followed by a random UUID: the pattern fixes version digit 4 and a
    // variant digit of 8, 9, a or b.
    const stream = await events.getScheduledEvent(create(StreamEventRequestSchema, { eventId: id }));
    expect(stream?.id).toMatch(new RegExp(`^event-stream-${id}-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`));
    const titles: string[] = [];
    stream?.stream.listen((r) => titles.push(r.scheduledEvent?.title ?? ''));
    // Waiting for the first message makes sure the stream is live with the old title; an update
    // sent sooner could be folded into that first message, and no live change would be shown.
    await eventually(() => titles.length === 1);

    const update = { ...scheduleFields(), title: 'Hana vs Mira, round 2', visibility: EventVisibility.PRIVATE };
    const updated = await events.update(create(UpdateRequestSchema, { eventId: id, update }));
    expect(updated?.scheduledEvent?.visibility).toBe(EventVisibility.PRIVATE);
    await eventually(() => titles.includes('Hana vs Mira, round 2'));
    await expect(events.cancel(create(CancelRequestSchema, { eventId: id }))).resolves.toBeDefined();
    expect(session.grpc.events.selfEvent(id)).toBeUndefined();
  });

  it('sends a creation once: a "try again" status gives none instead of a possible duplicate', async () => {
    // Just one failure is injected, so a second try would succeed and leave an event behind. One
    // call and no stored event together prove that none was made. The caller gets undefined here,
    // whereas the clip service's unretried calls reject.
    session.grpc.failNext(1, Code.Unavailable, { method: 'Schedule' });
    await expect(events.schedule(scheduleRequest())).resolves.toBeUndefined();
    expect(session.callsOf('Schedule')).toBe(1);
    expect(session.grpc.events.scheduledCount()).toBe(0);
    // The injected failure is used up by now, so the empty title alone makes this resolve to
    // undefined.
    await expect(events.schedule(create(ScheduleRequestSchema, { ...scheduleFields(), title: '' }))).resolves.toBeUndefined();
  });

  it('answers invitations, RSVPs, leaving and reports; a refusal reaches the caller', async () => {
    // The order matters: the invitation to ss-2 can no longer be declined once it is accepted.
    // Leaving ss-1 is refused to user-1, who hosts it, while leaving ss-2 works.
    await expect(events.acceptInvite(action('ss-2'))).resolves.toBeDefined();
    await expect(events.declineInvite(action('ss-2'))).rejects.toMatchObject({ code: Code.FailedPrecondition });
    await expect(events.rsvp(action('ss-2'))).resolves.toBeDefined();
    await expect(events.cancelRSVP(action('ss-2'))).resolves.toBeDefined();
    await expect(events.leaveEvent(action('ss-2'))).resolves.toBeDefined();
    await expect(events.leaveEvent(action('ss-1'))).rejects.toMatchObject({ code: Code.FailedPrecondition });
    await expect(events.reportEvent(create(ReportEventRequestSchema, { eventId: 'ss-1' }))).resolves.toBeDefined();
    expect(session.grpc.events.reports).toEqual([{ eventId: 'ss-1', userId: 'user-1' }]);

    const found = await events.searchCohosts(create(SearchCohostsRequestSchema, { query: 'o', excludeUserIds: ['user-2'] }));
    // The result lacks user-1 as well as the excluded user-2, so the user asking is not offered as
    // a cohost.
    expect(found?.searchResult?.users.map((u) => u.id)).toEqual(['user-3', 'viewer-b', 'viewer-c', 'viewer-d']);
    const parameters = await events.getParameters();
    expect(parameters?.durations.map((d) => d.seconds)).toEqual([BigInt(3600), BigInt(7200)]);
  });

  it('an update carries the same seven fields, on the wire, as a new event', () => {
    // Taken once and used for both messages, since a second call could read a later start time and
    // make the bytes differ. Equal bytes mean that each field set here has the same number and
    // encoding in both messages.
    const fields = scheduleFields();
    const update = create(UpdateRequestSchema, { eventId: 'e', update: fields }).update;
    expect(update && toBinary(UpdateRequest_UpdateSchema, update)).toEqual(toBinary(ScheduleRequestSchema, create(ScheduleRequestSchema, fields)));
  });

  it('gives every events-list subscription a stream of its own, keyed with a fresh UUID', async () => {
    const request = create(GetAllEventsForUserStreamRequestSchema, {
      userId: 'user-2',
      requestType: GetAllEventsForUserStreamRequestType.PUBLIC_PROFILE,
    });
    // Equal requests still give two streams, because the id ends in a fresh UUID. The coin balance
    // service does the opposite: it hashes the request into the id so that equal subscriptions
    // share a stream.
    const a = await events.getScheduledEvents(request);
    const b = await events.getScheduledEvents(request);
    expect(a).not.toBe(b);
    expect(a?.id).toMatch(/^scheduled-events-stream-user-2-[0-9a-f-]{36}$/);
    expect(a?.id).not.toBe(b?.id);
    const lists: GetAllEventsForUserStreamResponse[] = [];
    a?.stream.listen((r) => lists.push(r));
    await eventually(() => lists.length === 1);
    // Each event carries the relation of the user asking (user-1) to it.
    expect(lists[0]?.scheduledEvents.map((e) => [e.id, e.displayCategory])).toEqual([
      ['ss-1', DisplayCategory.HOSTING],
      ['ss-2', DisplayCategory.INVITED],
    ]);

    // With no user id, only the request type is encoded: 16 is the tag of field 2 as a varint, and
    // 1 is its value. The stream id then has nothing between its two hyphens.
    const anyone = create(GetAllEventsForUserStreamRequestSchema, { requestType: GetAllEventsForUserStreamRequestType.PUBLIC_PROFILE });
    expect(toBinary(GetAllEventsForUserStreamRequestSchema, anyone)).toEqual(new Uint8Array([16, 1]));
    const mine = await events.getScheduledEvents(anyone);
    expect(mine?.id).toMatch(/^scheduled-events-stream--[0-9a-f-]{36}$/);
  });
});

describe('ScheduledEventsRPCService', () => {
  const scheduled = ScheduledEventsRPCService._instance;

  it('lists its events and the merged list, keeping the order received', async () => {
    const all = await scheduled.getAllEvents();
    expect(all?.scheduledEvents.map((e) => e.id)).toEqual(['se-1', 'se-2', 'se-3', 'se-4']);
    const merged = await scheduled.getMergedScheduledEvents();
    // Sorting by id would put the se- events before the ss- ones, so this order can only pass if
    // the client leaves the server's list as it came.
    expect(merged?.mergedScheduledEvents.map((m) => [m.event.case, m.event.value?.id])).toEqual([
      ['selfScheduledEvent', 'ss-1'],
      ['selfScheduledEvent', 'ss-2'],
      ['selfScheduledEvent', 'ss-3'],
      ['selfScheduledEvent', 'ss-4'],
      ['scheduledEvent', 'se-1'],
      ['scheduledEvent', 'se-2'],
      ['scheduledEvent', 'se-3'],
      ['scheduledEvent', 'se-4'],
    ]);
  });

  it('an RSVP and its withdrawal both carry the state, which a strict server requires', async () => {
    await expect(scheduled.rsvpToEvent('se-1', true)).resolves.toMatchObject({ isRSVPed: true });
    expect(session.grpc.events.rsvpOf('se-1', 'user-1')).toBe(true);
    await expect(scheduled.rsvpToEvent('se-1', false)).resolves.toMatchObject({ isRSVPed: false });
    expect(session.grpc.events.rsvpOf('se-1', 'user-1')).toBe(false);
    // Here 10, 1, 120 is field 1 with the one-byte string "x", and 16, 0 is field 2 holding false.
    // A field without explicit presence would drop false, leaving three bytes and no state for the
    // server to read.
    expect(toBinary(RSVPRequestSchema, create(RSVPRequestSchema, { id: 'x', isRSVPed: false }))).toEqual(
      new Uint8Array([10, 1, 120, 16, 0]),
    );
    await expect(scheduled.rsvpToEvent('se-9', true)).rejects.toMatchObject({ code: Code.NotFound });
  });
});

describe('ClipPlayableRPCService', () => {
  const clips = ClipPlayableRPCService._instance;

  it('plays a clip, counts a view once, ranks top users, reports and links', async () => {
    const clip = await clips.getClipPlayable(create(ClipGetPlayableRequestSchema, { id: 'clip-1' }));
    expect(clip?.clip).toMatchObject({ id: 'clip-1', user: { username: 'sandbox_user_2', livestreamId: 'livestream-2' } });
    // Months count from zero in Date.UTC, so 4 is May: 1 May 2024 at midnight is 1,714,521,600
    // seconds.
    expect(clip?.clip?.createdAt?.seconds).toBe(BigInt(Date.UTC(2024, 4, 1) / 1000));
    await clips.registerClipView(create(ClipRegisterViewRequestSchema, { id: 'clip-1' }));
    await expect(clips.getClipStats(create(ClipGetStatsRequestSchema, { id: 'clip-1' }))).resolves.toMatchObject({ views: 1 });

    // The limit is an upper bound: three users come back for 100 asked, highest score first.
    const top = await clips.getClipTopUsers(create(ClipGetTopUsersRequestSchema, { id: 'clip-1', limit: CLIP_TOP_USERS_LIMIT }));
    expect(top?.topUsers.map((t) => [t.user?.username, t.score])).toEqual([
      ['amber', 300],
      ['bruno', 200],
      ['cleo', 100],
    ]);
    await clips.reportClip(create(ClipReportClipRequestSchema, { id: 'clip-2', reason: 'spam' }));
    expect(session.grpc.clips.reports).toEqual([{ clipId: 'clip-2', reason: 'spam' }]);
    const link = await clips.getClipShareLink(create(ClipGetShareLinkRequestSchema, { id: 'story-7' }));
    // The template comes back with its {url} placeholder unfilled, so putting the link in is left
    // to the caller.
    expect(link).toMatchObject({ url: 'https://share.sandbox.invalid/c/story-7', template: 'Watch this clip: {url}' });
    await expect(clips.getClipPlayable(create(ClipGetPlayableRequestSchema, { id: 'clip-0' }))).rejects.toMatchObject({
      code: Code.NotFound,
    });
  });

  it('does not repeat a view or a report on a "try again" status', async () => {
    // A retry would have met no failure and counted the view, so zero views and one call each show
    // that retry: false holds for both statuses. The error reaches the caller with its code.
    session.grpc.failNext(1, Code.Unavailable, { method: 'RegisterView' });
    await expect(clips.registerClipView(create(ClipRegisterViewRequestSchema, { id: 'clip-1' }))).rejects.toMatchObject({
      code: Code.Unavailable,
    });
    session.grpc.failNext(1, Code.DeadlineExceeded, { method: 'ReportClip' });
    await expect(clips.reportClip(create(ClipReportClipRequestSchema, { id: 'clip-1', reason: 'spam' }))).rejects.toMatchObject({
      code: Code.DeadlineExceeded,
    });
    expect([session.callsOf('RegisterView'), session.callsOf('ReportClip')]).toEqual([1, 1]);
    expect(session.grpc.clips.viewsOf('clip-1')).toBe(0);
  });

  it('reading calls are retried on a "try again" status', async () => {
    session.grpc.failNext(1, Code.Unavailable, { method: 'GetStats' });
    await expect(clips.getClipStats(create(ClipGetStatsRequestSchema, { id: 'clip-1' }))).resolves.toMatchObject({ views: 0 });
    // Two calls are the failed first try and the retry that answered. The views are zero because
    // the reset cleared what earlier tests registered.
    expect(session.callsOf('GetStats')).toBe(2);
  });
});
