import { mentionsIn } from '../live_chat/mentions';
import type { ChatClient } from '../live_chat/chat_ports';

export type SendOutcome = 'blank' | 'sent' | 'unsent';

/**
 * Sends the input text as it stands (untrimmed) with its mentions. A blank text is not sent; a
 * text that could not go out (no chat, connection down) is reported so the input keeps it.
 */
export function sendChatText(text: string, client: ChatClient | undefined): SendOutcome {
  if (text.trim() === '') return 'blank';
  if (!client) return 'unsent';
  return client.sendMessage(text, mentionsIn(text)) ? 'sent' : 'unsent';
}
