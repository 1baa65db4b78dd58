import { GIFT_CATALOGUE } from '../gift_ledger';
import { giftRecord } from './gift_sends';
import type { ResolverGroup } from './resolver_kit';
import { livestreamAnswer } from './queries_livestreams';

/** The gift catalogue of a seeded livestream or one started here: the sandbox's gift ledger, media on the content host. */
export const giftQueryResolvers: ResolverGroup = () => ({
  Query: {
    gifts: (_root: unknown, args: { livestreamId: string }) => {
      livestreamAnswer(args.livestreamId);
      return GIFT_CATALOGUE.map(giftRecord);
    },
    // Every gift of the catalogue can be sent from the start: none waits to be unlocked, so the sheet shows no unlock icon.
    giftUnlockableIcon: () => null,
  },
});
