import { giftLedger, SendRefused, type FieldErrorPlace } from './gift_ledger';
import { usernameOf } from './graphql/gift_sends';
import { BadRequest, readJson, sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';

/**
 * Steers the sandbox's gift economy (POST JSON under "/__sandbox/gifts/"):
 *   fail-next      {"count"?, "message"?}                              the next sends are refused
 *   deliver-twice  {"count"?}                                          the next sends reach viewers twice, same id
 *   cut-answer     {"count"?}                                          the next sends are taken, then their connection is
 *                                                                      closed instead of answered
 *   field-error    {"count"?, "on"?}                                   the next sends are answered with their gift beside
 *                                                                      an error: on one of its fields ("field", the default:
 *                                                                      taken), or on the mutation's root field ("root"),
 *                                                                      at no path ("none"), on a field the answer does
 *                                                                      not hold ("unheld") or on another root's field
 *                                                                      ("otherRoot"): refused for want of coins, nothing debited
 *   deliver        {"livestreamId", "giftId", "fromUserId"?, "quantity"?}  a gift from another user (user-2 by default)
 *   balance        {"userId", "purchased", "earned"}                   sets an account's coins and pushes them
 *   GET sends                                                          every send taken, in order
 *   GET postbacks                                                      every ghost-gun postback token taken, in order
 *   GET balance?userId=                                                that account's coins as the ledger holds them
 */
const CONTROL = /^\/__sandbox\/gifts\/([a-z-]+)$/;

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function countOf(value: unknown): number {
  if (value === undefined) return 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 100) throw new BadRequest('count must be 1..100');
  return value;
}

const PLACES: readonly FieldErrorPlace[] = ['field', 'root', 'none', 'unheld', 'otherRoot'];

function placeOf(value: unknown): FieldErrorPlace {
  if (value === undefined) return 'field';
  const place = PLACES.find((known) => known === value);
  if (place === undefined) throw new BadRequest(`on must be one of ${PLACES.map((known) => `"${known}"`).join(', ')}`);
  return place;
}

function coinsOf(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new BadRequest(`${name} must be a whole number of coins`);
  return value;
}

function textOf(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new BadRequest(`${name} is required`);
  return value;
}

export const giftsControlModule: SandboxModuleFactory = () => ({
  name: 'gifts',
  reset: () => giftLedger.reset(),
  async handle(req, res, url) {
    const match = CONTROL.exec(url.pathname);
    if (!match) return false;
    if (match[1] === 'sends' || match[1] === 'postbacks') {
      if (req.method !== 'GET') sendError(res, 405, 'method not allowed');
      else sendJson(res, 200, match[1] === 'sends' ? { sends: giftLedger.sends } : { postbacks: giftLedger.postbacks });
      return true;
    }
    if (match[1] === 'balance' && req.method === 'GET') {
      const userId = url.searchParams.get('userId');
      if (!userId) sendError(res, 400, 'userId is required');
      else sendJson(res, 200, giftLedger.balanceOf(userId));
      return true;
    }
    if (req.method !== 'POST') {
      sendError(res, 405, 'method not allowed');
      return true;
    }
    const fields = fieldsOf(await readJson(req));
    try {
      switch (match[1]) {
        case 'fail-next':
          giftLedger.failNextSends(countOf(fields.count), typeof fields.message === 'string' ? fields.message : undefined);
          break;
        case 'deliver-twice':
          giftLedger.deliverNextTwice(countOf(fields.count));
          break;
        case 'cut-answer':
          giftLedger.cutNextAnswers(countOf(fields.count));
          break;
        case 'field-error':
          giftLedger.fieldErrorNextAnswers(countOf(fields.count), placeOf(fields.on));
          break;
        case 'deliver': {
          const fromUserId = fields.fromUserId === undefined ? 'user-2' : textOf(fields.fromUserId, 'fromUserId');
          const quantity = fields.quantity === undefined ? 1 : countOf(fields.quantity);
          const notification = giftLedger.deliverFrom({
            livestreamId: textOf(fields.livestreamId, 'livestreamId'),
            giftId: textOf(fields.giftId, 'giftId'),
            from: { id: fromUserId, username: usernameOf(fromUserId) },
            quantity,
          });
          sendJson(res, 200, { ok: true, id: notification.id });
          return true;
        }
        case 'balance':
          giftLedger.setBalance(textOf(fields.userId, 'userId'), { purchased: coinsOf(fields.purchased, 'purchased'), earned: coinsOf(fields.earned, 'earned') });
          break;
        default:
          sendError(res, 404, `no such control: ${match[1]}`);
          return true;
      }
    } catch (error) {
      if (error instanceof BadRequest || error instanceof SendRefused) {
        sendError(res, 400, error.message);
        return true;
      }
      throw error;
    }
    sendJson(res, 200, { ok: true });
    return true;
  },
});
