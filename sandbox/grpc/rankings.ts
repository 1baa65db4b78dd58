import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import type { ConnectRouter } from '@connectrpc/connect';
import { BannerService } from '../../src/clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { BattleStatsService } from '../../src/clients/grpc/gen/com/lumiva/grpc/battle_stats_pb';
import {
  LeaderboardPageBlock_LeaderboardPageBlockType as BlockType,
  LeaderboardPageBlockLeaderboard_LeaderboardPageBlockLeaderboardType as BoardType,
  LeaderboardPositionRequestSchema,
  LeaderboardPositionResponseSchema,
  LeaderboardResponseSchema,
  LeaderboardService,
  LeaderboardUserSchema,
  LeaderboardV2ResponseSchema,
  type LeaderboardPositionResponse,
  type LeaderboardResponse,
  type LeaderboardV2Response,
} from '../../src/clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { liveLivestreamIdOf } from '../graphql/follow_graph';
import { seededPerson } from '../graphql/seed';
import { bannerUrl, emblemUrl, frameUrl } from '../pictures';
import { bannerWords } from './banner_words';
import { check, notFound, serveFeed, type GrpcKit } from './kit';
import type { ReceivedRequest } from './live';
import { SANDBOX_USERS } from './people';

export interface RankingsSandbox {
  /** Position stream requests as received, in their binary form. */
  readonly positionRequests: ReceivedRequest[];
  pushPosition(init: MessageInitShape<typeof LeaderboardPositionResponseSchema>): void;
  pushLeaderboard(init: MessageInitShape<typeof LeaderboardResponseSchema>): void;
}

/** Where the banners' actions lead: the app's named action that opens the seeded event. */
const EVENT_LINK = 'lumiva://action/event?id=event-1';

const EXTRA_FANS = 117;

const DAY_MS = 86_400_000;

/** When a board next resets, as a live server keeps them: the daily one at midnight UTC, the weekly one on Monday's. */
function nextReset(id: string, now = Date.now()): string {
  const midnight = Math.ceil((now + 1) / DAY_MS) * DAY_MS;
  // 1 January 1970 was a Thursday: Monday is day 4 of every seven counted from it.
  const daysToMonday = id === 'weekly' ? (4 - (midnight / DAY_MS) % 7 + 7) % 7 : 0;
  return new Date(midnight + daysToMonday * DAY_MS).toISOString();
}

/** An entry's live mark: the broadcast its user is live in now, none while they are not live. */
function liveMark(userId: string): { id: string } | undefined {
  const liveIn = liveLivestreamIdOf(userId);
  return liveIn === undefined ? undefined : { id: liveIn };
}

function board(id: string): LeaderboardResponse {
  const response = create(LeaderboardResponseSchema, {
    id,
    resetTime: nextReset(id),
    users: SANDBOX_USERS.slice(0, 3).map((u, i) => ({
      id: `${id}-${u.id}`,
      score: (3 - i) * 100,
      // The first wears a frame with no picture of its own, so the avatar inside it is the user's.
      user: { id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl, imageFrame: i === 0 ? { id: 'frame-gold', frameImageUrl: frameUrl('gold') } : undefined },
      livestream: liveMark(u.id),
    })),
  });
  // Fans below the seeded people, so a board runs past the hundred places the app shows.
  for (let i = 0; i < EXTRA_FANS; i += 1) {
    const place = i + 4;
    response.users.push(
      create(LeaderboardUserSchema, {
        id: `${id}-fan-${place}`,
        score: Math.max(1, 99 - i),
        user: { id: `fan-${place}`, username: `fan${place}`, displayName: `Fan ${place}`, imageUrl: seededPerson(`fan-${place}`).imageUrl ?? '' },
        livestream: liveMark(`fan-${place}`),
      }),
    );
  }
  return response;
}

/** A team entry's metadata: the pictures of the people behind it, drawn beside its members. */
function supporters(...personIds: string[]): string {
  return JSON.stringify({ avatarUrls: personIds.map((personId) => seededPerson(personId).imageUrl) });
}

function boardV2(id: string): LeaderboardV2Response {
  return create(LeaderboardV2ResponseSchema, {
    id,
    title: 'Top teams',
    // Resets at the next midnight UTC, so the sheet's countdown has something to count.
    resetTime: nextReset('daily'),
    users: [
      {
        id: `${id}-team-a`,
        score: 900,
        users: SANDBOX_USERS.slice(0, 2).map((u) => ({ id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl, livestream: liveMark(u.id) })),
        metadata: supporters('viewer-a'),
      },
      // A team whose tap opens its own link, with pictures under its score.
      {
        id: `${id}-team-b`,
        score: 400,
        users: SANDBOX_USERS.slice(2, 3).map((u) => ({ id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl, livestream: liveMark(u.id) })),
        actionUrl: 'lumiva://action/ranking',
        metadata: supporters('viewer-b', 'viewer-c'),
        scoreImageUrls: [emblemUrl('cup')],
      },
    ],
  });
}

const V1_BOARDS = new Set(['daily', 'weekly']);
const V2_BOARDS = new Set(['teams']);

/** LeaderboardService, BannerService and BattleStatsService with seeded boards, an event, banners and a battle. */
export function rankingsArea(kit: GrpcKit) {
  const boardFeeds = kit.feeds<LeaderboardResponse>();
  const boardV2Feeds = kit.feeds<LeaderboardV2Response>();
  const positionFeeds = kit.feeds<LeaderboardPositionResponse>();
  const positionRequests: ReceivedRequest[] = [];
  const bannerLeadMs = 65_000;

  const v1 = (id: string) => {
    check(id !== '', 'id is required');
    if (!V1_BOARDS.has(id)) throw notFound(`no such leaderboard: ${id}`);
    return board(id);
  };
  const v2 = (id: string) => {
    check(id !== '', 'id is required');
    if (!V2_BOARDS.has(id)) throw notFound(`no such leaderboard: ${id}`);
    return boardV2(id);
  };
  const positionOf = (id: string, userId: string) => {
    const rank = SANDBOX_USERS.findIndex((u) => u.id === userId);
    return create(LeaderboardPositionResponseSchema, {
      id,
      userId,
      position: rank >= 0 && rank < 3 ? rank + 1 : 0,
      score: rank >= 0 && rank < 3 ? (3 - rank) * 100 : 0,
      diffUp: rank > 0 && rank < 3 ? 100 : 0,
      diffDown: rank >= 0 && rank < 2 ? 100 : 0,
    });
  };

  const routes = (router: ConnectRouter) => {
    router.service(LeaderboardService, {
      getLeaderboard(request, ctx) {
        kit.guard('LeaderboardService', 'GetLeaderboard', ctx);
        kit.authenticate(ctx);
        // A request that names no board asks for the daily one.
        return v1(request.id === '' ? 'daily' : request.id);
      },
      getLeaderboardV2(request, ctx) {
        kit.guard('LeaderboardService', 'GetLeaderboardV2', ctx);
        kit.authenticate(ctx);
        return v2(request.id);
      },
      getLeaderboardEvent(request, ctx) {
        kit.guard('LeaderboardService', 'GetLeaderboardEvent', ctx);
        kit.authenticate(ctx);
        if (request.id !== 'event-1') throw notFound(`no such event: ${request.id}`);
        return {
          id: 'event-1',
          title: 'Spring cup',
          subtitle: 'Ends in {timer}',
          headerImageUrl: bannerUrl('cup'),
          // An event a few days from its end, as the event pages count it: days, then hours.
          endsAt: timestampFromDate(new Date(Date.parse(nextReset('daily')) + 3 * DAY_MS)),
          pages: [
            {
              id: 'page-1',
              title: 'Standings',
              blocks: [
                {
                  id: 'b-1',
                  type: BlockType.LP_BLOCKTYPE_MARKDOWN,
                  markdown: '## How to win\n\n**Win** the cup: every gift counts.',
                  // Every attachment kind; the fourth element lacks its colour, so reading stops there and the last is never read.
                  attachmentsJson: JSON.stringify([
                    { type: 'pin', title: 'Next reward', primaryColor: '#FF4E6A', currentPoints: 60.7, targetPoints: 100, isHighlighted: true },
                    { type: 'vertical-padding', value: 12 },
                    { type: 'sparkles' },
                    { type: 'pin', title: 'Broken pin', currentPoints: 1, targetPoints: 2 },
                    { type: 'vertical-padding', value: 40 },
                  ]),
                },
                {
                  id: 'b-2',
                  type: BlockType.LP_BLOCKTYPE_LEADERBOARD,
                  leaderboards: [
                    { id: 'daily', type: BoardType.LP_BLOCKTYPE_LEADERBOARD_V1, title: 'Today', iconUrl: emblemUrl('coin') },
                    { id: 'teams', type: BoardType.LP_BLOCKTYPE_LEADERBOARD_V2, title: 'Teams' },
                  ],
                },
              ],
            },
            {
              id: 'page-2',
              title: 'Rules',
              blocks: [
                {
                  id: 'b-1s',
                  type: BlockType.LP_BLOCKTYPE_LEADERBOARD_STATS,
                  attachmentsJson: JSON.stringify([
                    {
                      type: 'stats',
                      stats: [
                        { title: 'Your rank', value: '#4' },
                        { title: 'Points', value: '1,250', highlightColor: '#E0113F', highlightTextColor: '#FFFFFF' },
                        { title: 'Days left', value: '3' },
                      ],
                    },
                  ]),
                },
                { id: 'b-3', type: BlockType.LP_BLOCKTYPE_MARKDOWN, markdown: '- One entry per person\n- Gifts count until the cup ends' },
              ],
            },
            {
              id: 'page-3',
              title: 'Prizes',
              // The web block is not the first block, yet the tab shows only its page: the sandbox page that tells whether a token arrived.
              blocks: [
                { id: 'b-4', type: BlockType.LP_BLOCKTYPE_MARKDOWN, markdown: 'Never shown' },
                { id: 'b-5', type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: `http://${ctx.requestHeader.get('host') ?? '127.0.0.1'}/web/page?event=event-1` },
              ],
            },
          ],
        };
      },
      async *getLeaderboardStream(request, ctx) {
        kit.guard('LeaderboardService', 'GetLeaderboardStream', ctx);
        kit.authenticate(ctx);
        const feed = boardFeeds.open(request.id);
        feed.push(v1(request.id));
        yield* serveFeed(boardFeeds, feed, ctx.signal);
      },
      async *getLeaderboardV2Stream(request, ctx) {
        kit.guard('LeaderboardService', 'GetLeaderboardV2Stream', ctx);
        kit.authenticate(ctx);
        const feed = boardV2Feeds.open(request.id);
        feed.push(v2(request.id));
        yield* serveFeed(boardV2Feeds, feed, ctx.signal);
      },
      async *getLeaderboardPositionStream(request, ctx) {
        kit.guard('LeaderboardService', 'GetLeaderboardPositionStream', ctx);
        kit.authenticate(ctx);
        check(V1_BOARDS.has(request.id), 'id must be "daily" or "weekly"');
        check(request.userId !== '', 'userId is required');
        const key = `${request.id}:${request.userId}`;
        positionRequests.push({ method: 'GetLeaderboardPositionStream', key, bytes: toBinary(LeaderboardPositionRequestSchema, request) });
        const feed = positionFeeds.open(key);
        feed.push(positionOf(request.id, request.userId));
        yield* serveFeed(positionFeeds, feed, ctx.signal);
      },
    });

    router.service(BannerService, {
      getDiscoverBanners(request, ctx) {
        kit.guard('BannerService', 'GetDiscoverBanners', ctx);
        kit.authenticate(ctx);
        const words = bannerWords(ctx.requestHeader.get('x-locale'));
        return {
          id: request.id,
          banners: [
            {
              id: 'discover-1',
              backgroundImageUrl: bannerUrl('cup'),
              // A minute and a bit ahead of each answer, so a watcher sees the count run down.
              date: { value: new Date(Date.now() + bannerLeadMs).toISOString(), prefix: words.endsIn, textColor: '#FFFFFF' },
              action: { text: words.join, url: EVENT_LINK, backgroundColor: '#7A00FF', textColor: '#FFFFFF' },
            },
            { id: 'discover-2', backgroundImageUrl: bannerUrl('new'), date: { value: 'soon', prefix: words.new } },
          ],
        };
      },
      getLeaderboardBanners(request, ctx) {
        kit.guard('BannerService', 'GetLeaderboardBanners', ctx);
        kit.authenticate(ctx);
        return {
          id: request.id,
          // The cup's own end, as the event counts it; the card says "Time left" after the countdown itself.
          banners: [{ id: 'board-1', title: 'Spring cup', imageUrl: bannerUrl('cup'), date: { value: new Date(Date.parse(nextReset('daily')) + 3 * DAY_MS).toISOString() }, url: EVENT_LINK }],
        };
      },
    });

    router.service(BattleStatsService, {
      getTopSnipers(request, ctx) {
        kit.guard('BattleStatsService', 'GetTopSnipers', ctx);
        kit.authenticate(ctx);
        check(request.battleId !== '', 'battleId is required');
        if (request.battleId !== 'battle-1') return { topSnipers: [] };
        return {
          topSnipers: SANDBOX_USERS.slice(3, 6).map((u, i) => ({
            user: { id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl },
            amount: 12_500 - i * 2_500,
          })),
        };
      },
    });
  };

  const controls: RankingsSandbox = {
    positionRequests,
    pushPosition(init) {
      const message = create(LeaderboardPositionResponseSchema, init);
      for (const feed of positionFeeds.forUser(`${message.id}:${message.userId}`)) feed.push(message);
    },
    pushLeaderboard(init) {
      const message = create(LeaderboardResponseSchema, init);
      for (const feed of boardFeeds.forUser(message.id)) feed.push(message);
    },
  };

  return {
    routes,
    controls,
    reset() {
      positionRequests.length = 0;
    },
  };
}
