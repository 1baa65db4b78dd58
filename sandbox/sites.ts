import type { ServerResponse } from 'node:http';
import { sendError } from './http_util';
import type { SandboxModuleFactory } from './module';
import { ownOrigin } from './own_origin';

/**
 * The outside pages the app's texts link to, under "/sites/<site>/": the website, the
 * support site, the documentation site, the short-link host and the app's social profiles. A development build
 * points each origin here (see `sandboxBuildEnv`). The legal pages have a little text
 * of their own; every other address answers a page saying what it stands in for.
 */

export const SITES = {
  website: 'website',
  support: 'support site',
  docs: 'documentation site',
  link: 'short link',
  social: 'social media profile',
} as const;

type SiteName = keyof typeof SITES;

interface LegalPage {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

const TERMS: LegalPage = {
  title: 'Terms of Service',
  paragraphs: [
    'These terms belong to the Lumiva development sandbox. They stand in for the terms a production backend publishes, so that the links in the app open a real page.',
    'By using Lumiva you agree to use it lawfully, to respect other people on it, and to keep your account to yourself. Lumiva is limited to users 18 and over.',
    'Coins bought in the app are a licence to use in-app features; they are not money and cannot be exchanged for it except where the app says so.',
  ],
};

const PRIVACY: LegalPage = {
  title: 'Privacy Policy',
  paragraphs: [
    'This notice belongs to the Lumiva development sandbox, which keeps test accounts on this machine only.',
    'A production service describes here which personal data it collects (such as your phone number, your username and your birthday), why, how long it keeps it, and how you can see, correct or delete it.',
  ],
};

const LEGAL_PAGES: Readonly<Record<string, LegalPage>> = {
  'docs/terms.html': TERMS,
  'docs/privacy.html': PRIVACY,
  'docs/aup.html': {
    title: 'Coins Acceptable Use Policy',
    paragraphs: ['Coins may be used for gifts and in-app features only. Buying, selling or trading coins outside the app is not allowed.'],
  },
  'support/hc/en-us/articles/35990749915035-Terms': TERMS,
  'support/hc/en-us/articles/35990746359323-Privacy-Notice': PRIVACY,
  'support/docs/community-guidelines': {
    title: 'Community Guidelines',
    paragraphs: ['Be kind, keep it legal and keep it safe. No harassment, hate, nudity or violence, and nothing that puts anyone under 18 at risk.'],
  },
};

/** What the verification sheet's and the teams board's help buttons open. */
const HELP_PAGES: Readonly<Record<string, LegalPage>> = {
  'support/verification-streamer': {
    title: 'Streamer verification',
    paragraphs: ['A streamer badge shows that Lumiva has checked who is behind the account. Streamers who go live often and keep to the community guidelines are invited to verify.'],
  },
  'support/verification-gifter': {
    title: 'Gifter verification',
    paragraphs: ['A gifter badge shows the level a viewer has reached by sending gifts. Each gift adds to the level; the badge grows with it.'],
  },
  'support/leaderboards': {
    title: 'Leaderboards',
    paragraphs: ['A board ranks the streamers by the points their viewers give them with gifts while the board runs. It starts again when it resets.'],
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendPage(res: ServerResponse, title: string, paragraphs: readonly string[]): void {
  const body = [
    '<!doctype html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#111;background:#fff}</style>',
    '</head>',
    `<body><main><h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`),
    '</main></body></html>',
  ].join('\n');
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(body);
}

const SITE_PATH = /^\/sites\/(website|support|docs|link|social)(\/.*)?$/;

const WEBSITE_HOST = 'website.localhost';

/**
 * The website's stand-in at a host of its own, as the maker's site is, on a loopback name of the
 * sandbox's port (browsers take any ".localhost" name to the loopback address): the texts that name
 * its host then read a host, with no path of the sandbox's in it.
 */
export function websiteOrigin(sandboxOrigin: string = ownOrigin()): string {
  const origin = new URL(sandboxOrigin);
  return `${origin.protocol}//${WEBSITE_HOST}${origin.port ? `:${origin.port}` : ''}`;
}

/** The site and page a request names: by the website's own host, else by its "/sites/<site>" path. */
function siteOf(host: string | undefined, pathname: string): { readonly site: SiteName; readonly path: string } | undefined {
  if ((host ?? '').toLowerCase().replace(/:\d+$/, '') === WEBSITE_HOST) return { site: 'website', path: pathname };
  const match = SITE_PATH.exec(pathname);
  return match ? { site: match[1] as SiteName, path: match[2] ?? '/' } : undefined;
}

export const sitesModule: SandboxModuleFactory = () => ({
  name: 'sites',
  handle(req, res, url) {
    const named = siteOf(req.headers.host, url.pathname);
    if (!named) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'method not allowed');
      return true;
    }
    const { site, path } = named;
    let shown = path;
    try {
      shown = decodeURIComponent(path);
    } catch {
      // A malformed escape is shown as it came.
    }
    const legal = LEGAL_PAGES[`${site}${path}`] ?? HELP_PAGES[`${site}${path}`];
    if (legal) sendPage(res, legal.title, legal.paragraphs);
    else sendPage(res, `Lumiva ${SITES[site]}`, [`This page stands in for ${shown} on the ${SITES[site]}; the development sandbox does not serve its content.`]);
    return true;
  },
});
