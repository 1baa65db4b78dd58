/*
 * Checks the layout arithmetic on plain numbers, with no component rendered: which tiles share a
 * row, what ratio they keep, how places are filled and how large the panel's parts become.
 * Arrangements are first flattened into short strings, so one table line states both the tiles and
 * the height rule of a row. The cases change no shared state, so their order does not matter.
 */
import {
  fixedGridArrangement,
  fixedGridAspectRatio,
  fixedPanelColumn,
  fixedPanelPlaces,
  gridArrangement,
  gridAspectRatio,
  guestsWithSlots,
  panelChatPadding,
  PORTRAIT_RATIO,
  showsRequestButton,
  sixPlaceControlBarHeight,
  streamMaxGuests,
  type Arrangement,
} from './arrangements';

/**
 * Turns a row of tiles 2, 3 and 4 that takes the remaining height into '2,3,4:rest'. An
 * arrangement without rows of its own becomes the plain string 'auto', so one table column can
 * hold both outcomes.
 */
const rows = (arrangement: Arrangement) => (arrangement.kind === 'rows' ? arrangement.rows.map((row) => `${row.tiles.join(',')}:${row.height.kind}`) : 'auto');

describe('fixed grid', () => {
  // The first column counts guest places without the host, so 3 places give four tiles, numbered 0
  // to 3. Counts with no rows of their own, such as 7 (eight tiles), fall to 'auto'.
  it.each<[number, string[] | 'auto', boolean]>([
    [0, 'auto', false],
    [1, 'auto', false],
    [2, 'auto', false],
    [3, ['0,1:share', '2,3:share'], false],
    [4, ['0,1:squares', '2,3,4:rest'], false],
    [5, ['0,1,2:share', '3,4,5:share'], false],
    [6, ['0,1,2:share', '3,4,5,6:share'], false],
    [7, 'auto', false],
    [8, ['0,1,2:squares', '3,4,5:squares', '6,7,8:squares'], true],
  ])('%i places: %j', (maxGuests, expected, widthHigh) => {
    const arrangement = fixedGridArrangement(maxGuests);
    expect(rows(arrangement)).toEqual(expected);
    // An 'auto' arrangement has no widthHigh; the kind check makes the expression false there,
    // which is why those table lines expect false.
    expect(arrangement.kind === 'rows' && arrangement.widthHigh).toBe(widthHigh);
  });

  // The expected list also sets which tiles are asked: its indexes are the tile numbers, so a list
  // of five entries queries tiles 0 to 4.
  it.each<[number, (number | undefined)[]]>([
    [4, [1, 1, undefined, undefined, undefined]],
    [8, [1, 1, 1, 1, 1, 1, 1, 1, 1]],
    [3, [undefined, undefined, undefined, undefined]],
  ])('tiles of %i places keep the ratios %j', (maxGuests, ratios) => {
    expect(ratios.map((_, tile) => fixedGridAspectRatio(maxGuests, tile))).toEqual(ratios);
  });

  it('fills exactly maxGuests places, leaving guests beyond them out', () => {
    expect(guestsWithSlots(['a'], 3)).toEqual(['a', undefined, undefined]);
    // The ninth guest is dropped, since places are counted from maxGuests and not from the guest
    // list.
    expect(guestsWithSlots(['1', '2', '3', '4', '5', '6', '7', '8', '9'], 8)).toHaveLength(8);
    expect(guestsWithSlots(['a'], 0)).toEqual([]);
    // A negative maximum yields no places, because the range length is clamped at zero.
    expect(guestsWithSlots(['a'], -2)).toEqual([]);
  });
});

describe('grid', () => {
  // Here the count covers every tile, host included. A host adds one tile to the first row, so
  // five tiles split 2 and 3 with a host but 1 and 4 without. For nine without a host the rows
  // hold 2, 3 and 4.
  it.each<[number, boolean, string[] | 'auto']>([
    [1, true, 'auto'],
    [4, true, 'auto'],
    [5, true, ['0,1:squares', '2,3,4:rest']],
    [5, false, ['0:squares', '1,2,3,4:rest']],
    [6, true, 'auto'],
    [7, true, ['0,1,2:share', '3,4,5,6:share']],
    [7, false, ['0,1:share', '2,3,4,5,6:share']],
    [9, true, ['0,1,2:squares', '3,4,5:squares', '6,7,8:squares']],
    [9, false, ['0,1:squares', '2,3,4:squares', '5,6,7,8:squares']],
    [10, true, 'auto'],
  ])('%i tiles (host %p): %j', (count, hasHost, expected) => {
    expect(rows(gridArrangement(count, hasHost))).toEqual(expected);
  });

  it('makes the five’s first row square and the rest portrait; nine all square; others free', () => {
    expect([0, 1, 2, 3, 4].map((tile) => gridAspectRatio(5, true, tile))).toEqual([1, 1, PORTRAIT_RATIO, PORTRAIT_RATIO, PORTRAIT_RATIO]);
    expect([0, 1].map((tile) => gridAspectRatio(5, false, tile))).toEqual([1, PORTRAIT_RATIO]);
    expect(gridAspectRatio(9, false, 8)).toBe(1);
    // Undefined means the tile keeps no ratio and fills its cell.
    expect(gridAspectRatio(7, true, 0)).toBeUndefined();
  });
});

describe('panel', () => {
  // Parsing alone would not be enough: parseInt reads '2.5' as 2 and 'abc' as NaN, so the pattern
  // check has to reject both before the default of 8 applies.
  it.each<[string | undefined, number]>([
    [undefined, 8],
    ['3', 3],
    ['abc', 8],
    ['2.5', 8],
    ['', 8],
  ])('reads stream_max_guests %p as %i', (value, expected) => {
    expect(streamMaxGuests(value)).toBe(expected);
  });

  // These inputs meet every condition for the button. Each later line of the table changes only
  // what it needs to break one condition.
  const open = { guestCount: 2, isCurrentUserHost: false, isCurrentUserGuest: false, guestRequestsOpen: true, maxGuests: 8 };
  it.each<[string, Partial<typeof open>, boolean]>([
    ['a viewer while there is room', {}, true],
    ['nobody without guests', { guestCount: 0 }, false],
    ['not the streamer', { isCurrentUserHost: true }, false],
    ['not a guest', { isCurrentUserGuest: true }, false],
    ['nobody while requests are closed or the session is not loaded', { guestRequestsOpen: false }, false],
    ['nobody once the guests reach the maximum', { guestCount: 3, maxGuests: 3 }, false],
  ])('offers the request button to %s', (_, change, expected) => {
    expect(showsRequestButton({ ...open, ...change })).toBe(expected);
  });

  it('keeps the chat clear of the guest column only while there are guests', () => {
    // 0.3 of 400 is 120, plus 10.
    expect(panelChatPadding(400, 1)).toBe(130);
    expect(panelChatPadding(400, 0)).toBeUndefined();
  });
});

describe('fixed panel', () => {
  it.each([
    [0, 4],
    [4, 4],
    [5, 6],
    [6, 6],
  ])('%i guests allowed give %i places', (maxGuests, places) => {
    expect(fixedPanelPlaces(maxGuests)).toBe(places);
  });

  // The numbers are present guests, then places. Empty places are places minus present guests,
  // never below zero: with two shown, three present and four places, one empty place follows and
  // the column has three entries. Five guests for four places all stay in the column.
  it.each<[string, string[], number, number, (string | undefined)[]]>([
    ['two of four', ['a', 'b'], 2, 4, ['a', 'b', undefined, undefined]],
    ['six of six', ['a', 'b', 'c', 'd', 'e', 'f'], 6, 6, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['more guests than places', ['a', 'b', 'c', 'd', 'e'], 5, 4, ['a', 'b', 'c', 'd', 'e']],
    ['one guest of three without a user', ['a', 'b'], 3, 4, ['a', 'b', undefined]],
  ])('column of %s', (_, shown, present, places, expected) => {
    const column = fixedPanelColumn(shown, present, places);
    expect(column.map((entry) => entry.guest)).toEqual(expected);
    // The last entry must have no margin, whether it is a guest or an empty place.
    expect(column.map((entry) => entry.bottomMargin)).toEqual(expected.map((__, index) => (index === expected.length - 1 ? 0 : 4.5)));
  });

  // The result is the smaller of two heights. At 800 with content from 20, the app bar rule gives
  // 400 - 56 + 20 = 364 and the screen has 380 left. At 844 with content from 62 they are 386 and
  // 360, so the second wins. At 300 with content from 200 the remainder is -50, which is clamped
  // to 0.
  it.each([
    ['the room under the app bar, where the screen has more left', 800, 0, 20, 364],
    ['what the screen has left under the host box, where the top bar reaches lower', 844, 0, 62, 360],
    ['what is left under a notch and its top bar', 800, 44, 84, 316],
    ['nothing, on a screen the host box fills', 300, 0, 200, 0],
  ])('sizes the six-place control bar box to %s', (_, screenHeight, topInset, contentTop, expected) => {
    expect(sixPlaceControlBarHeight(screenHeight, topInset, contentTop)).toBe(expected);
  });
});
