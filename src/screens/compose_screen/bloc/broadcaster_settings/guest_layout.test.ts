/*
 * Checks which guest counts each layout offers, which one is picked for a wanted count, and what
 * the sheet's selection sends on. The count helpers are pure. The selection is given a sink that
 * notes its messages in order, so both their values and their sequence can be compared.
 */
import { availableAmounts, closestAvailableAmount, GuestLayoutSelection, isLayoutDisabled, type GuestLayoutName } from './guest_layout';

describe('guest layout counts', () => {
  // Counts below the guests on stream are dropped first, then the nearest is taken. For a wanted
  // 6, 5 is nearer than 8; for 4, the tie between 3 and 5 goes to 3. Nine guests leave fixed grid
  // no count, hence -1.
  it.each<[GuestLayoutName, number, number, number]>([
    ['FixedGrid', 6, 0, 5],
    ['FixedGrid', 4, 0, 3],
    ['FixedPanel', 4, 5, 6],
    ['FixedGrid', 3, 0, 3],
    ['FixedGrid', 1, 6, 8],
    ['FixedGrid', 5, 9, -1],
    ['Panel', 4, 0, -1],
    ['Grid', 1, 0, -1],
  ])('%s with %i wanted and %i on stream picks %i', (layout, wanted, guests, expected) => {
    expect(closestAvailableAmount(layout, wanted, guests)).toBe(expected);
  });

  it.each<[number, number[]]>([
    [0, [2, 3, 5, 8]],
    [3, [3, 5, 8]],
    [6, [8]],
  ])('with %i guests fixed grid offers %j', (guests, expected) => {
    expect(availableAmounts('FixedGrid', guests)).toEqual(expected);
  });

  // Each limit is one above the layout's largest count, 6 and 8.
  it.each<[number, boolean, boolean]>([
    [6, false, false],
    [7, true, false],
    [8, true, false],
    [9, true, true],
  ])('with %i guests fixed panel disabled %s, fixed grid disabled %s', (guests, panel, grid) => {
    expect([isLayoutDisabled('FixedPanel', guests), isLayoutDisabled('FixedGrid', guests)]).toEqual([panel, grid]);
    expect([isLayoutDisabled('Panel', guests), isLayoutDisabled('Grid', guests)]).toEqual([false, false]);
  });
});

describe('GuestLayoutSelection', () => {
  function setup(layout: GuestLayoutName, maxGuests: number) {
    const sent: string[] = [];
    const selection = new GuestLayoutSelection(
      { updateGuestLayout: (l) => sent.push(`layout ${l}`), updateMaxGuests: (m) => sent.push(`max ${m}`), log: () => undefined },
      layout,
      maxGuests,
    );
    return { sent, selection };
  }

  // Starting from 6, fixed grid picks 5, and that 5 is then the wanted count for the next layout.
  it('sends the layout then the nearest count, and -1 for free layouts', () => {
    const { sent, selection } = setup('FixedPanel', 6);
    selection.chooseLayout('FixedGrid', 0);
    selection.chooseLayout('Grid', 0);
    expect(sent).toEqual(['layout FixedGrid', 'max 5', 'layout Grid', 'max -1']);
    expect(selection.maxGuests).toBe(-1);
  });

  it('ignores a count the guests on stream rule out', () => {
    const { sent, selection } = setup('FixedGrid', 5);
    // Two is below the three guests on stream, so the call returns before it changes or sends
    // anything.
    selection.chooseAmount(2, 3);
    selection.chooseAmount(8, 3);
    expect(sent).toEqual(['max 8']);
  });
});
