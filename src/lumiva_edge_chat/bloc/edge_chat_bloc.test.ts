/*
 * Plays the server's part of the chat protocol against a real client and bloc from a harness, then
 * checks three things: the frames the chat sent, the state it shows and the outcome each send
 * reports. A typical case opens the chat, sends frames on the newest socket, waits for the bloc to
 * settle and only then reads the state; a read before settling would see the state from before the
 * frame. Cases about waits, drops and renewals run on fake timers and advance the clock
 * themselves. Log sinks and timers are global to the run, so the hooks around each case put them
 * back.
 */
import { EdgeChatConnected, type EdgeChatState } from './edge_chat_state';
import { formatCursor, insertLive } from './message_list';
import { readTrimSettings } from './edge_chat_bloc';
import { CHANNEL, CONNECT_INFO, chatHarness, ME, messageJson, NOW, page } from '../testing/chat_fixtures';
import { Message } from '../models/message';
import { ScriptedChatServer } from '../testing/scripted_chat_server';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { REFUSAL_SPREAD_MS } from '../../lib/reconnect_policy';
import { KeptText } from '../../widgets/kept_text/kept_text';
import { TokenRefusedError } from '../../lib/renewal_outcome';

/**
 * Taken from the harness function itself, so the helpers below follow it when its shape changes.
 */
type Harness = ReturnType<typeof chatHarness>;

/**
 * Brings a chat up to the point where its first connection is open. The settle before `serverOpen`
 * lets the client finish creating its socket, and the one after lets the bloc react to the
 * opening. On return the two opening page requests, for 20 and 50 messages, are out and
 * unanswered, so the first `message.list` a case serves answers the request for 20.
 */
async function opened(options: Parameters<typeof chatHarness>[0] = {}): Promise<Harness> {
  const h = chatHarness(options);
  await h.client.connect();
  await h.bloc.settled();
  h.server().serverOpen();
  await h.bloc.settled();
  return h;
}

/**
 * Narrows the state for the type checker and, when the chat is in another state, fails with that
 * state's text, which says more than a missing property would.
 */
function connected(state: EdgeChatState): EdgeChatConnected {
  if (!(state instanceof EdgeChatConnected)) throw new Error(`not connected: ${state.toString()}`);
  return state;
}

/**
 * Keeps the order of the list, so comparing ids also checks sorting. It throws while the chat has
 * not opened yet, through `connected`.
 */
const ids = (h: Harness) => connected(h.bloc.state).messages.map((m) => m.id);

/**
 * Sends one frame on the newest socket and returns once the bloc has dealt with it, so the next
 * line may read the state. After a reconnection this is the new socket, not the one the case began
 * with.
 */
async function serve(h: Harness, event: string, data?: unknown): Promise<void> {
  h.server().serverSend(event, data);
  await h.bloc.settled();
}

/**
 * How many pings of each socket have been answered. Keyed by the socket, so a new connection
 * starts from zero without a reset, and weak, so sockets of finished cases are not kept alive.
 */
const pongsSent = new WeakMap<object, number>();

/** Answers, as the chat server does, each ping of the current socket not yet answered. */
function answerPings(h: Harness): void {
  // Works by counting: with three pings sent and two answered before, the loop runs once and sends
  // one pong. Calling it again with no new ping sends nothing, which matters because a surplus
  // pong can spoil the chat's matching of pongs to pings, as one of the silence cases below shows.
  const ws = h.server();
  // A socket that is still connecting or already closed can carry no frame; 1 is the open state of
  // a WebSocket.
  if (ws.readyState !== 1) return;
  const pings = ws.frames('ping').length;
  for (let pongs = pongsSent.get(ws) ?? 0; pongs < pings; pongs++) ws.serverSend('pong');
  pongsSent.set(ws, pings);
}

/** Lets the reconnect rule's waits pass until the chat's newest socket is opening, and opens it. */
async function openNext(h: Harness): Promise<void> {
  // Ready state 0 means connecting. When the newest socket is connecting already, no time passes.
  // Otherwise the clock moves in steps of 100 ms until the chat creates one, so the caller need
  // not know the exact wait. Fake timers must be on.
  for (let waited = 0; h.server().readyState !== 0; waited += 100) {
    // Without this bound a chat that had given up reconnecting would keep the loop running for
    // ever; two minutes of fake time pass quickly.
    if (waited > 120_000) throw new Error('no socket was opened within two minutes');
    await jest.advanceTimersByTimeAsync(100);
  }
  h.server().serverOpen();
  await h.bloc.settled();
}

// Drops log output by default. A case that checks the log sets its own sink in its body, which
// runs after this hook.
beforeEach(() => setLogSinks([]));
// Runs after a failed case too, so one that stops halfway does not leave the fake clock or its log
// sink to the next.
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('opening the chat', () => {
  // Both requests carry the same cursor, the chat's own time at opening, so the larger page covers
  // the smaller one and the two overlap. The comparison is of the whole list of frames, so the
  // order, 20 before 50, is checked as well.
  it('stays uninitialized until the socket opens, then asks for 20 and 50 messages before now', async () => {
    const h = chatHarness();
    await h.client.connect();
    await h.bloc.settled();
    expect(h.bloc.state.toString()).toBe('EdgeChatState.uninitialized(unavailable: null)');
    h.server().serverOpen();
    await h.bloc.settled();
    expect(connected(h.bloc.state).hasMore).toBe(true);
    const cursor = new Date(NOW).toISOString();
    expect(h.server().frames('message.list')).toEqual([{ limit: 20, cursor }, { limit: 50, cursor }]);
    h.client.dispose();
  });

  it('lists a message both opening pages carry once, in creation order', async () => {
    const h = await opened();
    // This page arrives newest first and the next one oldest first, with 'b' and 'c' in both. The
    // list must come out in creation order, each id once, whichever way round the server sends its
    // pages.
    await serve(h, 'message.list', { messages: page(['b', 'c']).reverse(), limit: 20 });
    await serve(h, 'message.list', { messages: [messageJson('a', -5), ...page(['b', 'c'])], limit: 50 });
    expect(ids(h)).toEqual(['a', 'b', 'c']);
    h.client.dispose();
  });

  it('leaves out a message of the opening page that does not read, lists the other 19, and logs its size, never its text', async () => {
    const logs: LogRecord[] = [];
    // Every record is collected, so the last check can show that the unreadable message's contents
    // appear in no log line, not just in the one about the message.
    setLogSinks([(record) => logs.push(record)]);
    const h = await opened();
    const entries = page(range(0, 20));
    // The entry stays in the page but its user has no id, which makes it unreadable. Index 7 is
    // the eighth entry, hence "8 of 20" in the log. The page still counts 20 entries received
    // against a limit of 20, so `hasMore` holds although only 19 are listed.
    entries[7] = { ...entries[7], user: { username: 'no_id_given' } };
    await serve(h, 'message.list', { messages: entries, limit: 20 });
    expect(ids(h)).toEqual(range(0, 20).filter((id) => id !== 'm7'));
    // The server filled the page: older ones may follow.
    expect(connected(h.bloc.state).hasMore).toBe(true);
    // The size the log must give is the length of the entry's JSON text, worked out here from the
    // same object that was served.
    const size = JSON.stringify(entries[7]).length;
    expect(logs.filter((r) => r.message.includes('does not read')).map((r) => r.message)).toEqual([
      `message.list: a message (8 of 20) does not read (FormatError, ${size} characters); left out`,
    ]);
    expect(logs.filter((r) => /no_id_given|text of m7/.test(r.message))).toEqual([]);
    h.client.dispose();
  });

  // The page is full when it holds at least as many messages as its limit: 20 against 20 may have
  // more behind it, 7 against 20 may not. The last row leaves the `limit` key out of the frame
  // altogether, and the chat then counts against 20.
  it.each([
    ['a full page', 20, 20, true],
    ['a short page', 7, 20, false],
    ['a page without limit, counted as 20', 20, undefined, true],
  ])('%s sets hasMore', async (_what, count, limit, hasMore) => {
    const h = await opened();
    const ids20 = Array.from({ length: count }, (_, i) => `m${i}`);
    await serve(h, 'message.list', limit === undefined ? { messages: page(ids20) } : { messages: page(ids20), limit });
    expect(connected(h.bloc.state).hasMore).toBe(hasMore);
    h.client.dispose();
  });

});

/** The i-th message of a channel's history, one second apart from 10:00 UTC, all before NOW. */
const historyMessage = (i: number) => messageJson(`m${i}`, 0, { createdAt: new Date(Date.UTC(2024, 4, 1, 10, 0, i)).toISOString() });
/**
 * Ids from `from` up to but not including `to`: `range(40, 140)` is m40 to m139, a hundred ids.
 * The opening case further up can use it because the bodies of the cases run only after the whole
 * module has been evaluated.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${from + i}`);

/** Answers, as the chat server does, every page request of the current socket not yet answered. */
async function answerPages(h: Harness, history: readonly Record<string, unknown>[], answered = { count: 0 }): Promise<number> {
  // Counts the requests answered in this call, which tells a case how many pages the catch-up
  // needed. The place in the frames is kept in `answered`, which starts at zero for each call that
  // does not pass its own; such a call expects that no page request of the current socket was
  // answered before.
  let requests = 0;
  for (;;) {
    // Read afresh on every turn, since an answer may make the chat ask for the next page. The loop
    // ends when the settled chat has asked for nothing more.
    const frames = h.server().frames('message.list') as { limit: number; cursor: string }[];
    const next = frames[answered.count];
    if (!next) return requests;
    answered.count++;
    requests++;
    // Strictly before the cursor, the rule the catch-up's paging is built on. A message made at
    // exactly the cursor's time is left out.
    const older = history.filter((m) => Date.parse(String(m.createdAt)) < Date.parse(next.cursor));
    // Takes the newest `limit` of the older messages. The clamp to zero matters for short
    // histories: with 30 messages and a limit of 50 the start would be -20, and `slice(-20)` would
    // give the last 20 instead of all 30.
    await serve(h, 'message.list', { messages: older.slice(Math.max(0, older.length - next.limit)), limit: next.limit });
  }
}

/** A chat holding m0…m(held-1), its connection dropped while `gap` more messages were sent, then reopened. */
async function reconnectedAfterGap(held: number, gap: number) {
  // Timeouts and the date are faked, while these three queues stay real, so work scheduled through
  // them goes on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const h = await opened();
  const history = Array.from({ length: held + gap }, (_, i) => historyMessage(i));
  // The held messages come as live ones, one second apart. The newest, m(held-1), becomes the
  // anchor the catch-up must page back to; with `held` at 0 there is no anchor.
  for (const m of history.slice(0, held)) h.server().serverSend('message.send', m);
  await h.bloc.settled();
  h.server().serverClose(1006);
  // Gives the reconnect wait time to pass, so the next line opens a new socket and not the closed
  // one. On return the catch-up's first page has been asked for and is unanswered.
  await jest.advanceTimersByTimeAsync(3000);
  h.server().serverOpen();
  await h.bloc.settled();
  return { h, history };
}

describe('catching up after a reconnection', () => {
  // With 60 held and 80 missed, the first page is m90 to m139, short of the anchor m59; the
  // second, m40 to m89, passes it. With 150 missed, two pages give m110 to m209, a hundred
  // messages newer than the anchor, which is all the list keeps, so the paging stops there. With
  // nothing held there is no anchor and no send waiting, so one page is enough.
  it.each([
    ['a gap within one page', 60, 30, 1, range(0, 90)],
    ['a gap of more than a page, merged and trimmed to the threshold', 60, 80, 2, range(40, 140)],
    ['a gap longer than the list keeps: the newest hundred', 60, 150, 2, range(110, 210)],
    ['nothing held before the drop: the newest page', 0, 120, 1, range(70, 120)],
  ])('%s', async (_what, held, gap, requests, expected) => {
    const { h, history } = await reconnectedAfterGap(held, gap);
    const states: EdgeChatState[] = [];
    // Subscribed only now, after the reopening, so that the states counted are those the
    // catch-up's answers cause.
    const unsubscribe = h.bloc.subscribe((state) => states.push(state));
    expect(await answerPages(h, history)).toBe(requests);
    expect(ids(h)).toEqual(expected);
    // The pages go in at once: no state ever shows the gap half filled.
    expect(states).toHaveLength(1);
    unsubscribe();
    h.client.dispose();
  });

  // The live message m140 reaches the list before the second drop. Were the anchor taken anew from
  // it, the first page of the next catch-up, m91 to m140, would reach it at once and m60 to m89
  // would stay missing. The kept anchor, m59, forces the second page, m41 to m90, and a hundred
  // messages remain.
  it('pages back to the message held before the first drop when the connection drops again during the catch-up', async () => {
    const { h, history } = await reconnectedAfterGap(60, 80);
    const first = h.server().frames('message.list') as { limit: number; cursor: string }[];
    expect(first).toHaveLength(1);
    const older = history.filter((m) => Date.parse(String(m.createdAt)) < Date.parse(first[0]?.cursor ?? ''));
    // Served by hand, not through `answerPages`, so that the catch-up is left waiting for its
    // second page when the connection drops.
    await serve(h, 'message.list', { messages: older.slice(-50), limit: 50 });
    const live = historyMessage(140);
    await serve(h, 'message.send', live);
    h.server().serverClose(1006);
    await jest.advanceTimersByTimeAsync(3000);
    h.server().serverOpen();
    await h.bloc.settled();
    expect(await answerPages(h, [...history, live])).toBe(2);
    expect(ids(h)).toEqual(range(41, 141));
    h.client.dispose();
  });

  // The first catch-up's page is m40 to m89 without m75, and reaches m59. After it the newest
  // message held is m89, so the second gap, up to m129, needs the single page m80 to m129. Had the
  // anchor stayed at m59, that page would fall short and a second request would be counted.
  it('merges a catch-up page that holds a message that does not read, and pages the next gap back to it only', async () => {
    const { h, history } = await reconnectedAfterGap(60, 30);
    history[75] = { ...history[75], user: { username: 'no_id_given' } };
    expect(await answerPages(h, history)).toBe(1);
    expect(ids(h)).toEqual(range(0, 90).filter((id) => id !== 'm75'));
    // The next drop's gap is caught up from the newest message now held, not from where the first gap began.
    const later = [...history, ...Array.from({ length: 40 }, (_, i) => historyMessage(90 + i))];
    h.server().serverClose(1006);
    await jest.advanceTimersByTimeAsync(3000);
    h.server().serverOpen();
    await h.bloc.settled();
    expect(await answerPages(h, later)).toBe(1);
    expect(ids(h)).toEqual(range(0, 130).filter((id) => id !== 'm75').slice(-100));
    h.client.dispose();
  });

  // The first page has 50 entries of which 49 read. Fullness is judged by the entries received, so
  // the unreadable one does not make it look like the server's last page. The two pages reach down
  // to m40; the list's oldest, m39, comes from what it held before, since leaving out m100 makes
  // room for one more.
  it('goes on past a full page that holds a message that does not read, to the message held before the drop', async () => {
    const { h, history } = await reconnectedAfterGap(60, 80);
    history[100] = { ...history[100], user: { username: 'no_id_given' } };
    expect(await answerPages(h, history)).toBe(2);
    expect(ids(h)).toEqual(range(0, 140).filter((id) => id !== 'm100').slice(-100));
    h.client.dispose();
  });

  it('asks past its own clock, so a message the server dated later than that is not missed', async () => {
    const { h, history } = await reconnectedAfterGap(10, 5);
    const ahead = messageJson('ahead', 0, { createdAt: new Date(NOW + 2000).toISOString() });
    await answerPages(h, [...history, ahead]);
    expect(ids(h).slice(-2)).toEqual(['m14', 'ahead']);
    h.client.dispose();
  });

  it('merges the late answer of a page it asked again, come after the other answer caught it up, untrimmed as any page', async () => {
    const { h, history } = await reconnectedAfterGap(60, 40);
    const asks = () => h.server().frames('message.list').length;
    // The first ask goes unanswered past its limit, and is asked again; the server then answers both, in order.
    for (let waited = 0; asks() < 2 && waited < 15_000; waited += 100) {
      // The wait for a second ask is over ten seconds. With its pings unanswered the connection
      // would end in that time, and the second ask would go out on another socket, where `asks`
      // would start from nothing.
      answerPings(h);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(asks()).toBe(2);
    const later = [...history, historyMessage(100)];
    // The answer to the first ask, m50 to m99, reaches the anchor m59 and ends the catch-up. The
    // second answer then finds no catch-up under way, and its messages are merged as they are:
    // m100 makes 101, one more than the threshold, and none is removed.
    await serve(h, 'message.list', { messages: history.slice(-50), limit: 50 });
    expect(ids(h)).toEqual(range(0, 100));
    // Its message made since, whose live frame is still to come, shows at once.
    await serve(h, 'message.list', { messages: later.slice(-50), limit: 50 });
    expect(ids(h)).toEqual(range(0, 101));
    h.client.dispose();
  });

  it('pairs answers with their requests: an older page the user asked for is merged untrimmed', async () => {
    const { h, history } = await reconnectedAfterGap(100, 10);
    // The catch-up's request is already out when the user asks for older messages, so two kinds of
    // page request wait on one socket, and only their order tells the answers apart. The first
    // answer fills the gap and trims the list to m10 to m109. The second adds 50 older messages,
    // and all 150 stay.
    h.bloc.loadMore(Date.parse(String(history[0]?.createdAt)));
    await h.bloc.settled();
    await answerPages(h, [...Array.from({ length: 50 }, (_, i) => messageJson(`old${i}`, -100 + i)), ...history]);
    expect(ids(h)).toEqual([...range(0, 50).map((id) => `old${id.slice(1)}`), ...range(10, 110)]);
    h.client.dispose();
  });
});

describe('live messages', () => {
  // With the default threshold of 100 and amount of 50, the 101st live message takes the list to
  // 51, from m50 on. The older page makes it 101 again, yet nothing goes, since pages do not trim.
  // The next live message makes 102, and removing the 50 oldest, which are just that page, leaves
  // 52.
  it('trims the 50 oldest when the 101st arrives, and leaves an older page untrimmed until the next live one', async () => {
    const h = await opened();
    for (let i = 0; i < 101; i++) h.server().serverSend('message.send', messageJson(`m${i}`, i));
    await h.bloc.settled();
    expect(ids(h)).toHaveLength(51);
    expect(ids(h)[0]).toBe('m50');
    await serve(h, 'message.list', { messages: Array.from({ length: 50 }, (_, i) => messageJson(`old${i}`, -100 + i)), limit: 50 });
    expect(ids(h)).toHaveLength(101);
    await serve(h, 'message.send', messageJson('late', 500));
    expect(ids(h)).toHaveLength(52);
    expect(ids(h)[51]).toBe('late');
    h.client.dispose();
  });

  // Trimming begins only when the count passes the threshold, and removes the whole amount at
  // once: 11 messages against a threshold of 10 lose up to 50, so none stays, and 4 against 3 lose
  // 2. A flag that is no JSON or holds a fractional threshold gives the defaults, so 101 messages
  // leave 51.
  it.each([
    ['threshold 10, amount 50', '{"threshold":10,"amount":50}', 11, 0],
    ['threshold 3, amount 2', '{"threshold":3,"amount":2}', 4, 2],
    ['a flag that is not JSON', 'oops', 101, 51],
    ['a fractional threshold', '{"threshold":2.5}', 101, 51],
  ])('with %s (%s), %d live messages leave %d', async (_what, flag, count, left) => {
    const h = await opened({ flags: { edge_chat_messages_removal: flag } });
    for (let i = 0; i < count; i++) h.server().serverSend('message.send', messageJson(`m${i}`, i));
    await h.bloc.settled();
    expect(ids(h)).toHaveLength(left);
    h.client.dispose();
  });

  it('replaces an echoed message with the same id instead of doubling it', async () => {
    const h = await opened();
    await serve(h, 'message.send', messageJson('a', 1));
    await serve(h, 'message.send', messageJson('a', 1, { text: 'again' }));
    expect(connected(h.bloc.state).messages.map((m) => m.text)).toEqual(['again']);
    h.client.dispose();
  });

  it('updates the row but not the pinned copy, and ignores an update for an unknown id', async () => {
    const h = await opened();
    await serve(h, 'message.list', { messages: page(['a', 'b']), limit: 20 });
    await serve(h, 'message.pin', messageJson('a', 0));
    const pinned = connected(h.bloc.state).pinnedMessage;
    // Compared by identity below: an update for an id the list does not have must leave the very
    // same state object, so nothing that listens to the chat is told of a change.
    const before = h.bloc.state;
    await serve(h, 'message.update', messageJson('zzz', 0, { text: 'ghost' }));
    expect(h.bloc.state).toBe(before);
    await serve(h, 'message.update', messageJson('a', 0, { text: 'edited' }));
    const state = connected(h.bloc.state);
    expect(state.messages[0]?.text).toBe('edited');
    // The pinned message is a copy apart from the list. It stays the same object, with the old
    // text, until the server sends another pin or an unpin.
    expect(state.pinnedMessage).toBe(pinned);
    expect(state.pinnedMessage?.text).toBe('text of a');
    h.client.dispose();
  });

  // The id takes precedence: the channel is cleared only when the frame names this channel and has
  // no id. Otherwise a frame that deletes one message and also says which channel it is in would
  // empty the list.
  it.each([
    ['only an id removes that message', { id: 'b' }, ['a', 'c']],
    ['only the channel id clears the channel', { channelId: CHANNEL }, []],
    ['an id with the channel id removes only that message', { id: 'b', channelId: CHANNEL }, ['a', 'c']],
    ['nulls remove nothing', { id: null, channelId: null }, ['a', 'b', 'c']],
    ['another channel removes nothing', { channelId: 'other' }, ['a', 'b', 'c']],
  ])('a delete frame with %s', async (_what, data, left) => {
    const h = await opened();
    await serve(h, 'message.list', { messages: page(['a', 'b', 'c']), limit: 20 });
    await serve(h, 'message.delete', data);
    expect(ids(h)).toEqual(left);
    h.client.dispose();
  });

  it('pins from the server only, clears the pin on "message.unpin" with any payload, and drops unreadable frames', async () => {
    const h = await opened();
    // Pinning only sends the request. The state changes when the server's own `message.pin` comes,
    // so a pin the server does not grant is never shown.
    h.bloc.pinMessage('a');
    await h.bloc.settled();
    expect(h.server().frames('message.pin')).toEqual([{ id: 'a' }]);
    expect(connected(h.bloc.state).pinnedMessage).toBeUndefined();
    await serve(h, 'message.pin', messageJson('a', 0));
    expect(connected(h.bloc.state).pinnedMessage?.id).toBe('a');
    // A pin frame that does not read is dropped and leaves the earlier pin, 'a', in place. In the
    // page after it only the broken entry is left out.
    await serve(h, 'message.pin', { ...messageJson('b', 0), type: 'bot' });
    await serve(h, 'message.list', { messages: [messageJson('c', 0), { id: 'broken' }], limit: 20 });
    expect(connected(h.bloc.state).pinnedMessage?.id).toBe('a');
    expect(ids(h)).toEqual(['c']);
    await serve(h, 'message.unpin', { anything: true });
    expect(connected(h.bloc.state).pinnedMessage).toBeUndefined();
    h.bloc.unPinMessage();
    await h.bloc.settled();
    expect(h.server().events.slice(-1)).toEqual(['message.unpin']);
    h.client.dispose();
  });
});

describe('sending', () => {
  // Hands back a function that reads the outcome, not the promise: a case can then see that a send
  // is still waiting, which reads as undefined. Awaiting the promise here would block, since it
  // may resolve only after a frame the case has yet to serve.
  async function sendOn(h: Harness, text: string) {
    let outcome: string | undefined;
    void h.client.sendMessage(text, []).then((o) => (outcome = o));
    await h.bloc.settled();
    return () => outcome;
  }

  /** The signed-in user's echo of a text. */
  const mine = (id: string, text: string) => messageJson(id, 0, { text, user: ME });

  it('sends text with mentions, reports the chat action, and answers "sent" only once the server echoes it', async () => {
    const onChatAction = jest.fn();
    const h = await opened({ client: { onChatAction } });
    let outcome: string | undefined;
    void h.client.sendMessage('hi @ana', ['@ana']).then((o) => (outcome = o));
    await h.bloc.settled();
    expect(h.server().frames('message.send')).toEqual([{ text: 'hi @ana', data: { mentions: ['@ana'] } }]);
    // The action is reported as the message goes out, before the server has answered. The text is
    // not listed yet either: the row appears only with the echo.
    expect(onChatAction).toHaveBeenCalledTimes(1);
    expect(ids(h)).toEqual([]);
    expect(outcome).toBeUndefined();
    await serve(h, 'message.send', mine('echo', 'hi @ana'));
    expect(outcome).toBe('sent');
    expect(ids(h)).toEqual(['echo']);
    h.client.dispose();
  });

  it("is settled only by the signed-in user's echo, the earliest waiting send of that text first", async () => {
    const h = await opened();
    // The awaits in the list run one after the other, so the three sends go out in this order. The
    // echo of 'hi' must settle the first and leave the third, of the same text, waiting; the echo
    // of 'ok' shows that a send further back can be settled before it.
    const sends = [await sendOn(h, 'hi'), await sendOn(h, 'ok'), await sendOn(h, 'hi')];
    const outcomes = () => sends.map((outcome) => outcome());
    await serve(h, 'message.send', messageJson('theirs', 0, { text: 'hi' }));
    expect(outcomes()).toEqual([undefined, undefined, undefined]);
    await serve(h, 'message.send', mine('mine-1', 'hi'));
    expect(outcomes()).toEqual(['sent', undefined, undefined]);
    await serve(h, 'message.send', mine('mine-2', 'ok'));
    expect(outcomes()).toEqual(['sent', 'sent', undefined]);
    expect(ids(h)).toEqual(['theirs', 'mine-1', 'mine-2']);
    h.client.dispose();
  });

  it('of one text, as many echoes as its sends settle them all: none is left over to pass for the echo of a later send', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The list keeps one message, so the chat remembers one send taken without an echo.
    const h = await opened({ flags: { edge_chat_messages_removal: '{"threshold":1,"amount":1}' }, random: () => 0.5 });
    // Time moves in small steps with the pings answered at each, so the connection stays up and a
    // pong shows that the earlier send arrived. Six seconds cover both that pong and the five
    // seconds without an echo after which a send counts as taken.
    const run = async (ms: number) => {
      for (let ran = 0; ran < ms; ran += 100) {
        answerPings(h);
        await jest.advanceTimersByTimeAsync(100);
      }
      await h.bloc.settled();
    };
    const gg = (id: string, minute: number) => messageJson(id, minute, { text: 'gg', user: ME });
    // Twice over: what the first round leaves behind must not change the second.
    for (const round of [1, 2]) {
      // Taken without an echo: a pong showed it arrived and 5 s passed.
      const taken = await sendOn(h, 'gg');
      await run(6_000);
      const waiting = await sendOn(h, 'gg');
      // The late echo of the one taken, or the waiting one's: that one waits on for another.
      await serve(h, 'message.send', gg(`late ${round}`, 2 * round));
      // The first send already reads sent, so this echo may be its own, come late, or that of the
      // second. The second must not be settled on a guess; the next echo of the text makes two for
      // two sends and removes the doubt.
      expect([taken(), waiting()]).toEqual(['sent', undefined]);
      // As many echoes as sends: both are answered, and no echo is left in doubt to pass for a later send's.
      await serve(h, 'message.send', gg(`echo ${round}`, 2 * round + 1));
      expect(waiting()).toBe('sent');
    }
    h.client.dispose();
  });

  it('charges an error frame to no send: one that answers a page request leaves the send to its echo', async () => {
    const h = await opened();
    // Leaves a page request unanswered before the text goes out, so the error frame that follows
    // could belong to either. Nothing in the frame says which, and the send must go on waiting.
    h.bloc.loadMore(NOW);
    await h.bloc.settled();
    const hi = await sendOn(h, 'hi');
    await serve(h, 'error', { message: 'limit must be a whole number from 1 to 100' });
    expect(hi()).toBeUndefined();
    await serve(h, 'message.send', mine('mine', 'hi'));
    expect(hi()).toBe('sent');
    h.client.dispose();
  });

  it('takes the echo of a user id written as a number as the user\'s own, and one without a user id as no one\'s', async () => {
    const h = await opened({ client: { currentUserId: () => '42' } });
    // Two sends of one text show that the numbered echo settles exactly one, and that the message
    // without a user id settled neither. That one is not listed either, as it does not read.
    const [first, second] = [await sendOn(h, 'hi'), await sendOn(h, 'hi')];
    await serve(h, 'message.send', { ...messageJson('anon', 0, { text: 'hi' }), user: { username: 'ghost' } });
    expect([first(), second()]).toEqual([undefined, undefined]);
    await serve(h, 'message.send', messageJson('numbered', 0, { text: 'hi', user: { id: 42, username: 'me' } }));
    expect([first(), second()]).toEqual(['sent', undefined]);
    expect(ids(h)).toEqual(['numbered']);
    h.client.dispose();
  });

  it('tells user ids past 2^53 written as numbers apart, exactly as their text', async () => {
    const h = await opened({ client: { currentUserId: () => '9007199254740993' } });
    const hi = await sendOn(h, 'hi');
    // Rounded to the nearest double, both ids would read 9007199254740992.
    const echo = (id: string, user: string) => JSON.stringify(messageJson(id, 0, { text: 'hi', user: { id: 0, username: `user_${id}` } })).replace('"id":0', `"id":${user}`);
    // Sent as raw text, because an object holding these ids would have rounded them before they
    // got here. The helper swaps in the digits after the message is made into JSON; the message's
    // own id is a string, so `"id":0` matches only the user's.
    h.server().serverRaw(`{"event":"message.send","data":${echo('theirs', '9007199254740992')}}`);
    await h.bloc.settled();
    expect(hi()).toBeUndefined();
    h.server().serverRaw(`{"event":"message.send","data":${echo('mine', '9007199254740993')}}`);
    await h.bloc.settled();
    expect(hi()).toBe('sent');
    expect(connected(h.bloc.state).messages.map((m) => [m.id, m.user.id])).toEqual([
      ['theirs', '9007199254740992'],
      ['mine', '9007199254740993'],
    ]);
    h.client.dispose();
  });

  // With the default keep-alive the socket pings every 3 s and reconnects 3 s after an unanswered
  // ping; the chat opened at t = 0, and the server answers only the pings the case lists.
  it.each([
    ['a pong to a later ping shows it arrived: taken once 5 s passed without an echo', 500, [3_000], [[5_499, undefined], [5_500, 'sent']]],
    ['a pong that comes after the 5 s: taken with it', 500, [5_800], [[5_799, undefined], [5_800, 'sent']]],
    // The missing pong ends the connection at 9 s (6 s for the first ping's); no catch-up comes to list the message.
    ['the link died after its last pong: never taken, unsure while no catch-up came', 3_500, [3_000], [[9_000, undefined], [120_000, undefined]]],
    ['a pong to a ping sent before it shows nothing', 3_100, [3_200], [[9_000, undefined], [120_000, undefined]]],
    ['pongs before the first ping show nothing', 500, [1_000, 2_000], [[5_500, undefined], [120_000, undefined]]],
    ['a greeting pong costs nothing: the answer to the first ping still shows it arrived', 500, [100, 3_000], [[5_499, undefined], [5_500, 'sent']]],
    ['after a duplicate pong, a later one shows nothing', 3_500, [3_000, 3_100, 6_000], [[8_500, undefined], [120_000, undefined]]],
  ] as const)('silence: %s', async (_what, sendAt, pongsAt, expected) => {
    // The clock starts at exactly NOW, so `Date.now() - NOW` is the time since the chat opened and
    // the table's milliseconds can be read straight off it. In the first row the pong to the 3 s
    // ping comes first and the send of 500 ms is taken at 500 + 5,000 = 5,500 ms. In the second
    // the five seconds are over before the pong, so the pong decides, at 5,800 ms.
    jest.useFakeTimers({ now: NOW });
    const h = await opened();
    // Moves to a point of time counted from the opening, not by a step, so time already spent by
    // earlier steps is taken off.
    const at = (ms: number) => jest.advanceTimersByTimeAsync(ms - (Date.now() - NOW));
    let outcome: () => string | undefined = () => undefined;
    const seen: [number, string | undefined][] = [];
    // In time order; at the same instant the server acts before the outcome is read.
    const timeline: [number, () => Promise<unknown>][] = [
      [sendAt, async () => (outcome = await sendOn(h, 'quiet'))],
      ...pongsAt.map((t): [number, () => Promise<unknown>] => [t, () => serve(h, 'pong')]),
      ...expected.map(([t]): [number, () => Promise<unknown>] => [t, async () => seen.push([t, outcome()])]),
    ];
    // The sort keeps entries of equal time in the order they were put in: the send, then pongs,
    // then reads. At 5,800 ms of the second row the pong is therefore served before the outcome is
    // read.
    for (const [t, step] of timeline.sort((a, b) => a[0] - b[0])) {
      await at(t);
      await step();
    }
    expect(seen).toEqual(expected);
    h.client.dispose();
  });

  it.each([
    [499, 'sent'],
    [500, 'sent'],
    [501, 'tooLong'],
  ] as const)('a text of %d characters against the 500 the server takes: %s', async (length, expected) => {
    const h = await opened();
    const text = 'x'.repeat(length);
    const outcome = await sendOn(h, text);
    const sent = h.server().frames('message.send');
    // A text over the limit never leaves, so there is nothing to echo and its outcome must already
    // be there. For the others the echo is what brings the answer.
    if (sent.length > 0) await serve(h, 'message.send', mine('echo', text));
    expect([sent.length, outcome()]).toEqual([expected === 'sent' ? 1 : 0, expected]);
    h.client.dispose();
  });

  it('takes a text the server refused once a later pong shows the link alive: no error frame names the send it answers', async () => {
    jest.useFakeTimers({ now: NOW });
    const h = await opened();
    const outcome = await sendOn(h, 'refused by the server');
    await serve(h, 'error', { message: 'text must hold 1 to 500 characters' });
    await jest.advanceTimersByTimeAsync(3_000);
    await serve(h, 'pong');
    // The pong came at 3,000 ms, so this stops at 4,999 ms, one millisecond before the five
    // seconds are over, and the next step lands on 5,000. Together they fix the limit to the
    // millisecond.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(outcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('sent');
    h.client.dispose();
  });

  describe('after a loss before the server answered', () => {
    // The message the chat holds when the sends go out. Its time, minute 0, is the earliest a
    // message made for one of them can have, while `mineLater` is dated minute 5, well after it.
    const held = messageJson('held', 0, { text: 'hi', user: ME });
    const mineLater = (id: string) => messageJson(id, 5, { text: 'hi', user: ME });

    /** A chat holding one message of the user's, `texts` sent, then its connection lost before any echo. */
    async function lostWith(texts: readonly string[], options: Parameters<typeof chatHarness>[0] = {}) {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const h = await opened(options);
      await serve(h, 'message.list', { messages: [held], limit: 20 });
      const outcomes: (() => string | undefined)[] = [];
      for (const text of texts) outcomes.push(await sendOn(h, text));
      h.server().serverClose(1006);
      // The sends are now unsure: they went out, and their connection ended with neither an echo
      // nor a pong to tell. Their outcomes stay undefined until a catch-up or the end of the chat.
      await h.bloc.settled();
      return { h, outcomes: () => outcomes.map((outcome) => outcome()) };
    }

    // A listed message settles a send only when it is the user's own, of the same text, made no
    // earlier than the newest message held at the time, and new to the chat. The row with one
    // message for two sends shows that it is used up by the first: the second finds none left and
    // reads notTaken.
    it.each([
      ["the user's own message of that text", ['hi'], [mineLater('taken')], ['sent']],
      ["another user's message of that text", ['hi'], [messageJson('theirs', 5, { text: 'hi' })], ['notTaken']],
      ["another user's message of that text from the same second as the newest held", ['hi'], [messageJson('theirs', 0, { text: 'hi' })], ['notTaken']],
      ["only the user's message of that text the list held already", ['hi'], [held], ['notTaken']],
      ['one message for two sends of its text', ['hi', 'hi'], [mineLater('taken')], ['sent', 'notTaken']],
      ["the user's message of that text made before it went out", ['hi'], [messageJson('before', -5, { text: 'hi', user: ME })], ['notTaken']],
      ["the user's own message beside one that does not read", ['hi'], [{ ...messageJson('broken', 4), user: { username: 'no_id_given' } }, mineLater('taken')], ['sent']],
    ] as const)('waits for the next catch-up, which settles them by %s', async (_what, texts, listed, expected) => {
      const { h, outcomes } = await lostWith(texts);
      await jest.advanceTimersByTimeAsync(1000);
      h.server().serverOpen();
      await h.bloc.settled();
      expect(outcomes()).toEqual(texts.map(() => undefined));
      // The page has fewer than 50 entries, so it is the server's last and ends the catch-up. Its
      // oldest entry is as old as the message held when the send went out, not older, so the page
      // would not have been enough had it been full.
      await serve(h, 'message.list', { messages: [held, ...listed], limit: 50 });
      expect(outcomes()).toEqual(expected);
      h.client.dispose();
    });

    /** A chat holding one message of the user's, where `text` was sent and taken without an echo: a pong showed it arrived, and 5 s passed. */
    async function takenWithoutEcho(text: string) {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const h = await opened({ random: () => 0.5 });
      await serve(h, 'message.list', { messages: [held], limit: 20 });
      const first = await sendOn(h, text);
      await jest.advanceTimersByTimeAsync(3_000);
      await serve(h, 'pong');
      await jest.advanceTimersByTimeAsync(2_000);
      // Checked here so that a case built on this does not go on with a send in another state.
      // Five seconds have passed since the opening, and the pong to the ping of 3 s came in
      // between.
      expect(first()).toBe('sent');
      return { h, first };
    }

    it.each([
      ["only the first one's message: the second is not taken", ['first'], 'notTaken'],
      ['a message for each: the second is sent', ['first', 'second'], 'sent'],
    ] as const)('of a text sent twice, the first taken without an echo and the second into a dead link, are settled by a catch-up listing %s', async (_what, listed, second) => {
      const { h, first } = await takenWithoutEcho('said twice');
      const again = await sendOn(h, 'said twice');
      // The ping of 6 s goes unanswered: the link is lost at 9 s, and the next opens half a second later.
      await jest.advanceTimersByTimeAsync(4_500);
      expect(h.fake.sockets).toHaveLength(2);
      h.server().serverOpen();
      await h.bloc.settled();
      const taken = listed.map((id, i) => messageJson(id, 5 + i, { text: 'said twice', user: ME }));
      await serve(h, 'message.list', { messages: [held, ...taken], limit: 50 });
      // The send taken without an echo claims the earliest message of the text. With only 'first'
      // listed none is left for the second send, so it may be sent again; with 'second' listed
      // too, that one settles it.
      expect([first(), again()]).toEqual(['sent', second]);
      expect(ids(h)).toEqual(['held', ...listed]);
      h.client.dispose();
    });

    it.each([
      ['before the second went out, the server took it', 'before', true, 'sent'],
      ['before the second went out, the server never had it', 'before', false, 'notTaken'],
      ['while the second waited, the server took it', 'after', true, 'sent'],
      ['while the second waited, the server never had it', 'after', false, 'notTaken'],
    ] as const)('of a text taken without an echo whose echo came late, %s: the second into a dead link reads what became of it, and a resend never doubles', async (_what, echoed, taken, second) => {
      // When the late echo comes before the second send, the chat has had that message and the
      // catch-up does not count it for anyone. When it comes while the second waits, it could
      // belong to either, so it is kept in doubt until the catch-up, where the first send claims
      // it. Either way the second is sent only if a message of its own is listed.
      const { h } = await takenWithoutEcho('gg');
      const late = messageJson('first', 5, { text: 'gg', user: ME });
      if (echoed === 'before') await serve(h, 'message.send', late);
      const again = await sendOn(h, 'gg');
      if (echoed === 'after') await serve(h, 'message.send', late);
      // The ping of 6 s goes unanswered: the link is lost at 9 s, and the next opens half a second later.
      await jest.advanceTimersByTimeAsync(4_500);
      h.server().serverOpen();
      await h.bloc.settled();
      const listed = [held, late, ...(taken ? [messageJson('second', 6, { text: 'gg', user: ME })] : [])];
      await serve(h, 'message.list', { messages: listed, limit: 50 });
      expect(again()).toBe(second);
      // The user sends again what the chat gave back; the server echoes it.
      if (again() !== 'sent') {
        const resent = await sendOn(h, 'gg');
        await serve(h, 'message.send', messageJson('resent', 7, { text: 'gg', user: ME }));
        expect(resent()).toBe('sent');
      }
      // The late message and one for the second send, whether the server had that from the start
      // or got it by the resend. Three would mean that a text already taken was given back to be
      // sent again.
      expect(connected(h.bloc.state).messages.filter((m) => m.text === 'gg')).toHaveLength(2);
      h.client.dispose();
    });

    it.each([
      // [the case, the trim flag, an earlier send of that text, the user's messages of that text the catch-up lists, what the send reads]
      ['beside an earlier send taken without an echo, which claims its own message', '{"threshold":2,"amount":1}', 'unechoed', ['old', 'first'], 'notTaken'],
      ['alone', '{"threshold":2,"amount":1}', 'none', ['old'], 'notTaken'],
      ['alone, the list trimmed empty before it went out', '{"threshold":2,"amount":50}', 'none', ['old'], 'notTaken'],
      ['alone, the list trimmed empty before it went out, beside its own message', '{"threshold":2,"amount":50}', 'none', ['old', 'second'], 'sent'],
      ["beside the echo of an earlier send that came while it waited, trimmed since", '{"threshold":2,"amount":1}', 'echoed', ['old', 'first'], 'notTaken'],
    ] as const)('are not settled by a message of their text the user sent earlier, trimmed from the list since, that a catch-up lists: %s', async (_what, flag, earlier, listed, expected) => {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // With a threshold of 2, the third live message starts the trimming. An amount of 1 removes
      // 'old' and leaves 'a' and 'b'; an amount of 50 empties the list. In both cases the chat
      // must still know what it has had, or 'old' would pass for the message of the new send.
      const h = await opened({ flags: { edge_chat_messages_removal: flag }, random: () => 0.5 });
      // The minutes set the order the claims depend on: 'old' comes before 'a' and 'b' at 2 and 3,
      // the messages of the later sends come after them, and 'c' and 'd' at 7 and 8 come last.
      const gg = (id: 'old' | 'first' | 'second') => messageJson(id, { old: 1, first: 5, second: 6 }[id], { text: 'gg', user: ME });
      const others = [messageJson('a', 2), messageJson('b', 3)];
      for (const m of [gg('old'), ...others]) await serve(h, 'message.send', m);
      const first = earlier === 'none' ? undefined : await sendOn(h, 'gg');
      if (earlier === 'unechoed') {
        await jest.advanceTimersByTimeAsync(3_000);
        await serve(h, 'pong');
        await jest.advanceTimersByTimeAsync(2_000);
      }
      const again = await sendOn(h, 'gg');
      const later = earlier === 'echoed' ? [messageJson('c', 7), messageJson('d', 8)] : [];
      if (earlier === 'echoed') for (const m of [gg('first'), ...later]) await serve(h, 'message.send', m);
      // The list no longer holds the user's earlier messages of that text.
      expect([first?.(), ids(h).filter((id) => id === 'old' || id === 'first')]).toEqual([first && 'sent', []]);
      h.server().serverClose(1006);
      await h.bloc.settled();
      await openNext(h);
      // The entries are not in order of time: 'old' stands after 'a' and 'b', which are newer. The
      // chat sorts what it weighs, so the result does not hang on the order within the page.
      await serve(h, 'message.list', { messages: [...others, ...listed.map(gg), ...later], limit: 50 });
      expect(again()).toBe(expected);
      h.client.dispose();
    });

    /** Runs the chat for `ms` against the scripted server, which answers every 100 ms; a socket that is opening opens. */
    async function runFor(h: Harness, server: ScriptedChatServer, ms: number): Promise<void> {
      // Each step opens a connecting socket, lets the scripted server answer what is waiting and
      // then moves the clock, so a request is answered within a step of 100 ms. Reconnections need
      // no help from the case: a drop followed by enough time brings the chat back and through its
      // catch-up.
      for (let ran = 0; ran < ms; ran += 100) {
        if (h.server().readyState === 0) h.server().serverOpen();
        server.answer(h.server());
        await jest.advanceTimersByTimeAsync(100);
        await h.bloc.settled();
      }
    }

    it.each([2, 3, 4])('of one text, the first taken without its echo for good and the rest echoed at once, the link dropping within 5 s of the last: %d sends read sent, and the server holds one message each', async (sends) => {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const server = new ScriptedChatServer([messageJson('older', 0)], ME);
      const h = await opened({ random: () => 0.5 });
      await runFor(h, server, 100);
      server.echoes = false;
      const outcomes = [await sendOn(h, 'gg')];
      // Six seconds with the pings answered and the echo held back: the send arrived and went five
      // seconds without an echo, so it counts as taken. Only then are echoes turned on for the
      // rest.
      await runFor(h, server, 6_000);
      expect(outcomes[0]?.()).toBe('sent');
      server.echoes = true;
      for (let i = 1; i < sends; i++) {
        outcomes.push(await sendOn(h, 'gg'));
        await runFor(h, server, 500);
      }
      h.server().serverClose(1006);
      await runFor(h, server, 3_000);
      const read = outcomes.map((outcome) => outcome());
      // The user sends again what the chat gave back.
      for (let resends = read.filter((o) => o !== 'sent').length; resends > 0; resends--) {
        await sendOn(h, 'gg');
        await runFor(h, server, 500);
      }
      // The three parts catch different mistakes. A send wrongly called not taken shows in the
      // outcomes and, once resent, as a message too many on the server; a row listed twice or
      // missing shows in the last count.
      expect([read, server.count('gg'), connected(h.bloc.state).messages.filter((m) => m.text === 'gg').length]).toEqual([read.map(() => 'sent'), sends, sends]);
      h.client.dispose();
    });

    it.each([
      // [the case, the server dates to the whole second, others' messages heard after the user's before its echo, others' messages while away, the chat held messages when it went out, those while away came a second later]
      ["the server dating to the whole second, another user's message held from the same second", true, 0, 0, true, false],
      // The first page is full and ends within the user's second, short of the message: with others of that second, or one alone.
      ['the server dating to the whole second, 40 messages while away in the next second, 10 heard before its echo in its own', true, 10, 40, true, true],
      ['the server dating to the whole second, 49 messages while away in the next second, 1 heard before its echo in its own', true, 1, 49, true, true],
      ['the server dating to the millisecond', false, 0, 0, true, false],
      ['49 messages while away, a later one heard before its echo', false, 1, 49, true, false],
      ['60 messages while away, 40 later ones heard before its echo', false, 40, 60, true, false],
      ['10 messages while away, a later one heard before its echo', false, 1, 10, true, false],
      ['sent into an empty chat, 49 messages while away, a later one heard before its echo', false, 1, 49, false, false],
      // The pages gather more than the list keeps before they reach the message, and go on while it waits on them.
      ['120 messages while away, more than the list keeps, none heard before its echo', false, 0, 120, true, false],
    ] as const)('taken with its echo lost, are found by the catch-up however the server dates and however busy the chat: %s', async (_what, wholeSeconds, heardLater, whileAway, held, awayLater) => {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const server = new ScriptedChatServer(held ? [messageJson('older', 0)] : [], ME);
      server.wholeSeconds = wholeSeconds;
      const other = { id: 'u-other', username: 'other' };
      const h = await opened({ random: () => 0.5 });
      await runFor(h, server, 100);
      // Posted with the socket, so the chat hears it; the posts further down without one are made
      // while the chat is away. This becomes the newest message held when the text goes out, and
      // sets the earliest time its own message can have.
      if (held) server.post(other, 'just before', h.server());
      await runFor(h, server, 100);
      server.echoes = false;
      const outcome = await sendOn(h, 'mine');
      await runFor(h, server, 100);
      // These reach the chat after the send and so move the anchor past the user's message. With
      // one such message and 49 while away, the first page holds just those 50: it reaches the
      // anchor, yet the user's message lies right behind it. Only paging on past the time of the
      // send finds it.
      for (let i = 0; i < heardLater; i++) server.post(other, `later ${i}`, h.server());
      await runFor(h, server, 100);
      // The link drops before the echo, within a second of the send and before any pong could count it taken.
      h.server().serverClose(1006);
      await h.bloc.settled();
      if (awayLater) await jest.advanceTimersByTimeAsync(1_000);
      for (let i = 0; i < whileAway; i++) server.post(other, `away ${i}`);
      server.echoes = true;
      await runFor(h, server, 3_000);
      const read = outcome();
      // The user sends again what the chat gave back.
      if (read !== 'sent') {
        await sendOn(h, 'mine');
        await runFor(h, server, 500);
      }
      // Part of the result because it proves the setting: on a server dating to the whole second
      // the message heard before and the user's own must share one time, and on the other they
      // must not.
      const dated = (text: string) => server.messages.find((m) => m.text === text)?.createdAt;
      expect([dated('just before') === dated('mine'), read, server.count('mine')]).toEqual([wholeSeconds, 'sent', 1]);
      h.client.dispose();
    });

    it("of two texts sent 10 s apart, others' messages heard between them and 60 while away: the catch-up pages back past the older's time, and both are sent", async () => {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const server = new ScriptedChatServer([messageJson('older', 0)], ME);
      const other = { id: 'u-other', username: 'other' };
      // No ping within the 10 s: no pong shows either send arrived, so both are unsure once the link drops.
      const h = await opened({ flags: { edge_chat_ping_interval: '30' }, random: () => 0.5 });
      await runFor(h, server, 100);
      server.echoes = false;
      const first = await sendOn(h, 'first');
      await runFor(h, server, 100);
      for (let i = 0; i < 40; i++) server.post(other, `between ${i}`, h.server());
      await runFor(h, server, 9_900);
      const second = await sendOn(h, 'second');
      await runFor(h, server, 100);
      h.server().serverClose(1006);
      await h.bloc.settled();
      expect([first(), second()]).toEqual([undefined, undefined]);
      // Counted from the newest, the server now holds 60 messages from the time away, 'second',
      // the 40 between, and then 'first', the 102nd. That is past two pages and past the hundred
      // the list keeps, while 'second' is the 61st. Stopping at the time of the newer send would
      // leave 'first' unfound and have it sent twice.
      for (let i = 0; i < 60; i++) server.post(other, `away ${i}`);
      server.echoes = true;
      await runFor(h, server, 3_000);
      const read = [first(), second()];
      // The user sends again what the chat gave back.
      for (const [text, outcome] of [['first', read[0]], ['second', read[1]]] as const) {
        if (outcome === 'sent') continue;
        await sendOn(h, text);
        await runFor(h, server, 500);
      }
      expect([read, server.count('first'), server.count('second')]).toEqual([['sent', 'sent'], 1, 1]);
      h.client.dispose();
    });

    const away = (from: number, count: number) => Array.from({ length: count }, (_, i) => `away ${from + i}`);

    // In the first row the page of 50 ends at 'away 5', one of ten in its second; that second
    // asked for again, included, gives 'away 0' to 'away 9' and the message held, and two pages
    // do. In the second row all 60 share one time, so the repeat brings the same 50 back, the
    // third request goes before that second, and 'away 0' to 'away 9' are not listed.
    it.each([
      // [the case, others' messages while away in each second, the catch-up's pages, the texts the list then holds after the one held]
      ['that holds less than a page lists all of it, asking for it once more', [10, 45], 2, away(0, 55)],
      // What the cursor cannot reach of it is left: the pages go on before it, to the message held.
      ['that holds more than a page asks for it once more, then goes on before it', [60], 3, away(10, 50)],
    ] as const)('on a server that dates to the whole second, a catch-up whose first page ends within a second %s', async (_what, perSecond, pages, listed) => {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const server = new ScriptedChatServer([messageJson('older', 0)], ME);
      server.wholeSeconds = true;
      const h = await opened({ random: () => 0.5 });
      await runFor(h, server, 100);
      h.server().serverClose(1006);
      await h.bloc.settled();
      let posted = 0;
      for (const count of perSecond) {
        for (let i = 0; i < count; i++) server.post({ id: 'u-other', username: 'other' }, `away ${posted++}`);
        await jest.advanceTimersByTimeAsync(1_000);
      }
      // The opening has already asked for pages on the first connection; taking this count off
      // leaves those of the catch-up.
      const asked = server.pagesAskedAt.length;
      await runFor(h, server, 3_000);
      expect([server.pagesAskedAt.length - asked, connected(h.bloc.state).messages.map((m) => m.text)]).toEqual([pages, ['text of older', ...listed]]);
      h.client.dispose();
    });

    it("of a text taken without an echo on an earlier connection: the echo of a send on the next one settles it at once, before the catch-up's answer", async () => {
      const { h } = await takenWithoutEcho('gg');
      h.server().serverClose(1006);
      await h.bloc.settled();
      await openNext(h);
      const again = await sendOn(h, 'gg');
      const echo = messageJson('second', 6, { text: 'gg', user: ME });
      await serve(h, 'message.send', echo);
      // An echo can come only on the connection its send went out on. The first send belongs to
      // the ended connection, so there is no doubt whose echo this is, and it settles the second
      // without waiting for the page.
      expect(again()).toBe('sent');
      await serve(h, 'message.list', { messages: [held, messageJson('first', 5, { text: 'gg', user: ME }), echo], limit: 50 });
      expect(ids(h)).toEqual(['held', 'first', 'second']);
      h.client.dispose();
    });

    it("are not settled by a message of that text the list already holds: the user's own from another device, heard before the catch-up's answer", async () => {
      const { h, outcomes } = await lostWith(['hi']);
      await jest.advanceTimersByTimeAsync(1000);
      h.server().serverOpen();
      await h.bloc.settled();
      const elsewhere = messageJson('elsewhere', 6, { text: 'hi', user: ME });
      // Comes live on the new connection, so it is no echo of the send lost with the old one. From
      // then on the chat has had this message, and finding it again in the catch-up proves nothing
      // about the send.
      await serve(h, 'message.send', elsewhere);
      await serve(h, 'message.list', { messages: [held, elsewhere], limit: 50 });
      expect(outcomes()).toEqual(['notTaken']);
      h.client.dispose();
    });

    it.each([
      // [the case, the user's messages the catch-up lists, what the first send reads, what the taps after it read, the send frames of the text]
      ['the server took the first', [mineLater('taken')], 'sent', ['alreadySent', 'alreadySent'], 1],
      ['the server never had it: it goes once, for all the taps', [], 'sent', ['alreadySent', 'alreadySent'], 2],
    ] as const)('sent again while an earlier send of it is unsure, wait for the catch-up and count once: %s', async (_what, listed, first, later, frames) => {
      const onChatAction = jest.fn();
      const { h, outcomes } = await lostWith(['hi'], { client: { onChatAction } });
      const doubts: string[] = [];
      // Two more taps on the same text. Each gets its own promise and its own word of the doubt,
      // but neither may put a frame on the wire while the first send could still turn out to have
      // been taken.
      const again = [0, 1].map(() => {
        let outcome: string | undefined;
        void h.client.sendMessage('hi', [], (doubt) => doubts.push(doubt)).then((o) => (outcome = o));
        return () => outcome;
      });
      // Told at once that it may already be sent; nothing goes while that is unknown.
      expect(doubts).toEqual(['unsure', 'unsure']);
      await openNext(h);
      await serve(h, 'message.list', { messages: [held, ...listed], limit: 50 });
      // A message that goes again is echoed as any other.
      if (listed.length === 0) await serve(h, 'message.send', mineLater('resent'));
      expect([...outcomes(), ...again.map((outcome) => outcome())]).toEqual([first, ...later]);
      // Counted over all sockets, as the first frame went out on the connection that was lost.
      // When the server had the text there is just that one; when it did not, one more goes for
      // all three askers together: the first send reads sent by it and the taps read alreadySent.
      expect(h.fake.sockets.flatMap((ws) => ws.frames('message.send'))).toHaveLength(frames);
      expect(onChatAction).toHaveBeenCalledTimes(frames);
      expect(connected(h.bloc.state).messages.filter((m) => m.text === 'hi' && m.id !== 'held')).toHaveLength(1);
      h.client.dispose();
    });

    it('sent again while an earlier send of it is unsure, read unsure with it when the chat ends before any catch-up', async () => {
      // Ending the chat takes away the last chance of a catch-up, so a promise still waiting has
      // to resolve now. It says unsure, not notTaken, as the server may well have the message.
      const { h, outcomes } = await lostWith(['hi']);
      const again = h.client.sendMessage('hi', []);
      h.client.dispose();
      const read = await again;
      expect([...outcomes(), read]).toEqual(['unsure', 'unsure']);
      expect(h.fake.sockets.flatMap((ws) => ws.frames('message.send'))).toHaveLength(1);
    });

    /** Others' messages the chat never heard, a second apart from `minute` past 10:00. */
    const others = (name: string, minute: number, count: number) =>
      Array.from({ length: count }, (_, i) => messageJson(`${name}${i}`, 0, { createdAt: new Date(Date.UTC(2024, 4, 1, 10, minute, i)).toISOString() }));

    // The five rows that end in sent show that neither time, nor a further drop, nor a token that
    // cannot be renewed for a while settles the send by itself. In the row with 170 messages the
    // user's own is the 111th from the newest, so the paging must go past the hundred the list
    // keeps and hold on to the user's message while it does.
    it.each([
      ['ten minutes pass without a connection', async () => undefined, 600_000, 'sent'],
      ['170 messages of others come round it, more than the list keeps', async () => undefined, 1_000, 'sent', [...others('before', 4, 60), ...others('after', 6, 110)]],
      ['the next connection ends before its catch-up', async (h: Harness) => {
        await openNext(h);
        h.server().serverClose(1006);
        await h.bloc.settled();
      }, 1_000, 'sent'],
      ['the server refuses the token and no fresh one can be had for 20 s: a stop the socket lifts', async (h: Harness) => {
        await openNext(h);
        h.server().serverClose(1008);
        await h.bloc.settled();
      }, 20_000, 'sent'],
      // No catch-up can tell: the server may have it, so it is never told lost.
      ['the next connection is refused for good', async (h: Harness) => {
        await openNext(h);
        h.server().serverClose(4403);
        await h.bloc.settled();
      }, 1_000, 'unsure'],
      ['the chat ends', async (h: Harness) => h.client.dispose(), 0, 'unsure'],
    ] as const)('wait however long the chat is away, and the catch-up that comes settles them: %s', async (_what, meanwhile, awayMs, expected, traffic: readonly Record<string, unknown>[] = []) => {
      // Renewals fail until this is set, which keeps the chat stopped for the whole time away in
      // the row where the token is refused. Setting it lets a later renewal through.
      let tokenService = false;
      const getConnectInfo = async () => {
        if (!tokenService) throw new TypeError('Network request failed');
        return CONNECT_INFO;
      };
      const { h, outcomes } = await lostWith(['hi'], { client: { getConnectInfo }, random: () => 0.5 });
      await meanwhile(h);
      await jest.advanceTimersByTimeAsync(awayMs);
      const away = outcomes();
      tokenService = true;
      // Back: the next connection that opens catches up, and finds the message the server took.
      if (expected === 'sent') {
        await openNext(h);
        // Sorted by time, because `answerPages` takes the newest messages from the end of the
        // list.
        const history = [held, mineLater('taken'), ...traffic].sort((a, b) => Date.parse(String(a.createdAt)) - Date.parse(String(b.createdAt)));
        await answerPages(h, history);
      }
      // Both readings are checked: still waiting before the catch-up and sent after it, or, where
      // no catch-up can come any more, unsure already at the first.
      expect([away, outcomes()]).toEqual([[expected === 'sent' ? undefined : expected], [expected]]);
      h.client.dispose();
    });
  });

  describe('whose catch-up the server refuses or does not answer', () => {
    const held = messageJson('held', 0, { text: 'hi', user: ME });

    it.each([
      // The first ask is refused at once and asked again a second later (then, with sends gone out before it, an
      // error names no ask); an ask unanswered for 10 s is asked again a second later.
      ['refused with an error frame', 'refuse', [900, 1_100]],
      ['never answered', 'ignore', [10_900, 11_100]],
    ] as const)('%s: asked again on growing waits, the field sending meanwhile, and the unsure send settled once one answers', async (_what, mode, secondAfter) => {
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const h = await opened({ random: () => 0.5 });
      await serve(h, 'message.list', { messages: [held], limit: 20 });
      // The chat field, as the control bar wires it.
      const field = new KeptText();
      const doubts: string[] = [];
      const results = new Map<string, unknown>();
      // Types a text and sends it, and returns whether the field took it. That is false when the
      // field is still busy with an earlier text, which is what the checks on `made` are after.
      const type = (text: string): boolean => {
        field.setText(text);
        const made = field.send(
          text,
          async (sent, hold) => {
            const outcome = await h.client.sendMessage(sent, [], (doubt) => {
              doubts.push(`${sent}: ${doubt}`);
              // Frees the field as soon as the chat says the send is unsure. Otherwise the field
              // would stay locked to the first text for the whole outage, since its promise
              // resolves only with the catch-up.
              hold.release(`${doubt}: may have gone`);
            });
            return outcome === 'sent' ? 'taken' : { refused: outcome };
          },
          'failed',
        );
        void made?.then((result) => results.set(text, result));
        return made !== undefined;
      };
      expect(type('first')).toBe(true);
      await h.bloc.settled();
      const start = Date.now();
      h.server().serverClose(1006);
      await h.bloc.settled();
      expect([doubts, field.value.sending]).toEqual([['first: unsure'], false]);

      const asked: number[] = [];
      const made: boolean[] = [];
      const sendsAt = [5_000, 20_000, 40_000];
      const seen = new WeakMap<object, number>();
      for (let t = 0; t < 150_000 && !results.has('first'); t += 100) {
        const ws = h.server();
        if (ws.readyState === 0) ws.serverOpen();
        answerPings(h);
        // The first socket carries the requests of the opening, not of the catch-up, so it is left
        // out of the asks recorded. `seen` keeps the place in the requests of each later socket,
        // so each is recorded and answered once.
        if (ws !== h.fake.sockets[0]) {
          const requests = ws.frames('message.list');
          for (let at = seen.get(ws) ?? 0; at < requests.length; at++) {
            asked.push(Date.now() - start);
            // The outage ends 40 s after the drop: asks before that get an error frame or nothing,
            // depending on the case, and the first one after it gets the page that holds the lost
            // text.
            if (Date.now() - start >= 40_000) ws.serverSend('message.list', { messages: [held, messageJson('taken', 5, { text: 'first', user: ME })], limit: 50 });
            else if (mode === 'refuse') ws.serverSend('error', { message: 'try again later' });
          }
          seen.set(ws, requests.length);
        }
        if (sendsAt.includes(t)) {
          const text = `at ${t / 1000} s`;
          made.push(type(text));
          await h.bloc.settled();
          // The echo of a text sent during the outage comes at once. It must free the field for
          // the next text and must neither settle the first send nor count as an answer to the
          // page.
          await serve(h, 'message.send', messageJson(`echo ${t}`, 6, { text, user: ME }));
        }
        await jest.advanceTimersByTimeAsync(100);
        await h.bloc.settled();
      }

      expect(made).toEqual([true, true, true]);
      expect(Object.fromEntries(results)).toEqual({ first: 'taken', 'at 5 s': 'taken', 'at 20 s': 'taken', 'at 40 s': 'taken' });
      expect(doubts).toEqual(['first: unsure']);
      // Read every 100 ms, as the server's answers are given.
      const second = (asked[1] ?? 0) - (asked[0] ?? 0);
      expect([second >= secondAfter[0], second <= secondAfter[1]]).toEqual([true, true]);
      // Never a loop: each ask waits at least the rule's first wait, longer while the asks fail, and the first past the outage is answered.
      const gaps = asked.slice(1).map((at, i) => at - (asked[i] ?? 0));
      // Each gap is compared with the one before it, and the first with 0, so the waits must grow
      // strictly as well as last at least a second. A chat that asked again at once after an error
      // would fail on the first gap.
      expect(gaps.every((gap, i) => gap >= 1_000 && gap > (gaps[i - 1] ?? 0))).toBe(true);
      expect(asked.filter((at) => at >= 40_000)).toHaveLength(1);
      h.client.dispose();
    });
  });

  it('sends nothing over the server limit or on a connection that is down, and counts each as the user chatting', async () => {
    const onChatAction = jest.fn();
    const h = await opened({ client: { onChatAction } });
    expect(await h.client.sendMessage('x'.repeat(501), [])).toBe('tooLong');
    // The next send follows without settling, so it must be turned down from the moment the
    // connection closes, not only once the bloc has worked through the event. Both refused texts
    // still count as chatting, hence two actions and no frame.
    h.server().serverClose(1001);
    expect(await h.client.sendMessage('lost?', [])).toBe('notConnected');
    expect(h.server().frames('message.send')).toEqual([]);
    expect(onChatAction).toHaveBeenCalledTimes(2);
    h.client.dispose();
  });
});

// These close codes are final. The list stays readable and the state gives the reason, a send
// resolves to notConnected instead of waiting for a connection, and no second socket has been
// made.
describe('a refusal for good', () => {
  it.each([
    [4403, 'forbidden'],
    [4400, 'badRequest'],
  ])('close code %d: the chat says it is unavailable (%s), keeps its messages and sends nothing', async (code, reason) => {
    const h = await opened();
    await serve(h, 'message.list', { messages: page(['a', 'b']), limit: 20 });
    h.server().serverClose(code);
    await h.bloc.settled();
    expect(connected(h.bloc.state).unavailable).toBe(reason);
    expect(ids(h)).toEqual(['a', 'b']);
    await expect(h.bloc.send('hello', [])).resolves.toBe('notConnected');
    expect(h.fake.sockets).toHaveLength(1);
    h.client.dispose();
  });

  it('is told before the chat ever opened too', async () => {
    const h = chatHarness();
    await h.client.connect();
    await h.bloc.settled();
    h.server().serverClose(4403);
    await h.bloc.settled();
    expect(h.bloc.state.toString()).toBe('EdgeChatState.uninitialized(unavailable: forbidden)');
    h.client.dispose();
  });
});

describe('EdgeChatClient', () => {
  it('needs a livestream id without connect info, and does nothing without a way to get it', async () => {
    const client = chatHarness({ client: { connectInfo: undefined } }).client;
    await expect(client.connect()).rejects.toThrow('[EdgeChatClient] Error: livestreamId is required in connectwhen connectInfo is not provided');
    await client.connect({ livestreamId: 'livestream-1' });
    await client.bloc.settled();
    expect(client.bloc.state.toString()).toBe('EdgeChatState.uninitialized(unavailable: null)');
    client.dispose();
  });

  it('fetches connect info for the livestream, and ignores info that arrives after dispose', async () => {
    const getConnectInfo = jest.fn(async () => CONNECT_INFO);
    const h = chatHarness({ client: { connectInfo: undefined, getConnectInfo } });
    await h.client.connect({ livestreamId: 'livestream-1' });
    await h.bloc.settled();
    expect(getConnectInfo).toHaveBeenCalledWith('livestream-1');
    expect(h.fake.sockets).toHaveLength(1);
    const late = chatHarness({ client: { connectInfo: undefined, getConnectInfo } });
    const pending = late.client.connect({ livestreamId: 'livestream-1' });
    // The client is disposed of while the connect info is still on its way. When it arrives, the
    // connect must end quietly: awaiting it does not throw, and no socket is made.
    late.client.dispose();
    await pending;
    expect(late.fake.sockets).toHaveLength(0);
    h.client.dispose();
  });

  it('asks once for a fresh token when the server refuses one, then stays closed on a second refusal', async () => {
    jest.useFakeTimers();
    // Counts the renewals. The token it gives differs from the first, so the address of the second
    // socket shows whether the fresh one was used.
    const getConnectInfo = jest.fn(async () => ({ ...CONNECT_INFO, token: 'chat-token-0002' }));
    const h = await opened({ client: { getConnectInfo } });
    h.server().serverClose(1008);
    // The renewal waits its spread first.
    await jest.advanceTimersByTimeAsync(REFUSAL_SPREAD_MS);
    expect(getConnectInfo).toHaveBeenCalledWith(CHANNEL);
    expect(h.fake.sockets).toHaveLength(2);
    expect(h.server().url).toContain('authorization=chat-token-0002');
    // The second socket is refused before it ever opened, so the fresh token has not been accepted
    // even once. The chat then asks for no third: the count of renewals stays at one and that of
    // sockets at two.
    h.server().serverClose(1008);
    await h.bloc.settled();
    await jest.advanceTimersByTimeAsync(0);
    expect(getConnectInfo).toHaveBeenCalledTimes(1);
    expect(h.fake.sockets).toHaveLength(2);
    h.client.dispose();
  });
});

describe('a refused token whose renewal fails', () => {
  it.each([
    // [the renewal, sockets opened in a minute, renewals asked, what the chat ends in, renewals that fail, a way to renew, when it first says it tries again]
    ['fails once', 2, 2, 'unavailable: null', 1, true, undefined],
    // The first after the refusal's spread, 4 s at this draw; stopped at 10.5 s, then one renewal after each stop's wait, 3 s at
    // this draw and doubling: at 13.5, 19.5, 31.5 and 55.5 s.
    ['always fails', 1, 9, 'unavailable: unreachable', Infinity, true, 10_500],
    ['is refused for this account', 1, 1, 'unavailable: forbidden', 'refused', true, undefined],
    ['cannot be asked', 1, 0, 'unavailable: unauthorized', 0, false, undefined],
    // Each is given up at the renewal limit, 10 s, and fails: the fifth, asked at 50.5 s, is still waiting when the minute ends.
    ['never answers', 1, 5, 'unavailable: null', 'never', true, undefined],
  ] as const)('a renewal that %s: %d sockets in a minute, %d renewals asked, the chat ends %s', async (_what, sockets, asked, ending, failing, renews, stoppedAt) => {
    jest.useFakeTimers();
    let asks = 0;
    const getConnectInfo = async () => {
      asks++;
      // A promise that never resolves stands for a service that does not answer; only the chat's
      // own limit can end such a renewal.
      if (failing === 'never') return new Promise<never>(() => undefined);
      if (failing === 'refused') throw new TokenRefusedError('forbidden', 'EdgeChatToken failed: refused');
      // One comparison serves two rows: with 1 only the first renewal fails and the second brings
      // a token, and with Infinity all of them fail.
      if (asks <= failing) throw new TypeError('Network request failed');
      return { ...CONNECT_INFO, token: 'chat-token-0002' };
    };
    const h = await opened(renews ? { client: { getConnectInfo }, random: () => 0.5 } : { random: () => 0.5 });
    await serve(h, 'message.list', { messages: page(['a']), limit: 20 });
    const start = Date.now();
    let unreachableAt: number | undefined;
    h.server().serverClose(1008);
    // Not settled at each step: a renewal that never answers holds the chat's events until its limit.
    for (let ms = 0; ms < 60_000; ms += 100) {
      if (h.server().readyState === 0) h.server().serverOpen();
      else answerPings(h);
      await jest.advanceTimersByTimeAsync(100);
      // Keeps the first moment only, read after each step of 100 ms. In the row where all renewals
      // fail, the budget of five is spent at 10.5 s; four more follow by 55.5 s, which makes the
      // nine expected.
      if (unreachableAt === undefined && h.bloc.state.toString().includes('unavailable: unreachable')) unreachableAt = Date.now() - start;
    }
    expect([h.fake.sockets.length, asks, unreachableAt]).toEqual([sockets, asked, stoppedAt]);
    expect(h.bloc.state.toString()).toContain(ending);
    expect(ids(h)).toEqual(['a']);
    if (sockets > 1) expect(h.server().url).toContain('authorization=chat-token-0002');
    h.client.dispose();
  });
});

describe('renewals that fail while the network comes and goes', () => {
  /** A minute after a refused token whose renewals fail until `healedAt`, while the network is reported back every `flapMs`. */
  async function minute({ flapMs, healedAt = Infinity, draw = 0.5 }: { readonly flapMs?: number; readonly healedAt?: number; readonly draw?: number }) {
    jest.useFakeTimers();
    const network = new MemoryNetworkChanges();
    const asked: number[] = [];
    const getConnectInfo = async () => {
      // Uses `start`, which is set only after the chat has opened. That works because the opening
      // uses connect info it already has and calls this for the first time after the refusal; a
      // renewal during the opening would throw here.
      asked.push(Date.now() - start);
      if (Date.now() - start < healedAt) throw new TypeError('Network request failed');
      return { ...CONNECT_INFO, token: 'chat-token-0002' };
    };
    const h = await opened({ client: { getConnectInfo }, random: () => draw, networkReturns: network });
    const start = Date.now();
    const notices: string[] = [];
    let backAt: number | undefined;
    h.server().serverClose(1008);
    // The step is never longer than the time between two network reports, so none is skipped: with
    // 20 ms the loop moves by 20, and with 200 it moves by 100 and reports on every second turn.
    const step = Math.min(flapMs ?? 100, 100);
    for (let ms = 0; ms < 60_000; ms += step) {
      if (h.server().readyState === 0) h.server().serverOpen();
      else answerPings(h);
      await jest.advanceTimersByTimeAsync(step);
      if (flapMs !== undefined && (ms + step) % flapMs === 0) network.change();
      await h.bloc.settled();
      const notice = String(connected(h.bloc.state).unavailable);
      // Records changes only, so the result reads as the sequence of what the user was told,
      // however long each notice stood.
      if (notices.at(-1) !== notice) notices.push(notice);
      // The first moment a later socket is open, seen at the end of a step. A socket made within
      // one step is opened at the start of the next: for a renewal at 7,750 ms the step ends at
      // 7,800, and the chat reads as back at 7,900.
      if (backAt === undefined && h.fake.sockets.length > 1 && h.server().readyState === 1) backAt = Date.now() - start;
    }
    const state = connected(h.bloc.state).unavailable;
    h.client.dispose();
    return { sockets: h.fake.sockets.length, asked, state, notices, backAt, url: h.server().url };
  }

  // A network that reports itself back often must not speed up the renewals: all three rows ask
  // nine times. After the fifth, at 10.5 s, the gaps are compared in pairs beginning with the
  // sixth against the fifth, 3 s at this draw.
  it.each([
    // [the network, renewals in the minute, how often the network is reported back]
    ['steady', 9, undefined],
    ['back every 200 ms', 9, 200],
    ['back every 20 ms', 9, 20],
  ] as const)('%s: the first 5 renewals take 10.5 s from the refusal, then one follows each stop, from the longest wait doubling; %d renewals in the minute', async (_what, renewals, flapMs) => {
    const { sockets, asked, state } = await minute({ flapMs });
    expect([sockets, asked.length, state]).toEqual([1, renewals, 'unreachable']);
    // The first after the refusal's spread, 4 s at this draw.
    expect([asked[0], asked[4]]).toEqual([4_000, 10_500]);
    // Never closer than the longest wait once the budget is spent, however often the network comes back.
    expect(Math.min(...asked.slice(5).map((at, i) => at - (asked[i + 4] ?? 0)))).toBeGreaterThanOrEqual(3_000);
  });

  // The draw decides whether the budget outlasts the outage. At 0 the waits are shortest, so all
  // five renewals fail within 3.25 s and the user sees the chat stop and try again. At 0.2 and 0.5
  // a renewal within the budget falls after the sixth second, and no notice is shown.
  it.each([
    // [the draw that spreads the waits, when the chat is back, what it says on its way]
    // Stopped at 3.25 s for 1.5 s, then at 4.75 s for twice that.
    [0, 7_900, ['undefined', 'unreachable', 'retrying', 'undefined']],
    // After the refusal's spread of 1.6 s, the fifth renewal, at 6.15 s, is answered.
    [0.2, 6_300, ['undefined']],
    // After its spread of 4 s, the fourth renewal, at 7.5 s, is answered.
    [0.5, 7_600, ['undefined']],
  ] as const)('a token service down for 6 s on a steady network (draw %d): the chat is back on a fresh token at %d ms, within the longest wait', async (draw, back, said) => {
    const { sockets, state, notices, backAt, url } = await minute({ healedAt: 6_000, draw });
    expect([sockets, state, backAt, notices]).toEqual([2, undefined, back, said]);
    expect(url).toContain('authorization=chat-token-0002');
    // The longest wait, at its highest spread, is 4.5 s.
    expect(backAt).toBeLessThanOrEqual(6_000 + 4_500);
  });
});

describe('helpers', () => {
  // Each setting falls back by itself: a threshold of 10 alone keeps the default amount of 50. A
  // number written as text is not converted and a negative amount is not taken, and an array
  // counts as having neither setting.
  it.each([
    [undefined, 100, 50],
    ['{}', 100, 50],
    ['{"threshold":10}', 10, 50],
    ['[1]', 100, 50],
    ['{"threshold":"10","amount":-1}', 100, 50],
  ])('trim settings from %j', (text, threshold, amount) => {
    expect(readTrimSettings(text)).toEqual({ threshold, amount });
  });

  // Times are milliseconds that may carry a fraction. A whole number gives three decimals of a
  // second and a fraction gives six: 0.25 ms becomes 250 microseconds. The last row goes through a
  // parsed message and shows that its microseconds survive and that 12:00 at +02:00 becomes 10:00
  // UTC.
  it.each([
    [Date.UTC(2024, 4, 1, 10, 0, 0, 5), '2024-05-01T10:00:00.005Z'],
    [Date.UTC(2024, 4, 1, 10) + 0.25, '2024-05-01T10:00:00.000250Z'],
    [Message.fromJson(messageJson('x', 0, { createdAt: '2024-05-01T12:00:00.123456+02:00' })).createdAtTime, '2024-05-01T10:00:00.123456Z'],
  ])('cursor for %d', (instant, text) => {
    expect(formatCursor(instant)).toBe(text);
  });

  it('puts a live message after others of the same time', () => {
    const [a, b] = [Message.fromJson(messageJson('a', 1)), Message.fromJson(messageJson('b', 1))];
    // Both messages have the same time, so only the order of arrival can place them. The threshold
    // of 100 and amount of 50 are far from reached, and nothing is trimmed.
    expect(insertLive([a], b, 100, 50).map((m) => m.id)).toEqual(['a', 'b']);
  });
});
