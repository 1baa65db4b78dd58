/*
 * Validates a posted list of header messages, fills in defaults and hands the result to the live
 * area over one control route. The entry function claims the request by its path, checks the outer
 * body, then maps the messages through the field helpers, which throw BadRequest naming the wrong
 * field. That error becomes the HTTP answer, while other errors go on to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendError, sendJson } from '../http_util';
import type { LiveSandbox } from './live';

const ROUTE = '/__sandbox/grpc/header-messages';

/**
 * With optional set, a missing value passes as undefined, but null still throws. Without it the
 * result is a string, so the empty-string fallback at those calls is there for the return type.
 */
function text(value: unknown, field: string, optional = false): string | undefined {
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${field} must be a string`);
  return value;
}

/**
 * Keeps values within signed 32-bit range: 2147483647 passes, while 2147483648 and 1.5 throw.
 */
function integer(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > 2 ** 31 - 1) throw new BadRequest(`${field} must be a 32-bit integer`);
  return value;
}

function headerMessage(value: unknown, index: number) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest(`messages[${index}] must be an object`);
  const m = value as Record<string, unknown>;
  // A missing or null theme becomes an empty object, so the defaults below apply. The cast checks
  // nothing at run time, which is why the next line still has to refuse strings and lists.
  const theme = (m.theme ?? {}) as Record<string, unknown>;
  if (typeof theme !== 'object' || Array.isArray(theme)) throw new BadRequest(`messages[${index}].theme must be an object`);
  const opacity = theme.opacity ?? 1;
  if (typeof opacity !== 'number') throw new BadRequest(`messages[${index}].theme.opacity must be a number`);
  if (m.ignorePointer !== undefined && typeof m.ignorePointer !== 'boolean') throw new BadRequest(`messages[${index}].ignorePointer must be a boolean`);
  return {
    id: text(m.id, `messages[${index}].id`) ?? '',
    title: text(m.title, `messages[${index}].title`) ?? '',
    iconUrl: text(m.iconUrl, `messages[${index}].iconUrl`, true),
    url: text(m.url, `messages[${index}].url`, true),
    ignorePointer: m.ignorePointer === true,
    priority: integer(m.priority ?? 0, `messages[${index}].priority`),
    durationMs: integer(m.durationMs ?? 5000, `messages[${index}].durationMs`),
    theme: {
      backgroundColor: text(theme.backgroundColor ?? '#202020', `messages[${index}].theme.backgroundColor`) ?? '',
      textColor: text(theme.textColor ?? '#FFFFFF', `messages[${index}].theme.textColor`) ?? '',
      opacity,
    },
  };
}

/**
 * POST {"livestreamId", "messages": [...]} pushes one answer on that livestream's
 * header-message streams, as the backend does during a broadcast.
 */
export async function headerMessageControl(live: LiveSandbox, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  // False leaves the request to the next handler; true means an answer was already sent.
  if (url.pathname !== ROUTE) return false;
  if (req.method !== 'POST') {
    sendError(res, 405, 'method not allowed');
    return true;
  }
  try {
    const body = await readJson(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('the body must be a JSON object');
    const { livestreamId, messages } = body as Record<string, unknown>;
    const id = text(livestreamId, 'livestreamId') ?? '';
    if (id === '') throw new BadRequest('livestreamId is required');
    if (!Array.isArray(messages) || messages.length === 0 || messages.length > 20) throw new BadRequest('messages must be a list of 1 to 20');
    // The whole list is converted before the push, so one bad entry, say messages[2] without a
    // title, refuses the request and nothing is sent.
    live.pushHeaderMessages(id, messages.map(headerMessage));
    sendJson(res, 200, { pushed: messages.length });
  } catch (error) {
    if (error instanceof BadRequest) sendError(res, error.status, error.message);
    else throw error;
  }
  return true;
}
