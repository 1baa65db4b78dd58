import { createContext, useContext } from 'react';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { RankingModalPresenter } from '../../../../bloc/ranking_modal/ranking_modal_presenter';
import { ShareLivePresenter } from '../../../../bloc/share_live/share_live_presenter';
import { createLogger } from '../../../../lib/log';
import { UserCardPresenter } from '../../../../widgets/user_card/user_card_presenter';

const log = createLogger('[ComposeLiveSheets]');

export interface CoHostListOptions {
  readonly livestream: Fragment$Livestream;
  readonly isMicEnabled: boolean;
  readonly isCameraEnabled: boolean;
  setMicrophone(enabled: boolean): Promise<void>;
  setCamera(enabled: boolean): Promise<void>;
}

export interface GiftRecipient {
  readonly id: string;
  readonly username: string;
}

/** The sheets and modals of other features the live broadcast opens. */
export interface ComposeLiveSheets {
  showViewerList(livestream: Fragment$Livestream): void;
  showShareLive(livestream: Fragment$Livestream): void;
  /** The app picker; `onChoose` runs with the chosen app's id, then the sheet closes. */
  showGameSelect(livestreamId: string, onChoose: (appId: string) => void): void;
  showCoHostList(options: CoHostListOptions): void;
  showBoost(inviteCount: number, onInviteCount: (count: number) => void): void;
  /** Shows a battle restriction in force and tells whether it did. */
  checkBattleEnforcement(): Promise<boolean>;
  /** The gifts sheet on its gifts tab, with `recipient` chosen. */
  showGiftsSheet(livestreamId: string, recipient: GiftRecipient): void;
  showUserCard(username: string, userId: string, livestream: Fragment$Livestream | undefined): void;
  showRanking(): void;
}

/** Stand-ins until the sheets of their own features are installed: each says what it was asked. */
export const standInLiveSheets: ComposeLiveSheets = {
  showViewerList: (livestream) => log.info(`viewer list asked for ${livestream.id}; none is installed`),
  showShareLive: (livestream) => ShareLivePresenter.show(livestream),
  showGameSelect: (livestreamId) => log.info(`app picker asked for ${livestreamId}; none is installed`),
  showCoHostList: (options) => log.info(`co-host list asked for ${options.livestream.id}; none is installed`),
  showBoost: (inviteCount) => log.info(`boost sheet asked with ${inviteCount} invites; none is installed`),
  checkBattleEnforcement: () => Promise.resolve(false),
  showGiftsSheet: (livestreamId) => log.info(`gifts sheet asked for ${livestreamId}; none is installed`),
  showUserCard: (username, userId, livestream) => void UserCardPresenter.show(username, { userId, livestream }),
  showRanking: () => void RankingModalPresenter.show(),
};

export const ComposeLiveSheetsContext = createContext<ComposeLiveSheets>(standInLiveSheets);

export function useComposeLiveSheets(): ComposeLiveSheets {
  return useContext(ComposeLiveSheetsContext);
}
