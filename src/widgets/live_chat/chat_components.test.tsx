/*
 * Tests the chat's message row, its expanded input with name autofill, and the suggestion chips,
 * each drawn inside the control bar's test world. Time is faked throughout, so the autofill delay
 * and the chip cooldown are checked to the millisecond. Helpers inside the groups stand in for the
 * parent component: they hold the input's text or collect what the chips send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Flag } from '../../models/flags/flag';
import { chatMessage, renderInWorld, setFlags } from '../video_control_bar/testing/bar_harness';
import { ExpandedChat, type ExpandedChatProps } from './expanded_chat/expanded_chat';
import { MemoryKeyboardVisibility } from '../../platform/keyboard/memory';
import { MessageWidget } from './message_widget';
import { SuggestionsContainer } from './suggestions/suggestions_container';
import { SuggestionsContext, type Suggestion } from './suggestions/suggestions_port';
import { ScreenSuggestions } from './suggestions/screen_suggestions';
import { SuggestionsBloc } from '../../bloc/suggestions/suggestions_bloc';
import { Suggestion as Chip } from '../../bloc/suggestions/suggestion';
import { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { ActionProcessorContext } from '../../root_contexts';

// Flags are set anew before each test, so one switched on in a test does not carry over, and the
// empty sink list keeps log output away.
beforeEach(() => {
  setLogSinks([]);
  setFlags();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('MessageWidget', () => {
  // The viewer is `bob`. The first message is ann's and names him, so it is marked; the second
  // names him but is his own; the third names somebody else.
  it('highlights a message that mentions the viewer, never their own', () => {
    renderInWorld(
      <>
        <MessageWidget message={chatMessage('m1', 'ann', '@bob hello', ['@bob'])} isInputFocused={false} />
        <MessageWidget message={chatMessage('m2', 'bob', '@bob me', ['@bob'])} isInputFocused={false} />
        <MessageWidget message={chatMessage('m3', 'ann', '@carl hi', ['@carl'])} isInputFocused={false} />
      </>,
      { username: 'bob' },
    );
    expect(screen.getByTestId('message-mention-m1')).toBeTruthy();
    expect(screen.queryByTestId('message-mention-m2')).toBeNull();
    expect(screen.queryByTestId('message-mention-m3')).toBeNull();
  });

  it('shows avatars only while the avatar flag is on', () => {
    const message = chatMessage('m1', 'ann', 'hi');
    renderInWorld(<MessageWidget message={message} isInputFocused={false} />);
    expect(screen.queryByTestId('message-avatar-m1')).toBeNull();
    // The flag changes while the message is mounted, so this also checks that the row follows a
    // flag live, not just at its first render.
    act(() => setFlags(new Flag('chat_message_user_avatar', true)));
    expect(screen.getByTestId('message-avatar-m1')).toBeTruthy();
  });

  // Traced through: 36 high against one line reports true; the same layout again reports nothing;
  // a limit of 100 lines changes the answer to false; a new text reports false once more, although
  // the answer is the same, because a report belongs to its text.
  it('reports an overflow once per change of the answer', () => {
    const reports: boolean[] = [];
    const message = chatMessage('m1', 'ann', 'a long text');
    const view = renderInWorld(<MessageWidget message={message} isInputFocused={false} maxLines={1} onOverflow={(value) => void reports.push(value)} />);
    // The test renderer computes no layout, so the height is fed in by hand. The measuring copy is
    // hidden from accessibility, and queries skip such elements unless told otherwise.
    const layout = (height: number) => fireEvent(screen.getByTestId('message-measure-m1', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height, width: 100, x: 0, y: 0 } } });
    layout(36);
    layout(36);
    view.rerender(<MessageWidget message={message} isInputFocused={false} maxLines={100} onOverflow={(value) => void reports.push(value)} />);
    layout(36);
    view.rerender(<MessageWidget message={{ ...message, text: 'another text' }} isInputFocused={false} maxLines={100} onOverflow={(value) => void reports.push(value)} />);
    layout(36);
    expect(reports).toEqual([true, false, false]);
  });

  it('lays out no hidden copy of the text when nobody listens for an overflow', () => {
    renderInWorld(<MessageWidget message={chatMessage('m1', 'ann', 'a long text')} isInputFocused={false} />);
    expect(screen.getByText('a long text')).toBeTruthy();
    expect(screen.queryByTestId('message-measure-m1', { includeHiddenElements: true })).toBeNull();
  });
});

describe('ExpandedChat', () => {
  // Shared by the tests of this group, and one of them leaves it hidden; hence the reset to shown
  // before each.
  const keyboard = new MemoryKeyboardVisibility();
  beforeEach(() => keyboard.set(true));

  // Plays the parent of a controlled input: the text lives here, and each change renders the chat
  // again with it. `props` is a function so that every render reads the current text. It mentions
  // `view` before that is declared, which works because `onChangeText` runs only after the first
  // render.
  function renderChat(loadAutofill: ExpandedChatProps['loadAutofill'], onClose = () => undefined) {
    let text = '';
    const props = (): ExpandedChatProps => ({
      showChatInput: true,
      client: undefined,
      text,
      onChangeText: (next) => {
        text = next;
        view.rerender(<ExpandedChat {...props()} />);
      },
      onSend: () => undefined,
      onSuggestionText: () => undefined,
      onScrollToEnd: () => undefined,
      renderMessage: () => <></>,
      livestreamId: 'live-1',
      hasGuests: false,
      sendError: undefined,
      sending: false,
      keyboard,
      loadAutofill,
      onClose,
    });
    const { world, ...view } = renderInWorld(<ExpandedChat {...props()} />);
    // `text` is handed out as a function; a plain value would stay the empty string it was at the
    // start.
    return { view, world, text: () => text };
  }

  it('asks once for the last word 250 ms after the last keystroke and fills in the chosen name', async () => {
    const queries: string[] = [];
    const chat = renderChat(async (query) => (queries.push(query), ['ann', 'annie']));
    // Five changes with no time between them; each must restart the wait, so only the last one
    // leads to a query.
    for (const text of ['hi', 'hi ', 'hi @', 'hi @a', 'hi @an']) fireEvent.changeText(screen.getByTestId('expanded-chat-input'), text);
    act(() => jest.advanceTimersByTime(249));
    expect(queries).toEqual([]);
    // 249 + 1 reaches the 250 ms. The `act` is async so that the loader's promise can settle and
    // the list be drawn.
    await act(async () => jest.advanceTimersByTime(1));
    // The query is the last word without its `@`.
    expect(queries).toEqual(['an']);
    expect(screen.getByTestId('autofill-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('autofill-ann'));
    expect(chat.text()).toBe('hi @ann ');
    expect(screen.queryByTestId('autofill-list')).toBeNull();
  });

  it('keeps the list through the blur a press on a name brings, puts the name in and stays open', async () => {
    let closed = 0;
    const chat = renderChat(async () => ['ann'], () => void closed++);
    fireEvent.changeText(screen.getByTestId('expanded-chat-input'), '@an');
    await act(async () => jest.advanceTimersByTime(250));
    const row = screen.getByTestId('autofill-ann');
    // The order is the point: the press begins, the input loses its focus, then the press
    // completes. If the blur closed the list at once, the row would be gone before the press could
    // count.
    fireEvent(row, 'pressIn');
    fireEvent(screen.getByTestId('expanded-chat-input'), 'blur');
    fireEvent.press(row);
    expect(chat.text()).toBe('@ann ');
    expect(closed).toBe(0);
    expect(screen.getByTestId('expanded-chat-input').props.value).toBe('@ann ');
  });

  it('closes the list when the input loses its focus otherwise', async () => {
    renderChat(async () => ['ann']);
    fireEvent.changeText(screen.getByTestId('expanded-chat-input'), '@an');
    await act(async () => jest.advanceTimersByTime(250));
    // The same blur without a press begun on a row, so here the list has to close.
    fireEvent(screen.getByTestId('expanded-chat-input'), 'blur');
    expect(screen.queryByTestId('autofill-list')).toBeNull();
  });

  it('closes once when the keyboard hides', () => {
    let closed = 0;
    renderChat(async () => undefined, () => void closed++);
    // Hidden, shown, hidden again: the chat stays mounted all the while, yet the second hiding
    // must not call `onClose` again.
    act(() => keyboard.set(false));
    act(() => keyboard.set(true));
    act(() => keyboard.set(false));
    expect(closed).toBe(1);
  });
});

describe('suggestion chips', () => {
  function renderStrip(suggestions: Suggestion[]) {
    const texts: string[] = [];
    // The list is fixed, so subscribing does nothing and returns an empty unsubscribe.
    const source = { suggestions, subscribe: () => () => undefined };
    renderInWorld(
      <SuggestionsContext.Provider value={source}>
        <SuggestionsContainer onScrollToEnd={() => undefined} onText={(text) => void texts.push(text)} />
      </SuggestionsContext.Provider>,
    );
    return texts;
  }

  // For `wave`, the tap at 0 ms counts, the second at 0 and the one at 2999 do not, and the one at
  // 3000 does. An ignored tap therefore does not restart the cooldown. `clap` has a cooldown of 0,
  // so both of its taps count.
  it('rests for its cooldown after a tap', () => {
    const texts = renderStrip([{ text: 'wave', cooldownMs: 3000 }, { text: 'clap', cooldownMs: 0 }]);
    fireEvent.press(screen.getByTestId('suggestion-wave'));
    fireEvent.press(screen.getByTestId('suggestion-wave'));
    act(() => jest.advanceTimersByTime(2999));
    fireEvent.press(screen.getByTestId('suggestion-wave'));
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('suggestion-wave'));
    fireEvent.press(screen.getByTestId('suggestion-clap'));
    fireEvent.press(screen.getByTestId('suggestion-clap'));
    expect(texts).toEqual(['wave', 'wave', 'clap', 'clap']);
  });

  it("runs a chip's action with the page it is drawn on, so the page's own handler answers", async () => {
    const actions = new ActionProcessor();
    const [page, below] = [{ name: 'top page' }, { name: 'page below' }];
    const ran: string[] = [];
    // Both pages register the same action name, and each handler writes down its own page's name,
    // so the result shows which of the two answered.
    for (const context of [below, page]) {
      actions.registerActions({ 'action:send-message': (_context, args) => void ran.push(`${context.name}: ${String(args?.message)}`) }, { for: context });
    }
    const chips = new SuggestionsBloc();
    chips.replaceAll([new Chip('Say hi', 0, 'action:send-message', { message: 'hi!' })]);
    // Waits until the bloc has taken in the new chips, so that the first render already has one to
    // press.
    await chips.settled();
    renderInWorld(
      <ActionProcessorContext.Provider value={actions}>
        <ScreenSuggestions bloc={chips} page={page}>
          <SuggestionsContainer onScrollToEnd={() => undefined} onText={() => undefined} />
        </ScreenSuggestions>
      </ActionProcessorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('suggestion-Say hi'));
    await chips.close();
    // The exact list also proves that the handler of the page below did not run.
    expect(ran).toEqual(['top page: hi!']);
  });
});
