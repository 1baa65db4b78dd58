/*
 * Checks sendChatText at two depths: against a hand-built chat that records its sends and answers
 * with a preset outcome, and, for the length limit, against the chat client from chatHarness with
 * a fake server behind it. The first shows what is passed on and returned, the second what reaches
 * the server as frames.
 */
import type { ChatClient, ChatSendOutcome } from '../live_chat/chat_ports';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { chatHarness, ME, messageJson } from '../../lumiva_edge_chat/testing/chat_fixtures';
import { sendChatText } from './send_message';

function client(outcome: ChatSendOutcome = 'sent') {
  const sent: { text: string; mentions: readonly string[] }[] = [];
  const chat: ChatClient = {
    bloc: {
      state: { $kind: 'connected', messages: [] },
      linked: { value: true, subscribe: () => () => undefined },
      subscribe: () => () => undefined,
      pinMessage: () => undefined,
      unPinMessage: () => undefined,
    },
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
    expect(await sendChatText('hello', client('connectionLost').chat)).toBe('connectionLost');
  });

  it('sends a text at the limit through the real chat, and keeps back one over it', async () => {
    setLogSinks([]);
    const h = chatHarness();
    await h.client.connect();
    await h.bloc.settled();
    h.server().serverOpen();
    await h.bloc.settled();
    // Not awaited yet, since the answer depends on the echo that the server sends below.
    const atLimit = sendChatText('x'.repeat(500), h.client);
    await h.bloc.settled();
    h.server().serverSend('message.send', messageJson('echo', 0, { text: 'x'.repeat(500), user: ME }));
    expect(await atLimit).toBe('sent');
    expect(await sendChatText('x'.repeat(501), h.client)).toBe('tooLong');
    // The single length 500 shows that the 501-character text never became a frame.
    expect(h.server().frames('message.send').map((frame) => (frame as { text: string }).text.length)).toEqual([500]);
    h.client.dispose();
    resetLogSinks();
  });

  it('sends nothing for a blank text, and says there is no chat when there is none', async () => {
    const { chat, sent } = client();
    // Three spaces trim to an empty string, so the function returns before it touches the client.
    expect(await sendChatText('   ', chat)).toBe('blank');
    expect(sent).toEqual([]);
    expect(await sendChatText('hello', undefined)).toBe('notConnected');
  });
});
