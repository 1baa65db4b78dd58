import { guestInviteDesk, setGuestRequestDesk } from '../guest_request_bridge';
import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type ConnectRouter } from '@connectrpc/connect';
import {
  ActiveLivestreamHeaderMessageSchema,
  ActiveLivestreamService,
  ActiveLivestreamSubscribeGiftsRequestSchema,
  ActiveLivestreamSubscribeGiftsResponseSchema,
  ActiveLivestreamSubscribeHeaderMessageRequestSchema,
  ActiveLivestreamSubscribeHeaderMessageResponseSchema,
  GiftNotificationSchema,
  type ActiveLivestreamSubscribeGiftsResponse,
  type ActiveLivestreamSubscribeHeaderMessageResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import {
  ALControlPlaneService,
  ALControlPlaneSubscribeGuestRequestCountResponseSchema,
  ALControlPlaneSubscribeGuestRequestsResponse_SubscribeGuestsAction as GuestAction,
  ALControlPlaneSubscribeGuestRequestsResponseSchema,
  LivestreamGuestRequestSchema,
  type ALControlPlaneSubscribeGuestRequestCountResponse,
  type ALControlPlaneSubscribeGuestRequestsResponse,
  type LivestreamGuestRequest,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import {
  BoxesFeedService,
  BoxesFeedStreamResponse_BoxesFeedStreamResponseType as BoxesChange,
  BoxesFeedStreamResponseSchema,
  type BoxesFeedStreamRequest,
  type BoxesFeedStreamResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import {
  LivestreamGuestRequestCreateResponse_LivestreamGuestRequestCreateResponseStatus as RequestStatus,
  LivestreamGuestRequestCreateResponseSchema,
  LivestreamGuestRequestService,
  type LivestreamGuestRequestCreateResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/livestream_guest_request_pb';
import {
  LivestreamSchema,
  type Livestream,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import {
  GetPausedLivestreamResponseSchema,
  GetRedirectForUserIdResponseSchema,
  LivestreamService,
  LivestreamViewerCountRequestSchema,
  LivestreamViewerCountResponseSchema,
  type LivestreamViewerCountResponse,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import { check, notFound, serveFeed, type GrpcKit } from './kit';
import { BOXES_FEED_SIZE, boxLivestream, guestUser } from './boxes_seed';
import { findLivestream, findUser, type SandboxUser } from './people';
import { giftStreamAllowed, replayedGifts } from './gift_sends';
import { composeBroadcastAnswer } from '../graphql/compose_live';
import { livestreamOwnerOf } from '../graphql/queries_livestreams';
import { liveLivestreamIdOf } from '../graphql/follow_graph';
import { seededPerson } from '../graphql/seed';
import { guestsOf as roomMembersOf, mintRoomToken, roomServiceUrl, setGuests as setRoomMembers } from '../livekit/service';

/** One request as a subscription received it, in its binary form, so tests can compare bytes. */
export interface ReceivedRequest {
  readonly method: string;
  readonly key: string;
  readonly bytes: Uint8Array;
}


/** The typed control surface of the live services. */
export interface LiveSandbox {
  readonly subscriptions: ReceivedRequest[];
  /** Every boxes feed call, with the page requests it received in order. */
  readonly boxesCalls: { readonly userId: string; readonly requests: BoxesFeedStreamRequest[] }[];
  /** How many boxes feed calls are still open: a caller that went away is no longer counted. */
  openBoxesFeeds(): number;
  /** How many Create calls reached the guest request service. */
  guestRequestCreates(livestreamId?: string): number;
  pendingGuestRequests(livestreamId: string): LivestreamGuestRequest[];
  /** Files `count` extra pending requests from generated viewers. */
  seedGuestRequests(livestreamId: string, count: number): void;
  /** Pushes gifts to every open gift stream of the livestream. */
  sendGifts(livestreamId: string, notifications: MessageInitShape<typeof GiftNotificationSchema>[]): void;
  pushHeaderMessages(livestreamId: string, messages: MessageInitShape<typeof ActiveLivestreamHeaderMessageSchema>[]): void;
  pushViewerCount(livestreamId: string, counts: MessageInitShape<typeof LivestreamViewerCountResponseSchema>): void;
  /** The paused livestream id of a user: undefined for none, '' for an empty one. */
  setPausedLivestream(userId: string, livestreamId: string | undefined): void;
  /** A change of the boxes list, pushed to every open boxes feed; an insert brings its room token. */
  changeBox(type: BoxesChange, livestream: MessageInitShape<typeof LivestreamSchema>): void;
  /** The livestreams the boxes feed lists, in order. */
  boxIds(): string[];
  /** How long the boxes feed's room tokens stay valid from now on; an unreadable expiry with "invalid". */
  setBoxTokenLifetime(ms: number | 'invalid'): void;
  /** Answers the open join requests to a livestream as its host would; how many were answered. */
  answerGuestRequests(livestreamId: string, status: RequestStatus): number;
  guestsOf(livestreamId: string): string[];
  /** Whether a user may manage the livestream's guests besides its host (the moderator service decides). */
  setGuestManagerCheck(check: (userId: string, hostId: string) => boolean): void;
}

interface PendingRequest {
  readonly livestreamId: string;
  readonly request: LivestreamGuestRequest;
}

/** How soon after a gift call of a livestream ended a new one of the same user's same installation is that installation coming back to it. */
const GIFT_RETURN_WINDOW_MS = 60_000;

/** How long the room tokens the boxes feed hands out stay valid. */
export const BOX_TOKEN_LIFETIME_MS = 10 * 60_000;

/**
 * ActiveLivestreamService, ALControlPlaneService, LivestreamGuestRequestService,
 * BoxesFeedService and LivestreamService with seeded livestreams, guest requests
 * and a list of fifteen live boxes.
 */
export function liveArea(kit: GrpcKit) {
  const giftFeeds = kit.feeds<ActiveLivestreamSubscribeGiftsResponse>();
  const headerFeeds = kit.feeds<ActiveLivestreamSubscribeHeaderMessageResponse>();
  const requestFeeds = kit.feeds<ALControlPlaneSubscribeGuestRequestsResponse>();
  const countFeeds = kit.feeds<ALControlPlaneSubscribeGuestRequestCountResponse>();
  const createFeeds = kit.feeds<LivestreamGuestRequestCreateResponse>();
  const boxFeeds = kit.feeds<BoxesFeedStreamResponse>();
  const viewerFeeds = kit.feeds<LivestreamViewerCountResponse>();

  const subscriptions: ReceivedRequest[] = [];
  /** Per livestream, user and installation, the gift calls open now and when the last one ended: who comes back to the stream. */
  const giftCallers = new Map<string, { open: number; endedAt: number }>();
  const boxesCalls: LiveSandbox['boxesCalls'][number][] = [];
  const creates: string[] = [];
  let pending: PendingRequest[] = [];
  const guests = new Map<string, Set<string>>();
  const paused = new Map<string, string>();
  const viewerCounts = new Map<string, LivestreamViewerCountResponse>();
  let boxes: Livestream[] = [];
  let boxTokenLifetime: number | 'invalid' = BOX_TOKEN_LIFETIME_MS;
  let nextRequest = 1;
  let mayManageGuests: (userId: string, hostId: string) => boolean = () => false;

  const findBox = (id: string) => boxes.find((b) => b.id === id);
  // A host's own boxes are never offered to them to join.
  const othersBoxes = (userId: string) => boxes.filter((b) => b.user?.id !== userId);
  const livestream = (id: string) => {
    const found = findLivestream(id);
    if (found) return found;
    const box = findBox(id);
    if (box) return { id: box.id, hostId: box.user?.id ?? '' };
    // Every other broadcast the GraphQL side holds, a broadcast started in the app among them.
    const hostId = livestreamOwnerOf(id);
    if (hostId !== undefined) return { id, hostId };
    throw notFound(`no such livestream: ${id}`);
  };
  const knows = (id: string) => findLivestream(id) !== undefined || findBox(id) !== undefined || livestreamOwnerOf(id) !== undefined;
  // A box's host and guests publish the test clip and tone in its room from the first time a feed hands it out.
  const fillRoom = (box: Livestream) => {
    if (roomMembersOf(box.id).length > 0) return;
    const people = [box.user, ...box.guests].filter((u) => u !== undefined && u.id !== '');
    setRoomMembers(box.id, people.map((u, i) => ({ userId: u?.id ?? '', points: 100 * (people.length - i), microphone: true })));
  };
  const boxToken = (box: Livestream, userId: string) => {
    fillRoom(box);
    return {
      token: mintRoomToken(box.id, userId, false),
      channelId: box.id,
      url: roomServiceUrl(),
      expiresAt: boxTokenLifetime === 'invalid' ? 'soon' : new Date(Date.now() + boxTokenLifetime).toISOString(),
    };
  };
  const requireHostRights = (userId: string, livestreamId: string) => {
    const { hostId } = livestream(livestreamId);
    if (userId !== hostId && !mayManageGuests(userId, hostId)) {
      throw new ConnectError('only the host or a guest moderator may manage guests', Code.PermissionDenied);
    }
  };
  const countOf = (livestreamId: string) => pending.filter((p) => p.livestreamId === livestreamId).length;
  const announce = (livestreamId: string, change?: { action: GuestAction; request: LivestreamGuestRequest }) => {
    if (change) {
      const message = create(ALControlPlaneSubscribeGuestRequestsResponseSchema, change);
      for (const feed of requestFeeds.forUser(livestreamId)) feed.push(message);
    }
    const count = create(ALControlPlaneSubscribeGuestRequestCountResponseSchema, { count: countOf(livestreamId) });
    for (const feed of countFeeds.forUser(livestreamId)) feed.push(count);
  };
  const tellRequester = (requestId: string, status: RequestStatus) => {
    const update = create(LivestreamGuestRequestCreateResponseSchema, { status, requestId });
    for (const feed of createFeeds.forUser(requestId)) feed.push(update);
  };
  const file = (livestreamId: string, user: SandboxUser): LivestreamGuestRequest => {
    const request = create(LivestreamGuestRequestSchema, {
      id: `guest-request-${nextRequest++}`,
      user: guestUser(user),
      createdAt: timestampFromDate(new Date()),
    });
    pending.push({ livestreamId, request });
    announce(livestreamId, { action: GuestAction.GSR_REQUEST, request });
    return request;
  };
  const takePending = (userId: string, requestId: string) => {
    const found = pending.find((p) => p.request.id === requestId);
    if (!found) throw notFound(`no pending guest request ${requestId}`);
    requireHostRights(userId, found.livestreamId);
    pending = pending.filter((p) => p !== found);
    return found;
  };
  const received = (method: string, key: string, bytes: Uint8Array) => subscriptions.push({ method, key, bytes });
  setGuestRequestDesk({
    file: (livestreamId, userId) => {
      const user = findUser(userId);
      if (!user || !knows(livestreamId)) return;
      for (const earlier of pending.filter((p) => p.livestreamId === livestreamId && p.request.user?.id === userId)) {
        pending = pending.filter((p) => p !== earlier);
      }
      file(livestreamId, user);
    },
    withdraw: (livestreamId, userId) => {
      const gone = pending.filter((p) => p.livestreamId === livestreamId && p.request.user?.id === userId);
      pending = pending.filter((p) => !gone.includes(p));
      for (const entry of gone) announce(livestreamId, { action: GuestAction.GSR_WITHDRAW, request: entry.request });
    },
  });

  const seed = () => {
    giftCallers.clear();
    pending = [];
    guests.clear();
    paused.clear();
    viewerCounts.clear();
    paused.set('user-2', 'live-paused-2');
    boxes = Array.from({ length: BOXES_FEED_SIZE }, (_, i) => boxLivestream(i));
    for (const id of ['viewer-a', 'viewer-b', 'viewer-c']) file('live-1', findUser(id) as SandboxUser);
  };
  seed();

  const routes = (router: ConnectRouter) => {
    router.service(ActiveLivestreamService, {
      async *subscribeGifts(request, ctx) {
        kit.guard('ActiveLivestreamService', 'SubscribeGifts', ctx);
        kit.authenticate(ctx);
        // A broadcast started in the app takes gifts like the seeded ones.
        if (!giftStreamAllowed(request.id) && !composeBroadcastAnswer(request.id)) livestream(request.id);
        received('SubscribeGifts', request.id, toBinary(ActiveLivestreamSubscribeGiftsRequestSchema, request));
        const feed = giftFeeds.open(request.id);
        // The installation the app names on every call: another browser or device of the same user is a new entry, not a return.
        const caller = `${request.id}|${kit.authenticate(ctx).userId}|${ctx.requestHeader.get('x-unit') ?? ''}`;
        const calls = giftCallers.get(caller) ?? { open: 0, endedAt: Number.NEGATIVE_INFINITY };
        giftCallers.set(caller, calls);
        // A caller coming back to the stream (a reconnect of the same installation) may be brought the last batch again; an entry gets only what is sent from now on.
        const replay = calls.open > 0 || Date.now() - calls.endedAt < GIFT_RETURN_WINDOW_MS ? replayedGifts(request.id) : undefined;
        if (replay) feed.push(create(ActiveLivestreamSubscribeGiftsResponseSchema, { notifications: replay }));
        calls.open++;
        try {
          yield* serveFeed(giftFeeds, feed, ctx.signal);
        } finally {
          calls.open--;
          calls.endedAt = Date.now();
        }
      },
      async *subscribeHeaderMessage(request, ctx) {
        kit.guard('ActiveLivestreamService', 'SubscribeHeaderMessage', ctx);
        kit.authenticate(ctx);
        // The broadcaster's own new broadcasts have header messages too.
        if (!composeBroadcastAnswer(request.id)) livestream(request.id);
        received('SubscribeHeaderMessage', request.id, toBinary(ActiveLivestreamSubscribeHeaderMessageRequestSchema, request));
        yield* serveFeed(headerFeeds, headerFeeds.open(request.id), ctx.signal);
      },
    });

    router.service(ALControlPlaneService, {
      acceptGuestRequest(request, ctx) {
        kit.guard('ALControlPlaneService', 'AcceptGuestRequest', ctx);
        const { userId } = kit.authenticate(ctx);
        const taken = takePending(userId, request.requestId);
        const set = guests.get(taken.livestreamId) ?? new Set<string>();
        set.add(taken.request.user?.id ?? '');
        guests.set(taken.livestreamId, set);
        // Taken up, the request is no longer pending: its moderators' lists let it go.
        announce(taken.livestreamId, { action: GuestAction.GSR_WITHDRAW, request: taken.request });
        tellRequester(taken.request.id, RequestStatus.GSR_ACCEPTED);
        // Accepted, the requester is invited on stage and answers the invitation as any other.
        if (taken.request.user?.id) guestInviteDesk()?.invite(taken.livestreamId, taken.request.user.id);
        return {};
      },
      declineGuestRequest(request, ctx) {
        kit.guard('ALControlPlaneService', 'DeclineGuestRequest', ctx);
        const { userId } = kit.authenticate(ctx);
        const taken = takePending(userId, request.requestId);
        announce(taken.livestreamId, { action: GuestAction.GSR_DECLINE, request: taken.request });
        tellRequester(taken.request.id, RequestStatus.GSR_REJECTED);
        return {};
      },
      getGuestRequests(request, ctx) {
        kit.guard('ALControlPlaneService', 'GetGuestRequests', ctx);
        const { userId } = kit.authenticate(ctx);
        check(request.limit > 0 && request.limit <= 100, 'limit must be from 1 to 100');
        check(request.offset >= 0, 'offset must not be negative');
        requireHostRights(userId, request.livestreamId);
        const list = pending.filter((p) => p.livestreamId === request.livestreamId).map((p) => p.request);
        return { requests: list.slice(request.offset, request.offset + request.limit) };
      },
      removeGuest(request, ctx) {
        kit.guard('ALControlPlaneService', 'RemoveGuest', ctx);
        const { userId } = kit.authenticate(ctx);
        requireHostRights(userId, request.livestreamId);
        const set = guests.get(request.livestreamId);
        if (!set?.delete(request.guestUserId)) throw notFound(`${request.guestUserId} is no guest of ${request.livestreamId}`);
        return {};
      },
      async *subscribeGuestRequestCount(request, ctx) {
        kit.guard('ALControlPlaneService', 'SubscribeGuestRequestCount', ctx);
        const { userId } = kit.authenticate(ctx);
        requireHostRights(userId, request.livestreamId);
        const feed = countFeeds.open(request.livestreamId);
        feed.push(create(ALControlPlaneSubscribeGuestRequestCountResponseSchema, { count: countOf(request.livestreamId) }));
        yield* serveFeed(countFeeds, feed, ctx.signal);
      },
      async *subscribeGuestRequests(request, ctx) {
        kit.guard('ALControlPlaneService', 'SubscribeGuestRequests', ctx);
        const { userId } = kit.authenticate(ctx);
        requireHostRights(userId, request.livestreamId);
        yield* serveFeed(requestFeeds, requestFeeds.open(request.livestreamId), ctx.signal);
      },
    });

    router.service(LivestreamGuestRequestService, {
      async *create(request, ctx) {
        kit.guard('LivestreamGuestRequestService', 'Create', ctx);
        const { userId } = kit.authenticate(ctx);
        const target = livestream(request.livestreamId);
        creates.push(request.livestreamId);
        if (target.hostId === userId) throw new ConnectError('the host cannot ask to join their own livestream', Code.FailedPrecondition);
        const user = findUser(userId);
        if (!user) throw notFound(`no such user: ${userId}`);
        const filed = file(request.livestreamId, user);
        const feed = createFeeds.open(filed.id);
        feed.push(create(LivestreamGuestRequestCreateResponseSchema, { status: RequestStatus.GSR_PENDING, requestId: filed.id }));
        yield* serveFeed(createFeeds, feed, ctx.signal);
      },
    });

    router.service(BoxesFeedService, {
      async *boxesFeedStream(requests, ctx) {
        kit.guard('BoxesFeedService', 'BoxesFeedStream', ctx);
        const { userId } = kit.authenticate(ctx);
        const feed = boxFeeds.open(userId);
        const call = { userId, requests: [] as BoxesFeedStreamRequest[] };
        boxesCalls.push(call);
        let cursor = 0;
        void (async () => {
          try {
            for await (const page of requests) {
              call.requests.push(page);
              if (page.limit <= 0 || page.limit > 50) {
                feed.fail(Code.InvalidArgument, 'limit must be from 1 to 50');
                return;
              }
              if (page.isFresh) cursor = 0;
              const slice = othersBoxes(userId).slice(cursor, cursor + page.limit);
              cursor += slice.length;
              for (const box of slice) {
                feed.push(
                  create(BoxesFeedStreamResponseSchema, {
                    livestream: box,
                    type: BoxesChange.BF_INSERT,
                    token: [boxToken(box, userId)],
                  }),
                );
              }
            }
          } catch {
            // The caller went away; its feed ends with the call.
          }
        })();
        yield* serveFeed(boxFeeds, feed, ctx.signal);
      },
    });

    router.service(LivestreamService, {
      getPausedLivestream(_request, ctx) {
        kit.guard('LivestreamService', 'GetPausedLivestream', ctx);
        const { userId } = kit.authenticate(ctx);
        return create(GetPausedLivestreamResponseSchema, { livestreamId: paused.get(userId) });
      },
      getRedirectForUserId(request, ctx) {
        kit.guard('LivestreamService', 'GetRedirectForUserId', ctx);
        kit.authenticate(ctx);
        check(request.userId !== '', 'userId is required');
        if (!findUser(request.userId)) throw notFound(`no such user: ${request.userId}`);
        // A link to a user's broadcast leads into the one they are live in now; while they are not live there is none.
        const liveIn = liveLivestreamIdOf(request.userId);
        return create(GetRedirectForUserIdResponseSchema, { redirect: liveIn === undefined ? undefined : `/watch/${liveIn}` });
      },
      async *viewerCount(request, ctx) {
        kit.guard('LivestreamService', 'ViewerCount', ctx);
        kit.authenticate(ctx);
        livestream(request.id);
        received('ViewerCount', request.id, toBinary(LivestreamViewerCountRequestSchema, request));
        const feed = viewerFeeds.open(request.id);
        feed.push(viewerCounts.get(request.id) ?? create(LivestreamViewerCountResponseSchema, { totalCount: 1, feedCount: 1 }));
        yield* serveFeed(viewerFeeds, feed, ctx.signal);
      },
    });
  };

  const controls: LiveSandbox = {
    subscriptions,
    boxesCalls,
    openBoxesFeeds: () => boxFeeds.size,
    guestRequestCreates: (livestreamId) => creates.filter((id) => livestreamId === undefined || id === livestreamId).length,
    pendingGuestRequests: (livestreamId) => pending.filter((p) => p.livestreamId === livestreamId).map((p) => p.request),
    seedGuestRequests(livestreamId, count) {
      for (let i = 0; i < count; i++) {
        file(livestreamId, {
          id: `crowd-${i}`,
          username: `crowd${i}`,
          displayName: `Crowd ${i}`,
          imageUrl: seededPerson(`crowd-${i}`).imageUrl ?? '',
          followerCount: 0,
        });
      }
    },
    sendGifts(livestreamId, notifications) {
      const push = create(ActiveLivestreamSubscribeGiftsResponseSchema, { notifications });
      for (const feed of giftFeeds.forUser(livestreamId)) feed.push(push);
    },
    pushHeaderMessages(livestreamId, messages) {
      const push = create(ActiveLivestreamSubscribeHeaderMessageResponseSchema, { messages });
      for (const feed of headerFeeds.forUser(livestreamId)) feed.push(push);
    },
    pushViewerCount(livestreamId, counts) {
      const message = create(LivestreamViewerCountResponseSchema, counts);
      viewerCounts.set(livestreamId, message);
      for (const feed of viewerFeeds.forUser(livestreamId)) feed.push(message);
    },
    setPausedLivestream(userId, livestreamId) {
      if (livestreamId === undefined) paused.delete(userId);
      else paused.set(userId, livestreamId);
    },
    changeBox(type, init) {
      const box = create(LivestreamSchema, init);
      if (type === BoxesChange.BF_DELETE) {
        boxes = boxes.filter((b) => b.id !== box.id);
        setRoomMembers(box.id, []);
      }
      else if (type === BoxesChange.BF_UPDATE) boxes = boxes.map((b) => (b.id === box.id ? box : b));
      else boxes = [box, ...boxes];
      for (const feed of boxFeeds.all()) {
        if (box.user?.id === feed.userId) continue;
        const token = type === BoxesChange.BF_INSERT ? [boxToken(box, feed.userId)] : [];
        feed.push(create(BoxesFeedStreamResponseSchema, { livestream: box, type, token }));
      }
    },
    boxIds: () => boxes.map((b) => b.id),
    setBoxTokenLifetime(ms) {
      boxTokenLifetime = ms;
    },
    answerGuestRequests(livestreamId, status) {
      const answered = pending.filter((p) => p.livestreamId === livestreamId);
      if (status !== RequestStatus.GSR_PENDING) pending = pending.filter((p) => p.livestreamId !== livestreamId);
      for (const entry of answered) {
        if (status === RequestStatus.GSR_ACCEPTED) {
          const set = guests.get(livestreamId) ?? new Set<string>();
          set.add(entry.request.user?.id ?? '');
          guests.set(livestreamId, set);
        }
        if (status !== RequestStatus.GSR_PENDING) announce(livestreamId, { action: GuestAction.GSR_WITHDRAW, request: entry.request });
        tellRequester(entry.request.id, status);
        // As when a moderator accepts: the requester is invited on stage.
        if (status === RequestStatus.GSR_ACCEPTED && entry.request.user?.id) guestInviteDesk()?.invite(livestreamId, entry.request.user.id);
      }
      return answered.length;
    },
    guestsOf: (livestreamId) => [...(guests.get(livestreamId) ?? [])],
    setGuestManagerCheck(next) {
      mayManageGuests = next;
    },
  };

  return {
    routes,
    controls,
    reset() {
      subscriptions.length = 0;
      boxesCalls.length = 0;
      creates.length = 0;
      nextRequest = 1;
      boxTokenLifetime = BOX_TOKEN_LIFETIME_MS;
      seed();
    },
  };
}
