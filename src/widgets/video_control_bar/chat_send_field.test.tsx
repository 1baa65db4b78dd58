/*
 * Checks what the chat field of `VideoControlBar` shows and sends when the connection goes quiet
 * or drops around a send. `barOnChat` connects the chat over fake sockets and renders the bar, and
 * `barOnServer` adds a scripted server that keeps the messages it has taken. A tap on send travels
 * from the bar through the chat to the current socket; the server's echo or its catch-up list then
 * settles whether the field clears, `sent` grows or a notice appears. Time is faked from `NOW`, so
 * waits are exact steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { EdgeChatConnected } from '../../lumiva_edge_chat/bloc/edge_chat_state';
import { chatHarness, ME, messageJson, NOW } from '../../lumiva_edge_chat/testing/chat_fixtures';
import { ScriptedChatServer } from '../../lumiva_edge_chat/testing/scripted_chat_server';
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
async function barOnChat(options: Parameters<typeof chatHarness>[0] = {}) {
  const chat = chatHarness(options);
  // Each `settled` lets the bloc finish what the step before it queued: the socket has to exist
  // before `serverOpen`, and the chat has to be connected before the bar first renders.
  await act(async () => {
    await chat.client.connect();
    await chat.bloc.settled();
    chat.server().serverOpen();
    await chat.bloc.settled();
  });
  const sent: string[] = [];
  renderInWorld(<VideoControlBar chatClient={chat.client} livestreamId="live-1" onMessageSent={(text) => void sent.push(text)} />);
  // Takes a time since `NOW`, where the fake clock starts, not a duration: `at(5_500)` after
  // `at(5_499)` moves the clock by 1 ms. The targets within one test must therefore rise.
  const at = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms - (Date.now() - NOW)));
  return { chat, sent, at };
}

/** The bar over the real chat, played by a scripted server that holds one older message; `serve` answers what the chat sent since. */
async function barOnServer() {
  const bar = await barOnChat({ random: () => 0.5 });
  const { chat } = bar;
  const server = new ScriptedChatServer([messageJson('older', 0)], ME);
  // `chat.server()` is read anew at each call, so after a reconnect the server answers on the new
  // socket; frames left unanswered on the old one stay unheard.
  const serve = () =>
    act(async () => {
      server.answer(chat.server());
      await chat.bloc.settled();
    });
  // Counts across all sockets the chat has opened, so a resend on the second connection adds to
  // the frame on the first instead of hiding it.
  const sendFrames = () => chat.fake.sockets.flatMap((ws) => ws.frames('message.send')).length;
  return { ...bar, server, serve, sendFrames };
}

const input = () => screen.getByTestId('expanded-chat-input');
const sendButton = () => screen.getByTestId('expanded-chat-send');
const notice = () => screen.queryByTestId('chat-send-failed')?.props.children as string | undefined;
const UNSURE = 'Still unsure whether the message was sent.';
const LOST = 'We lost connection. Please check your internet.';

/**
 * `reply` has to come first, with the livestream id the bar was rendered with: the tests look up
 * the expanded input only after it. The press sits in an async `act` so that the promises it
 * starts can run before the caller goes on.
 */
async function typeAndSend(text: string): Promise<void> {
  act(() => VideoControlBarStream.reply('', 'live-1'));
  fireEvent.changeText(input(), text);
  await act(async () => fireEvent.press(screen.getByTestId('expanded-chat-send')));
}

describe('a message the server says nothing about', () => {
  it('leaves the field once a pong shows the link carried it, 5 s after the send', async () => {
    const { chat, sent, at } = await barOnChat();
    // Sent at 500 ms, so the ping at 3,000 ms follows it, and the pong to that ping proves the
    // link still worked after the send. The release is due at 500 + 5,000 = 5,500 ms; one
    // millisecond earlier the text must still be there.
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

  it('comes back into the field saying it did not go, not blaming the connection the chat has again, when the link died after its last pong and the catch-up does not list it', async () => {
    const { chat, sent, at } = await barOnChat();
    // This pong answers the ping of 3 s, before the send at 3.5 s, so it proves nothing about the
    // message. The ping at 6 s gets no answer.
    await at(3_000);
    act(() => chat.server().serverSend('pong'));
    await at(3_500);
    await typeAndSend('into the void');
    // The missing pong ends the connection at 9 s; the next one opens within a second and catches up.
    await at(10_000);
    expect(screen.getByTestId('chat-send-failed').props.children).toBe(UNSURE);
    await act(async () => {
      chat.server().serverOpen();
      await chat.bloc.settled();
      // An empty page is the evidence that the server never had the message: the unsure notice
      // turns into a definite one, and `canSend` is true again.
      chat.server().serverSend('message.list', { messages: [], limit: 50 });
      await chat.bloc.settled();
    });
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('into the void');
    expect([chat.bloc.canSend, screen.getByTestId('chat-send-failed').props.children]).toEqual([true, "Your message wasn't sent. Please try again."]);
    chat.client.dispose();
  });
});

describe('a message sent again while the field says it may already have gone', () => {
  // The last column follows from what the server holds. If it took the first frame, the catch-up
  // lists the message and no second frame goes, even after another tap: 1. If it never did, that
  // frame is lost with the old socket and the repeat goes out on the new one: 2. Either way the
  // server ends with one message.
  it.each([
    // [how the connection ended, when the user taps send again on what the field shows, send frames in all]
    ['after it went out, and the server had it', 'at once', 1],
    ['after it went out, and the server had it', 'once the chat is back, before its catch-up', 1],
    ['after it went out, before the server had it', 'at once', 2],
    ['after it went out, before the server had it', 'once the chat is back, before its catch-up', 2],
    // The control: what never went out is told lost at once, and sent by the next tap.
    ['before it went out', 'once the chat has caught up', 1],
  ] as const)('the socket closed %s, and the user taps again %s: one message at the server and in the list, counted once', async (drop, tap, frames) => {
    const { chat, sent, server, serve, sendFrames } = await barOnServer();
    const tapAgain = async () => {
      await act(async () => fireEvent.press(sendButton()));
      if (drop === 'before it went out') return;
      // Nothing goes while the first is unsure, and the field goes on saying so.
      expect([input().props.value, notice(), sendFrames()]).toEqual(['hello', UNSURE, 1]);
      expect(sendButton()).not.toBeBusy();
    };
    await serve();
    act(() => VideoControlBarStream.reply('', 'live-1'));
    fireEvent.changeText(input(), 'hello');
    if (drop === 'before it went out') {
      // Press and close share one `act`: the close arrives before the send has reached the socket,
      // so `sendFrames` is 0 and the loss is certain. In the other branch the press has an `act`
      // to itself, and its frame is out before the close.
      await act(async () => {
        fireEvent.press(sendButton());
        chat.server().serverClose(1006);
      });
    } else {
      await act(async () => fireEvent.press(sendButton()));
      // The server takes it or never hears of it; either way its echo is lost with the connection.
      server.echoes = false;
      if (drop === 'after it went out, and the server had it') server.answer(chat.server());
      server.echoes = true;
      act(() => chat.server().serverClose(1006));
    }
    // Said at once, not after a while.
    const lost = drop === 'before it went out';
    expect([input().props.value, notice(), sendFrames()]).toEqual(['hello', lost ? 'We lost connection. Please check your internet.' : UNSURE, lost ? 0 : 1]);
    expect(sendButton()).not.toBeBusy();

    if (tap === 'at once') await tapAgain();
    // Steps of 100 ms until the chat opens its second socket, so the test needs no knowledge of
    // the exact reconnect delay.
    while (chat.fake.sockets.length < 2) await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => {
      chat.server().serverOpen();
      await chat.bloc.settled();
    });
    if (tap === 'once the chat is back, before its catch-up') await tapAgain();
    // The catch-up's page, then the echo of whatever went after it.
    await serve();
    await serve();
    if (tap === 'once the chat has caught up') {
      await act(async () => fireEvent.press(sendButton()));
      await serve();
    }

    const state = chat.bloc.state;
    const listed = state instanceof EdgeChatConnected ? state.messages.filter((m) => m.text === 'hello') : [];
    expect({ field: input().props.value, notice: notice(), told: sent, atServer: server.count('hello'), listed: listed.length, frames: sendFrames() }).toEqual({
      field: '',
      notice: undefined,
      told: ['hello'],
      atServer: 1,
      listed: 1,
      frames,
    });
    chat.client.dispose();
  });
});

describe('a message tapped while the chat is away, so that it never went out', () => {
  it.each([
    ['the chat is already away at the tap', 'tap, then drop'],
    ['the connection ends before the message goes out', 'drop, then tap'],
  ] as const)('%s: told the connection is lost while it is, not once the chat is back; the text waits for the next tap, which sends it once', async (_name, order) => {
    const { chat, sent, server, serve, sendFrames } = await barOnServer();
    await serve();
    act(() => VideoControlBarStream.reply('', 'live-1'));
    fireEvent.changeText(input(), 'hello');
    if (order === 'tap, then drop') {
      // With the close in an `act` of its own, the bar has already taken in the lost connection
      // when the press comes.
      act(() => chat.server().serverClose(1006));
      await act(async () => fireEvent.press(sendButton()));
    } else {
      // Here the press comes first, but the close follows before its frame can go. Both orders
      // must end with the same text, the same notice and 0 frames.
      await act(async () => {
        fireEvent.press(sendButton());
        chat.server().serverClose(1006);
      });
    }
    expect([input().props.value, notice(), sendFrames()]).toEqual(['hello', LOST, 0]);

    // A connection that fails before it opens leaves the chat away, and the line true.
    while (chat.fake.sockets.length < 2) await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => chat.server().serverClose(1006));
    expect(notice()).toBe(LOST);

    while (chat.fake.sockets.length < 3) await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => {
      chat.server().serverOpen();
      await chat.bloc.settled();
    });
    expect({ field: input().props.value, notice: notice(), frames: sendFrames() }).toEqual({ field: 'hello', notice: undefined, frames: 0 });
    // Its catch-up neither sends it nor says anything of it.
    await serve();
    expect({ field: input().props.value, notice: notice(), frames: sendFrames(), told: sent }).toEqual({ field: 'hello', notice: undefined, frames: 0, told: [] });

    await act(async () => fireEvent.press(sendButton()));
    await serve();
    expect({ field: input().props.value, notice: notice(), told: sent, atServer: server.count('hello'), frames: sendFrames() }).toEqual({
      field: '',
      notice: undefined,
      told: ['hello'],
      atServer: 1,
      frames: 1,
    });
    chat.client.dispose();
  });
});

describe('a second message sent while the first is unsure', () => {
  it("the first's late answer leaves the field sending the second, and a tap meanwhile sends it no second time", async () => {
    const { chat, sent, server, serve, sendFrames } = await barOnServer();
    await serve();
    act(() => VideoControlBarStream.reply('', 'live-1'));
    fireEvent.changeText(input(), 'first');
    await act(async () => fireEvent.press(sendButton()));
    // The server takes it, its echo lost with the connection: the field lets go, unsure.
    server.echoes = false;
    server.answer(chat.server());
    act(() => chat.server().serverClose(1006));
    expect([input().props.value, notice(), sendFrames()]).toEqual(['first', UNSURE, 1]);

    while (chat.fake.sockets.length < 2) await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => {
      chat.server().serverOpen();
      await chat.bloc.settled();
    });
    fireEvent.changeText(input(), 'second');
    await act(async () => fireEvent.press(sendButton()));
    // The catch-up finds the first; the second is taken, its echo still to come.
    await serve();
    // One frame for each message: `first` on the old socket, `second` on the new. `first` is
    // reported through the catch-up, while `second` stays in the field because echoes are still
    // off.
    expect([sent, input().props.value, sendFrames()]).toEqual([['first'], 'second', 2]);
    expect(sendButton()).toBeBusy();
    await act(async () => fireEvent.press(sendButton()));

    // The second's echo, late.
    await act(async () => {
      // The newest message the server holds is `second`, so this delivers by hand the echo it
      // withheld.
      chat.server().serverSend('message.send', server.messages.at(-1));
      await chat.bloc.settled();
    });
    await serve();
    expect({ field: input().props.value, told: sent, atServer: server.count('second'), frames: sendFrames() }).toEqual({ field: '', told: ['first', 'second'], atServer: 1, frames: 2 });
    chat.client.dispose();
  });
});
