import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendJson } from '../http_util';
import { ownOrigin } from '../own_origin';
import { websiteOrigin } from '../sites';
import { discoverWords, type DiscoverWords } from './discover_words';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/**
 * The watch tab's discover answer: action cards and tiles (with links of several
 * schemes, in the language the request names), the livestream filters and the scheduled events the discover query lists.
 * Each discover request is a new round, and the first card's heading names it, so a
 * test sees a cached answer give way to a fresh one.
 *
 * Control routes under "/__sandbox/graphql/":
 *   POST discover {"delayMs"?: ms}   every discover answer comes after ms (0 turns it off)
 *   GET  discover                    {"rounds": n} discover answers given so far
 */

const switches = { delayMs: 0 };
let rounds = 0;

export function resetDiscover(): void {
  switches.delayMs = 0;
  rounds = 0;
}

export const DISCOVER_FILTERS = [
  { __typename: 'LivestreamFilter', id: 'filter-music', label: 'music' },
  { __typename: 'LivestreamFilter', id: 'filter-games', label: 'games' },
];

const cardText = (text: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'WatchScreenActionCardText',
  text,
  color: '#FFFFFF',
  fontWeight: 700,
  backgroundColor: null,
  prefixImageUrl: null,
  suffixImageUrl: null,
  actionUrl: null,
  ...extra,
});

function actionCards(round: number, words: DiscoverWords) {
  return [
    {
      __typename: 'WatchScreenActionCard',
      id: 'card-round',
      heading: cardText(words.round.replace('{n}', String(round)), { backgroundColor: '#3A0CA3' }),
      subheading: cardText(words.rules, { fontWeight: 500, actionUrl: `${ownOrigin()}/sites/support/rules` }),
      title: cardText(words.goLive),
      body: cardText(words.doubleCoins, { fontWeight: 450 }),
      iconUrl: null,
      actionUrl: 'lumiva://compose',
      backgroundColor: '#240046',
      foregroundColor: '#FFFFFF',
      action: { __typename: 'WatchScreenActionCardAction', id: 'card-round-action', text: cardText(words.start), backgroundColor: '#D62F4B', backgroundImageUrl: null, url: 'lumiva://compose' },
    },
  ];
}

const tile = (id: string, title: string, subtitle: string, ctaText: string, url: string) => ({
  __typename: 'WatchScreenAction',
  id,
  title,
  subtitle,
  iconUrl: '',
  ctaText,
  backgroundColor: '#FFD60A',
  foregroundColor: '#000000',
  url,
});

const actionTiles = (words: DiscoverWords) => [
  tile('tile-web', words.coinShop, words.coinShopLine, words.open, `${websiteOrigin()}/coins`),
  tile('tile-mail', words.tellUs, words.tellUsLine, words.write, 'mailto:feedback@sandbox.invalid'),
  tile('tile-other', words.otherApp, words.otherAppLine, words.go, 'otherapp://promo'),
];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const discoverResolvers: ResolverGroup = () => ({
  Query: {
    watchScreenActionCards: async (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      rounds++;
      const round = rounds;
      if (switches.delayMs > 0) await wait(switches.delayMs);
      return actionCards(round, discoverWords(context.locale));
    },
    watchScreenActions: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      return actionTiles(discoverWords(context.locale));
    },
    livestreamFilters: () => DISCOVER_FILTERS,
    scheduledEvents: () => [],
  },
});

/** The control routes above; false for any other action. */
export async function discoverControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action !== 'discover') return false;
  if (req.method === 'GET') {
    sendJson(res, 200, { rounds });
    return true;
  }
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('expected a JSON object');
  const { delayMs } = body as Record<string, unknown>;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 60_000) throw new BadRequest('delayMs must be 0..60000');
    switches.delayMs = delayMs;
  }
  res.writeHead(204);
  res.end();
  return true;
}
