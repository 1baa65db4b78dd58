import { sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';

/**
 * Reachability targets for the connectivity checker: HEAD "/probe/<n>" answers 200
 * while the sandbox plays online. POST "/__sandbox/probes/offline" and ".../online"
 * switch it, so a test can take the app offline without touching the network.
 */
export const probesModule: SandboxModuleFactory = () => {
  let online = true;
  return {
    name: 'probes',
    reset() {
      online = true;
    },
    handle(req, res, url) {
      if (/^\/probe\/\d+$/.test(url.pathname)) {
        if (req.method !== 'HEAD' && req.method !== 'GET') {
          sendError(res, 405, 'method not allowed');
        } else if (online) {
          res.writeHead(200, { 'content-length': '0' });
          res.end();
        } else {
          res.writeHead(503, { 'content-length': '0' });
          res.end();
        }
        return true;
      }
      const control = /^\/__sandbox\/probes\/(online|offline)$/.exec(url.pathname);
      if (control) {
        if (req.method !== 'POST') sendError(res, 405, 'method not allowed');
        else {
          online = control[1] === 'online';
          sendJson(res, 200, { online });
        }
        return true;
      }
      return false;
    },
  };
};
