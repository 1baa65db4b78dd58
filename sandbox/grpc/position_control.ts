/*
 * Answers two POST routes that push leaderboard messages onto gRPC streams already open.
 * positionControl is the entry point: it resolves to false for a path it doesn't own, leaving the
 * response untouched, and to true once it has answered. Both routes read a JSON object, check its
 * fields, then call the RankingsSandbox they are given. A BadRequest thrown on the way becomes an
 * error response. Any other error is rethrown to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendError, sendJson } from '../http_util';
import { seededPerson } from '../graphql/seed';
import type { RankingsSandbox } from './rankings';

const ROUTE = '/__sandbox/grpc/leaderboard-position';
const SCORE_ROUTE = '/__sandbox/grpc/leaderboard-score';

/**
 * Accepts -2147483647 to 2147483647. Only a missing field becomes 0: null, 1.5 and the string "5"
 * are refused.
 */
function whole(value: unknown, field: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > 2 ** 31 - 1) throw new BadRequest(`${field} must be a 32-bit integer`);
  return value;
}

function names(value: unknown, field: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((name) => typeof name === 'string')) throw new BadRequest(`${field} must be a list of names`);
  return value as string[];
}

/**
 * POST {"userId", "id"?, "position", "score"?, "diffUp"?, "diffDown"?, "youPassed"?, "youWerePassed"?}
 * pushes one answer on that user's leaderboard position streams ("daily" unless `id` says otherwise).
 */
export async function positionControl(rankings: RankingsSandbox, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  // Tested before the ROUTE check, which would otherwise return false for the score path.
  if (url.pathname === SCORE_ROUTE) return scoreControl(rankings, req, res);
  if (url.pathname !== ROUTE) return false;
  if (req.method !== 'POST') {
    sendError(res, 405, 'method not allowed');
    return true;
  }
  try {
    const body = await readJson(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('the body must be a JSON object');
    const b = body as Record<string, unknown>;
    if (typeof b.userId !== 'string' || b.userId === '') throw new BadRequest('userId is required');
    const id = b.id === undefined ? 'daily' : b.id;
    if (typeof id !== 'string') throw new BadRequest('id must be a string');
    // The fields are checked while this argument is built, so a bad one throws before any stream
    // receives a message. The push goes to streams keyed by id and user, such as "daily:user-1".
    // The answer is 200 whether or not one was open.
    rankings.pushPosition({
      id,
      userId: b.userId,
      position: whole(b.position, 'position'),
      score: whole(b.score, 'score'),
      diffUp: whole(b.diffUp, 'diffUp'),
      diffDown: whole(b.diffDown, 'diffDown'),
      youPassed: names(b.youPassed, 'youPassed'),
      youWerePassed: names(b.youWerePassed, 'youWerePassed'),
    });
    sendJson(res, 200, {});
  } catch (error) {
    if (error instanceof BadRequest) sendError(res, error.status, error.message);
    else throw error;
  }
  return true;
}

/** POST {"userId", "username", "score", "id"?} sends that user's new score on the board's live streams ("daily" unless `id` says otherwise). */
async function scoreControl(rankings: RankingsSandbox, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== 'POST') {
    sendError(res, 405, 'method not allowed');
    return true;
  }
  try {
    const body = await readJson(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('the body must be a JSON object');
    const b = body as Record<string, unknown>;
    if (typeof b.userId !== 'string' || b.userId === '') throw new BadRequest('userId is required');
    if (typeof b.username !== 'string' || b.username === '') throw new BadRequest('username is required');
    const id = b.id === undefined ? 'daily' : b.id;
    if (id !== 'daily' && id !== 'weekly') throw new BadRequest('id must be "daily" or "weekly"');
    const score = whole(b.score, 'score');
    // The entry id has the form the seeded boards use, such as "daily-user-1", so the score
    // belongs to an entry the client already holds. Streams are picked by board id alone, so
    // watchers other than this user get it too.
    rankings.pushLeaderboard({ id, users: [{ id: `${id}-${b.userId}`, score, user: { id: b.userId, username: b.username, imageUrl: seededPerson(b.userId).imageUrl ?? '' } }] });
    sendJson(res, 200, {});
  } catch (error) {
    if (error instanceof BadRequest) sendError(res, error.status, error.message);
    else throw error;
  }
  return true;
}
