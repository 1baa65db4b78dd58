/** The guest layouts by their case names, in the order the sheet shows them. */
export type GuestLayoutName = 'Panel' | 'Grid' | 'FixedPanel' | 'FixedGrid';

export const guestLayoutOrder: readonly GuestLayoutName[] = ['Panel', 'Grid', 'FixedPanel', 'FixedGrid'];

/** Guest counts each layout offers; the free layouts size themselves. */
export const maxGuestsByLayout: Readonly<Record<GuestLayoutName, readonly number[]>> = {
  Panel: [],
  Grid: [],
  FixedPanel: [4, 6],
  FixedGrid: [2, 3, 5, 8],
};

/** From this many guests on stream a fixed layout cannot seat them all. */
const disabledFromGuests: Readonly<Partial<Record<GuestLayoutName, number>>> = { FixedPanel: 7, FixedGrid: 9 };

export function isLayoutDisabled(layout: GuestLayoutName, currentGuests: number): boolean {
  const limit = disabledFromGuests[layout];
  return limit !== undefined && currentGuests >= limit;
}

export function availableAmounts(layout: GuestLayoutName, currentGuests: number): number[] {
  return maxGuestsByLayout[layout].filter((amount) => amount >= currentGuests);
}

/** The offered count nearest to the wanted one, ties to the smaller; -1 when the layout offers none. */
export function closestAvailableAmount(layout: GuestLayoutName, selectedMaxGuests: number, currentGuests: number): number {
  const available = availableAmounts(layout, currentGuests);
  if (available.length === 0) return -1;
  if (available.includes(selectedMaxGuests)) return selectedMaxGuests;
  let best = available[0] ?? -1;
  for (const amount of available) {
    const distance = Math.abs(amount - selectedMaxGuests);
    const bestDistance = Math.abs(best - selectedMaxGuests);
    if (distance < bestDistance || (distance === bestDistance && amount < best)) best = amount;
  }
  return best;
}

export interface GuestLayoutSink {
  updateGuestLayout(layout: GuestLayoutName): void;
  updateMaxGuests(maxGuests: number): void;
  log(message: string): void;
}

/** The sheet's own selection: set once from the live state, then changed only by its controls. */
export class GuestLayoutSelection {
  constructor(
    private readonly sink: GuestLayoutSink,
    public layout: GuestLayoutName,
    public maxGuests: number,
  ) {}

  chooseLayout(layout: GuestLayoutName, currentGuests: number): void {
    this.layout = layout;
    this.sink.updateGuestLayout(layout);
    this.maxGuests = closestAvailableAmount(layout, this.maxGuests, currentGuests);
    this.sink.log(`setting max guests to ${this.maxGuests}`);
    this.sink.updateMaxGuests(this.maxGuests);
  }

  chooseAmount(amount: number, currentGuests: number): void {
    if (!availableAmounts(this.layout, currentGuests).includes(amount)) return;
    this.maxGuests = amount;
    this.sink.updateMaxGuests(closestAvailableAmount(this.layout, amount, currentGuests));
  }
}
