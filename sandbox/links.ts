import type { ServerResponse } from 'node:http';
import { sendError, sendJson } from './http_util';
import { linkRecords, resetLinkRecords } from './link_records';
import type { SandboxModuleFactory } from './module';

/**
 * The short-link service ("/short-links/<code>"), a content page for the app's in-app web
 * views that posts a link tap to the app, and the record of referral and redemption calls
 * ("/__sandbox/links/records").
 */

/** Short-link codes and what the service answers for each. */
export const SHORT_LINKS: Readonly<Record<string, () => unknown>> = {
  'p-user2': () => ({ success: true, deeplink: { url: 'lumiva://profile/user-2' } }),
  'free-coins': () => ({ success: true, deeplink: { url: 'lumiva://action/free-coins?source=short-link' } }),
  off: () => ({ success: false }),
  broken: () => ({ success: 'yes', deeplink: 7 }),
};

const CONTENT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sandbox content</title>
<style>body{font-family:sans-serif;background:#fff;color:#111;padding:16px}button{font-size:16px;padding:12px 16px}</style></head>
<body><h1>Sandbox content</h1><p>A page the app may show inside itself.</p>
<button id="tap" type="button">Open the leaderboard</button>
<script>
document.getElementById('tap').addEventListener('click', function () {
  parent.postMessage({ type: 'lumiva-link', url: 'lumiva://action/leaderboard' }, '*');
});
</script></body></html>`;

function sendHtml(res: ServerResponse, html: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

export const linksModule: SandboxModuleFactory = () => ({
  name: 'links',
  reset: resetLinkRecords,
  handle(req, res, url) {
    if (url.pathname.startsWith('/short-links/')) {
      if (req.method !== 'GET') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      const code = decodeURIComponent(url.pathname.slice('/short-links/'.length));
      // "i/<code>": a friend's invite link, which hands its referral code to the app.
      const answer = code.startsWith('i/') ? () => ({ success: true, deeplink: { url: `lumiva://referral/${encodeURIComponent(code.slice(2))}` } }) : SHORT_LINKS[code];
      if (!answer) sendJson(res, 404, { success: false });
      else sendJson(res, 200, answer());
      return true;
    }
    if (url.pathname === '/sites/content/link-tap.html') {
      sendHtml(res, CONTENT_PAGE);
      return true;
    }
    if (url.pathname === '/__sandbox/links/records') {
      sendJson(res, 200, linkRecords);
      return true;
    }
    return false;
  },
});
