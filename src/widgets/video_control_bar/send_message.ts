import type { Lt } from '../../l10n/generated/l10n';
import { mentionsIn } from '../live_chat/mentions';
import { MAX_CHAT_TEXT_LENGTH, type ChatClient, type ChatSendOutcome } from '../live_chat/chat_ports';

export type SendOutcome = 'blank' | ChatSendOutcome;

/**
 * Sends the input text as it stands (untrimmed) with its mentions, and answers once the server
 * took or refused it. A blank text is not sent; nor is one over the server's limit or one with no
 * chat to go to: the caller keeps each in the input and says why.
 */
export async function sendChatText(text: string, client: ChatClient | undefined): Promise<SendOutcome> {
  if (text.trim() === '') return 'blank';
  if (text.length > MAX_CHAT_TEXT_LENGTH) return 'tooLong';
  if (!client) return 'notConnected';
  return client.sendMessage(text, mentionsIn(text));
}

/** Why a text was not taken, as the input says it. */
export function sendErrorText(outcome: Exclude<SendOutcome, 'blank' | 'sent'>, lt: Pick<Lt, 'general_fallback_message' | 'compose_screen_disconnected_state_lostConnectionText'>): string {
  switch (outcome) {
    case 'tooLong':
      return `Messages can hold at most ${MAX_CHAT_TEXT_LENGTH} characters.`;
    case 'notConnected':
    case 'connectionLost':
      return lt.compose_screen_disconnected_state_lostConnectionText;
    case 'refused':
      return lt.general_fallback_message;
  }
}
