/*
 * Turns small JSON requests into calls on the LiveSandbox it is given, so live boxes can be
 * changed from outside the gRPC services. Bodies pass through small readers that either return a
 * typed value or throw BadRequest, which the handler turns into an error answer. The boolean
 * result tells the caller whether the request belonged here: false leaves the response untouched,
 * true means it has been answered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BoxesFeedStreamResponse_BoxesFeedStreamResponseType as BoxesChange } from '../../src/clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { LivestreamGuestRequestCreateResponse_LivestreamGuestRequestCreateResponseStatus as RequestStatus } from '../../src/clients/grpc/gen/com/lumiva/grpc/livestream_guest_request_pb';
import { Livestream_Status } from '../../src/clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { BadRequest, readJson, sendError, sendJson } from '../http_util';
import type { LiveSandbox } from './live';
import { findUser } from './people';

const ROUTE = '/__sandbox/grpc/boxes';

/**
 * The keys are the words a body may use, and oneOf also lists them in its refusal, so a new word
 * needs only an entry here.
 */
const CHANGES: Record<string, BoxesChange> = { insert: BoxesChange.BF_INSERT, update: BoxesChange.BF_UPDATE, delete: BoxesChange.BF_DELETE };
const ANSWERS: Record<string, RequestStatus> = { pending: RequestStatus.GSR_PENDING, accepted: RequestStatus.GSR_ACCEPTED, rejected: RequestStatus.GSR_REJECTED, expired: RequestStatus.GSR_EXPIRED };

/**
 * Null and arrays are ruled out by hand because typeof reports 'object' for both.
 */
function object(value: unknown, field: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest(`${field} must be an object`);
  return value as Record<string, unknown>;
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string' || value === '') throw new BadRequest(`${field} must be a non-empty string`);
  return value;
}

function oneOf<T>(table: Record<string, T>, value: unknown, field: string): T {
  const found = typeof value === 'string' ? table[value] : undefined;
  if (found === undefined) throw new BadRequest(`${field} must be one of ${Object.keys(table).join(', ')}`);
  return found;
}

/**
 * POST "/__sandbox/grpc/boxes" {"change": "insert" | "update" | "delete", "livestream": {"id", "hostId"?, "title"?, "ended"?}}
 * pushes a change to every open boxes feed; "/boxes/answer" {"livestreamId", "status": "pending" | "accepted" | "rejected" | "expired"}
 * answers the join requests to a box as its host; "/boxes/token-lifetime" {"ms"} sets how long the feed's room tokens last.
 */
export async function boxesControl(live: LiveSandbox, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  // The slash keeps out longer names that merely begin with the route. What is left after slicing
  // off ROUTE picks the case: '' for the route itself, '/answer' for its child.
  if (url.pathname !== ROUTE && !url.pathname.startsWith(`${ROUTE}/`)) return false;
  if (req.method !== 'POST') {
    sendError(res, 405, 'method not allowed');
    return true;
  }
  try {
    const body = object(await readJson(req), 'the body');
    switch (url.pathname.slice(ROUTE.length)) {
      case '': {
        const change = oneOf(CHANGES, body.change, 'change');
        const box = object(body.livestream, 'livestream');
        const host = box.hostId === undefined ? undefined : findUser(text(box.hostId, 'livestream.hostId'));
        // A missing hostId is allowed and leaves the box without a user; only an id that was given
        // but matches nobody is refused.
        if (box.hostId !== undefined && !host) throw new BadRequest('livestream.hostId is no sandbox user');
        // The argument is built before changeBox runs, so a bad id throws while the boxes are
        // still unchanged.
        live.changeBox(change, {
          id: text(box.id, 'livestream.id'),
          title: typeof box.title === 'string' ? box.title : '',
          status: box.ended === true ? Livestream_Status.DONE : Livestream_Status.LIVE,
          user: host ? { id: host.id, username: host.username, displayName: host.displayName, imageUrl: host.imageUrl, followerCount: host.followerCount } : undefined,
        });
        sendJson(res, 200, { boxes: live.boxIds() });
        return true;
      }
      case '/answer':
        sendJson(res, 200, { answered: live.answerGuestRequests(text(body.livestreamId, 'livestreamId'), oneOf(ANSWERS, body.status, 'status')) });
        return true;
      case '/token-lifetime': {
        // The finite check matters even for parsed JSON, since a number such as 1e999 becomes
        // Infinity. Zero and negative values pass.
        if (typeof body.ms !== 'number' || !Number.isFinite(body.ms)) throw new BadRequest('ms must be a number');
        live.setBoxTokenLifetime(body.ms);
        sendJson(res, 200, {});
        return true;
      }
      default:
        sendError(res, 404, `no such boxes control: ${url.pathname}`);
        return true;
    }
  } catch (error) {
    // Only input errors are answered here; anything else is rethrown to the caller with no
    // response sent.
    if (error instanceof BadRequest) sendError(res, error.status, error.message);
    else throw error;
    return true;
  }
}
