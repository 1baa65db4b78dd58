/*
 * Keeps two kinds of events in memory: ones users schedule themselves, which can be changed, and a
 * fixed list of platform events, of which only the RSVPs change. Handlers pass the kit's guard and
 * authentication, find the event with the caller's rights applied, change the stored entry and
 * then call changed, which pushes fresh views to the open streams. Answers are built per caller,
 * so one stored event looks different to its owner, an invited person and an onlooker. The
 * controls work on the same state without signing in, and reset returns it to the seed.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { DurationSchema, EmptySchema } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type ConnectRouter } from '@connectrpc/connect';
import {
  ScheduledEventSchema as OtherEventSchema,
  ScheduledEventService,
  type ScheduledEvent as OtherEvent,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import {
  DisplayCategory,
  EventVisibility,
  GetAllEventsForUserStreamRequestType,
  GetAllEventsForUserStreamResponseSchema,
  ParticipantSchema,
  ScheduledEventSchema,
  SelfSchedulingService,
  StreamEventResponseSchema,
  type GetAllEventsForUserStreamResponse,
  type Participant,
  type ScheduledEvent,
  type StreamEventResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { check, notFound, serveFeed, type GrpcKit } from './kit';
import { findUser, searchUsers } from './people';
import { LONG_NAMED_USER_ID, seededNames, seededPerson } from '../graphql/seed';
import { liveLivestreamIdOf } from '../graphql/follow_graph';

/**
 * In seconds, as a bigint, because start times and durations are 64-bit protobuf values and cannot
 * be mixed with plain numbers.
 */
const HOUR = BigInt(3600);

/**
 * Sent to clients by getParameters; validate accepts these ids and an empty one.
 */
export const EVENT_TYPES = [
  { id: 'battle', title: 'Battle', minParticipants: 2, maxParticipants: 2, isBattle: true },
  { id: 'battle-2v2', title: '2v2 Battle', minParticipants: 4, maxParticipants: 4, isBattle: true },
  { id: 'hangout', title: 'Hangout', minParticipants: 1, maxParticipants: 4, isBattle: false },
  // The server's box-battle format goes by this exact title.
  { id: 'box-battle', title: 'Zir Evazada', minParticipants: 2, maxParticipants: 6, isBattle: true },
];

/** What an account may schedule; the signed-in accounts have 10 followers and more. */
export interface SchedulingParameters {
  /**
   * Reported by getParameters, whereas schedule itself acts on the two fields below.
   */
  readonly requiredFollowers: number;
  readonly isSuspended: boolean;
  readonly maxActiveEvents: number;
}

/**
 * Applies to accounts without an override. With three active events allowed, user-1, who owns one
 * seeded event, can schedule two more before schedule answers ResourceExhausted.
 */
const DEFAULT_PARAMETERS: SchedulingParameters = { requiredFollowers: 5, isSuspended: false, maxActiveEvents: 3 };

/**
 * What is stored is the same for everyone; the fields that depend on the viewer are worked out by
 * viewFor each time and never written back here.
 */
interface StoredEvent {
  event: ScheduledEvent;
  /** Participants who have not accepted their invitation yet. */
  invited: Set<string>;
  /**
   * User ids, kept apart from the participants: an RSVP does not make anyone a participant.
   */
  rsvps: Set<string>;
}

export interface EventsSandbox {
  /** How many Schedule calls created an event. */
  scheduledCount(): number;
  /**
   * The live array, which grows with each report and is emptied in place on reset.
   */
  readonly reports: { readonly eventId: string; readonly userId: string }[];
  /**
   * The stored record without any viewer's category or RSVP, whatever its visibility; undefined
   * once the event is cancelled.
   */
  selfEvent(id: string): ScheduledEvent | undefined;
  /** RSVP state per user of the events of the scheduled event service. */
  rsvpOf(eventId: string, userId: string): boolean;
  /** Who RSVP'd to a self-scheduled event. */
  selfRsvps(eventId: string): string[];
  /** Changes what one account may schedule until the next reset. */
  setParameters(userId: string, change: Partial<SchedulingParameters>): SchedulingParameters;
  /** Adds `count` public hangouts the account hosts, an hour apart from tomorrow on; their ids. */
  seedEvents(userId: string, count: number): string[];
}

/**
 * SelfSchedulingService and ScheduledEventService. Self-scheduled events carry, for
 * each caller, that caller's relation to them; private ones are shown only to their
 * owner and participants.
 */
export function eventsArea(kit: GrpcKit) {
  // Feeds are opened under a joined key, 'eventId|viewerId' here and 'subjectId|viewerId' for the
  // lists. changed splits the key again to build the right view, so the ids must not contain '|'.
  const eventFeeds = kit.feeds<StreamEventResponse>();
  const listFeeds = kit.feeds<GetAllEventsForUserStreamResponse>();
  const events = new Map<string, StoredEvent>();
  const reports: EventsSandbox['reports'][number][] = [];
  // Platform event id to the ids of the users who RSVP'd; an event nobody has answered may have no
  // entry.
  const otherRsvps = new Map<string, Set<string>>();
  // Overrides only; an account without one falls back to DEFAULT_PARAMETERS.
  const parameters = new Map<string, SchedulingParameters>();
  const parametersOf = (userId: string) => parameters.get(userId) ?? DEFAULT_PARAMETERS;
  let created = 0;
  // Numbers the ids of events created by schedule, starting at 'ss-new-1'.
  let nextId = 1;

  // Copies the user's profile as it is now and throws NotFound for an unknown id, which fails the
  // whole schedule or update call.
  const participant = (userId: string, teamId: string): Participant => {
    const user = findUser(userId);
    if (!user) throw notFound(`no such user: ${userId}`);
    return create(ParticipantSchema, { id: user.id, username: user.username, displayName: user.displayName, imageUrl: user.imageUrl, teamId });
  };
  // The id, owner and share link come after the spread, so `fields` cannot override them. Every
  // participant except the owner starts out as invited; a caller that wants them accepted clears
  // the set. An existing entry with the same id is replaced.
  const store = (id: string, owner: string, fields: MessageInitShape<typeof ScheduledEventSchema>) => {
    const event = create(ScheduledEventSchema, { ...fields, id, ownerUserId: owner, shareUrl: `https://share.sandbox.invalid/events/${id}` });
    const entry: StoredEvent = { event, invited: new Set(event.participants.map((p) => p.id).filter((p) => p !== owner)), rsvps: new Set() };
    events.set(id, entry);
    return entry;
  };
  // Runs at start and on each reset. Clearing first removes events that users added, and the
  // seeded ones get start times counted from the present, so they lie in the future again.
  const seed = () => {
    events.clear();
    otherRsvps.clear();
    // The inbox lists the platform events its user RSVP'd to: user-1 has one.
    otherRsvps.set('se-4', new Set(['user-1']));
    // Rounded down to whole seconds because BigInt throws on a fraction.
    const inAWeek = BigInt(Math.floor(Date.now() / 1000) + 7 * 86_400);
    const p = participant;
    // Gives user-1 an event to host and user-2 an open invitation, since store marks everyone but
    // the owner as invited.
    store('ss-1', 'user-1', {
      title: 'Hana vs Otto', description: 'Rematch', eventTypeId: 'battle', startTimeEpochSeconds: inAWeek,
      visibility: EventVisibility.PUBLIC, duration: create(DurationSchema, { seconds: HOUR }),
      participants: [p('user-1', 'red'), p('user-2', 'blue')],
    });
    // Private, so only user-2 and user-1 can see it; user-1 still has to accept or decline.
    store('ss-2', 'user-2', {
      title: 'Private jam', description: '', eventTypeId: 'hangout', startTimeEpochSeconds: inAWeek + HOUR,
      visibility: EventVisibility.PRIVATE, duration: create(DurationSchema, { seconds: HOUR * BigInt(2) }),
      participants: [p('user-2', 'red'), p('user-1', 'red')],
    });
    // The caller (user-1) takes part in one event and may RSVP to another it has no part in.
    store('ss-3', 'user-3', {
      title: 'Mira and Hana', description: 'A duet', eventTypeId: 'hangout', startTimeEpochSeconds: inAWeek + HOUR * BigInt(2),
      visibility: EventVisibility.PUBLIC, duration: create(DurationSchema, { seconds: HOUR }),
      participants: [p('user-3', 'red'), p('user-1', 'red')],
    }).invited.clear();
    // With the invitations cleared, the three viewers count as having accepted. It needs four
    // people, and user-1 is left out on purpose of the seeded cases above.
    store('ss-4', 'user-3', {
      title: 'Open mic', description: 'Anyone can watch', eventTypeId: 'battle-2v2', startTimeEpochSeconds: inAWeek + HOUR * BigInt(3),
      visibility: EventVisibility.PUBLIC, duration: create(DurationSchema, { seconds: HOUR }),
      participants: [p('user-3', 'red'), p('viewer-a', 'red'), p('viewer-b', 'blue'), p('viewer-c', 'blue')],
    }).invited.clear();
  };
  // Has to come after participant and store, which are constants and cannot be used before their
  // definitions have run.
  seed();

  // True for invited people too, as they are listed among the participants before they accept.
  const isParticipant = (entry: StoredEvent, userId: string) => entry.event.participants.some((p) => p.id === userId);
  // Because invited people count as participants, they can open a private event to answer it. Once
  // they decline, that event disappears for them.
  const visibleTo = (entry: StoredEvent, userId: string) =>
    entry.event.visibility === EventVisibility.PUBLIC || entry.event.ownerUserId === userId || isParticipant(entry, userId);
  // The order of the tests decides the category: an invited person is also a participant, so
  // INVITED must be tried before PARTICIPATING. For 'ss-1', user-1 gets HOSTING and user-2 gets
  // INVITED, then PARTICIPATING after accepting. RSVPD is what remains for everyone else, even
  // without an RSVP; isRSVPed tells whether there is one.
  const viewFor = (entry: StoredEvent, userId: string): ScheduledEvent => {
    const { event } = entry;
    let displayCategory = DisplayCategory.RSVPD;
    if (event.ownerUserId === userId) displayCategory = DisplayCategory.HOSTING;
    else if (entry.invited.has(userId)) displayCategory = DisplayCategory.INVITED;
    else if (isParticipant(entry, userId)) displayCategory = DisplayCategory.PARTICIPATING;
    // The participants are copied, so the livestream id, looked up at this moment and empty when
    // the person is not live, never gets into the stored event.
    const participants = event.participants.map((p) => create(ParticipantSchema, { ...p, livestreamId: liveLivestreamIdOf(p.id) ?? '' }));
    return create(ScheduledEventSchema, { ...event, participants, displayCategory, isRSVPed: entry.rsvps.has(userId) });
  };
  // An event the caller may not see gives the same NotFound as one that does not exist, so the
  // answer does not reveal a private event.
  const eventFor = (id: string, userId: string) => {
    const entry = events.get(id);
    if (!entry || !visibleTo(entry, userId)) throw notFound(`no such event: ${id}`);
    return entry;
  };
  // A user's events, soonest first, as their profile lists them: one scheduled later for an earlier day comes before the rest.
  const listFor = (ownerOrParticipant: string, viewer: string) =>
    [...events.values()]
      .filter((e) => (e.event.ownerUserId === ownerOrParticipant || isParticipant(e, ownerOrParticipant)) && visibleTo(e, viewer))
      .sort((a, b) => (a.event.startTimeEpochSeconds < b.event.startTimeEpochSeconds ? -1 : a.event.startTimeEpochSeconds > b.event.startTimeEpochSeconds ? 1 : 0))
      .map((e) => viewFor(e, viewer));
  // Must run after the entry or the map has been changed, because the views it sends are computed
  // here from the current state.
  const changed = (entry: StoredEvent) => {
    for (const feed of eventFeeds.all()) {
      const [eventId, viewer] = feed.userId.split('|') as [string, string];
      if (eventId === entry.event.id) feed.push(create(StreamEventResponseSchema, { scheduledEvent: viewFor(entry, viewer) }));
    }
    // Every open list is sent again in full, since a change may add, remove or reorder entries. A
    // list that does not contain the event receives the same content once more.
    for (const feed of listFeeds.all()) {
      const [subject, viewer] = feed.userId.split('|') as [string, string];
      feed.push(create(GetAllEventsForUserStreamResponseSchema, { scheduledEvents: listFor(subject, viewer) }));
    }
  };
  const validate = (fields: { title: string; startTimeEpochSeconds: bigint; eventTypeId: string; duration?: { seconds: bigint } }) => {
    check(fields.title.trim() !== '', 'title is required');
    // Compared in whole seconds and strictly, so a start in the current second is refused.
    check(fields.startTimeEpochSeconds > BigInt(Math.floor(Date.now() / 1000)), 'the start must lie in the future');
    // An empty type is accepted as no type chosen; any other value must be a known id.
    check(fields.eventTypeId === '' || EVENT_TYPES.some((t) => t.id === fields.eventTypeId), 'unknown event type');
    // A missing duration counts as zero and is refused together with zero and negative ones.
    check((fields.duration?.seconds ?? BigInt(0)) > BigInt(0), 'duration is required');
  };
  // Builds on eventFor, so a hidden event gives NotFound, while one the caller can see but does
  // not own gives PermissionDenied.
  const owned = (id: string, userId: string) => {
    const entry = eventFor(id, userId);
    if (entry.event.ownerUserId !== userId) throw new ConnectError('only the owner may change the event', Code.PermissionDenied);
    return entry;
  };

  // The participant's id differs from the user's: 'user-1' takes part as 'user-1-in-event'. Code
  // that needs the person has to read the nested user.id, as otherEventFor does.
  const otherParticipant = (userId: string, teamId: string) => {
    const user = findUser(userId);
    if (!user) throw notFound(`no such user: ${userId}`);
    return { id: `${userId}-in-event`, teamId, user: { id: user.id, username: user.username, displayName: user.displayName, imageUrl: user.imageUrl } };
  };

  // Built once per eventsArea call and not rebuilt by reset, so the relative start times count
  // from when the sandbox started. A reset restores only the RSVPs to these events.
  const OTHER_EVENTS: OtherEvent[] = [
    create(OtherEventSchema, {
      id: 'se-1', title: 'Trivia night', format: { id: 'fmt-trivia', title: 'Trivia', previewText: 'Test your knowledge' },
      startTime: '2030-01-02T18:00:00Z', participants: [{ id: 'user-3', teamId: 'team1', user: { id: 'user-3', username: seededNames('user-3').username, imageUrl: seededPerson('user-3').imageUrl ?? '' } }],
    }),
    create(OtherEventSchema, { id: 'se-2', title: 'Talent show', format: { id: 'fmt-show', title: 'Show' }, startTime: '2030-01-03T18:00:00Z' }),
    // A team event and a free-for-all, both starting a few hours after the sandbox started.
    create(OtherEventSchema, {
      id: 'se-3', title: 'Duo cup', description: 'Two teams of two', format: { id: 'battle-2v2', title: '2v2', previewText: 'best of three', description: 'Three rounds' },
      startTime: new Date(Date.now() + 3 * 3_600_000).toISOString(),
      participants: [
        otherParticipant('user-1', 'team1'), otherParticipant('user-2', 'team1'), otherParticipant('user-3', 'team2'), otherParticipant('viewer-a', 'team2'),
      ],
    }),
    create(OtherEventSchema, {
      id: 'se-4', title: 'Royale', description: 'Everyone against everyone', format: { id: 'fmt-ffa', title: 'Free for all', previewText: 'last one standing' },
      startTime: new Date(Date.now() + 26 * 3_600_000).toISOString(),
      participants: ['user-2', 'user-3', 'viewer-a', 'viewer-b', 'viewer-c', 'viewer-d'].map((id) => otherParticipant(id, '')),
    }),
  ];

  // The long-named account sees the one-participant event at its longest: itself as the participant
  // and a preview of 200 characters, so a card is seen at the longest values it may hold.
  const LONG_PREVIEW = 'Test your knowledge of music, films, sport, science, history and everything in between, round after round, against the fastest players of the night, with prizes for the top three and a final round too';
  // Other accounts get the shared array itself. The long-named account gets a copy in which only
  // 'se-1' is replaced, under the same id, so an RSVP to it works as for anyone else.
  const otherEventsFor = (userId: string): OtherEvent[] =>
    userId !== LONG_NAMED_USER_ID
      ? OTHER_EVENTS
      : OTHER_EVENTS.map((e) =>
          e.id !== 'se-1'
            ? e
            : create(OtherEventSchema, {
                id: e.id,
                title: e.title,
                startTime: e.startTime,
                format: { id: 'fmt-trivia', title: 'Trivia', previewText: LONG_PREVIEW },
                participants: [{ id: `${userId}-in-event`, teamId: 'team1', user: { id: userId, username: seededNames(userId).username, imageUrl: seededPerson(userId).imageUrl ?? '' } }],
              }),
        );

  // As the caller meets it: their RSVP, and each participant marked live in the broadcast they are live in now (none while not live).
  const otherEventFor = (e: OtherEvent, userId: string): OtherEvent =>
    create(OtherEventSchema, {
      ...e,
      isRsvped: otherRsvps.get(e.id)?.has(userId) ?? false,
      participants: e.participants.map((p) => ({ ...p, livestreamId: liveLivestreamIdOf(p.user?.id ?? '') ?? '' })),
    });

  const routes = (router: ConnectRouter) => {
    router.service(SelfSchedulingService, {
      schedule(request, ctx) {
        kit.guard('SelfSchedulingService', 'Schedule', ctx);
        const { userId } = kit.authenticate(ctx);
        // The input is checked before the account's limits, so a malformed request from a
        // suspended account is reported as malformed.
        validate(request);
        // An empty participant list fails here too, as there is no first entry to match the
        // caller.
        check(request.participantUsers[0]?.userId === userId, 'the owner must be the first participant');
        const limits = parametersOf(userId);
        if (limits.isSuspended) throw new ConnectError('a suspended account cannot schedule events', Code.PermissionDenied);
        // Counts every stored event the caller owns, seeded ones included; being a participant in
        // someone else's event does not count.
        const active = [...events.values()].filter((e) => e.event.ownerUserId === userId).length;
        if (active >= limits.maxActiveEvents) throw new ConnectError('too many scheduled events', Code.ResourceExhausted);
        // The arguments are evaluated in order, so the number is used up before the participants
        // are looked up. If one is unknown, nothing is stored, but the next event becomes
        // 'ss-new-2' instead of 'ss-new-1'.
        const entry = store(`ss-new-${nextId++}`, userId, {
          title: request.title, description: request.description, eventTypeId: request.eventTypeId,
          startTimeEpochSeconds: request.startTimeEpochSeconds, visibility: request.visibility, duration: request.duration,
          participants: request.participantUsers.map((u) => participant(u.userId, u.teamId)),
        });
        created++;
        changed(entry);
        return { scheduledEvent: viewFor(entry, userId) };
      },
      update(request, ctx) {
        kit.guard('SelfSchedulingService', 'Update', ctx);
        const { userId } = kit.authenticate(ctx);
        // Ownership comes before the content check, so someone else's event is refused even when
        // the update itself is missing.
        const entry = owned(request.eventId, userId);
        const update = request.update;
        check(update !== undefined, 'update is required');
        validate(update);
        // Replaces the message but keeps the entry, so RSVPs survive an edit. The spread carries
        // over the id, owner and share link. An unknown participant throws before the assignment
        // and leaves the event as it was.
        entry.event = create(ScheduledEventSchema, {
          ...entry.event, title: update.title, description: update.description, eventTypeId: update.eventTypeId,
          startTimeEpochSeconds: update.startTimeEpochSeconds, visibility: update.visibility, duration: update.duration,
          participants: update.participantUsers.map((u) => participant(u.userId, u.teamId)),
        });
        changed(entry);
        return { scheduledEvent: viewFor(entry, userId) };
      },
      cancel(request, ctx) {
        kit.guard('SelfSchedulingService', 'Cancel', ctx);
        const { userId } = kit.authenticate(ctx);
        const entry = owned(request.eventId, userId);
        // Deleted before changed runs, so the lists pushed next no longer contain it. The entry
        // held here still lets changed send its view to streams open on this event.
        events.delete(request.eventId);
        changed(entry);
        return create(EmptySchema);
      },
      getParameters(_request, ctx) {
        kit.guard('SelfSchedulingService', 'GetParameters', ctx);
        const { userId } = kit.authenticate(ctx);
        // The same count that schedule compares with maxActiveEvents, so a client can tell
        // beforehand whether another event fits.
        const mine = [...events.values()].filter((e) => e.event.ownerUserId === userId).length;
        const limits = parametersOf(userId);
        return {
          selfSchedulingEnabled: true, eventTypes: EVENT_TYPES, schedulingMaxDaysInAdvance: 14, scheduleLimitForEvents: 5,
          scheduledEventCount: mine, durations: [1, 2].map((h) => create(DurationSchema, { seconds: HOUR * BigInt(h) })),
          isSuspended: limits.isSuspended, requiredFollowers: limits.requiredFollowers, maxActiveEvents: limits.maxActiveEvents,
        };
      },
      searchCohosts(request, ctx) {
        kit.guard('SelfSchedulingService', 'SearchCohosts', ctx);
        const { userId } = kit.authenticate(ctx);
        // Leaves out the caller and the people the client has named as excluded, so neither is
        // offered as a cohost.
        const users = searchUsers(request.query, new Set([userId, ...request.excludeUserIds]));
        return {
          searchResult: {
            users: users.map((u) => ({ id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl })),
            totalResultCount: users.length,
          },
        };
      },
      rSVP(request, ctx) {
        kit.guard('SelfSchedulingService', 'RSVP', ctx);
        const { userId } = kit.authenticate(ctx);
        const entry = eventFor(request.eventId, userId);
        // A set, so a repeated RSVP changes nothing, though the streams are still notified.
        entry.rsvps.add(userId);
        changed(entry);
        return create(EmptySchema);
      },
      cancelRSVP(request, ctx) {
        kit.guard('SelfSchedulingService', 'CancelRSVP', ctx);
        const { userId } = kit.authenticate(ctx);
        const entry = eventFor(request.eventId, userId);
        // Withdrawing an RSVP that was never given succeeds silently.
        entry.rsvps.delete(userId);
        changed(entry);
        return create(EmptySchema);
      },
      acceptInvite(request, ctx) {
        kit.guard('SelfSchedulingService', 'AcceptInvite', ctx);
        const { userId } = kit.authenticate(ctx);
        const entry = eventFor(request.eventId, userId);
        // Set.delete returns whether the id was there, so this one step both checks and uses up
        // the invitation. The person stays among the participants and from now on shows as
        // PARTICIPATING; accepting again fails.
        if (!entry.invited.delete(userId)) throw new ConnectError('there is no invitation to accept', Code.FailedPrecondition);
        changed(entry);
        return create(EmptySchema);
      },
      declineInvite(request, ctx) {
        kit.guard('SelfSchedulingService', 'DeclineInvite', ctx);
        const { userId } = kit.authenticate(ctx);
        const entry = eventFor(request.eventId, userId);
        if (!entry.invited.delete(userId)) throw new ConnectError('there is no invitation to decline', Code.FailedPrecondition);
        // Declining also removes the person from the participants, unlike accepting. If user-1
        // declines the private 'ss-2', a second attempt gets NotFound from eventFor, because the
        // event is no longer visible to them.
        entry.event.participants = entry.event.participants.filter((p) => p.id !== userId);
        changed(entry);
        return create(EmptySchema);
      },
      leaveEvent(request, ctx) {
        kit.guard('SelfSchedulingService', 'LeaveEvent', ctx);
        const { userId } = kit.authenticate(ctx);
        const entry = eventFor(request.eventId, userId);
        // An event keeps its owner for as long as it exists, so the owner has to use cancel, which
        // removes it for everyone.
        if (entry.event.ownerUserId === userId) throw new ConnectError('the owner cancels instead of leaving', Code.FailedPrecondition);
        if (!isParticipant(entry, userId)) throw new ConnectError('not a participant', Code.FailedPrecondition);
        entry.event.participants = entry.event.participants.filter((p) => p.id !== userId);
        changed(entry);
        return create(EmptySchema);
      },
      reportEvent(request, ctx) {
        kit.guard('SelfSchedulingService', 'ReportEvent', ctx);
        const { userId } = kit.authenticate(ctx);
        // Called only for its refusal: an event the caller cannot see cannot be reported. Repeated
        // reports are all recorded.
        eventFor(request.eventId, userId);
        reports.push({ eventId: request.eventId, userId });
        return create(EmptySchema);
      },
      async *eventStream(request, ctx) {
        kit.guard('SelfSchedulingService', 'EventStream', ctx);
        const { userId } = kit.authenticate(ctx);
        const entry = eventFor(request.eventId, userId);
        const feed = eventFeeds.open(`${request.eventId}|${userId}`);
        // Pushed before the feed is served, so the subscriber starts from the current state
        // instead of waiting for the first change.
        feed.push(create(StreamEventResponseSchema, { scheduledEvent: viewFor(entry, userId) }));
        yield* serveFeed(eventFeeds, feed, ctx.signal);
      },
      async *allEventsForUserStream(request, ctx) {
        kit.guard('SelfSchedulingService', 'AllEventsForUserStream', ctx);
        const { userId } = kit.authenticate(ctx);
        // An empty user id stands for the caller's own list.
        const subject = request.userId === '' ? userId : request.userId;
        // The request type only matters for this refusal; the list itself is built the same way
        // for every type.
        if (request.requestType === GetAllEventsForUserStreamRequestType.INBOX && subject !== userId) {
          throw new ConnectError('an inbox is read by its owner only', Code.PermissionDenied);
        }
        const feed = listFeeds.open(`${subject}|${userId}`);
        // Holds the subject's events as far as the viewer may see them. From the seed, viewer-a
        // reading user-1's list gets 'ss-1' and 'ss-3' but not the private 'ss-2', which user-2
        // would also get.
        feed.push(create(GetAllEventsForUserStreamResponseSchema, { scheduledEvents: listFor(subject, userId) }));
        yield* serveFeed(listFeeds, feed, ctx.signal);
      },
    });

    router.service(ScheduledEventService, {
      getAll(_request, ctx) {
        kit.guard('ScheduledEventService', 'GetAll', ctx);
        const { userId } = kit.authenticate(ctx);
        return { scheduledEvents: otherEventsFor(userId).map((e) => otherEventFor(e, userId)) };
      },
      getAllMerged(_request, ctx) {
        kit.guard('ScheduledEventService', 'GetAllMerged', ctx);
        const { userId } = kit.authenticate(ctx);
        // In the order the events were stored, not by start time as listFor sorts them; the
        // platform events follow after them.
        const self = [...events.values()].filter((e) => visibleTo(e, userId)).map((e) => viewFor(e, userId));
        return {
          mergedScheduledEvents: [
            ...self.map((value) => ({ event: { case: 'selfScheduledEvent' as const, value } })),
            ...otherEventsFor(userId).map((e) => ({ event: { case: 'scheduledEvent' as const, value: otherEventFor(e, userId) } })),
          ],
        };
      },
      rSVP(request, ctx) {
        kit.guard('ScheduledEventService', 'RSVP', ctx);
        const { userId } = kit.authenticate(ctx);
        // A strict server: the state must be sent, true or false.
        check(request.isRSVPed !== undefined, 'isRSVPed is required');
        // Checked against the shared list, which has the same ids as the long-named account's
        // version.
        if (!OTHER_EVENTS.some((e) => e.id === request.id)) throw notFound(`no such event: ${request.id}`);
        const set = otherRsvps.get(request.id) ?? new Set<string>();
        if (request.isRSVPed) set.add(userId);
        else set.delete(userId);
        // Needed for the first RSVP to an event, when the set was created just above and is not in
        // the map yet.
        otherRsvps.set(request.id, set);
        return { isRSVPed: request.isRSVPed };
      },
    });
  };

  const controls: EventsSandbox = {
    // A function because `created` is a number that changes; a plain property would keep the value
    // from when the controls were built. It counts creations, so cancelling an event does not
    // lower it.
    scheduledCount: () => created,
    reports,
    selfEvent: (id) => events.get(id)?.event,
    rsvpOf: (eventId, userId) => otherRsvps.get(eventId)?.has(userId) ?? false,
    // A copy, so callers cannot change the RSVPs through it; empty for an unknown event.
    selfRsvps: (eventId) => [...(events.get(eventId)?.rsvps ?? [])],
    setParameters(userId, change) {
      // Merges over the current values, so successive calls add up. A first change of
      // maxActiveEvents to 10 keeps the default 5 required followers and no suspension.
      const next = { ...parametersOf(userId), ...change };
      parameters.set(userId, next);
      return next;
    },
    // Stores directly, so neither the account's limit nor scheduledCount applies. The ids restart
    // at 1 on each call, so a second call for the same user replaces the earlier events instead of
    // adding more.
    seedEvents(userId, count) {
      const tomorrow = BigInt(Math.floor(Date.now() / 1000) + 86_400);
      const ids: string[] = [];
      for (let n = 0; n < count; n++) {
        const id = `ss-bulk-${userId}-${n + 1}`;
        const entry = store(id, userId, {
          title: `Hangout ${n + 1}`, description: `Seeded event ${n + 1}`, eventTypeId: 'hangout', startTimeEpochSeconds: tomorrow + HOUR * BigInt(n),
          visibility: EventVisibility.PUBLIC, duration: create(DurationSchema, { seconds: HOUR }), participants: [participant(userId, 'red')],
        });
        ids.push(id);
        // Notifies once, after the last event is stored, so open lists get all of them in one
        // push. With a count of 0 nothing is pushed and the result is empty.
        if (n === count - 1) changed(entry);
      }
      return ids;
    },
  };

  return {
    routes,
    controls,
    reset() {
      // Emptied in place because controls.reports is this same array.
      reports.length = 0;
      created = 0;
      // Ids can start over because seed, called below, clears the events that used them.
      nextId = 1;
      parameters.clear();
      seed();
    },
  };
}
