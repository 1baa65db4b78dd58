import type { ChatClient } from '../live_chat/chat_ports';
import { sendChatText } from './send_message';

function client(canSend: boolean) {
  const sent: { text: string; mentions: readonly string[] }[] = [];
  const chat: ChatClient = {
    bloc: { state: { $kind: 'connected', messages: [] }, subscribe: () => () => undefined, pinMessage: () => undefined, unPinMessage: () => undefined },
    sendMessage: (text, mentions) => {
      sent.push({ text, mentions });
      return canSend;
    },
  };
  return { chat, sent };
}

describe('sendChatText', () => {
  it('sends the untrimmed text with its mentions', () => {
    const { chat, sent } = client(true);
    expect(sendChatText(' hey @ann, @bob ', chat)).toBe('sent');
    expect(sent).toEqual([{ text: ' hey @ann, @bob ', mentions: ['@ann,', '@bob'] }]);
  });

  it('sends nothing for a blank text', () => {
    const { chat, sent } = client(true);
    expect(sendChatText('   ', chat)).toBe('blank');
    expect(sent).toEqual([]);
  });

  it('reports a text that could not go out', () => {
    expect(sendChatText('hello', client(false).chat)).toBe('unsent');
    expect(sendChatText('hello', undefined)).toBe('unsent');
  });
});
