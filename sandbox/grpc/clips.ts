/*
 * Serves clip details, share links, statistics, top users, views and reports from the seeded
 * clips. Views and reports go into the clipRecords object shared with the clips module, so a
 * registered view is recorded where other users of that module can read it. Handlers pass the
 * kit's guard and authentication before they look at the request. The returned controls expose the
 * same records, and reset empties them.
 */
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import type { ConnectRouter } from '@connectrpc/connect';
import { ClipPlayableService } from '../../src/clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { CLIP_SEEDS, clipRecords, clipVideoUrl, clipViewsOf, type ClipReport } from '../clips';
import { liveLivestreamIdOf } from '../graphql/follow_graph';
import { emblemUrl } from '../pictures';
import { check, notFound, type GrpcKit } from './kit';
import { findUser, SANDBOX_USERS } from './people';

export interface ClipsSandbox {
  viewsOf(clipId: string): number;
  readonly reports: readonly ClipReport[];
}

/** ClipPlayableService over the seeded clips, each playing the sandbox's test video. */
export function clipsArea(kit: GrpcKit) {
  // Throws for an unknown id, so handlers that call it without using the result do so just to
  // refuse clips that do not exist.
  const clip = (id: string) => {
    const found = CLIP_SEEDS[id];
    if (!found) throw notFound(`no such clip: ${id}`);
    return found;
  };

  const routes = (router: ConnectRouter) => {
    router.service(ClipPlayableService, {
      get(request, ctx) {
        kit.guard('ClipPlayableService', 'Get', ctx);
        kit.authenticate(ctx);
        const found = clip(request.id);
        // The owner may be missing from the sandbox's people; the clip is then still served, with
        // the owner's id but no name or picture.
        const owner = findUser(found.ownerId);
        return {
          clip: {
            id: request.id,
            videoUrl: clipVideoUrl(request.id),
            createdAt: timestampFromDate(new Date(Date.UTC(2024, 4, 1))),
            user: {
              id: found.ownerId,
              username: owner?.username,
              displayName: owner?.displayName,
              imageUrl: owner?.imageUrl,
              // The broadcast the clip's owner is live in now, which the owner's avatar leads into.
              livestreamId: liveLivestreamIdOf(found.ownerId) ?? '',
              badges: [{ id: 'badge-og', imageUrl: emblemUrl('og') }],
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
        return { views: clipViewsOf(request.id) };
      },
      getTopUsers(request, ctx) {
        kit.guard('ClipPlayableService', 'GetTopUsers', ctx);
        kit.authenticate(ctx);
        clip(request.id);
        // Limits up to 100 are accepted, but the answer holds three users at most. A limit of 2
        // takes the people at indexes 3 and 4 with scores 300 and 200; a limit of 50 gives three,
        // ending at 100.
        check(request.limit > 0 && request.limit <= 100, 'limit must be from 1 to 100');
        return {
          topUsers: SANDBOX_USERS.slice(3, 3 + Math.min(request.limit, 3)).map((u, i) => ({
            user: { id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl, livestreamId: liveLivestreamIdOf(u.id) ?? '' },
            score: 300 - i * 100,
          })),
        };
      },
      registerView(request, ctx) {
        kit.guard('ClipPlayableService', 'RegisterView', ctx);
        const { userId } = kit.authenticate(ctx);
        clip(request.id);
        // Each call adds a record, so repeated views by one user are all kept.
        clipRecords.views.push({ clipId: request.id, userId });
        return {};
      },
      reportClip(request, ctx) {
        kit.guard('ClipPlayableService', 'ReportClip', ctx);
        kit.authenticate(ctx);
        clip(request.id);
        // Trimming is for the test only: a reason of blanks is refused, while an accepted one is
        // stored exactly as sent.
        check(request.reason.trim() !== '', 'reason is required');
        clipRecords.reports.push({ clipId: request.id, reason: request.reason });
        return {};
      },
    });
  };

  const controls: ClipsSandbox = { viewsOf: clipViewsOf, reports: clipRecords.reports };
  return {
    routes,
    controls,
    // The arrays are emptied in place because controls.reports refers to the same array; assigning
    // a new one would leave the controls reading old reports.
    reset() {
      clipRecords.views.length = 0;
      clipRecords.reports.length = 0;
    },
  };
}
