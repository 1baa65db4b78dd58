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
  it('sends the untrimmed text with its mentions and answers as the server did', async () => {
    const { chat, sent } = client();
    expect(await sendChatText(' hey @ann, @bob ', chat)).toBe('sent');
    expect(sent).toEqual([{ text: ' hey @ann, @bob ', mentions: ['@ann,', '@bob'] }]);
    expect(await sendChatText('hello', client('refused').chat)).toBe('refused');
  });

  it.each([
    ['a blank text', '   ', 'blank'],
    ['a text over the server limit', 'x'.repeat(501), 'tooLong'],
  ])('sends nothing for %s', async (_name, text, outcome) => {
    const { chat, sent } = client();
    expect(await sendChatText(text, chat)).toBe(outcome);
    expect(sent).toEqual([]);
  });

  it('sends a text at the limit, and says there is no chat when there is none', async () => {
    const { chat, sent } = client();
    expect(await sendChatText('x'.repeat(500), chat)).toBe('sent');
    expect(sent).toHaveLength(1);
    expect(await sendChatText('hello', undefined)).toBe('notConnected');
  });
});
