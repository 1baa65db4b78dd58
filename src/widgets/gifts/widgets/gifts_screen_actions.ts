import { createContext, useContext } from 'react';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import type { GiftsController } from '../../../bloc/gifts_bloc/gift_display_provider';

/** What the gifts sheet is opened with. */
export interface GiftsSheetRequest {
  readonly bloc: GiftsBloc;
  readonly controller: GiftsController;
  /** A gift id, or one of a gift's variant ids, to select when the sheet opens. */
  readonly preselectedActionId?: string;
  /** The user the gifts go to; absent means the broadcast's host. */
  readonly targetUser?: Fragment$User;
}

/** What the screen around the gift widgets does for them; absent actions do nothing. */
export interface GiftsScreenActions {
  readonly openGiftsSheet?: (request: GiftsSheetRequest) => void;
  readonly showUserCard?: (username: string, userId: string) => void;
  /** The not-enough-coins notice, shown when a send cannot be paid. */
  readonly showInsufficientBalance?: () => void;
  /** The coin purchase sheet, opened from the sheet's balance. */
  readonly showCoinPurchase?: () => void;
}

/** Every action is optional: none by default hides what it would open. */
export const GiftsScreenActionsContext = createContext<GiftsScreenActions>({});

export function useGiftsScreenActions(): GiftsScreenActions {
  return useContext(GiftsScreenActionsContext);
}
