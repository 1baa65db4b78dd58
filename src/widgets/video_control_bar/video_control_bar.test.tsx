/*
 * Renders the control bar with fake chat, player and broadcast sessions and checks what a user
 * would see and what reaches the fakes. The harness's fake chat client plays the server: a test
 * connects it, picks or withholds the outcome of a send, or refuses the chat, then reads the bar
 * and the lists of sent texts. Reply and unfocus events go through the bar's static stream, so
 * they reach it without a handle to the component. Tests that depend on fades, animation frames or
 * delays switch to fake timers and step them by hand, and go back to real timers at their end.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { ValueNotifier } from '../../bloc/compose_bloc/display';
import { LiveComposeBlocContext } from '../../root_contexts';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Flag } from '../../models/flags/flag';
import { chatMessage, FakeChatClient, renderInWorld, setFlags } from './testing/bar_harness';
import { PIN_FADE_MS, VideoControlBar, type VideoControlBarProps } from './video_control_bar';
import { VideoControlBarStream } from './video_control_bar_stream';
import { ChatTextController, ChatTextControllerContext } from '../live_chat/chat_text_controller';
import { fakeLiveComposeBloc, fakeLiveVideoPlayerBloc, loadedWatch, soloLivestream } from '../../testing/fake_blocs';
import { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';

/**
 * Builds a player session already in the loaded state, since the bar offers guest requests and
 * sharing only then. The returned list is the same one the fake fills, so events added after the
 * render show up in it.
 */
function player(options: { guest?: boolean; manageGuests?: boolean; guestRequests?: boolean; moderator?: boolean } = {}) {
  const added: unknown[] = [];
  // The manage-guests value never changes and its subscription does nothing: the bar needs just a
  // value and a subscribe function, the same shape it falls back to when it has no player.
  const bloc = fakeLiveVideoPlayerBloc({
    state: loadedWatch(soloLivestream({ isModerator: options.moderator ?? false }), { isGuestRequestEnabled: options.guestRequests ?? false }),
    isCurrentUserGuest: options.guest ?? false,
    primaryLivekitRoom: undefined,
    canManageGuests: { value: options.manageGuests ?? false, subscribe: () => () => undefined },
    // Events are recorded and not acted on, so a test sees what the bar asked for without the
    // state changing under it.
    add: (event) => void added.push(event),
  });
  return { bloc, added };
}

/**
 * Test props are spread last and win over the defaults. A test that passed its own chat client
 * here would drive that one, because the returned client is the default the bar would then not
 * use.
 */
function renderBar(props: Partial<VideoControlBarProps> = {}, world: Parameters<typeof renderInWorld>[1] = {}) {
  const client = new FakeChatClient();
  const sent: string[] = [];
  const rendered = renderInWorld(<VideoControlBar chatClient={client} livestreamId="live-1" onMessageSent={(text) => void sent.push(text)} {...props} />, world);
  return { client, sent, ...rendered };
}

/**
 * Looked up again at each call, because the input is in the tree only while the expanded chat is
 * open and its props change with each redraw.
 */
const input = () => screen.getByTestId('expanded-chat-input');

// Flags are emptied before each test, so one turned on for a row button cannot show that button in
// a later test.
beforeEach(() => {
  setLogSinks([]);
  setFlags();
});
afterEach(() => resetLogSinks());

describe('reply requests', () => {
  it.each([
    ['another livestream', 'ann', 'live-2', true, false, undefined],
    ['this livestream', 'ann', 'live-1', true, true, '@ann '],
    ['every bar', 'ann', undefined, true, true, '@ann '],
    ['a name on a bar without input', 'ann', 'live-1', false, false, undefined],
    ['an empty reply on a bar without input', '', 'live-1', false, true, undefined],
  ])('%s', (_, data, livestreamId, showChatInput, opens, text) => {
    renderBar({ showChatInput });
    act(() => VideoControlBarStream.reply(data, livestreamId));
    expect(screen.queryByTestId('expanded-chat') !== null).toBe(opens);
    if (text !== undefined) expect(input().props.value).toBe(text);
  });
});

describe('sending', () => {
  // An empty reply opens the expanded chat but also writes '@ ' into the input, so the text must
  // be typed after it, never before. The press sits in an async act so that a send answered at
  // once is settled before the test goes on; with a holding client it is still pending on return.
  async function typeAndSend(client: FakeChatClient, text: string) {
    act(() => VideoControlBarStream.reply('', 'live-1'));
    fireEvent.changeText(input(), text);
    await act(async () => fireEvent.press(screen.getByTestId('expanded-chat-send')));
    return client;
  }

  // The unavailable text has a fixed first sentence. 'unauthorized' stops there, while the other
  // reasons add a sentence of their own, which for 'sessionEnded' is the one about signing in
  // again.
  it.each([
    ['forbidden', "Chat is unavailable. You don't have access to this."],
    // The chat's own token was refused: the session is not in question.
    ['unauthorized', 'Chat is unavailable.'],
    ['sessionEnded', 'Chat is unavailable. Your session has expired. Please sign in again.'],
  ] as const)('says the chat is unavailable and why once the server refused it for good (%s), in the box and the input, keeping the text typed', async (reason, unavailable) => {
    const { client, sent } = renderBar();
    act(() => client.connect([]));
    act(() => VideoControlBarStream.reply('', 'live-1'));
    fireEvent.changeText(input(), 'hello');
    // Even if the press below got through, the client would answer that it is not connected, so
    // the text has to survive either way.
    client.outcome = 'notConnected';
    act(() => client.refuse(reason));
    expect(input().props.placeholder).toBe(unavailable);
    expect(input().props.editable).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('expanded-chat-send')));
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('hello');
    // The unfocus event drops the input focus and calls the collapse callback. The comment box
    // belongs to the bar's own row, drawn whether or not the expanded chat is open, so it can be
    // read here.
    act(() => VideoControlBarStream.unfocus());
    expect(screen.getByTestId('video-control-bar-comment-box').props.accessibilityLabel).toBe(unavailable);
    expect(screen.getByText(unavailable)).toBeTruthy();
  });

  it('says the chat is unavailable, not that the connection was lost, for a send that waited while the chat stopped for good', async () => {
    const { client, sent } = renderBar();
    act(() => client.connect([]));
    // While holding, the fake leaves a send unanswered until answer() is called, which lets the
    // refusal land between the press and the answer.
    client.holding = true;
    await typeAndSend(client, 'hello');
    act(() => client.refuse('forbidden'));
    // The bar looks up the refusal reason when the answer arrives, not when the send began. A lost
    // connection together with a reason therefore gives the unavailable text, although the chat
    // was still fine at the press.
    await act(async () => client.answer('connectionLost'));
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('hello');
    expect(screen.getByTestId('chat-send-failed').props.children).toContain("Chat is unavailable. You don't have access to this.");
  });

  it('says in the chat\'s words, not the internet\'s, that it tries again when no fresh token could be had, and while it does', () => {
    const { client } = renderBar();
    act(() => client.connect([]));
    act(() => VideoControlBarStream.reply('', 'live-1'));
    // Both 'unreachable' and 'retrying' must give the same words, or the placeholder would flicker
    // between two texts during the attempts. The field stays locked until a new connection clears
    // the reason.
    act(() => client.refuse('unreachable'));
    expect([input().props.placeholder, input().props.editable]).toEqual(['Chat is unavailable. We are trying to reconnect...', false]);
    act(() => client.refuse('retrying'));
    expect(input().props.placeholder).toBe('Chat is unavailable. We are trying to reconnect...');
    act(() => client.connect([]));
    expect(input().props.placeholder).not.toContain('Chat is unavailable.');
  });

  it('sends the text with its mentions, tells the owner and clears the input', async () => {
    const { client, sent } = renderBar();
    await typeAndSend(client, 'hi @ann, @carl');
    expect(client.sent).toEqual([{ text: 'hi @ann, @carl', mentions: ['@ann,', '@carl'] }]);
    expect(sent).toEqual(['hi @ann, @carl']);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('chat-send-failed')).toBeNull();
  });

  // Both outcomes count as a lost connection in the bar. As the chat has no refusal reason here,
  // the internet wording is used, unlike in the refused cases above.
  it.each([
    ['the connection is down', 'notConnected', 'We lost connection. Please check your internet.'],
    ['the connection ended before it went out', 'connectionLost', 'We lost connection. Please check your internet.'],
  ] as const)('keeps a text the server did not take (%s) in the input and says why', async (_name, outcome, shown) => {
    const { client, sent } = renderBar();
    client.outcome = outcome;
    await typeAndSend(client, 'hello');
    expect(input().props.value).toBe('hello');
    expect(screen.getByTestId('chat-send-failed').props.children).toContain(shown);
    expect(sent).toEqual([]);
    // Editing the text removes the error, since it spoke of the text as it was when sent.
    fireEvent.changeText(input(), 'hello!');
    expect(screen.queryByTestId('chat-send-failed')).toBeNull();
  });

  it('keeps a text the chat answers is over the limit, says why, and counts the characters near the limit', async () => {
    const { client, sent } = renderBar();
    act(() => VideoControlBarStream.reply('', 'live-1'));
    // The two lengths sit on either side of the point where the counter appears: nothing at 449,
    // '450/500' one character later.
    fireEvent.changeText(input(), 'x'.repeat(449));
    expect(screen.queryByTestId('chat-text-count')).toBeNull();
    fireEvent.changeText(input(), 'x'.repeat(450));
    expect(screen.getByTestId('chat-text-count').props.children).toBe('450/500');
    const long = 'y'.repeat(501);
    // The test sets the refusal itself. 'tooLong' is no connection failure, so the error names the
    // limit and is not tied to the chat coming back; the counter goes past its maximum to
    // '501/500' and the input does not cut the text.
    client.outcome = 'tooLong';
    await typeAndSend(client, long);
    expect(sent).toEqual([]);
    expect(input().props.value).toBe(long);
    expect(screen.getByTestId('chat-send-failed').props.children).toBe('Messages can hold at most 500 characters.');
    expect(screen.getByTestId('chat-text-count').props.children).toBe('501/500');
  });

  it('clears the input only once the server took the text, keeping words typed meanwhile', async () => {
    const { client, sent } = renderBar();
    client.holding = true;
    await typeAndSend(client, 'first');
    // The answer is still held, so clearing now would lose the text if the server then refused it.
    expect(input().props.value).toBe('first');
    await act(async () => client.answer('sent'));
    expect(sent).toEqual(['first']);
    expect(input().props.value).toBe('');
    await typeAndSend(client, 'second');
    // The field no longer equals what was sent, so the answer leaves it whole: 'second' is not cut
    // out of 'second, and more', yet the owner is still told of 'second'.
    fireEvent.changeText(input(), 'second, and more');
    await act(async () => client.answer('sent'));
    expect(sent).toEqual(['first', 'second']);
    expect(input().props.value).toBe('second, and more');
  });

  it('shows a send on its way as busy, and sends nothing for a press meanwhile', async () => {
    const { client, sent } = renderBar();
    client.holding = true;
    await typeAndSend(client, 'hello');
    expect(screen.getByTestId('expanded-chat-send')).toBeBusy();
    // The spinner is hidden from accessibility queries, so hidden elements must be included;
    // without that the later check for its absence would pass even while it was drawn.
    expect(screen.getByTestId('expanded-chat-sending', { includeHiddenElements: true })).toBeTruthy();
    // The button and the keyboard's submit are two ways into the same send, and both must be
    // ignored while one is pending; otherwise 'hello' would go out twice.
    await act(async () => fireEvent.press(screen.getByTestId('expanded-chat-send')));
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(client.sent.map((message) => message.text)).toEqual(['hello']);
    await act(async () => client.answer('sent'));
    expect(sent).toEqual(['hello']);
    expect(screen.getByTestId('expanded-chat-send')).not.toBeBusy();
    expect(screen.queryByTestId('expanded-chat-sending', { includeHiddenElements: true })).toBeNull();
  });

  it('gives the field back once a send is unsure, says so at once but never that it was lost, and settles it when the answer comes', async () => {
    const { client, sent } = renderBar();
    client.holding = true;
    await typeAndSend(client, 'hello');
    // Doubt is not an answer: the send stays pending, but the bar releases its hold on the field
    // and shows the unsure text straight away.
    act(() => client.doubt('unsure'));
    expect(screen.getByTestId('expanded-chat-send')).not.toBeBusy();
    expect(screen.getByTestId('chat-send-failed').props.children).toBe('Still unsure whether the message was sent.');
    // The field sends meanwhile.
    fireEvent.changeText(input(), 'meanwhile');
    await act(async () => fireEvent.press(screen.getByTestId('expanded-chat-send')));
    expect(client.sent.map((message) => message.text)).toEqual(['hello', 'meanwhile']);
    // One answer settles both waiting sends. The owner hears them in the order they were sent, and
    // the field empties because it still holds 'meanwhile', the second of them.
    await act(async () => client.answer('sent'));
    expect(sent).toEqual(['hello', 'meanwhile']);
    expect(input().props.value).toBe('');
  });

  it('says a send the chat could never settle is still unsure, keeping its text', async () => {
    const { client, sent } = renderBar();
    // Here 'unsure' is the final outcome, not a passing doubt. It is neither a success nor a lost
    // connection, so the owner is not told and the text stays for the user to decide.
    client.outcome = 'unsure';
    await typeAndSend(client, 'hello');
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('hello');
    expect(screen.getByTestId('chat-send-failed').props.children).toBe('Still unsure whether the message was sent.');
  });

  // The typed text is kept by the screen's text controller when there is one, otherwise by the
  // chat client. Both keepers are tried with a success, which leaves an empty field, and a
  // failure, which leaves 'hello' and its error.
  it.each([
    ["the broadcast's chat", 'sent', false, '', undefined],
    ["the broadcast's chat", 'connectionLost', false, 'hello', 'We lost connection. Please check your internet.'],
    ["the screen's chat input", 'sent', true, '', undefined],
    ["the screen's chat input", 'connectionLost', true, 'hello', 'We lost connection. Please check your internet.'],
  ] as const)('settles a text kept by %s when its answer (%s) comes after the bar went: a bar built again shows what is left', async (_keeper, outcome, onScreen, left, shown) => {
    // Built here and not through the render helper, because the same client or controller has to
    // be handed to two bars in turn.
    const client = new FakeChatClient();
    const chatText = onScreen ? new ChatTextController() : undefined;
    const bar = (chat: FakeChatClient) => (
      <ChatTextControllerContext.Provider value={chatText}>
        <VideoControlBar chatClient={chat} livestreamId="live-1" onMessageSent={() => undefined} />
      </ChatTextControllerContext.Provider>
    );
    client.holding = true;
    const first = renderInWorld(bar(client));
    await typeAndSend(client, 'hello');
    // The bar goes before the answer comes, so the outcome has to be stored with the keeper; state
    // held in the component would be lost with it.
    first.unmount();
    await act(async () => client.answer(outcome));
    // The screen's input outlives the chat client the bar was built with; the broadcaster's bar has only its chat.
    renderInWorld(bar(onScreen ? new FakeChatClient() : client), { ports: { checkChatEnforcement: async () => false } });
    // Opened by tapping the comment box, not by a reply event, because a reply would overwrite the
    // kept text with '@ '. The restriction check is stubbed to false so that the tap opens the
    // chat.
    await act(async () => fireEvent.press(screen.getByTestId('video-control-bar-comment-box')));
    expect(input().props.value).toBe(left);
    if (shown === undefined) expect(screen.queryByTestId('chat-send-failed')).toBeNull();
    else expect(screen.getByTestId('chat-send-failed').props.children).toBe(shown);
  });

  // Blanks are skipped, which is neither a success nor a refusal: the owner is not told and the
  // field is not cleared.
  it('sends nothing for blanks and leaves them in the input', async () => {
    const { client, sent } = renderBar();
    await typeAndSend(client, '   ');
    expect(client.sent).toEqual([]);
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('   ');
  });
});

describe('comment box', () => {
  it.each([
    [true, false],
    [false, true],
  ])('a restriction shown: %p, the chat opens: %p', async (restricted, opens) => {
    renderBar({}, { ports: { checkChatEnforcement: async () => restricted } });
    // The tap waits for the restriction check before it opens anything, so the async act is needed
    // for that promise to settle.
    await act(async () => fireEvent.press(screen.getByTestId('video-control-bar-comment-box')));
    expect(screen.queryByTestId('expanded-chat') !== null).toBe(opens);
  });

  // The whole column, with list, suggestions and row, depends on the chat client; the gift button
  // goes too, although gifts are not hidden.
  it('shows no row and no list without a chat client', () => {
    renderInWorld(<VideoControlBar chatClient={undefined} livestreamId="live-1" onMessageSent={() => undefined} />);
    expect(screen.queryByTestId('video-control-bar-comment-box')).toBeNull();
    expect(screen.queryByTestId('video_control_bar_gift_button')).toBeNull();
  });
});

describe('row buttons', () => {
  const ids = ['video_control_bar_guest_settings_button', 'video_control_bar_stream_mod_controls_button', 'video_control_bar_request_join_button', 'video_control_bar_moderator_button', 'video_control_bar_gift_button', 'video_control_bar_share_live_button'];
  // Filters the fixed id list, so the result follows that list's order and not the order on
  // screen: these cases prove which buttons exist, not where they stand. Ids are shortened, as in
  // 'video_control_bar_gift_button' to 'gift'.
  const shown = () => ids.filter((id) => screen.queryByTestId(id) !== null).map((id) => id.replace('video_control_bar_', '').replace('_button', ''));

  // The request-join button needs an open guest request setting, its flag, and a viewer who is
  // neither a guest nor able to manage guests. That is why the last two cases lack it although
  // setting and flag are both on.
  it.each([
    ['a plain viewer', {}, [], [], ['gift']],
    ['gifts hidden', { hideGifts: true }, [], [], []],
    ['a global moderator', {}, [], ['system.moderator.global'], ['moderator', 'gift']],
    ['share on', {}, ['share_live_vcb'], [], ['gift', 'share_live']],
    ['guest requests on, flag off', { guestRequests: true }, [], [], ['gift']],
    ['guest requests on, flag on', { guestRequests: true }, ['request_join_modal'], [], ['request_join', 'gift']],
    ['a guest', { guest: true, guestRequests: true }, ['request_join_modal'], [], ['guest_settings', 'gift']],
    ['a guest with manage-guests', { guest: true, manageGuests: true, guestRequests: true }, ['request_join_modal'], [], ['guest_settings', 'stream_mod_controls', 'gift']],
  ])('%s', (_, options, flags, roles, expected) => {
    setFlags(...flags.map((name) => new Flag(name, true)));
    // Hiding gifts is a prop of the bar, while the other options describe the player session, so
    // they are split before rendering.
    const { hideGifts, ...playerOptions } = options as { hideGifts?: boolean };
    renderBar({ player: player(playerOptions).bloc, hideGifts }, { roles });
    expect(shown()).toEqual(expected);
  });

  it('labels the moderation controls with the pending guest requests from 1 on', () => {
    jest.useFakeTimers();
    let push: (count: number) => void = () => undefined;
    // The port hands its listener to the test, which then plays the server's count stream. The
    // viewer must manage guests, as the bar does not subscribe otherwise.
    renderBar({ player: player({ manageGuests: true }).bloc }, { ports: { subscribeGuestRequestCount: (_, listener) => ((push = listener), () => undefined) } });
    // The bar subscribes in an animation frame after mounting. Until that frame has run, push is
    // still the empty placeholder and a pushed count would go nowhere.
    act(() => jest.runOnlyPendingTimers());
    act(() => push(0));
    expect(screen.queryByTestId('video_control_bar_stream_mod_controls_button-badge')).toBeNull();
    act(() => push(1));
    expect(screen.getByTestId('video_control_bar_stream_mod_controls_button-badge')).toHaveTextContent('1');
    jest.useRealTimers();
  });

  it('asks the player to send and cancel the guest request from the request sheet', () => {
    setFlags(new Flag('request_join_modal', true));
    const viewer = player({ guestRequests: true });
    const requests: { onRequest: () => void; onCancel: () => void }[] = [];
    // The stub keeps the sheet's callbacks instead of showing a sheet, and the test calls them as
    // its buttons would. If the press opened nothing, the optional calls below do nothing and the
    // final comparison fails on an empty list.
    renderBar({ player: viewer.bloc }, { ports: { showRequestJoin: (options) => void requests.push(options) } });
    fireEvent.press(screen.getByTestId('video_control_bar_request_join_button'));
    requests[0]?.onRequest();
    requests[0]?.onCancel();
    expect(viewer.added.map(String)).toEqual([expect.stringContaining('sendGuestRequest'), expect.stringContaining('cancelGuestRequest')]);
  });
});

describe('pinned message', () => {
  const pin = chatMessage('p1', 'ann', 'a pinned text');

  it('opens the author card when the text fits, and the whole message when it does not', () => {
    jest.useFakeTimers();
    const cards: string[] = [];
    const { client } = renderBar({}, { ports: { showUserCard: ({ username }) => void cards.push(username) } });
    act(() => client.connect([], pin));
    // No layout has been reported yet, so the text counts as fitting and the tap leads to the
    // author.
    fireEvent.press(screen.getByTestId('pinned-message-tap'));
    expect(cards).toEqual(['ann']);
    expect(screen.queryByTestId('pinned-message-full')).toBeNull();

    // Tests have no layout engine, so the measured height is sent by hand. The measuring text is a
    // hidden copy; its 40 high layout marks the pin as overflowing, which changes what the next
    // tap does.
    fireEvent(screen.getByTestId('pinned-message-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height: 40, width: 200, x: 0, y: 0 } } });
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId('pinned-message-tap'));
    expect(screen.getByTestId('pinned-message-full')).toBeTruthy();
    expect(cards).toEqual(['ann']);
    jest.useRealTimers();
  });

  it('tells its owner when the expanded chat opens and when it closes, with the owner of that moment', () => {
    jest.useFakeTimers();
    const heard: string[] = [];
    const { rerender } = renderBar({ onExpand: () => heard.push('first opened'), onCollapse: () => heard.push('first closed') });
    // The second render swaps the callbacks while the chat is closed. The bar keeps the latest
    // ones in refs and calls them only when the expanded state changes, so neither the first mount
    // nor this redraw is heard, and the old pair never is.
    rerender(<VideoControlBar chatClient={new FakeChatClient()} livestreamId="live-1" onMessageSent={() => undefined} onExpand={() => heard.push('opened')} onCollapse={() => heard.push('closed')} />);
    expect(heard).toEqual([]);
    act(() => VideoControlBarStream.reply('', 'live-1'));
    expect(heard).toEqual(['opened']);
    fireEvent.press(screen.getByTestId('expanded-chat-area'));
    act(() => jest.runOnlyPendingTimers());
    expect(heard).toEqual(['opened', 'closed']);
    jest.useRealTimers();
  });

  it('fades a removed pin out before it goes, and the bar and the expanded chat then get the owner header', () => {
    jest.useFakeTimers();
    const { client } = renderBar({ headerWidget: <Text>owner header</Text> });
    act(() => client.connect([], pin));
    expect(screen.getByTestId('pinned-message')).toBeTruthy();
    // Connecting without a pin removes it from the chat's state, but the bar goes on drawing the
    // previous one while it fades.
    act(() => client.connect([]));
    expect(screen.getByTestId('pinned-message')).toBeTruthy();
    // The 50 ms beyond the fade let its end callback run, and that callback is what takes the pin
    // out of the tree.
    act(() => jest.advanceTimersByTime(PIN_FADE_MS + 50));
    expect(screen.queryByTestId('pinned-message')).toBeNull();
    // Above the collapsed bar once no pin takes its place, and above the expanded chat's messages.
    expect(screen.getAllByText('owner header')).toHaveLength(1);
    act(() => VideoControlBarStream.reply('', 'live-1'));
    // The bar stays mounted beneath the expanded chat, so the header is counted once in each.
    expect(screen.getAllByText('owner header')).toHaveLength(2);
    jest.useRealTimers();
  });

  // The right to remove comes from the livestream's own moderator mark in the player state, not
  // from the global roles that bring up the moderator button.
  it.each([
    [false, false],
    [true, true],
  ])('a stream moderator %p sees the remove control %p', (moderator, removable) => {
    const { client } = renderBar({ player: player({ moderator }).bloc });
    act(() => client.connect([], pin));
    expect(screen.queryByTestId('pinned-message-remove') !== null).toBe(removable);
    if (removable) {
      fireEvent.press(screen.getByTestId('pinned-message-remove'));
      expect(client.unpinned).toBe(1);
    }
  });
});

describe('over the picture', () => {
  // The shade needs light text and no box color from the app. A set color alone turns off both the
  // bubble behind messages and the gradient behind the row.
  it.each([
    ['light text straight on the picture', {}, true],
    ["an app's own painted comment box", { chatBoxColor: '#FFFFFF' }, false],
  ])('%s: the rows and the comment row get a shade of their own: %p', (_, look, shaded) => {
    const { client } = renderBar(look);
    // The pin redraws the bar, which this test's plain list needs to show what arrived.
    act(() => client.connect([chatMessage('m1', 'ann', 'hello')], chatMessage('p1', 'cleo', 'pinned')));
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.queryByTestId('chat-bubble-m1') !== null).toBe(shaded);
    expect(screen.queryByTestId('video-control-bar-row-shade') !== null).toBe(shaded);
  });

  it("fades the bar's pin with its list while the expanded chat shows the pin in its own header", () => {
    jest.useFakeTimers();
    const { client } = renderBar();
    act(() => client.connect([], chatMessage('p1', 'ann', 'a pinned text')));
    act(() => VideoControlBarStream.reply('', 'live-1'));
    // The list fades over 300 ms, so 400 ms is past its end. The pin's opacity is its own fade
    // multiplied by the list's, here 1 × 0 = 0.
    act(() => jest.advanceTimersByTime(400));
    expect(StyleSheet.flatten(screen.getByTestId('pinned-message-fade').props.style).opacity).toBe(0);
    // The faded pin is transparent but still in the tree, so its text is found there and in the
    // expanded chat's header.
    expect(screen.getAllByText('a pinned text')).toHaveLength(2);
    jest.useRealTimers();
  });
});

/** The broadcast session as the bar reads it: display switches and the chat overlay's settings. */
function fakeCompose(
  change: { readonly isClearDisplayActive?: boolean; readonly chatBoxRightPadding?: ValueNotifier<number | undefined>; readonly controlBarExtraButton?: ValueNotifier<ComponentType | undefined> } = {},
): LiveComposeBloc {
  // A notifier passed in is used as it is, so a test can change its value after rendering and the
  // bar follows.
  return fakeLiveComposeBloc({
    state: LiveComposeState.initial(),
    isChatTextDark: new ValueNotifier(false),
    chatBoxRightPadding: change.chatBoxRightPadding ?? new ValueNotifier<number | undefined>(undefined),
    chatBoxBottomSafeArea: new ValueNotifier(true),
    controlBarExtraButton: change.controlBarExtraButton ?? new ValueNotifier<ComponentType | undefined>(undefined),
    isClearDisplayActive: change.isClearDisplayActive ?? false,
    isLive: false,
    livestream: undefined,
  });
}

describe('a clear display', () => {
  // 'box-none' lets the layer's empty area pass taps while its children still take them; 'none'
  // shuts out the children too, so faded controls cannot be pressed. It switches at once, without
  // waiting for the 300 ms fade, so no timers are needed.
  it.each([
    [false, 'box-none'],
    [true, 'none'],
  ])('with the display cleared %p, the chat and combo layers take taps as %p', (isClearDisplayActive, pointerEvents) => {
    const compose = fakeCompose({ isClearDisplayActive });
    renderInWorld(
      <LiveComposeBlocContext.Provider value={compose}>
        <VideoControlBar chatClient={new FakeChatClient()} livestreamId="live-1" onMessageSent={() => undefined} />
      </LiveComposeBlocContext.Provider>,
    );
    for (const layer of ['video-control-bar-chat-layer', 'video-control-bar-combo-layer']) expect(screen.getByTestId(layer).props.pointerEvents).toBe(pointerEvents);
  });
});

describe('the chat list inset', () => {
  it('moves the list clear of the chat-box right padding over 200 ms', () => {
    jest.useFakeTimers();
    const padding = new ValueNotifier<number | undefined>(undefined);
    const compose = fakeCompose({ chatBoxRightPadding: padding });
    const client = new FakeChatClient();
    renderInWorld(
      <LiveComposeBlocContext.Provider value={compose}>
        <VideoControlBar chatClient={client} livestreamId="live-1" onMessageSent={() => undefined} />
      </LiveComposeBlocContext.Provider>,
    );
    const inset = () => StyleSheet.flatten(screen.getByTestId('video-control-bar-list').props.style).paddingEnd;
    // Without a padding set, the inset is the plain 12 the list has at its other side.
    expect(inset()).toBe(12);
    // The target is 12 + 40 = 52. After 100 ms the eased value must lie strictly between the two,
    // which rules out a jump; at 250 ms the 200 ms run is over and it rests on 52.
    act(() => void (padding.value = 40));
    act(() => jest.advanceTimersByTime(100));
    expect(inset()).toBeGreaterThan(12);
    expect(inset()).toBeLessThan(52);
    act(() => jest.advanceTimersByTime(150));
    expect(inset()).toBe(52);
    jest.useRealTimers();
  });
});

describe('an in-stream app\'s own button', () => {
  it('joins the row after the comment box when the app sets one, and leaves when it is taken away', () => {
    const extra = new ValueNotifier<ComponentType | undefined>(undefined);
    const compose = fakeCompose({ controlBarExtraButton: extra });
    renderInWorld(
      <LiveComposeBlocContext.Provider value={compose}>
        <VideoControlBar chatClient={new FakeChatClient()} livestreamId="live-1" onMessageSent={() => undefined} />
      </LiveComposeBlocContext.Provider>,
    );
    expect(screen.queryByTestId('app-quick-gift')).toBeNull();
    act(() => void (extra.value = () => <Text testID="app-quick-gift">gift</Text>));
    // Position in the serialized tree stands for order in the row. A missing id gives -1, so an
    // absent extra button fails the first comparison and an absent gift button the second.
    const drawn = JSON.stringify(screen.toJSON());
    const at = (testID: string) => drawn.indexOf(`"testID":"${testID}"`);
    expect(at('app-quick-gift')).toBeGreaterThan(at('video-control-bar-comment-box'));
    expect(at('app-quick-gift')).toBeLessThan(at('video_control_bar_gift_button'));
    // Clearing the value on the same mounted bar shows that the row follows the notifier both
    // ways, without a new render from outside.
    act(() => void (extra.value = undefined));
    expect(screen.queryByTestId('app-quick-gift')).toBeNull();
  });
});
