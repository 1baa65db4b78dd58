import type { Lt } from '../../l10n/generated/l10n';
import { passesWhen, type Passing } from '../kept_text/kept_text';
import { mentionsIn } from '../live_chat/mentions';
import { MAX_CHAT_TEXT_LENGTH, type ChatClient, type ChatSendDoubt, type ChatSendOutcome } from '../live_chat/chat_ports';

export type SendOutcome = 'blank' | ChatSendOutcome;

/**
 * Sends the input text as it stands (untrimmed) with its mentions, and answers once the server
 * took it or it was lost; `onDoubt` hears while that is unknown. A blank text is not sent; nor is
 * one with no chat to go to. The chat holds the server's limit: the caller keeps a text it answers
 * "tooLong" in the input and says why.
 */
export async function sendChatText(text: string, client: ChatClient | undefined, onDoubt?: (doubt: ChatSendDoubt) => void): Promise<SendOutcome> {
  if (text.trim() === '') return 'blank';
  if (!client) return 'notConnected';
  return client.sendMessage(text, mentionsIn(text), onDoubt);
}

/** Why a text was not taken, as the input says it. */
export function sendErrorText(
  outcome: Exclude<SendOutcome, 'blank' | 'sent' | 'alreadySent'>,
  lt: Pick<Lt, 'video_control_bar_message_too_long' | 'video_control_bar_message_unsure' | 'video_control_bar_message_not_sent' | 'compose_screen_disconnected_state_lostConnectionText'>,
): string {
  switch (outcome) {
    case 'tooLong':
      return lt.video_control_bar_message_too_long(MAX_CHAT_TEXT_LENGTH);
    case 'notConnected':
    case 'connectionLost':
      return lt.compose_screen_disconnected_state_lostConnectionText;
    // The chat is connected again and the server does not have it: the connection is not to blame now.
    case 'notTaken':
      return lt.video_control_bar_message_not_sent;
    // The server may have it: never told lost.
    case 'unsure':
      return lt.video_control_bar_message_unsure;
  }
}

/**
 * Waits for the chat to have an open connection again: what was said of a send that never went
 * out for want of one (the connection lost, the chat trying again) is no longer true then.
 */
export function chatBack(client: ChatClient): Passing {
  return passesWhen(client.bloc.linked);
}
