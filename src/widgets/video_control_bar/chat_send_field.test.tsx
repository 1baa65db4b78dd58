import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { chatHarness, NOW } from '../../lumiva_edge_chat/testing/chat_fixtures';
import { renderInWorld, setFlags } from './testing/bar_harness';
import { VideoControlBar } from './video_control_bar';
import { VideoControlBarStream } from './video_control_bar_stream';

beforeEach(() => {
  setLogSinks([]);
  setFlags();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

/** The bar over the real chat on a scripted socket that opened at t = 0; the socket pings every 3 s. */
async function barOnChat() {
  const chat = chatHarness();
  await act(async () => {
    await chat.client.connect();
    await chat.bloc.settled();
    chat.server().serverOpen();
    await chat.bloc.settled();
  });
  const sent: string[] = [];
  renderInWorld(<VideoControlBar chatClient={chat.client} livestreamId="live-1" onMessageSent={(text) => void sent.push(text)} />);
  const at = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms - (Date.now() - NOW)));
  return { chat, sent, at };
}

const input = () => screen.getByTestId('expanded-chat-input');

async function typeAndSend(text: string): Promise<void> {
  act(() => VideoControlBarStream.reply('', 'live-1'));
  fireEvent.changeText(input(), text);
  await act(async () => fireEvent.press(screen.getByTestId('expanded-chat-send')));
}

describe('a message the server says nothing about', () => {
  it('leaves the field once a pong shows the link carried it, 5 s after the send', async () => {
    const { chat, sent, at } = await barOnChat();
    await at(500);
    await typeAndSend('quiet');
    await at(3_000);
    act(() => chat.server().serverSend('pong'));
    await at(5_499);
    expect(input().props.value).toBe('quiet');
    await at(5_500);
    expect(sent).toEqual(['quiet']);
    expect(input().props.value).toBe('');
    chat.client.dispose();
  });

  it('comes back into the field with the reason when the link died after its last pong and the catch-up does not list it', async () => {
    const { chat, sent, at } = await barOnChat();
    await at(3_000);
    act(() => chat.server().serverSend('pong'));
    await at(3_500);
    await typeAndSend('into the void');
    // The missing pong ends the connection at 9 s; the next one opens within a second and catches up.
    await at(10_000);
    expect(screen.queryByTestId('chat-send-failed')).toBeNull();
    await act(async () => {
      chat.server().serverOpen();
      await chat.bloc.settled();
      chat.server().serverSend('message.list', { messages: [], limit: 50 });
      await chat.bloc.settled();
    });
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('into the void');
    expect(screen.getByTestId('chat-send-failed').props.children).toContain('We lost connection. Please check your internet.');
    chat.client.dispose();
  });
});
