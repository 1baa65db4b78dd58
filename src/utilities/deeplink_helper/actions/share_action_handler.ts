/*
 * Turns a share action into an invite text and hands it to one of two ports. A raw name is first
 * narrowed to a known action, and an unknown one is dropped without error. The invite is then
 * fetched, a link with a random nonce is put into its message, and the text goes to shareText or
 * shareToSnapchat. Nothing is shared when the invite or its message is missing.
 */
import type { ActionParams, DeeplinkActionHandler } from '../interfaces/deeplink_action_handler';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import { parseLink } from '../lib/parse_link';
import { actionPorts, type InviteMessage } from './action_ports';
import { SHARE_ACTIONS, VocabularyHandler, type ShareAction } from './action_vocabulary';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function randomString(length = 10, random: () => number = Math.random): string {
  let text = '';
  // With random() at 0.5 the index is floor(0.5 * 36) = 18, the letter "s". A source returning 1
  // would index past the end; the fallback keeps the length right.
  for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(random() * ALPHABET.length)] ?? 'a';
  return text;
}

/** The invite message with its link: the url's query replaced by a fresh "i" so each share is told apart. */
export function inviteText(invite: InviteMessage, nonce: string): string | undefined {
  if (!invite.message) return undefined;
  const uri = invite.url ? parseLink(invite.url) : undefined;
  let link = '';
  if (uri) {
    uri.search = `?i=${nonce}`;
    link = uri.href;
  }
  // Split and join fills in each "{url}" and takes the link literally, where a string replacement
  // would interpret "$" sequences. Without a url the placeholder simply disappears.
  return invite.message.split('{url}').join(link);
}

export class ShareActionHandler extends VocabularyHandler<ShareAction> implements DeeplinkActionHandler<ShareAction> {
  protected readonly names = Object.values(SHARE_ACTIONS);

  async handle(action: ShareAction, _context: DeeplinkContext, _params: ActionParams): Promise<void> {
    const ports = actionPorts();
    if (action === 'share-to-snapchat' && !(await ports.snapchatInstalled())) return;
    const invite = await ports.inviteMessage(action === 'share-to-snapchat' ? 'snapchat-share-action' : undefined);
    const text = invite ? inviteText(invite, randomString()) : undefined;
    if (!text) return;
    if (action === 'share-profile') await ports.shareText(text);
    else await ports.shareToSnapchat(text);
  }

  async handleString(action: string, context: DeeplinkContext, params: ActionParams): Promise<void> {
    const member = this.member(action);
    if (member) await this.handle(member, context, params);
  }
}
