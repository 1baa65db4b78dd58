import type { ChatClient, ChatSendOutcome } from '../live_chat/chat_ports';
import { sendChatText } from './send_message';

function client(outcome: ChatSendOutcome = 'sent') {
  const sent: { text: string; mentions: readonly string[] }[] = [];
  const chat: ChatClient = {
    bloc: { state: { $kind: 'connected', messages: [] }, subscribe: () => () => undefined, pinMessage: () => undefined, unPinMessage: () => undefined },
    sendMessage: async (text, mentions) => {
      sent.push({ text, mentions });
      return outcome;
    },
  };
  return { chat, sent };
}

describe('sendChatText', () => {
  it('sends the untrimmed text with its mentions and answers as the chat did', async () => {
    const { chat, sent } = client();
    expect(await sendChatText(' hey @ann, @bob ', chat)).toBe('sent');
    expect(sent).toEqual([{ text: ' hey @ann, @bob ', mentions: ['@ann,', '@bob'] }]);
    expect(await sendChatText('x'.repeat(501), client('tooLong').chat)).toBe('tooLong');
  });

  it('sends nothing for a blank text, and says there is no chat when there is none', async () => {
    const { chat, sent } = client();
    expect(await sendChatText('   ', chat)).toBe('blank');
    expect(sent).toEqual([]);
    expect(await sendChatText('hello', undefined)).toBe('notConnected');
  });
});
