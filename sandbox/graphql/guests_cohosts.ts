import { seededUser } from './seed';
import type { ResolverGroup } from './resolver_kit';

/** Viewers every sandbox broadcast has, more than one page of the viewer list. */
export const SEEDED_VIEWER_COUNT = 57;

/** The second seeded broadcaster, live and a friend of every sandbox account. */
export const SECOND_BROADCASTER = { userId: 'user-9002', livestreamId: 'livestream-cohost-2' } as const;

const SUGGESTED_HOSTS = [
  { userId: 'user-9003', livestreamId: 'livestream-cohost-3' },
  { userId: 'user-9004', livestreamId: 'livestream-cohost-4' },
] as const;

function seededViewer(livestreamId: string, index: number) {
  const user = seededUser(`user-${7000 + index}`);
  return { __typename: 'LivestreamViewer', id: `${livestreamId}:viewer:${index}`, score: SEEDED_VIEWER_COUNT - index, user };
}

function connectRow(host: { readonly userId: string; readonly livestreamId: string }, viewerCount: number, status: string | null) {
  const user = seededUser(host.userId);
  return {
    __typename: 'LivestreamConnectedStreamConnectRow',
    id: host.userId,
    title: user.username,
    livestreamId: host.livestreamId,
    viewerCount,
    imageUrl: null,
    inviteId: null,
    status,
    canInvite: true,
    imageFrame: user.imageFrame,
  };
}

/** The viewer list's pages and the co-host list's friends live and suggested hosts. */
export const guestsCohostsResolvers: ResolverGroup = () => ({
  Query: {
    livestreamViewers: (_root: unknown, args: { livestreamId: string; limit: number; cursor?: number | null }) => {
      const offset = Math.max(0, args.cursor ?? 0);
      const limit = Math.max(0, args.limit);
      const end = Math.min(SEEDED_VIEWER_COUNT, offset + limit);
      const viewers = Array.from({ length: Math.max(0, end - offset) }, (_, i) => seededViewer(args.livestreamId, offset + i));
      return { __typename: 'LivestreamViewerResponse', id: `${args.livestreamId}:viewers:${offset}`, limit, cursor: offset + viewers.length, viewers };
    },
    livestreamConnectStreams: (_root: unknown, args: { mode: string; livestreamId: string }) => {
      if (args.mode === 'friends') return [connectRow(SECOND_BROADCASTER, 12, 'live now')];
      if (args.mode === 'suggested') return SUGGESTED_HOSTS.map((host, i) => connectRow(host, 30 + i, null));
      return [];
    },
  },
});
