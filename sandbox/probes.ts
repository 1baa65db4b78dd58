import { sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';

type ProbeMode = 'online' | 'offline' | 'portal';

/** What a captive portal answers any plain-HTTP address with: its sign-in page, and a 200. */
const PORTAL_PAGE = '<!doctype html><title>Wi-Fi sign-in</title><p>Sign in to use the internet.</p>';

/**
 * Reachability targets for the connectivity checker: HEAD "/probe/<n>" answers 204, the status of
 * an endpoint made for the check, while the sandbox plays online. POST "/__sandbox/probes/offline",
 * ".../portal" and ".../online" switch it: offline, the probe answers 503; behind a portal, a 200
 * with the portal's sign-in page at the probe's own address, as a portal answers a plain-HTTP
 * request. A test takes the app offline, or behind a portal, without touching the network.
 */
export const probesModule: SandboxModuleFactory = () => {
  let mode: ProbeMode = 'online';
  return {
    name: 'probes',
    reset() {
      mode = 'online';
    },
    handle(req, res, url) {
      if (/^\/probe\/\d+$/.test(url.pathname)) {
        if (req.method !== 'HEAD' && req.method !== 'GET') {
          sendError(res, 405, 'method not allowed');
        } else if (mode === 'online') {
          res.writeHead(204);
          res.end();
        } else if (mode === 'portal') {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(PORTAL_PAGE) });
          res.end(req.method === 'GET' ? PORTAL_PAGE : undefined);
        } else {
          res.writeHead(503, { 'content-length': '0' });
          res.end();
        }
        return true;
      }
      const control = /^\/__sandbox\/probes\/(online|offline|portal)$/.exec(url.pathname);
      if (control) {
        if (req.method !== 'POST') sendError(res, 405, 'method not allowed');
        else {
          mode = control[1] as ProbeMode;
          sendJson(res, 200, { online: mode === 'online', mode });
        }
        return true;
      }
      return false;
    },
  };
};
