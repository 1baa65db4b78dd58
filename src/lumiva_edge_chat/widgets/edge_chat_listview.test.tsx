/*
 * Checks when the chat list asks for older messages, when it shows its loader and how its edges
 * fade. Each test opens a real client on a scripted socket, renders the list over its bloc and
 * serves pages as the server would. Scrolls and sizes are then reported by calling the list's own
 * props, and the outcome is read from the frames the socket sent and from the rendered tree.
 * Because socket events are handled asynchronously, every step has to be flushed before anything
 * is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { chatHarness, messageJson, page } from '../testing/chat_fixtures';
import { ChatScrollController } from './chat_scroll_controller';
import { EdgeChatProvider } from './edge_chat_context';
import { EdgeChatListView } from './edge_chat_listview';
import { fadeStops } from './fade_stops';
import type { Message } from '../models/message';

require('@shopify/flash-list/jestSetup');

type Harness = ReturnType<typeof chatHarness>;

/**
 * Waits for the bloc inside act, so that the renders its new states cause are applied before the
 * test goes on.
 */
async function flush(h: Harness): Promise<void> {
  await act(async () => {
    await h.bloc.settled();
  });
}

async function serve(h: Harness, event: string, data: unknown): Promise<void> {
  h.server().serverSend(event, data);
  await flush(h);
}

function renderList(h: Harness) {
  return render(
    <EdgeChatProvider value={h.bloc}>
      <View style={{ height: 600 }}>
        <EdgeChatListView
          renderMessage={(m) => <Text>{m.text}</Text>}
          renderLoading={() => <Text>loading chat</Text>}
          fadeStop={0.9}
          scrollController={new ChatScrollController()}
        />
      </View>
    </EdgeChatProvider>,
  );
}

/**
 * The part of the list's props the tests read or call. The handlers are optional, so a list that
 * passes none is simply not called.
 */
interface ListProps {
  readonly data: readonly Message[];
  readonly maintainVisibleContentPosition: { readonly startRenderingFromBottom: boolean };
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  readonly onStartReached?: () => void;
  readonly onContentSizeChange?: (width: number, height: number) => void;
  readonly onScroll?: (event: { nativeEvent: { contentOffset: { x: number; y: number }; contentSize: { width: number; height: number }; layoutMeasurement: { width: number; height: number } } }) => void;
}

/**
 * Finds the list by a prop it carries instead of by component type. Call it again after each step:
 * a render can replace both the rows and the handlers, and props kept from before would be stale.
 */
function listProps(): ListProps {
  const list = screen.UNSAFE_root.findAll((node) => node.props.maintainVisibleContentPosition !== undefined)[0];
  if (!list) throw new Error('no list');
  return list.props as ListProps;
}

const WINDOW = 600;

const range = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

/**
 * The list scrolled through the offsets given, its content `content` high in a window 600 high,
 * as the list reports it: each scroll, and its start reached whenever an offset lies within the
 * loader at the top.
 */
function scrollThrough(offsets: readonly number[], content: number) {
  act(() => {
    for (const y of offsets) {
      listProps().onScroll?.({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: WINDOW } } });
      // The scroll is reported before the start, so the list already knows the offset when its
      // start is reached. With offsets 300 and 30, only the second lies within 60 and reports the
      // start; a bounce to -40 does too.
      if (y <= 60) listProps().onStartReached?.();
    }
  });
}

/** The user's pull at the top: a list taller than its window scrolled from its rows up to its loader. */
function pullAtTop() {
  // 400 and 200 are clear of the loader and only 0 reaches it, so one call reports the start once.
  // The content of 2000 is well over the window's 600.
  scrollThrough([400, 200, 0], 2_000);
}

beforeEach(() => {
  setLogSinks([]);
  // Frame callbacks run at once, within the call that asks for them, so no test has to wait for a
  // frame. A callback that asked for another frame each time would never return.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
});
afterEach(() => {
  resetLogSinks();
  jest.restoreAllMocks();
});

const open: Harness[] = [];
// splice(0) empties the array while handing over its harnesses, so each client is disposed once
// and the next test starts with none.
afterEach(() => {
  for (const h of open.splice(0)) h.client.dispose();
});

/**
 * Takes the chat through its connection in order: rendered, connecting with the loading text
 * shown, then opened by the server. The harness is registered before anything can fail, so its
 * client is disposed even when a step here throws. No page has been served yet when it returns.
 */
async function openedList(): Promise<Harness> {
  const h = chatHarness();
  open.push(h);
  renderList(h);
  await act(() => h.client.connect());
  await flush(h);
  expect(screen.getByText('loading chat')).toBeTruthy();
  h.server().serverOpen();
  await flush(h);
  return h;
}

describe('EdgeChatListView', () => {
  it('shows the loading component until connected, then the rows oldest to newest with space under the newest only', async () => {
    const h = await openedList();
    expect(screen.queryByText('loading chat')).toBeNull();
    await serve(h, 'message.list', { messages: page(['a', 'b', 'c']), limit: 20 });
    // The list lays rows out in data order from the top, starting at the bottom: the newest sits at the bottom edge.
    expect(listProps().data.map((m: Message) => m.id)).toEqual(['a', 'b', 'c']);
    expect(listProps().maintainVisibleContentPosition.startRenderingFromBottom).toBe(true);
    // The space ends the list, so it stays under whichever row is newest without any row growing.
    expect(StyleSheet.flatten(listProps().contentContainerStyle)).toMatchObject({ paddingBottom: 25 });
    expect(['a', 'b', 'c'].map((id) => screen.getByTestId(`chat-row-${id}`).props.style)).toEqual([undefined, undefined, undefined]);
    await serve(h, 'message.send', messageJson('d', 10));
    expect(listProps().data.map((m: Message) => m.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(screen.getByTestId('chat-row-d').props.style).toBeUndefined();
  });

  it('asks once for the page before the oldest message when the top comes into view, and spins until the chat state changes', async () => {
    const h = await openedList();
    // Counts the page requests already sent while the chat opened, so that slice(before) leaves
    // only those the scrolling caused.
    const before = h.server().frames('message.list').length;
    // The rows are dated 10:05 and 10:06, so the next request must carry 10:05, the oldest, as its
    // cursor.
    await serve(h, 'message.list', { messages: page(['a', 'b'], 5), limit: 20 });
    pullAtTop();
    pullAtTop();
    await flush(h);
    expect(h.server().frames('message.list').slice(before)).toEqual([{ limit: 50, cursor: '2024-05-01T10:05:00.000Z' }]);
    expect(screen.getByTestId('chat-loader-spinner')).toBeTruthy();

    // A page that changes nothing leaves the loader running; one that adds rows ends it.
    await serve(h, 'message.list', { messages: [], limit: 50 });
    expect(screen.getByTestId('chat-loader-spinner')).toBeTruthy();
    // Dated 10:01, x is older than both rows shown and therefore becomes the first.
    await serve(h, 'message.list', { messages: page(['x'], 1), limit: 50 });
    expect(listProps().data[0]?.id).toBe('x');
    expect(screen.queryByTestId('chat-loader-spinner')).toBeNull();
  });

  // In each case the content is lower than the window's 600, so reaching the top is no pull by the
  // user, even when the offset falls from 240 to 0. The start is reported all the same, which
  // shows that this report alone must not load a page.
  it.each([
    ['laid out at its top as its first rows show', [], 300],
    ['resting at its top while its rows fit', [0, 0], 300],
    ['sliding back to its top as its rows are measured shorter than guessed', [240, 0], 500],
  ])('asks for nothing and shows no loader when %s', async (_case, offsets: number[], content: number) => {
    const h = await openedList();
    const before = h.server().frames('message.list').length;
    await serve(h, 'message.list', { messages: page(['a', 'b'], 5), limit: 20 });
    // The list finds its start on its own as it lays its first rows out, as the platform's list does.
    act(() => listProps().onStartReached?.());
    scrollThrough(offsets, content);
    await flush(h);
    expect(h.server().frames('message.list').slice(before)).toEqual([]);
    expect(screen.queryByTestId('chat-loader-spinner')).toBeNull();
  });

  // The counterpart of the cases above: coming up from 300 to 30 in tall content is a pull, and so
  // is an offset below zero, even though content of 300 fits the window.
  it.each([
    ['scrolled from its rows up into the loader', [300, 30], 2_000],
    ['dragged past its top where the phone bounces, its rows fitting', [0, -40], 300],
  ])('loads the older page when %s', async (_case, offsets: number[], content: number) => {
    const h = await openedList();
    const before = h.server().frames('message.list').length;
    await serve(h, 'message.list', { messages: page(['a', 'b'], 5), limit: 20 });
    scrollThrough(offsets, content);
    await flush(h);
    expect(h.server().frames('message.list').slice(before)).toEqual([{ limit: 50, cursor: '2024-05-01T10:05:00.000Z' }]);
    expect(screen.getByTestId('chat-loader-spinner')).toBeTruthy();
  });

  describe('whose rows fit its window, where no pull can reach its top', () => {
    /** The list laid out in its window 600 high, its content `content` high. */
    function laidOut(content: number) {
      // The test renderer measures nothing, so both heights are reported by hand: first the
      // window's, then the content's.
      fireEvent(screen.getByTestId('chat-list-window'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW } } });
      act(() => listProps().onContentSizeChange?.(400, content));
    }
    const asked = (h: Harness, before: number) => h.server().frames('message.list').slice(before);

    it('asks for the page before its oldest message, without the ring, until the window is filled or none are left', async () => {
      const h = await openedList();
      const before = h.server().frames('message.list').length;
      // Twenty rows for a limit of 20 make a full page, so older messages may be left. They are
      // dated 10:40 to 10:59, which gives the cursor 10:40.
      await serve(h, 'message.list', { messages: page(range('n', 20), 40), limit: 20 });
      laidOut(300);
      await flush(h);
      expect(asked(h, before)).toEqual([{ limit: 50, cursor: '2024-05-01T10:40:00.000Z' }]);
      expect(screen.queryByTestId('chat-loader-spinner')).toBeNull();
      // Drawn again before the answer: the same page is not asked twice.
      laidOut(310);
      await flush(h);
      expect(asked(h, before)).toHaveLength(1);
      // A full page that still leaves the window unfilled asks on from its oldest message.
      await serve(h, 'message.list', { messages: page(range('o', 50), -10), limit: 50 });
      // 500 is still under 600, so the list asks on. Its oldest row is now at minute -10 counted
      // from 10:00, which is 09:50.
      laidOut(500);
      await flush(h);
      expect(asked(h, before).slice(1)).toEqual([{ limit: 50, cursor: '2024-05-01T09:50:00.000Z' }]);
      // The last of the chat's messages: no more are left.
      await serve(h, 'message.list', { messages: page(['first'], -20), limit: 50 });
      // The window is still unfilled at 520, so what stops the asking is the short page: one row
      // for a limit of 50.
      laidOut(520);
      await flush(h);
      expect(asked(h, before)).toHaveLength(2);
      expect(listProps().data[0]?.id).toBe('first');
      expect(screen.queryByTestId('chat-loader-spinner')).toBeNull();
    });

    // Each case removes one of the two conditions for asking. Twenty of 20 rows leave more to
    // fetch, but 2000 overfills the window; 300 leaves room, but 7 of 20 rows mean nothing older
    // is left.
    it.each([
      ['its rows fill the window', 20, 2_000],
      ['the chat has no older messages', 7, 300],
    ])('asks for nothing when %s', async (_case, count, content) => {
      const h = await openedList();
      const before = h.server().frames('message.list').length;
      await serve(h, 'message.list', { messages: page(range('n', count), 40), limit: 20 });
      laidOut(content);
      await flush(h);
      expect(asked(h, before)).toEqual([]);
    });
  });

  it('ends the loader on a page that only changes whether more are left, and does not spin on an empty chat', async () => {
    const h = await openedList();
    pullAtTop();
    expect(screen.queryByTestId('chat-loader-spinner')).toBeNull();
    // One row for a limit of 1 is a full page, so the chat counts as having more. The empty page
    // below turns that to none left, a state change without new rows, and that is enough to end
    // the loader.
    await serve(h, 'message.list', { messages: page(['a']), limit: 1 });
    pullAtTop();
    expect(screen.getByTestId('chat-loader-spinner')).toBeTruthy();
    await serve(h, 'message.list', { messages: [], limit: 50 });
    expect(screen.queryByTestId('chat-loader-spinner')).toBeNull();
  });
});

describe('fadeStops', () => {
  it('masks the phone list so that rows fade out at both edges', async () => {
    await openedList();
    const mask = screen.getByTestId('chat-edge-fade');
    expect(mask.props.locations).toEqual([0, 0.2, 0.9, 1]);
    // Processed colours: clear, opaque black, opaque black, clear.
    expect(mask.props.colors).toEqual([0, 0xff000000, 0xff000000, 0]);
  });

  // The stop is kept between 0.2, where the top fade ends, and 1, so the positions never run
  // backwards: 0.1 is raised to 0.2 and 1.5 lowered to 1. At 1 the last two stops coincide, which
  // leaves no stretch for a bottom fade.
  it.each([
    [0.9, 0.9],
    [0.95, 0.95],
    [0.1, 0.2],
    [1.5, 1],
  ])('a fade stop of %d fades the bottom from %d', (stop, from) => {
    expect(fadeStops(stop)).toEqual([
      { at: 0, shown: false },
      { at: 0.2, shown: true },
      { at: from, shown: true },
      { at: 1, shown: false },
    ]);
  });
});
