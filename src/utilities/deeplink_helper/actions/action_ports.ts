/*
 * Holds the table of functions through which deeplink actions reach sheets, dialogs and sharing
 * without importing the features that own them. One module-level table is shared by all callers:
 * it is built from the defaults on first use, overlaid by `configureActionPorts` and dropped by
 * `resetActionPorts`. Features have to install their ports before an action that needs them is
 * handled, since handlers look the table up while handling an action.
 */
import { unwired, unwiredAsync } from '../../../lib/unwired';
import type { DeeplinkContext } from '../interfaces/deeplink_context';

export type DialogKind = 'bottomSheet' | 'modal';
export type SheetDetent = 'medium' | 'large' | 'custom';

/** Web content in a sheet or dialog, as "open-dialog" asks for it. */
export interface HtmlDialogRequest {
  readonly contentUrl: string;
  /** ARGB; 0 is transparent. */
  readonly backgroundColor: number;
  /**
   * Undefined when the link named no usable detent, so an empty list does not come out of the
   * parser.
   */
  readonly detents: readonly SheetDetent[] | undefined;
  readonly kind: DialogKind;
  /**
   * Any finite number the link gave, with no range check on the way here; a port has to cope with
   * 0, negative or very large values.
   */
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
 * The sheets, dialogs and screens the named actions open. They belong to other features, which
 * install them with `configureActionPorts`.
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
  /**
   * Undefined means the link gave no type; a type other than "streamer" arrives as 'Gifter'.
   */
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

/** Each port throws until the feature it opens is wired in (see src/lib/unwired.ts). */
function defaults(): ActionPorts {
  return {
    pop: unwired('actions.pop'),
    closeTopSheet: unwiredAsync('actions.closeTopSheet'),
    rateApp: unwiredAsync('actions.rateApp'),
    freeCoins: unwiredAsync('actions.freeCoins'),
    inviteFriend: unwiredAsync('actions.inviteFriend'),
    eventLeaderboard: unwiredAsync('actions.eventLeaderboard'),
    leaderboard: unwiredAsync('actions.leaderboard'),
    ranking: unwiredAsync('actions.ranking'),
    openInAppBrowser: unwiredAsync('actions.openInAppBrowser'),
    htmlDialog: unwiredAsync('actions.htmlDialog'),
    event: unwiredAsync('actions.event'),
    gifterLevel: unwiredAsync('actions.gifterLevel'),
    verification: unwiredAsync('actions.verification'),
    inventory: unwiredAsync('actions.inventory'),
    eventDetails: unwiredAsync('actions.eventDetails'),
    topSnipers: unwiredAsync('actions.topSnipers'),
    activityFeedItem: unwiredAsync('actions.activityFeedItem'),
    inviteMessage: unwiredAsync('actions.inviteMessage'),
    shareText: unwiredAsync('actions.shareText'),
    snapchatInstalled: unwired('actions.snapchatInstalled', async () => false),
    shareToSnapchat: unwiredAsync('actions.shareToSnapchat'),
    refreshWatchScreen: unwired('actions.refreshWatchScreen'),
  };
}

/**
 * Undefined until first use and after a reset; both lead `actionPorts` to build the defaults.
 */
let current: ActionPorts | undefined;

/**
 * Fetch the table when it is needed and do not keep it: `configureActionPorts` puts a new object
 * in its place, so a reference held from before goes on calling the old ports.
 */
export function actionPorts(): ActionPorts {
  current ??= defaults();
  return current;
}

/**
 * Overrides add up over successive calls, and for the same port the last one wins. A key present
 * with the value undefined also overwrites, which would leave that port uncallable.
 */
export function configureActionPorts(overrides: Partial<ActionPorts>): void {
  current = { ...actionPorts(), ...overrides };
}

/**
 * Drops every override at once; the next `actionPorts` call starts from fresh defaults.
 */
export function resetActionPorts(): void {
  current = undefined;
}
