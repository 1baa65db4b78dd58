import { createContext, useContext } from 'react';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import type { GiftsController } from '../../../bloc/gifts_bloc/gift_display_provider';
import { unwired } from '../../../lib/unwired';

/** What the gifts sheet is opened with. */
export interface GiftsSheetRequest {
  readonly bloc: GiftsBloc;
  readonly controller: GiftsController;
  /** A gift id, or one of a gift's variant ids, to select when the sheet opens. */
  readonly preselectedActionId?: string;
  /** The user the gifts go to; absent means the broadcast's host. */
  readonly targetUser?: Fragment$User;
}

/** What the screen around the gift widgets does for them: every screen that draws them gives each one. */
export interface GiftsScreenActions {
  readonly openGiftsSheet: (request: GiftsSheetRequest) => void;
  /** The user card of a banner's sender or of the sheet's recipient. */
  readonly showUserCard: (username: string, userId: string) => void;
  /** The not-enough-coins notice, shown when a send cannot be paid. */
  readonly showInsufficientBalance: () => void;
  /** The coin purchase sheet, opened from the sheet's balance. */
  readonly showCoinPurchase: () => void;
}

/** Below a screen that gives none, each action reports itself unwired. */
export const GiftsScreenActionsContext = createContext<GiftsScreenActions>({
  openGiftsSheet: unwired('gifts.openGiftsSheet'),
  showUserCard: unwired('gifts.showUserCard'),
  showInsufficientBalance: unwired('gifts.showInsufficientBalance'),
  showCoinPurchase: unwired('gifts.showCoinPurchase'),
});

export function useGiftsScreenActions(): GiftsScreenActions {
  return useContext(GiftsScreenActionsContext);
}
