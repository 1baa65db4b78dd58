/*
 * Turns modal deeplink actions and their string parameters into calls on the action ports.
 * `handleString` resolves a raw name and `handle` dispatches it, checking required parameters
 * first. Web dialogs take a longer path: the parameters are parsed into a request, and the
 * placement of its address decides between the app's dialog, the browser and nothing. Most port
 * promises are returned, so their failures reach the caller, but the invite sheet and referral
 * registration run on their own and just log theirs.
 */
import { createLogger, describeError } from '../../../lib/log';
import { toColor } from '../../extensions/string_to_color';
import type { ActionParams, DeeplinkActionHandler } from '../interfaces/deeplink_action_handler';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import { deeplinkEnvironment } from '../lib/deeplink_environment';
import { contentPlacement } from '../lib/in_app_content';
import { redactLink } from '../lib/redact_link';
import { checkedReferralCode } from '../lib/referral_code';
import { actionPorts, type HtmlDialogRequest, type SheetDetent } from './action_ports';
import { MODAL_ACTIONS, VocabularyHandler, type ModalAction } from './action_vocabulary';

const log = createLogger('[ModalActionHandler]');

export const LEADERBOARD_REQUIRED = 'Leaderboard ID is required';
export const EVENT_REQUIRED = 'Event ID is required';
export const TOP_SNIPERS_TITLE = 'Top snipers';

/**
 * Lower case, because `parseDetents` lowers each piece before comparing it.
 */
const DETENTS: readonly SheetDetent[] = ['medium', 'large', 'custom'];

/** "Medium, LARGE,foo" gives medium and large; nothing usable gives none. */
export function parseDetents(text: string | undefined): SheetDetent[] | undefined {
  if (!text) return undefined;
  // The link's order and any repeats are kept: "large, medium, large" gives three entries.
  const detents = text
    .split(',')
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece): piece is SheetDetent => (DETENTS as readonly string[]).includes(piece));
  return detents.length > 0 ? detents : undefined;
}

/**
 * Despite its name, it accepts any finite number: "0.5" gives 0.5 and "300" gives 300. Absent text
 * means no limit was asked for, while unreadable text throws and stops the dialog.
 */
function fraction(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  // The blank check is needed because Number('') and Number('  ') are 0, which would pass as a
  // real size. `isFinite` rejects both NaN and "Infinity".
  if (text.trim() === '' || !Number.isFinite(value)) throw new Error(`${name} is not a number`);
  return value;
}

/**
 * A bad colour is cosmetic, so unlike a bad size it does not stop the dialog but falls back to 0,
 * which is transparent.
 */
function colourOf(text: string | undefined): number {
  if (!text) return 0;
  try {
    return toColor(text).value;
  } catch {
    return 0;
  }
}

/** The web-content request of "open-dialog"; absent without a content address. */
export function htmlDialogRequest(params: ActionParams): HtmlDialogRequest | undefined {
  const contentUrl = params.contentUrl;
  if (!contentUrl) return undefined;
  // Both flags default to true when absent; once given, any text other than exactly 'true' turns
  // them off. A type other than 'bottom-sheet', including none, makes a modal.
  return {
    contentUrl,
    kind: params.type === 'bottom-sheet' ? 'bottomSheet' : 'modal',
    maxHeight: fraction(params.maxHeight, 'maxHeight'),
    maxWidth: fraction(params.maxWidth, 'maxWidth'),
    backgroundColor: colourOf(params.backgroundColor),
    preferNative: params.preferNative === undefined || params.preferNative === 'true',
    skipAuth: params.skipAuth === undefined || params.skipAuth === 'true',
    detents: parseDetents(params.detents),
  };
}

export class ModalActionHandler extends VocabularyHandler<ModalAction> implements DeeplinkActionHandler<ModalAction> {
  protected readonly names = Object.values(MODAL_ACTIONS);

  async handle(action: ModalAction, context: DeeplinkContext, params: ActionParams): Promise<void> {
    // Logs the parameter names without their values, which may hold referral codes or links.
    log.debug(`ModalActionHandler: ${action} params: ${Object.keys(params).join(', ')}`);
    const ports = actionPorts();
    const environment = deeplinkEnvironment();
    const { id } = params;
    switch (action) {
      case 'free-coins':
        return ports.freeCoins(context, params.source);
      case 'invite-friend':
        // Not awaited, so the action finishes without waiting for the sheet. The catch is then
        // required, as a failure would otherwise become an unhandled rejection.
        if (params.source) void ports.inviteFriend(context, params.source).catch((error: unknown) => log.warn(`Invite sheet failed: ${describeError(error)}`));
        return;
      case 'event-leaderboard':
        return ports.eventLeaderboard(context);
      case 'leaderboard':
        // An empty id counts as missing, here and in the cases below. For 'leaderboard' and
        // 'event' the user is told so; 'event-details', 'top-snipers' and 'activity-feed-item' do
        // nothing.
        if (id) return ports.leaderboard(context, id);
        environment.toast('neutral', LEADERBOARD_REQUIRED);
        return;
      case 'ranking':
        return ports.ranking(context);
      case 'referral-code':
        return this.registerReferralCode(context, params.code);
      case 'open-link':
        // The web view's door decides where the page opens, as for every other way to it.
        if (params.url) await ports.openInAppBrowser(params.url);
        return;
      case 'open-dialog':
        return this.openDialog(context, params);
      case 'event':
        if (id) return ports.event(context, id);
        environment.toast('neutral', EVENT_REQUIRED);
        return;
      case 'gifter-level':
        return ports.gifterLevel(context);
      case 'verification':
        // An absent type stays undefined so the port can tell it from a choice; 'streamer' must
        // match exactly, and "Streamer" would give 'Gifter'.
        return ports.verification(context, params.type === undefined ? undefined : params.type === 'streamer' ? 'Streamer' : 'Gifter');
      case 'inventory':
        return ports.inventory(context);
      case 'event-details':
        if (id) return ports.eventDetails(context, id);
        return;
      case 'top-snipers':
        if (id) return ports.topSnipers(context, id, TOP_SNIPERS_TITLE);
        return;
      case 'activity-feed-item':
        if (id) return ports.activityFeedItem(context, id);
        return;
    }
  }

  /**
   * An unknown name is ignored without a toast or a log line.
   */
  async handleString(action: string, context: DeeplinkContext, params: ActionParams): Promise<void> {
    const member = this.member(action);
    if (member) await this.handle(member, context, params);
  }

  private registerReferralCode(context: DeeplinkContext, given: string | undefined): void {
    if (given === undefined) return;
    const code = checkedReferralCode(given);
    if (code === undefined) {
      // Logs the length alone, so the rejected text does not end up in the log.
      log.warn(`A referral-code action whose code is no code (${given.length} characters) is dropped`);
      return;
    }
    // Started but not awaited: `handle` resolves before the registration does, and a failure shows
    // up as a log line instead of reaching the caller.
    void deeplinkEnvironment()
      .referral.registerCode(code, context, { showModalImmediately: true })
      .catch((error: unknown) => log.warn(`Referral code not registered: ${describeError(error)}`));
  }

  /** Content from an allowed origin opens in the app's dialog; other web pages open in the browser; other schemes nowhere. */
  private async openDialog(context: DeeplinkContext, params: ActionParams): Promise<void> {
    // Throws on a malformed maxHeight or maxWidth, which rejects the whole action before anything
    // opens.
    const request = htmlDialogRequest(params);
    log.debug(
      `Opening dialog: ${request ? redactLink(request.contentUrl) : 'none'} with maxHeight ${request?.maxHeight} and maxWidth ${request?.maxWidth}, detents: ${request?.detents?.join(',')}`,
    );
    if (!request) return;
    const environment = deeplinkEnvironment();
    // The address comes from the link, so its placement has to be settled before either way of
    // opening it is used.
    const placement = contentPlacement(request.contentUrl, environment.inAppContentOrigins);
    if (placement === 'inside') await actionPorts().htmlDialog(context, request);
    else if (placement === 'outside') await environment.launcher.openUrl(request.contentUrl);
    else log.warn(`Not opening ${redactLink(request.contentUrl)}: not a web page`);
  }
}
