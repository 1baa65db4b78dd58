import { createContext, useContext, type ReactNode } from 'react';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$User } from '../../../../clients/graphql/fragments/user.fragment';
import { RankingModalPresenter } from '../../../../bloc/ranking_modal/ranking_modal_presenter';
import { ShareLivePresenter } from '../../../../bloc/share_live/share_live_presenter';
import { unwired } from '../../../../lib/unwired';
import { UserCardPresenter } from '../../../../widgets/user_card/user_card_presenter';
import type { SheetViewer } from '../viewer_list/viewer_list_sheet';

export interface CoHostListOptions {
  readonly livestream: Fragment$Livestream;
  readonly isMicEnabled: boolean;
  readonly isCameraEnabled: boolean;
  setMicrophone(enabled: boolean): Promise<void>;
  setCamera(enabled: boolean): Promise<void>;
  /** Runs once when the list closes, however it closes. */
  readonly onClosed?: () => void;
}

/** What a caller of the viewer list may put in place of its own title and row actions. */
export interface ViewerListOptions {
  readonly customTitle?: string;
  /** Each listed viewer's trailing control, instead of the host's invite and moderation buttons. */
  readonly actionBuilder?: (viewer: SheetViewer) => ReactNode;
}

/** The participant a tile's gifts go to. */
export type GiftRecipient = Fragment$User;

/** The sheets and modals of other features the live broadcast opens. */
export interface ComposeLiveSheets {
  showViewerList(livestream: Fragment$Livestream, options?: ViewerListOptions): void;
  showShareLive(livestream: Fragment$Livestream): void;
  /** The app picker; `onChoose` runs with the chosen app's id, then the sheet closes. */
  showGameSelect(livestreamId: string, onChoose: (appId: string) => void): void;
  /** Answers how to take the list down from outside it. */
  showCoHostList(options: CoHostListOptions): { readonly close: () => void } | void;
  showBoost(inviteCount: number, onInviteCount: (count: number) => void): void;
  /** Shows a battle restriction in force and tells whether it did. */
  checkBattleEnforcement(): Promise<boolean>;
  /** The gifts sheet on its gifts tab, with `recipient` chosen. */
  showGiftsSheet(livestreamId: string, recipient: GiftRecipient): void;
  showUserCard(username: string, userId: string, livestream: Fragment$Livestream | undefined): void;
  showRanking(): void;
}

/** The sheets the broadcast opens by default; the unwired ones wait for their feature's provider. */
export const standInLiveSheets: ComposeLiveSheets = {
  showViewerList: unwired('composeSheets.showViewerList'),
  showShareLive: (livestream) => ShareLivePresenter.show(livestream),
  showGameSelect: unwired('composeSheets.showGameSelect'),
  showCoHostList: unwired('composeSheets.showCoHostList'),
  showBoost: unwired('composeSheets.showBoost'),
  checkBattleEnforcement: unwired('composeSheets.checkBattleEnforcement', () => Promise.resolve(false)),
  showGiftsSheet: unwired('composeSheets.showGiftsSheet'),
  // A name alone, as a mention in a game's text gives it, has the card look the user up by name.
  showUserCard: (username, userId, livestream) => void UserCardPresenter.show(username, { userId: userId === '' ? undefined : userId, livestream }),
  showRanking: () => void RankingModalPresenter.show(),
};

/** The stand-ins by default, as the player draws these views without the broadcaster's sheets: each one reports itself unwired when used. */
export const ComposeLiveSheetsContext = createContext<ComposeLiveSheets>(standInLiveSheets);

export function useComposeLiveSheets(): ComposeLiveSheets {
  return useContext(ComposeLiveSheetsContext);
}
