/*
 * Keeps an in-memory map from streamer to moderator to permission ids, and answers the
 * UserModeratorService calls, an HTTP route and other sandbox code from it. The calls that list,
 * search or change moderators treat the authenticated caller as the streamer, so nobody edits
 * another streamer's map through them. Adding, removing and setting permissions write the map
 * first and then push a fresh status to the open permission streams of that streamer and viewer. A
 * reset restores the seeded map without pushing anything to streams that are still open.
 */
import { create } from '@bufbuild/protobuf';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Code, ConnectError, type ConnectRouter } from '@connectrpc/connect';
import {
  SubscribeModeratorPermissionsResponseSchema,
  UserModerator_PermissionSchema,
  UserModeratorSchema,
  UserModeratorService,
  type SubscribeModeratorPermissionsResponse,
  type UserModerator,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { sendError, sendJson } from '../http_util';
import { check, notFound, serveFeed, type GrpcKit } from './kit';
import { findUser, searchUsers } from './people';

/**
 * Answers filter this list, so permissions come out in this order, whatever order they were set
 * in.
 */
export const PERMISSION_CATALOGUE = [
  create(UserModerator_PermissionSchema, { id: 'manage-chat', name: 'Manage chat', description: 'Delete messages and mute viewers' }),
  create(UserModerator_PermissionSchema, { id: 'manage-guests', name: 'Manage guests', description: 'Accept, decline and remove guests' }),
  create(UserModerator_PermissionSchema, { id: 'pin-messages', name: 'Pin messages', description: 'Pin chat messages' }),
];

export interface ModeratorsSandbox {
  /** The permission ids a moderator holds for a streamer, or undefined when not a moderator. */
  permissionsOf(streamerId: string, moderatorId: string): readonly string[] | undefined;
  /** Every moderator of a streamer with the permission ids they hold. */
  moderatorsOf(streamerId: string): Readonly<Record<string, readonly string[]>>;
}

const MODERATORS_ROUTE = '/__sandbox/grpc/moderators';

/** GET "/__sandbox/grpc/moderators?streamerId=…": that streamer's moderators and their permission ids. */
export function moderatorsControl(controls: ModeratorsSandbox, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  // False leaves the request unanswered for the caller to route elsewhere; true means a response
  // was already sent.
  if (url.pathname !== MODERATORS_ROUTE) return false;
  if (req.method !== 'GET') {
    sendError(res, 405, 'method not allowed');
    return true;
  }
  const streamerId = url.searchParams.get('streamerId');
  // A missing and an empty streamerId both end here, while a streamer without moderators gets 200
  // with an empty object.
  if (!streamerId) {
    sendError(res, 400, 'streamerId is required');
    return true;
  }
  sendJson(res, 200, { moderators: controls.moderatorsOf(streamerId) });
  return true;
}

/** UserModeratorService: each streamer appoints moderators among the known users; user-2 moderates user-1's chat. */
export function moderatorsArea(kit: GrpcKit) {
  const feeds = kit.feeds<SubscribeModeratorPermissionsResponse>();
  // Presence in the inner map is what makes someone a moderator; an empty array is a moderator who
  // holds no permissions.
  const moderators = new Map<string, Map<string, string[]>>();

  const seed = () => {
    moderators.clear();
    moderators.set('user-1', new Map([['user-2', ['manage-chat']]]));
    moderators.set('user-2', new Map([['user-3', ['manage-chat', 'manage-guests']]]));
  };
  seed();

  // Stores the inner map it creates, because addModerator writes into the returned map and the
  // entry would otherwise be lost.
  const of = (streamerId: string) => {
    const map = moderators.get(streamerId) ?? new Map<string, string[]>();
    moderators.set(streamerId, map);
    return map;
  };
  // Does not test whether the user is a moderator: searchModerators also passes people who are
  // not, with an empty permission list.
  const record = (moderatorId: string, permissionIds: readonly string[]): UserModerator => {
    const user = findUser(moderatorId);
    return create(UserModeratorSchema, {
      id: moderatorId,
      username: user?.username ?? '',
      displayName: user?.displayName ?? '',
      imageUrl: user?.imageUrl ?? '',
      permissions: PERMISSION_CATALOGUE.filter((p) => permissionIds.includes(p.id)),
    });
  };
  const statusFor = (streamerId: string, viewerId: string) => {
    const held = moderators.get(streamerId)?.get(viewerId);
    return create(SubscribeModeratorPermissionsResponseSchema, {
      isModerator: held !== undefined,
      permissions: PERMISSION_CATALOGUE.filter((p) => held?.includes(p.id)),
    });
  };
  // The key must match the one subscribeModeratorPermissions opens, such as "user-1:user-2". The
  // status is read from the map here, so callers must change the map before calling.
  const changed = (streamerId: string, viewerId: string) => {
    for (const feed of feeds.forUser(`${streamerId}:${viewerId}`)) feed.push(statusFor(streamerId, viewerId));
  };

  const routes = (router: ConnectRouter) => {
    router.service(UserModeratorService, {
      getModerators(request, ctx) {
        kit.guard('UserModeratorService', 'GetModerators', ctx);
        const { userId } = kit.authenticate(ctx);
        if (request.userId !== userId) throw new ConnectError('only a streamer may read their moderators', Code.PermissionDenied);
        return { moderators: [...of(userId)].map(([id, permissions]) => record(id, permissions)) };
      },
      searchModerators(request, ctx) {
        kit.guard('UserModeratorService', 'SearchModerators', ctx);
        const { userId } = kit.authenticate(ctx);
        return { moderators: searchUsers(request.query, new Set([userId])).map((u) => record(u.id, of(userId).get(u.id) ?? [])) };
      },
      addModerator(request, ctx) {
        kit.guard('UserModeratorService', 'AddModerator', ctx);
        const { userId } = kit.authenticate(ctx);
        check(request.userId !== userId, 'a streamer cannot moderate themselves');
        if (!findUser(request.userId)) throw notFound(`no such user: ${request.userId}`);
        const map = of(userId);
        // Adding an existing moderator again keeps their permissions: user-1 re-adding the seeded
        // user-2 still leaves manage-chat in place.
        const held = map.get(request.userId) ?? [];
        map.set(request.userId, held);
        changed(userId, request.userId);
        return { moderator: record(request.userId, held) };
      },
      removeModerator(request, ctx) {
        kit.guard('UserModeratorService', 'RemoveModerator', ctx);
        const { userId } = kit.authenticate(ctx);
        const success = of(userId).delete(request.userId);
        // Removing someone who was no moderator answers success false and pushes nothing.
        if (success) changed(userId, request.userId);
        return { success };
      },
      listPermissions(_request, ctx) {
        kit.guard('UserModeratorService', 'ListPermissions', ctx);
        kit.authenticate(ctx);
        return { permissions: PERMISSION_CATALOGUE };
      },
      setPermissions(request, ctx) {
        kit.guard('UserModeratorService', 'SetPermissions', ctx);
        const { userId } = kit.authenticate(ctx);
        const map = of(userId);
        if (!map.has(request.userId)) throw notFound(`${request.userId} is not a moderator`);
        // Gathered before the map is written, so the error can name every unknown id at once.
        const unknown = request.permissionIds.filter((id) => !PERMISSION_CATALOGUE.some((p) => p.id === id));
        check(unknown.length === 0, `unknown permissions: ${unknown.join(', ')}`);
        // Replaces the whole list instead of adding to it; an empty request leaves a moderator
        // without permissions. The copy keeps the stored list apart from the request's array.
        map.set(request.userId, [...request.permissionIds]);
        changed(userId, request.userId);
        return { moderator: record(request.userId, request.permissionIds) };
      },
      async *subscribeModeratorPermissions(request, ctx) {
        kit.guard('UserModeratorService', 'SubscribeModeratorPermissions', ctx);
        const { userId } = kit.authenticate(ctx);
        check(request.livestreamUserId !== '', 'livestreamUserId is required');
        const feed = feeds.open(`${request.livestreamUserId}:${userId}`);
        // The current status goes out first, so a viewer who is no moderator learns that at once
        // instead of waiting for a change.
        feed.push(statusFor(request.livestreamUserId, userId));
        yield* serveFeed(feeds, feed, ctx.signal);
      },
    });
  };

  const controls: ModeratorsSandbox = {
    // Undefined means not a moderator, and an empty array means one without permissions, so
    // callers must not treat the two alike.
    permissionsOf: (streamerId, moderatorId) => moderators.get(streamerId)?.get(moderatorId),
    moderatorsOf: (streamerId) => Object.fromEntries(moderators.get(streamerId) ?? []),
  };
  return { routes, controls, reset: seed };
}
