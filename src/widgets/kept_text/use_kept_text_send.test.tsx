/*
 * Runs the hook against a receiver whose promises the tests settle by hand, so an answer can come
 * before or after the field is unmounted, typed in or drawn for another round. The words live in a
 * KeptText found by its owner object, so two fields given the same owner share one text, and what
 * one did shows in the other. Answers are given inside an async act, because settling runs in
 * promise callbacks that must finish before the state is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { passesWhen, type TextSendResult } from './kept_text';
import { useKeptTextSend, type KeptTextSendOptions } from './use_kept_text_send';

// A send that fails outright is logged as an error, so the sinks are emptied for each test and put
// back after it.
beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

/** A receiver whose answers the test gives, one per send. */
function heldReceiver() {
  // A send adds to both queues, but answer and fail each take the oldest from their own, so a test
  // keeps to one of the two.
  const sent: string[] = [];
  const answers: ((result: TextSendResult) => void)[] = [];
  const fail: ((error: Error) => void)[] = [];
  const send = (text: string) =>
    new Promise<TextSendResult>((resolve, reject) => {
      sent.push(text);
      answers.push(resolve);
      fail.push(reject);
    });
  return { sent, send, answer: (result: TextSendResult) => answers.shift()?.(result), fail: (error: Error) => fail.shift()?.(error) };
}

function field(options: Partial<KeptTextSendOptions> & Pick<KeptTextSendOptions, 'send'>) {
  // The options come after the default, so a test can give its own failedText. Without keptBy the
  // words belong to this one field.
  return renderHook(() => useKeptTextSend({ failedText: 'It failed.', ...options }));
}

/** A field of a game's text in round 1, with "cat" on its way; `drawFor` draws it for another round. */
function sendingInRound(receiver: ReturnType<typeof heldReceiver>) {
  const owner = {};
  let round = 1;
  // The round is read again at each draw, which lets drawFor change it. The first draw already
  // calls keepFor(1), which clears the text, so "cat" has to be set after it.
  const hook = renderHook(() => useKeptTextSend({ keptBy: owner, round, send: receiver.send, failedText: 'It failed.' }));
  act(() => hook.result.current.setText('cat'));
  act(() => hook.result.current.send('cat'));
  return {
    ...hook,
    owner,
    drawFor: (next: number) => {
      round = next;
      hook.rerender({});
    },
  };
}

describe('a kept text', () => {
  it('says a send that failed outright failed, and keeps the text', async () => {
    const receiver = heldReceiver();
    const { result } = field({ send: receiver.send });
    act(() => result.current.setText('hi'));
    act(() => result.current.send('hi'));
    // KeptText catches the rejection and turns it into a refusal with failedText, so the text
    // stays and the field is freed.
    await act(async () => receiver.fail(new Error('socket gone')));
    expect(result.current).toMatchObject({ text: 'hi', error: 'It failed.', sending: false });
  });

  it.each([
    ['nothing sent', undefined, 'cat', undefined],
    ['refused after the field went', { refused: 'No connection.' }, 'cat', 'No connection.'],
    ['taken after the field went', 'taken', '', undefined],
  ] as const)('shows the next field of its owner in the same round what is left: %s', async (_answer, late, text, error) => {
    const owner = {};
    const receiver = heldReceiver();
    const first = field({ keptBy: owner, round: 1, send: receiver.send });
    act(() => first.result.current.setText('cat'));
    // An undefined answer means the text is typed but never sent.
    if (late !== undefined) act(() => first.result.current.send('cat'));
    first.unmount();
    // No field is mounted now; the KeptText settles the answer itself, since unmounting does not
    // clear it.
    if (late !== undefined) await act(async () => receiver.answer(late));
    // Round 1 is the round already kept, so keepFor returns before clearing and the new field
    // finds what was left.
    const next = field({ keptBy: owner, round: 1, send: receiver.send });
    expect(next.result.current).toMatchObject({ text, error, sending: false });
  });

  const gone = { refused: 'No connection.', roundGone: 'Not sent: that round ended while you were away.' };
  it.each([
    ['a text typed after the last one went: nothing of it', 'typed', 'taken', undefined],
    ['refused before the next round is drawn: that it did not go', 'refusedFirst', gone, gone.roundGone],
    ['refused after the next round is drawn: that it did not go', 'drawnFirst', gone, gone.roundGone],
    ['refused with no words for a round gone: the refusal', 'drawnFirst', { refused: 'No connection.' }, 'No connection.'],
    // Its words were the connection's, and went with it; the round's are not.
    ['refused, its words gone once the connection was back: that it did not go', 'connectedAgain', gone, gone.roundGone],
    ['refused, then typed over: nothing of it', 'typedOver', gone, undefined],
    ['refused, then sent again in its round and taken: nothing of it', 'sentAgain', gone, undefined],
    ['refused, then drawn again in its round (heard again once back): nothing of it', 'drawnAgain', gone, undefined],
    ['taken after the next round is drawn: nothing of it', 'drawnFirst', 'taken', undefined],
  ] as const)('drops the text of a round when the field is drawn for the next one, which says, of %s', async (_case, how, answer, error) => {
    const receiver = heldReceiver();
    const { result, drawFor, owner } = sendingInRound(receiver);
    const connected = new Latest(false);
    // The same round again leaves both the text and the send on its way alone.
    drawFor(1);
    expect(result.current).toMatchObject({ text: 'cat', sending: true });
    if (how === 'connectedAgain' && typeof answer === 'object') {
      // The passing connection takes back the shown error but not the words put by for the next
      // round, which round 2 still has to say.
      await act(async () => receiver.answer({ ...answer, until: passesWhen(connected) }));
      act(() => connected.emit(true));
      expect(result.current).toMatchObject({ text: 'cat', error: undefined });
    } else if (how !== 'drawnFirst') await act(async () => receiver.answer(answer));
    // Typing forgets the words put by for the next round, so after "cats" round 2 opens with no
    // error.
    if (how === 'typed' || how === 'typedOver') act(() => result.current.setText('cats'));
    if (how === 'sentAgain') {
      // A new send also forgets the words put by, and "taken" adds none.
      act(() => result.current.send('cat'));
      await act(async () => receiver.answer('taken'));
      expect(result.current).toMatchObject({ text: '', error: undefined });
    }
    if (how === 'drawnAgain') {
      // Mounting a second field calls keepFor(1), which discards the words put by before it sees
      // that the round is unchanged. The error already shown stays.
      const again = field({ keptBy: owner, round: 1, send: receiver.send });
      expect(again.result.current).toMatchObject({ text: 'cat', error: 'No connection.' });
      again.unmount();
    }
    drawFor(2);
    // Clearing for the new round also frees the field, so sending is false even where the receiver
    // has not answered yet.
    expect(result.current).toMatchObject({ text: '', sending: false });
    // This answer belongs to a send from before the clear. A refusal still puts its words in the
    // field, since round 2 is not the round it was sent in; "taken" changes nothing.
    if (how === 'drawnFirst') await act(async () => receiver.answer(answer));
    expect(result.current).toMatchObject({ text: '', error, sending: false });
    // The round after says nothing of it, left alone or typed in.
    drawFor(3);
    expect(result.current).toMatchObject({ text: '', error: undefined });
    act(() => result.current.setText('emu'));
    // "emu" was never sent, so it is dropped without a word.
    drawFor(4);
    expect(result.current).toMatchObject({ text: '', error: undefined });
  });

  it.each([
    ['before the next round is drawn', false],
    ['after the next round is drawn and typed in', true],
  ])('says in the next round why a text dropped for its ended round went, answered %s', async (_when, drawnFirst) => {
    const receiver = heldReceiver();
    const { result, drawFor } = sendingInRound(receiver);
    const over = { roundOver: 'That round ended.' };
    if (drawnFirst) {
      drawFor(2);
      act(() => result.current.setText('dog'));
      // The late answer sets the error alone: "dog" was typed in round 2 and is not the text that
      // was dropped.
      await act(async () => receiver.answer(over));
    } else {
      await act(async () => receiver.answer(over));
      // The answer emptied the field in round 1 and put its words by; keepFor(2) clears the state
      // and then shows them again.
      drawFor(2);
    }
    expect(result.current).toMatchObject({ text: drawnFirst ? 'dog' : '', error: 'That round ended.', sending: false });
    // The round after says nothing of it, left alone or typed in.
    drawFor(3);
    expect(result.current).toMatchObject({ text: '', error: undefined });
    act(() => result.current.setText('emu'));
    drawFor(4);
    expect(result.current).toMatchObject({ text: '', error: undefined });
  });

  it('says in its own round, drawn again there, why a text dropped for its ended round went, and the next round says nothing more of it', async () => {
    const receiver = heldReceiver();
    const { result, drawFor, owner } = sendingInRound(receiver);
    await act(async () => receiver.answer({ roundOver: 'That round ended.' }));
    // Drawing round 1 again uses up the words put by for round 2, while the error itself stays in
    // the shared state.
    const again = field({ keptBy: owner, round: 1, send: receiver.send });
    expect(again.result.current).toMatchObject({ text: '', error: 'That round ended.' });
    again.unmount();
    drawFor(2);
    expect(result.current).toMatchObject({ text: '', error: undefined });
  });

  it('takes back the words of a refusal once what they blamed has passed, keeping the text, and never those of a later answer', async () => {
    const receiver = heldReceiver();
    const connected = new Latest(false);
    // Shows whether the refusal's watch is still subscribed, so a watch left running is noticed.
    const watching = () => connected.hasListeners;
    const until = (passed: () => void) =>
      connected.subscribe((now) => {
        if (now) passed();
      });
    const untilConnected = { refused: 'No connection.', until };
    const { result } = field({ send: receiver.send });
    act(() => result.current.setText('hi'));
    act(() => result.current.send('hi'));
    await act(async () => receiver.answer(untilConnected));
    expect([result.current.error, watching()]).toEqual(['No connection.', true]);
    // Clearing the error also stops the watch, which is why no listener is left.
    act(() => connected.emit(true));
    expect([result.current.text, result.current.error, watching()]).toEqual(['hi', undefined, false]);

    // Passed before the answer came: the words are never shown.
    act(() => result.current.send('hi'));
    // If passed is called before until has returned, there is no stop function to call yet; refuse
    // then calls the one it receives straight away.
    await act(async () => receiver.answer(untilConnected));
    expect([result.current.error, watching()]).toEqual([undefined, false]);

    // A later answer's words stay when what the earlier one blamed passes.
    act(() => connected.emit(false));
    act(() => result.current.send('hi'));
    await act(async () => receiver.answer(untilConnected));
    // Setting off this send clears the error and with it ends the earlier watch, before "Too
    // long." arrives. The connection coming back later therefore has nothing to take away.
    act(() => result.current.send('hi'));
    await act(async () => receiver.answer({ refused: 'Too long.' }));
    expect(watching()).toBe(false);
    act(() => connected.emit(true));
    expect([result.current.text, result.current.error]).toEqual(['hi', 'Too long.']);
  });
});
