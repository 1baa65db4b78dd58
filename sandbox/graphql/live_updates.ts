import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/**
 * The live updates of a broadcast. Each subscription listens on the topic "<root field>:<id>"
 * (the coin balance on "userCoinBalance:<signed-in user>"); a test or the demo sends events
 * with the control route "publish", written in the shape of the field's type.
 */
const TOPIC_ARGUMENTS = {
  livestream: 'id',
  livestreamStatsAdvanced: 'id',
  livestreamGuestStats: 'livestreamId',
  livestreamGiftNotification: 'livestreamId',
  livestreamLeaderboard: 'livestreamId',
  livestreamGuestRequests: 'livestreamId',
  livestreamGuestInvite: 'id',
  livestreamConnectedStreamInvite: 'livestreamId',
  livestreamViewerLeave: 'id',
  livestreamSettingsViewer: 'id',
  livestreamSystemMessage: 'id',
  livestreamChatActions: 'livestreamId',
} as const;

// The stats subscription's resolver stands with the schema, which names the livestream in each event; its topic follows the same form.
export function liveTopic(field: keyof typeof TOPIC_ARGUMENTS | 'userCoinBalance' | 'livestreamStats', id: string): string {
  return `${field}:${id}`;
}

const passThrough = (payload: unknown) => payload;

export const liveUpdateResolvers: ResolverGroup = (topics) => {
  const byLivestream = Object.fromEntries(
    Object.entries(TOPIC_ARGUMENTS).map(([field, argument]) => [
      field,
      {
        subscribe: (_root: unknown, args: Readonly<Record<string, unknown>>) => topics.open(`${field}:${String(args[argument])}`),
        resolve: passThrough,
      },
    ]),
  );
  return {
    Subscription: {
      ...byLivestream,
      userCoinBalance: {
        subscribe: (_root: unknown, _args: unknown, context: ResolverContext) => {
          if (!context.userId) throw unauthenticated();
          return topics.open(liveTopic('userCoinBalance', context.userId));
        },
        resolve: passThrough,
      },
    },
  };
};
