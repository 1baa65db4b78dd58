import type { ResolverGroup } from './resolver_kit';
import { seededLivestream } from './queries_livestreams';

/** The gift catalogue of a seeded livestream: one plain gift and one with variants. */

const animation = (id: string) => ({
  __typename: 'GiftAnimation',
  id: `${id}:animation`,
  type: 'lottie',
  url: `https://media.sandbox.test/gifts/${id}.json`,
  durationMs: 2500,
  aspectRatio: 1,
  audioUrl: null,
});

function gifts(livestreamId: string) {
  return [
    {
      __typename: 'Gift',
      id: 'gift-rose',
      name: 'Rose',
      imageUrl: 'https://media.sandbox.test/gifts/rose.png',
      highlightIconUrl: null,
      price: 10,
      accentColor: '#FF0055',
      priority: 1,
      backgroundImageUrl: null,
      animation: animation('gift-rose'),
      haptics: [{ __typename: 'HapticItem', weight: 'light', delayMs: 0, loop: null }],
      actions: [],
      variants: null,
    },
    {
      __typename: 'Gift',
      id: 'gift-crown',
      name: 'Crown',
      imageUrl: 'https://media.sandbox.test/gifts/crown.png',
      highlightIconUrl: 'https://media.sandbox.test/gifts/crown-highlight.png',
      price: 500,
      accentColor: null,
      priority: 2,
      backgroundImageUrl: 'https://media.sandbox.test/gifts/crown-background.png',
      animation: animation('gift-crown'),
      haptics: [],
      actions: [{ __typename: 'GiftAction', action: 'confetti', data: `{"livestreamId":"${livestreamId}"}`, delayMs: 400 }],
      variants: {
        __typename: 'GiftVariantConfig',
        id: 'gift-crown:variants',
        mode: 'Random',
        variants: [
          { __typename: 'GiftVariant', id: 'gift-crown:gold', imageUrl: 'https://media.sandbox.test/gifts/crown-gold.png', accentColor: '#FFD700', animation: null },
          { __typename: 'GiftVariant', id: 'gift-crown:silver', imageUrl: null, accentColor: null, animation: null },
        ],
      },
    },
  ];
}

export const giftQueryResolvers: ResolverGroup = () => ({
  Query: {
    gifts: (_root: unknown, args: { livestreamId: string }) => gifts(seededLivestream(args.livestreamId).id),
  },
});
