/** The wire names of the named actions, by vocabulary, in declaration order. */
export const APP_ACTIONS = {
  navigatorPop: 'navigator-pop',
  closeSheet: 'close-sheet',
  rateApp: 'rate-app',
  redeemCode: 'redeem-code',
} as const;

export const MODAL_ACTIONS = {
  freeCoins: 'free-coins',
  inviteFriend: 'invite-friend',
  eventLeaderboard: 'event-leaderboard',
  leaderboard: 'leaderboard',
  ranking: 'ranking',
  referralCode: 'referral-code',
  openLink: 'open-link',
  openDialog: 'open-dialog',
  event: 'event',
  gifterLevel: 'gifter-level',
  verification: 'verification',
  inventory: 'inventory',
  eventDetails: 'event-details',
  topSnipers: 'top-snipers',
  activityFeedItem: 'activity-feed-item',
} as const;

export const PERMISSION_ACTIONS = { requestPermission: 'request-permission' } as const;

export const SHARE_ACTIONS = { shareProfile: 'share-profile', shareToSnapchat: 'share-to-snapchat' } as const;

export type AppAction = (typeof APP_ACTIONS)[keyof typeof APP_ACTIONS];
export type ModalAction = (typeof MODAL_ACTIONS)[keyof typeof MODAL_ACTIONS];
export type PermissionAction = (typeof PERMISSION_ACTIONS)[keyof typeof PERMISSION_ACTIONS];
export type ShareAction = (typeof SHARE_ACTIONS)[keyof typeof SHARE_ACTIONS];

/** "<Enumeration>.<member>" of a wire name, as the app's texts print actions. */
export function actionToString(enumeration: string, members: Readonly<Record<string, string>>, wire: string): string {
  const member = Object.entries(members).find(([, name]) => name === wire)?.[0];
  return `${enumeration}.${member ?? wire}`;
}

/** A base for the handlers: a vocabulary of wire names and the lookup of a string in it. */
export abstract class VocabularyHandler<T extends string> {
  protected abstract readonly names: readonly T[];

  canHandle(action: string): boolean {
    return (this.names as readonly string[]).includes(action);
  }

  protected member(action: string): T | undefined {
    return this.names.find((name) => name === action);
  }
}
