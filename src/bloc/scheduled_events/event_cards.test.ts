/*
 * Pins the choices and measures behind the event cards: which card draws an event, who is its
 * host, where avatars sit and which poster layout and team rings apply. Events are built from the
 * generated schemas with as many participants as a case needs.
 */
import { create } from '@bufbuild/protobuf';
import { EventTypeSchema, ScheduledEventSchema } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { cardKind, ffaPlaces, hostOf, posterLayout, posterRing, stackedLayout } from './event_cards';

/**
 * Participants are named p0, p1 and so on, so by default the owner is the first of them.
 */
const withPeople = (n: number, ownerUserId = 'p0') => create(ScheduledEventSchema, { ownerUserId, participants: Array.from({ length: n }, (_, i) => ({ id: `p${i}` })) });
const battle = create(EventTypeSchema, { id: 'box', title: 'Zir Evazada', isBattle: true });
const ffa = create(EventTypeSchema, { id: 'ffa', title: 'Royale', isBattle: true });
const plain = create(EventTypeSchema, { id: 'hang', title: 'Hangout' });
const isBox = (id: string) => id === 'box';

describe('event cards', () => {
  // Two or four people decide the card even for the box-battle type; only other counts reach
  // `isBox`.
  it.each([
    ['a plain type, whatever the people', plain, 4, 'regular'],
    ['two people of the box-battle type', battle, 2, 'oneVOne'],
    ['four people of the box-battle type', battle, 4, 'twoVTwo'],
    ['three people of the box-battle type', battle, 3, 'boxBattle'],
    ['three people of another battle type', ffa, 3, 'ffa'],
    ['nobody at all', ffa, 0, 'ffa'],
  ])('%s → %s', (_, type, people, kind) => {
    expect(cardKind(withPeople(people), type, isBox)).toBe(kind);
  });

  it('finds the host by owner id, falls back to the first participant, and to nobody', () => {
    expect(hostOf(withPeople(3, 'p2'))?.id).toBe('p2');
    // No participant has this owner id, so the first one, p0, is taken.
    expect(hostOf(withPeople(3, 'elsewhere'))?.id).toBe('p0');
    expect(hostOf(withPeople(0))).toBeUndefined();
  });

  it('stacks co-hosts 18 apart in a box 28 wider per further avatar', () => {
    // The width is 25 + 28 × 1 = 53, and the lefts are 18 × 0 and 18 × 1.
    expect(stackedLayout(2)).toEqual({ width: 53, lefts: [0, 18] });
    expect(stackedLayout(0)).toEqual({ width: 0, lefts: [] });
  });

  // Seven people is where the size drops to 28; twelve still get ten places, since the table of
  // small avatars holds no more.
  it.each([
    [3, 39, 3],
    [6, 39, 6],
    [7, 28, 7],
    [12, 28, 10],
  ])('a free-for-all of %i people: avatars of %i, %i places', (people, size, places) => {
    const layout = ffaPlaces(people);
    expect(layout.size).toBe(size);
    expect(layout.places).toHaveLength(places);
  });

  // The counts match exactly: three people lie between 'double' and 'quad' and still form a crowd.
  it.each([
    [1, 'crowd'],
    [2, 'double'],
    [3, 'crowd'],
    [4, 'quad'],
    [8, 'crowd'],
  ])('a battle poster of %i people uses the %s layout', (people, layout) => {
    expect(posterLayout(people)).toBe(layout);
  });

  // Team ids are compared with their case, so "Red" gets no ring.
  it('rings teams only in the quad layout and only for "red" and "blue"', () => {
    expect(posterRing('quad', 'red')).toBe('red');
    expect(posterRing('quad', 'Red')).toBeUndefined();
    expect(posterRing('double', 'blue')).toBeUndefined();
  });
});
