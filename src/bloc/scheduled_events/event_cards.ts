import type { EventType, Participant, ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';

export type CardKind = 'regular' | 'oneVOne' | 'twoVTwo' | 'boxBattle' | 'ffa';

/** Which card draws an event: plain types first, then by the number of people, then the box-battle format. */
export function cardKind(event: ScheduledEvent, eventType: EventType, isBoxBattle: (eventTypeId: string) => boolean): CardKind {
  if (!eventType.isBattle) return 'regular';
  if (event.participants.length === 2) return 'oneVOne';
  if (event.participants.length === 4) return 'twoVTwo';
  return isBoxBattle(eventType.id) ? 'boxBattle' : 'ffa';
}

/**
 * The host the regular and box-battle cards put first: the owner among the participants,
 * else the first participant, else nobody (the card then shows no host row).
 */
export function hostOf(event: ScheduledEvent): Participant | undefined {
  return event.participants.find((p) => p.id === event.ownerUserId) ?? event.participants[0];
}

/** A type's title with its first character upper-cased; an empty title stays empty. */
export function capitalized(title: string): string {
  return title.length === 0 ? '' : title.charAt(0).toUpperCase() + title.slice(1);
}

/** Where stacked avatars sit: 18 apart, in a box 25 + 28 × (n − 1) wide. */
export function stackedLayout(count: number): { readonly width: number; readonly lefts: readonly number[] } {
  if (count <= 0) return { width: 0, lefts: [] };
  return { width: 25 + 28 * (count - 1), lefts: Array.from({ length: count }, (_, i) => 18 * i) };
}

export interface AvatarPlace {
  readonly side: 'left' | 'right';
  readonly offset: number;
  readonly top: number;
}

const SMALL: readonly AvatarPlace[] = [
  { side: 'left', offset: 97, top: 25 },
  { side: 'right', offset: 97, top: 25 },
  { side: 'left', offset: 88, top: 72 },
  { side: 'right', offset: 88, top: 72 },
  { side: 'left', offset: 50, top: 38 },
  { side: 'right', offset: 50, top: 38 },
];
const LARGE: readonly AvatarPlace[] = [
  { side: 'left', offset: 104, top: 28 },
  { side: 'right', offset: 104, top: 28 },
  { side: 'left', offset: 77, top: 55 },
  { side: 'right', offset: 77, top: 55 },
  { side: 'left', offset: 42, top: 81 },
  { side: 'right', offset: 42, top: 81 },
  { side: 'left', offset: 60, top: 20 },
  { side: 'right', offset: 60, top: 20 },
  { side: 'left', offset: 29, top: 43 },
  { side: 'right', offset: 29, top: 43 },
];

/** The free-for-all card's avatar places for n people: six of size 39 below 7 people, else ten of size 28. */
export function ffaPlaces(count: number): { readonly size: number; readonly places: readonly AvatarPlace[] } {
  const large = count >= 7;
  return { size: large ? 28 : 39, places: (large ? LARGE : SMALL).slice(0, count) };
}

export type PosterLayout = 'double' | 'quad' | 'crowd';

/** A battle poster's people: two face each other, four stand in teams, any other number in a crowd of at most six. */
export function posterLayout(count: number): PosterLayout {
  if (count === 2) return 'double';
  return count === 4 ? 'quad' : 'crowd';
}

/** Team rings on a poster: only in the quad layout, only for the exact team ids. */
export function posterRing(layout: PosterLayout, teamId: string): 'red' | 'blue' | undefined {
  if (layout !== 'quad') return undefined;
  return teamId === 'red' || teamId === 'blue' ? teamId : undefined;
}
