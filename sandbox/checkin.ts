/*
 * Plays one service offered by several hosts, so a client can be tested against hosts that answer,
 * stay silent or drop the connection. The module's closure holds each host's behaviour, a log of
 * check-ins and the responses left open. A control request replaces a behaviour, and later
 * check-ins to that host follow it until the next change or reset. The handler returns false for
 * paths that are not its own, and true once it has dealt with a request.
 */
import { readJson, sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';

/** How one check-in host behaves: answer (with a status and a body), never answer, or drop the connection. */
type HostMode =
  | { readonly mode: 'ok'; readonly status: number; readonly body: unknown }
  | { readonly mode: 'hang' }
  | { readonly mode: 'drop' };

export interface CheckinRequest {
  readonly host: number;
  readonly headers: Readonly<Record<string, string>>;
}

export const CHECKIN_HOST_COUNT = 3;
/**
 * Lower case, because Node lower-cases the names of incoming headers.
 */
const REQUIRED_HEADERS = ['x-platform', 'x-store-country', 'x-device-locale', 'x-device-timezone', 'x-unit'];
const HOST_PATH = /^\/checkin-host-(\d+)\/v1\/checkin$/;
const CONTROL = /^\/__sandbox\/checkin\/(requests|host\/(\d+|all))$/;

const noActions = (): HostMode => ({ mode: 'ok', status: 200, body: { data: { actions: [] } } });

/**
 * The start-up actions service on three hosts ("/checkin-host-<n>/v1/checkin"). Each
 * answers 200 without actions until a test sets it otherwise through
 * "/__sandbox/checkin/host/<n|all>" ({"mode": "ok", "status", "body"} | {"mode": "hang"} | {"mode": "drop"});
 * "/__sandbox/checkin/requests" lists what arrived.
 */
export const checkinModule: SandboxModuleFactory = () => {
  let hosts: HostMode[] = Array.from({ length: CHECKIN_HOST_COUNT }, noActions);
  const requests: CheckinRequest[] = [];
  // Responses left unanswered on purpose, kept so that reset and close can end them; otherwise
  // their connections would stay open.
  const hanging = new Set<import('node:http').ServerResponse>();
  return {
    name: 'checkin',
    reset() {
      hosts = Array.from({ length: CHECKIN_HOST_COUNT }, noActions);
      requests.length = 0;
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    async close() {
      for (const res of hanging) res.destroy();
    },
    async handle(req, res, url) {
      const hostMatch = HOST_PATH.exec(url.pathname);
      if (hostMatch) {
        const index = Number(hostMatch[1]);
        // Hosts count from 0, so with three of them "/checkin-host-3/" finds nothing and gets the
        // 404.
        const behaviour = hosts[index];
        if (!behaviour) {
          sendError(res, 404, 'no such check-in host');
          return true;
        }
        if (req.method !== 'GET') {
          sendError(res, 405, 'method not allowed');
          return true;
        }
        const headers: Record<string, string> = {};
        for (const name of REQUIRED_HEADERS) {
          const value = req.headers[name];
          if (typeof value === 'string' && value.length > 0) headers[name] = value;
        }
        // Logged before the header check and before the behaviour applies, so refused, hanging and
        // dropped check-ins are listed too. An empty header is left out and counts as missing.
        requests.push({ host: index, headers });
        const missing = REQUIRED_HEADERS.filter((name) => !(name in headers));
        if (missing.length > 0) {
          sendError(res, 400, `missing headers: ${missing.join(', ')}`);
          return true;
        }
        if (behaviour.mode === 'hang') {
          hanging.add(res);
          // A client that gives up first takes its response out of the set.
          res.on('close', () => hanging.delete(res));
        } else if (behaviour.mode === 'drop') {
          res.destroy();
        } else {
          sendJson(res, behaviour.status, behaviour.body);
        }
        return true;
      }
      const control = CONTROL.exec(url.pathname);
      if (!control) return false;
      if (control[1] === 'requests') {
        sendJson(res, 200, requests);
        return true;
      }
      if (req.method !== 'POST') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      const body = await readJson(req);
      // A body that is not an object becomes an empty one, which ends in the 400 for an unknown
      // mode.
      const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      let next: HostMode;
      if (fields.mode === 'hang' || fields.mode === 'drop') next = { mode: fields.mode };
      else if (fields.mode === 'ok') {
        const status = fields.status ?? 200;
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
          sendError(res, 400, 'status must be an HTTP status');
          return true;
        }
        // A missing or null body falls back to the answer without actions.
        next = { mode: 'ok', status, body: fields.body ?? { data: { actions: [] } } };
      } else {
        sendError(res, 400, 'mode must be ok, hang or drop');
        return true;
      }
      const which = control[2];
      if (which === 'all') hosts = hosts.map(() => next);
      else {
        const index = Number(which);
        // Without this check, setting host 7 would lengthen the array and make that host start
        // answering.
        if (index >= CHECKIN_HOST_COUNT) {
          sendError(res, 404, 'no such check-in host');
          return true;
        }
        hosts[index] = next;
      }
      sendJson(res, 200, { ok: true });
      return true;
    },
  };
};
