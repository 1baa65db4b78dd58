import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';

/**
 * Pages the in-app web view and the HTML dialogs open, under "/web/":
 *   /web/page      shows the identity header it got, its "lang" and "token", with an app link,
 *                  an invite link and a link that opens an HTML dialog (served on every loopback
 *                  name, so a test can list one host and not the other)
 *   /web/dialog/<name>.html  a small HTML page; each download is counted
 * Control: GET "/__sandbox/web/downloads" lists the dialog downloads per path and query.
 */

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(res: ServerResponse, body: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Sandbox page</title></head><body style="font-family:sans-serif;color:#111;background:#fff">${body}</body></html>`);
}

export const webPagesModule: SandboxModuleFactory = (context) => {
  const downloads = new Map<string, number>();
  const page = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const identity = req.headers['x-lumiva-auth'];
    const origin = context.origin();
    const dialog = `${origin}/web/dialog/help.html?v=1`;
    html(
      res,
      `<h1>Sandbox web page</h1>
<p id="identity">identity: ${escapeHtml(typeof identity === 'string' ? identity || 'empty' : 'none')}</p>
<p id="lang">lang: ${escapeHtml(url.searchParams.get('lang') ?? 'none')}</p>
<p id="token">token: ${escapeHtml(url.searchParams.get('token') ?? 'none')}</p>
<p><a id="app-link" href="lumiva://watch">Open the watch tab</a></p>
<p><a id="invite-link" href="${escapeHtml(`${origin}/sites/link/i/FRIEND50`)}">Accept an invite</a></p>
<p><a id="dialog-link" href="${escapeHtml(`lumiva://action/open-dialog?type=bottom-sheet&preferNative=false&contentUrl=${encodeURIComponent(dialog)}`)}">Open the help sheet</a></p>`,
    );
  };
  return {
    name: 'web',
    reset() {
      downloads.clear();
    },
    handle(req, res, url) {
      if (url.pathname === '/__sandbox/web/downloads' && req.method === 'GET') {
        sendJson(res, 200, Object.fromEntries(downloads));
        return true;
      }
      if (req.method !== 'GET') return false;
      if (url.pathname === '/web/page') {
        page(req, res, url);
        return true;
      }
      const match = /^\/web\/dialog\/([a-z0-9-]+)\.html$/.exec(url.pathname);
      if (!match) return false;
      const key = `${url.pathname}${url.search}`;
      downloads.set(key, (downloads.get(key) ?? 0) + 1);
      const again = `lumiva://action/open-dialog?type=bottom-sheet&preferNative=false&maxHeight=0.5&contentUrl=${encodeURIComponent(`${context.origin()}${key}`)}`;
      html(
        res,
        `<h1 id="dialog-title">Help: ${escapeHtml(match[1] ?? '')}</h1><p>How the sandbox helps you.</p><p><a id="dialog-app-link" href="lumiva://watch">Go to watch</a></p><p><a id="dialog-again" href="${escapeHtml(again)}">Open this again</a></p>`,
      );
      return true;
    },
  };
};
