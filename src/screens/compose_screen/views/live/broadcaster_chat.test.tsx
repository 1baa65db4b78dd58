/*
 * Covers which chat a broadcaster gets and how the slot shows it over the live view. The first
 * part tests the choice alone, from compose state to a client and livestream id or nothing. The
 * second renders the slot with fake chat clients and a rectangle store, since it needs both a chat
 * and a place before it draws. Messages are connected to a fake before rendering, and sent ones
 * are read back from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import type { EdgeChatClient } from '../../../../bloc/compose_bloc/ports/chat';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { chatMessage, FakeChatClient, renderInWorld, setFlags } from '../../../../widgets/video_control_bar/testing/bar_harness';
import { VideoControlBarStream } from '../../../../widgets/video_control_bar/video_control_bar_stream';
import { ControlBarRectStore } from '../../../../widgets/video_control_bar/video_control_bar_placeholder';
import { LIVESTREAM } from '../../widgets/control_bar/testing/live_harness';
import { BroadcasterChatSlot, broadcasterChatOf } from './broadcaster_chat';

beforeEach(() => {
  // Runs without log sinks; the hook below puts them back after each test.
  setLogSinks([]);
  setFlags();
});
afterEach(() => resetLogSinks());

const OTHER = Fragment$Livestream.fromJson({ ...LIVESTREAM.toJson(), id: 'live-other' });

/** The broadcast's connection as the session holds it, carrying the chat feature's client. */
function connection(chat?: FakeChatClient): EdgeChatClient {
  // The fake is not typed as the real client, hence the double cast. Called without an argument,
  // this gives a connection whose chat is undefined, which is a case of its own in the table
  // below.
  return { connect: async () => undefined, dispose: () => undefined, chat: chat as unknown as EdgeChatClient['chat'] };
}

/**
 * A store that already has its rectangle, for tests where the place is not the point.
 */
function placed(): ControlBarRectStore {
  const store = new ControlBarRectStore();
  store.set({ left: 0, top: 400, width: 390, height: 260 });
  return store;
}

describe('which chat the broadcaster sees', () => {
  const chat = new FakeChatClient();
  it.each([
    ['before going live', LiveComposeState.initial(), undefined],
    ['live before the chat is made', LiveComposeState.live({ livestream: LIVESTREAM }), undefined],
    ['live with a connection that has no chat client', LiveComposeState.live({ livestream: LIVESTREAM, edgeChatClient: connection() }), undefined],
    ['live with its chat', LiveComposeState.live({ livestream: LIVESTREAM, edgeChatClient: connection(chat) }), { client: chat, livestreamId: LIVESTREAM.id }],
    ['after the end', LiveComposeState.done({ livestream: LIVESTREAM }), undefined],
  ])('%s', (_, state, expected) => {
    expect(broadcasterChatOf(state)).toEqual(expected);
  });
});

describe('the chat over the live view', () => {
  it('shows the own livestream chat without a comment box or gifts, and sends from the expanded chat the Chat item opens', async () => {
    const chat = new FakeChatClient();
    chat.connect([chatMessage('m1', 'ana', 'hello streamer')]);
    renderInWorld(<BroadcasterChatSlot store={placed()} state={LiveComposeState.live({ livestream: LIVESTREAM, edgeChatClient: connection(chat) })} />);
    expect(screen.getByText('hello streamer')).toBeTruthy();
    expect(screen.queryByTestId('video-control-bar-comment-box')).toBeNull();
    expect(screen.queryByTestId('video_control_bar_gift_button')).toBeNull();

    // An empty reply opens the expanded chat with no text of its own, and the input looked up next
    // exists only after that.
    act(() => VideoControlBarStream.reply(''));
    fireEvent.changeText(screen.getByTestId('expanded-chat-input'), 'thanks @ana');
    // The async act lets the send settle before the fake's list is read.
    await act(async () => fireEvent.press(screen.getByTestId('expanded-chat-send')));
    // The mention is taken from the typed text and keeps its @ sign.
    expect(chat.sent).toEqual([{ text: 'thanks @ana', mentions: ['@ana'] }]);
  });

  it('follows the livestream: nothing without a place or a chat, the new chat for a new livestream, nothing after the end', () => {
    const first = new FakeChatClient();
    const second = new FakeChatClient();
    first.connect([chatMessage('a', 'ana', 'first stream')]);
    second.connect([chatMessage('b', 'bo', 'second stream')]);
    const store = new ControlBarRectStore();
    // The state is live and its chat connected, so the empty store is the one thing that keeps the
    // slot away.
    const { rerender } = renderInWorld(<BroadcasterChatSlot store={store} state={LiveComposeState.live({ livestream: LIVESTREAM, edgeChatClient: connection(first) })} />);
    expect(screen.queryByTestId('compose-chat-slot')).toBeNull();
    // No rerender follows: setting the rectangle must by itself bring the slot up.
    act(() => store.set({ left: 0, top: 400, width: 390, height: 260 }));
    expect(screen.getByText('first stream')).toBeTruthy();

    // The livestream and its client change together while the store stays the same, so the old
    // messages have to go without the slot losing its place.
    rerender(<BroadcasterChatSlot store={store} state={LiveComposeState.live({ livestream: OTHER, edgeChatClient: connection(second) })} />);
    expect(screen.queryByText('first stream')).toBeNull();
    expect(screen.getByText('second stream')).toBeTruthy();

    // The done state still names the livestream and the store still holds a rectangle, so it is
    // the end of the broadcast that removes the slot.
    rerender(<BroadcasterChatSlot store={store} state={LiveComposeState.done({ livestream: OTHER })} />);
    expect(screen.queryByTestId('compose-chat-slot')).toBeNull();
  });
});
