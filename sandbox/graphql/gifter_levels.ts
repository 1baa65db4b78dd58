/*
 * Works out an account's gifter level afresh on each query from the sends in the shared gift
 * ledger; no level or XP is stored here. A resolver checks that someone is signed in, the ledger's
 * sends are summed into total XP, and that total is walked through the level sizes to give a level
 * and the XP inside it. The resolvers differ only in how they shape that one result, so they agree
 * with each other, and a new send shows on the next query.
 */
import { giftAssetUrl, giftLedger, GIFT_CATALOGUE } from '../gift_ledger';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/**
 * Gifter levels: every account starts 10 XP short of level 3's end, and earns one XP per coin
 * of each gift it sends, so a couple of roses complete the level.
 */
const START_XP = 90;
/**
 * XP needed to complete levels 3, 4, 5 and 6 in turn. The level numbers listed in gifterLevels are
 * written out by hand, so a change in length here needs one there.
 */
const LEVELS = [100, 200, 400, 800];

function xpOf(userId: string): number {
  let xp = START_XP;
  for (const send of giftLedger.sends) {
    if (send.userId !== userId) continue;
    // A gift id that is not in the catalogue adds nothing. A gift priced 5 sent with quantity 3
    // adds 15.
    xp += (GIFT_CATALOGUE.find((g) => g.id === send.giftId)?.price ?? 0) * send.quantity;
  }
  return xp;
}

/** The level reached (from 3) and the XP within it. */
function levelOf(userId: string): { level: number; xp: number; required: number } {
  let xp = xpOf(userId);
  let index = 0;
  // The loop stops at the last entry, so the level stays at 6 and its XP may grow past the
  // required 800. With 20 coins sent, 110 XP passes the first 100 and leaves 10 of 200 at level 4.
  while (index < LEVELS.length - 1 && xp >= (LEVELS[index] ?? 0)) {
    xp -= LEVELS[index] ?? 0;
    index++;
  }
  return { level: index + 3, xp, required: LEVELS[index] ?? 0 };
}

const badge = (level: number) => giftAssetUrl(level % 2 === 0 ? 'crown.png' : 'rose.png');

export const gifterLevelResolvers: ResolverGroup = () => ({
  Query: {
    gifterLevel: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const { level, xp, required } = levelOf(context.userId);
      return { __typename: 'GifterLevel', id: `gifter-level-${context.userId}-${level}`, badgeImageUrl: badge(level), nextBadgeImageUrl: badge(level + 1), xp, requiredXp: required, progressColor: '#FFC46B', secondaryColor: '#FF4E6A' };
    },
    gifterLevelsDialogInfo: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const { level, xp, required } = levelOf(context.userId);
      return {
        __typename: 'GifterLevelsDialogInfo',
        id: `gifter-levels-${context.userId}`,
        currentBadgeImageUrl: badge(level),
        currentVerificationBadgeImageUrl: null,
        headerBackgroundImageUrl: giftAssetUrl('comet.png'),
        headerBadgeImageUrl: null,
        title: null,
        description: 'Send gifts to climb the levels.',
        bonusTitle: `Level ${level}`,
        bonusSubtitle: null,
        currentXp: xp,
        nextLevelXp: required,
        userGifterLevelBadgeImageUrl: badge(level),
        nextGifterLevelBadgeImageUrl: badge(level + 1),
        progressString: `${xp} / ${required} XP`,
      };
    },
    gifterLevels: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const { level, xp, required } = levelOf(context.userId);
      // The reward sits only on the level after the current one, so at level 6 no row carries any.
      return [3, 4, 5, 6].map((n) => ({
        __typename: 'GifterLevelItem',
        title: `Level ${n}`,
        titleIcon: null,
        subtitle: n === level ? 'Your current level' : null,
        imageUrl: badge(n),
        heading: `${n}`,
        subheading: n < level ? 'done' : 'open',
        isCurrent: n === level,
        isCompleted: n < level,
        progress: n === level ? { currentValue: xp, requiredValue: required, currentProgressString: `${xp}`, requiredProgressString: `${required}` } : null,
        primaryColor: '#FFC46B',
        secondaryColor: '#FF4E6A',
        rewards:
          n === level + 1
            ? [{ id: `reward-${n}`, title: 'A new badge', subtitle: 'Shown next to your name', currentValue: null, requiredValue: null, progressString: null, imageUrl: badge(n), actionUrl: null, actionImageUrl: null, isCentered: false }]
            : [],
      }));
    },
  },
});
