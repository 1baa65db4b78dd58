/** How a story circle's ring is drawn. */
export type StoryRing = 'none' | 'live' | 'viewed' | 'unviewed' | 'plain';

export interface StoryRingInputs {
  readonly live: boolean;
  readonly viewed: boolean;
  readonly hideRingWhenNotLive: boolean;
  readonly plainRing: boolean;
  readonly ignoreLiveRing: boolean;
}

/** The ring rule, first match wins: hidden, live, viewed, gradient (unviewed), else the plain ring. */
export function storyRing({ live, viewed, hideRingWhenNotLive, plainRing, ignoreLiveRing }: StoryRingInputs): StoryRing {
  if (hideRingWhenNotLive && !live) return 'none';
  if (!ignoreLiveRing && live) return 'live';
  if (viewed) return 'viewed';
  if ((ignoreLiveRing && !plainRing) || ((!plainRing || ignoreLiveRing) && !live)) return 'unviewed';
  return 'plain';
}
