import { unionCase } from '../../lib/value';

/** The bar as the user saw it when tapping: its order, the visible page, and how a tab is selected. */
export interface BarView {
  /** Discovery before the vertical feed. */
  readonly flipped: boolean;
  /** The page on top of the root stack, or the visible tab while the shell is on top. */
  readonly currentRouteName: string | undefined;
  readonly select: (index: number) => void;
}

export class BottomNavWatchTapped extends unionCase('BottomNavEvent', 'watchTapped') {
  constructor(readonly bar: BarView) {
    super();
  }
}

export class BottomNavDiscoverTapped extends unionCase('BottomNavEvent', 'discoverTapped') {
  constructor(readonly bar: BarView) {
    super();
  }
}

export class BottomNavInboxTapped extends unionCase('BottomNavEvent', 'inboxTapped') {
  constructor(readonly bar: BarView) {
    super();
  }
}

export class BottomNavProfileTapped extends unionCase('BottomNavEvent', 'profileTapped') {
  constructor(readonly bar: BarView) {
    super();
  }
}

export class BottomNavGoLiveTapped extends unionCase('BottomNavEvent', 'goLiveTapped') {}

export type BottomNavEvent =
  | BottomNavWatchTapped
  | BottomNavDiscoverTapped
  | BottomNavInboxTapped
  | BottomNavProfileTapped
  | BottomNavGoLiveTapped;
