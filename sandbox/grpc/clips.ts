import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import type { ConnectRouter } from '@connectrpc/connect';
import { ClipPlayableService } from '../../src/clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { check, notFound, type GrpcKit } from './kit';
import { findUser, SANDBOX_USERS } from './people';

const CLIPS: Record<string, { ownerId: string; videoUrl: string }> = {
  'clip-1': { ownerId: 'user-2', videoUrl: 'https://media.sandbox.invalid/clips/clip-1.mp4' },
  'clip-2': { ownerId: 'user-3', videoUrl: 'https://media.sandbox.invalid/clips/clip-2.mp4' },
};

export interface ClipsSandbox {
  viewsOf(clipId: string): number;
  readonly reports: { readonly clipId: string; readonly reason: string }[];
}

/** ClipPlayableService over two seeded clips. */
export function clipsArea(kit: GrpcKit) {
  const views = new Map<string, number>();
  const reports: ClipsSandbox['reports'][number][] = [];

  const clip = (id: string) => {
    const found = CLIPS[id];
    if (!found) throw notFound(`no such clip: ${id}`);
    return found;
  };

  const routes = (router: ConnectRouter) => {
    router.service(ClipPlayableService, {
      get(request, ctx) {
        kit.guard('ClipPlayableService', 'Get', ctx);
        kit.authenticate(ctx);
        const found = clip(request.id);
        const owner = findUser(found.ownerId);
        return {
          clip: {
            id: request.id,
            videoUrl: found.videoUrl,
            createdAt: timestampFromDate(new Date(Date.UTC(2024, 4, 1))),
            user: {
              id: found.ownerId,
              username: owner?.username,
              displayName: owner?.displayName,
              imageUrl: owner?.imageUrl,
              livestreamId: `live-${found.ownerId.replace('user-', '')}`,
              badges: [{ id: 'badge-og', imageUrl: 'https://images.sandbox.invalid/badges/og.png' }],
            },
          },
        };
      },
      getShareLink(request, ctx) {
        kit.guard('ClipPlayableService', 'GetShareLink', ctx);
        kit.authenticate(ctx);
        check(request.id !== '', 'id is required');
        return { url: `https://share.sandbox.invalid/c/${request.id}`, template: 'Watch this clip: {url}' };
      },
      getStats(request, ctx) {
        kit.guard('ClipPlayableService', 'GetStats', ctx);
        kit.authenticate(ctx);
        clip(request.id);
        return { views: views.get(request.id) ?? 0 };
      },
      getTopUsers(request, ctx) {
        kit.guard('ClipPlayableService', 'GetTopUsers', ctx);
        kit.authenticate(ctx);
        clip(request.id);
        check(request.limit > 0 && request.limit <= 100, 'limit must be from 1 to 100');
        return {
          topUsers: SANDBOX_USERS.slice(3, 3 + Math.min(request.limit, 3)).map((u, i) => ({
            user: { id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl },
            score: 300 - i * 100,
          })),
        };
      },
      registerView(request, ctx) {
        kit.guard('ClipPlayableService', 'RegisterView', ctx);
        kit.authenticate(ctx);
        clip(request.id);
        views.set(request.id, (views.get(request.id) ?? 0) + 1);
        return {};
      },
      reportClip(request, ctx) {
        kit.guard('ClipPlayableService', 'ReportClip', ctx);
        kit.authenticate(ctx);
        clip(request.id);
        check(request.reason.trim() !== '', 'reason is required');
        reports.push({ clipId: request.id, reason: request.reason });
        return {};
      },
    });
  };

  const controls: ClipsSandbox = { viewsOf: (id) => views.get(id) ?? 0, reports };
  return {
    routes,
    controls,
    reset() {
      views.clear();
      reports.length = 0;
    },
  };
}
