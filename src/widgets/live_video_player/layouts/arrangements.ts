/**
 * Where the tiles of the guest layouts go. Tiles are numbered in the order a layout lists them
 * (the host's place first where it has one); a row shares its width equally among its tiles.
 */

export type RowHeight =
  /** The rows of the arrangement share the band's height equally. */
  | { readonly kind: 'share' }
  /** As high as its tiles are wide: a row of squares. */
  | { readonly kind: 'squares' }
  /** Whatever the rows above leave. */
  | { readonly kind: 'rest' };

export interface TileRow {
  readonly tiles: readonly number[];
  readonly height: RowHeight;
}

/** Rows built by the layout, or the shared auto grid's own pattern. */
export type Arrangement =
  | { readonly kind: 'rows'; readonly rows: readonly TileRow[]; /** The band is as high as the screen is wide. */ readonly widthHigh: boolean }
  | { readonly kind: 'auto' };

const SHARE: RowHeight = { kind: 'share' };
const SQUARES: RowHeight = { kind: 'squares' };
const REST: RowHeight = { kind: 'rest' };

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from) }, (_, index) => from + index);

/** Share of the screen height the fixed grid's tiles may take. */
export const FIXED_GRID_HEIGHT_SHARE = 0.565;

/** The fixed grid: the host's place and `maxGuests` places. */
export function fixedGridArrangement(maxGuests: number): Arrangement {
  switch (Math.max(0, maxGuests) + 1) {
    case 4:
      return { kind: 'rows', widthHigh: false, rows: [{ tiles: [0, 1], height: SHARE }, { tiles: [2, 3], height: SHARE }] };
    case 5:
      return { kind: 'rows', widthHigh: false, rows: [{ tiles: [0, 1], height: SQUARES }, { tiles: [2, 3, 4], height: REST }] };
    case 6:
      return { kind: 'rows', widthHigh: false, rows: [{ tiles: [0, 1, 2], height: SHARE }, { tiles: [3, 4, 5], height: SHARE }] };
    case 7:
      return { kind: 'rows', widthHigh: false, rows: [{ tiles: [0, 1, 2], height: SHARE }, { tiles: [3, 4, 5, 6], height: SHARE }] };
    case 9:
      return { kind: 'rows', widthHigh: true, rows: [0, 3, 6].map((first) => ({ tiles: range(first, first + 3), height: SQUARES })) };
    default:
      return { kind: 'auto' };
  }
}

/**
 * Width-to-height ratio a fixed-grid tile keeps, or none when it fills its cell; `tile` 0 is the
 * host's place. The place beside the host stays square while empty too, so the top row of five
 * keeps its shape.
 */
export function fixedGridAspectRatio(maxGuests: number, tile: number): number | undefined {
  const tiles = Math.max(0, maxGuests) + 1;
  if (tiles === 9) return 1;
  return tiles === 5 && tile <= 1 ? 1 : undefined;
}

/** `maxGuests` places filled from the present guests in order; the rest are empty. */
export function guestsWithSlots<T>(guests: readonly T[], maxGuests: number): (T | undefined)[] {
  return range(0, maxGuests).map((index) => guests[index]);
}

/** The grid layout's band: at least this share of the screen height, at most the next. */
export const GRID_BAND_MIN_SHARE = 0.4;
export const GRID_BAND_MAX_SHARE = 0.5;
export const PORTRAIT_RATIO = 9 / 16;

/** Guests in the first row of the grid's own arrangements, besides the host. */
const GRID_FIRST_ROW_GUESTS: Readonly<Record<number, number>> = { 5: 1, 7: 2, 9: 2 };

/**
 * The grid layout for `count` tiles (the host's first when `hasHost`). Five, seven and nine tiles
 * get their own rows; every other count the auto grid's pattern.
 */
export function gridArrangement(count: number, hasHost: boolean): Arrangement {
  const firstRowGuests = GRID_FIRST_ROW_GUESTS[count];
  if (firstRowGuests === undefined) return { kind: 'auto' };
  const firstRowEnd = (hasHost ? 1 : 0) + firstRowGuests;
  const first = range(0, firstRowEnd);
  if (count === 5) return { kind: 'rows', widthHigh: false, rows: [{ tiles: first, height: SQUARES }, { tiles: range(firstRowEnd, count), height: REST }] };
  if (count === 7) return { kind: 'rows', widthHigh: false, rows: [{ tiles: first, height: SHARE }, { tiles: range(firstRowEnd, count), height: SHARE }] };
  // Nine: rows of three after the first; without a host the last row takes the guest left over.
  const second = range(firstRowEnd, firstRowEnd + 3);
  return {
    kind: 'rows',
    widthHigh: false,
    rows: [{ tiles: first, height: SQUARES }, { tiles: second, height: SQUARES }, { tiles: range(firstRowEnd + 3, count), height: SQUARES }],
  };
}

/** The grid's tile ratio: square in the first row of five and in every row of nine, portrait below the five's first row. */
export function gridAspectRatio(count: number, hasHost: boolean, tile: number): number | undefined {
  if (count === 9) return 1;
  if (count !== 5) return undefined;
  return tile < (hasHost ? 2 : 1) ? 1 : PORTRAIT_RATIO;
}

export const DEFAULT_STREAM_MAX_GUESTS = 8;

/** The "stream_max_guests" flag as a whole number; 8 when it has no value or is not one. */
export function streamMaxGuests(value: string | undefined): number {
  if (value === undefined || !/^\s*[-+]?\d+\s*$/.test(value)) return DEFAULT_STREAM_MAX_GUESTS;
  return Number.parseInt(value, 10);
}

export interface RequestButtonInputs {
  readonly guestCount: number;
  readonly isCurrentUserHost: boolean;
  readonly isCurrentUserGuest: boolean;
  /** The viewer session is loaded and takes guest requests; false without a session. */
  readonly guestRequestsOpen: boolean;
  readonly maxGuests: number;
}

/** Whether the panel offers "Request to join" (the flag that switches it is checked by the view). */
export function showsRequestButton(inputs: RequestButtonInputs): boolean {
  return inputs.guestCount > 0 && !inputs.isCurrentUserHost && !inputs.isCurrentUserGuest && inputs.guestRequestsOpen && inputs.guestCount < inputs.maxGuests;
}

/** The chat keeps clear of the panel's guest column while it shows guests. */
export function panelChatPadding(screenWidth: number, guestCount: number): number | undefined {
  return guestCount > 0 ? 0.3 * screenWidth + 10 : undefined;
}

export const PANEL_COLUMN_SHARE = 0.3;

/** How far above the screen's safe foot the host's layouts keep clear for the broadcaster's bottom bar. */
export const HOST_BAR_CLEARANCE = 54;

/** The fixed panel's places: six above four guests, else four. */
export function fixedPanelPlaces(maxGuests: number): 4 | 6 {
  return maxGuests > 4 ? 6 : 4;
}

export const FIXED_PANEL_SIX_CHAT_SHARE = 0.25;
export const PLACE_GAP = 4.5;

export interface PlaceEntry<T> {
  readonly guest: T | undefined;
  readonly bottomMargin: number;
}

/**
 * The fixed panel's column: the shown guests, then the places left empty, counted against every
 * present guest. Entries are separated by 4.5; the last has no margin below it.
 */
export function fixedPanelColumn<T>(shownGuests: readonly T[], presentGuestCount: number, places: number): PlaceEntry<T>[] {
  const entries: (T | undefined)[] = [...shownGuests, ...range(0, Math.max(0, places - presentGuestCount)).map(() => undefined)];
  return entries.map((guest, index) => ({ guest, bottomMargin: index === entries.length - 1 ? 0 : PLACE_GAP }));
}

/**
 * Height of the six-place arrangement's control-bar box under the host's video: the room the app
 * bar leaves under the safe area, but never more than the screen has left below the host's box,
 * whose top is `contentTop`, so that the chat row ends on the screen's bottom edge.
 */
export function sixPlaceControlBarHeight(screenHeight: number, topInset: number, contentTop: number): number {
  const appBarHeight = 56;
  const left = screenHeight - contentTop - 0.5 * screenHeight;
  return Math.max(0, Math.min(0.5 * screenHeight - topInset - appBarHeight + 20, left));
}
