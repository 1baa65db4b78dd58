import { createLogger } from '../../../lib/log';
import type { DeeplinkContext } from '../interfaces/deeplink_context';

const log = createLogger('[DeeplinkActions]');

export type DialogKind = 'bottomSheet' | 'modal';
export type SheetDetent = 'medium' | 'large' | 'custom';

/** Web content in a sheet or dialog, as "open-dialog" asks for it. */
export interface HtmlDialogRequest {
  readonly contentUrl: string;
  /** ARGB; 0 is transparent. */
  readonly backgroundColor: number;
  readonly detents: readonly SheetDetent[] | undefined;
  readonly kind: DialogKind;
  readonly maxHeight: number | undefined;
  readonly maxWidth: number | undefined;
  readonly preferNative: boolean;
  readonly skipAuth: boolean;
}

export interface InviteMessage {
  readonly message: string | undefined;
  readonly url: string | undefined;
}

/**
 * The sheets, dialogs and screens the named actions open. They belong to other features;
 * until those are installed each one logs what it was asked and does nothing.
 */
export interface ActionPorts {
  pop(): void;
  closeTopSheet(): Promise<void>;
  rateApp(context: DeeplinkContext): Promise<void>;
  freeCoins(context: DeeplinkContext, source: string | undefined): Promise<void>;
  inviteFriend(context: DeeplinkContext, source: string): Promise<void>;
  eventLeaderboard(context: DeeplinkContext): Promise<void>;
  leaderboard(context: DeeplinkContext, id: string): Promise<void>;
  ranking(context: DeeplinkContext): Promise<void>;
  openInAppBrowser(url: string): Promise<void>;
  htmlDialog(context: DeeplinkContext, request: HtmlDialogRequest): Promise<void>;
  event(context: DeeplinkContext, id: string): Promise<void>;
  gifterLevel(context: DeeplinkContext): Promise<void>;
  verification(context: DeeplinkContext, type: 'Streamer' | 'Gifter' | undefined): Promise<void>;
  inventory(context: DeeplinkContext): Promise<void>;
  eventDetails(context: DeeplinkContext, id: string): Promise<void>;
  topSnipers(context: DeeplinkContext, id: string, title: string): Promise<void>;
  activityFeedItem(context: DeeplinkContext, id: string): Promise<void>;
  /** GetContactInviteMessage for the empty phone number. */
  inviteMessage(source: string | undefined): Promise<InviteMessage | undefined>;
  shareText(text: string): Promise<void>;
  snapchatInstalled(): Promise<boolean>;
  shareToSnapchat(text: string): Promise<void>;
  refreshWatchScreen(): void;
}

const waiting = (name: string) => async () => log.info(`${name} is not installed in this build`);

function defaults(): ActionPorts {
  return {
    pop: () => log.info('no router for navigator-pop'),
    closeTopSheet: waiting('the native bottom sheet'),
    rateApp: waiting('the rate-app prompt'),
    freeCoins: waiting('the free-coins sheet'),
    inviteFriend: waiting('the invite sheet'),
    eventLeaderboard: waiting('the event leaderboard'),
    leaderboard: waiting('the leaderboard sheet'),
    ranking: waiting('the ranking sheet'),
    openInAppBrowser: waiting('the in-app browser'),
    htmlDialog: waiting('the web content dialog'),
    event: waiting('the event sheet'),
    gifterLevel: waiting('the gifter level sheet'),
    verification: waiting('the verification sheet'),
    inventory: waiting('the inventory sheet'),
    eventDetails: waiting('the event description'),
    topSnipers: waiting('the top users sheet'),
    activityFeedItem: waiting('the message details'),
    inviteMessage: async () => {
      log.info('no invite message source is installed');
      return undefined;
    },
    shareText: waiting('the share sheet'),
    snapchatInstalled: async () => false,
    shareToSnapchat: waiting('the Snapchat share sheet'),
    refreshWatchScreen: () => undefined,
  };
}

let current: ActionPorts | undefined;

export function actionPorts(): ActionPorts {
  current ??= defaults();
  return current;
}

export function configureActionPorts(overrides: Partial<ActionPorts>): void {
  current = { ...actionPorts(), ...overrides };
}

export function resetActionPorts(): void {
  current = undefined;
}
