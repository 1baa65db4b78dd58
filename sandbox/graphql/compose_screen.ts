import { GraphQLError } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson } from '../http_util';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { livestreamAnswer } from './queries_livestreams';
import { seededUser } from './seed';

/**
 * Around the broadcaster's screen: the seeded accounts meet no watch-time or share gate, and an
 * ended broadcast's recap answers with the duration a test sets (45 s until then).
 *
 * Control route under "/__sandbox/graphql/":
 *   POST compose-screen-recap {"durationSeconds": n, "earnedStr"?: text | null}   the next recaps' duration and earnings
 */

const DEFAULT_DURATION_SECONDS = 45;
const recapSettings: { durationSeconds: number; earnedStr: string | null } = { durationSeconds: DEFAULT_DURATION_SECONDS, earnedStr: null };

export function resetComposeScreen(): void {
  recapSettings.durationSeconds = DEFAULT_DURATION_SECONDS;
  recapSettings.earnedStr = null;
}

export const composeScreenResolvers: ResolverGroup = () => ({
  Query: {
    livestreamTimeRequirement: () => null,
    livestreamBYGLShare: () => null,
    livestreamRecap: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const broadcast = livestreamAnswer(args.livestreamId);
      if (broadcast.ownerId !== context.userId) throw new GraphQLError('Only the broadcaster may read this recap', { extensions: { code: 'FORBIDDEN' } });
      const viewer = seededUser('user-2');
      return {
        __typename: 'LivestreamRecap',
        id: `${args.livestreamId}:recap`,
        durationSeconds: recapSettings.durationSeconds,
        followersGained: 3,
        peakConcurrent: broadcast.stats.viewerCount,
        totalViewers: broadcast.stats.viewerCount + 2,
        earnedStr: recapSettings.earnedStr,
        shareLink: `https://lumiva.example.test/live/${args.livestreamId}`,
        topViewer: { ...viewer, badges: [] },
      };
    },
  },
});

/** The control route above; false for any other action. */
export async function composeScreenControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action !== 'compose-screen-recap') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('expected a JSON object');
  const { durationSeconds, earnedStr } = body as Record<string, unknown>;
  if (typeof durationSeconds !== 'number' || !Number.isInteger(durationSeconds) || durationSeconds < 0 || durationSeconds > 1_000_000) throw new BadRequest('durationSeconds must be a whole number of seconds');
  if (earnedStr !== undefined && earnedStr !== null && typeof earnedStr !== 'string') throw new BadRequest('earnedStr must be text or null');
  recapSettings.durationSeconds = durationSeconds;
  recapSettings.earnedStr = typeof earnedStr === 'string' ? earnedStr : null;
  res.writeHead(204);
  res.end();
  return true;
}
