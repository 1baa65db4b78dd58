/*
 * Checks the muted words controller against fake ports, with a counting clock in place of real
 * time. Lists are compared as "id:word" strings in display order, so one assertion covers
 * filtering, sorting and placeholders together. Tests of optimistic changes hold the server answer
 * back in a completer, look at the list, then release the answer and look again.
 */
import { Completer } from '../../../../lib/completer';
import { MutedWordsController, type MutedWord, type MutedWordAnswer, type MutedWordsPorts } from './muted_words_controller';

const word = (id: string, text: string, createdAtMs: number): MutedWord => ({ $__typename: 'UserMutedWord', id, word: text, createdAtMs });
/**
 * The creation times deliberately differ from the array order: newest first gives 2, 3, 1.
 */
const stored = [word('1', 'Spoiler', 100), word('2', 'rude', 300), word('3', 'spam', 200)];

// Each controller holds the filter's tracking timer until it is closed.
const opened: MutedWordsController[] = [];
// Taking the entries out with splice empties the list as well, so a controller is not closed again
// after the next test.
afterEach(() => opened.splice(0).forEach((controller) => controller.close()));

function setup(overrides: Partial<MutedWordsPorts> = {}) {
  const reported: string[] = [];
  // The first reading is 1001, later than the stored words' times of at most 300, so placeholders
  // sort to the top.
  let clock = 1000;
  const controller = new MutedWordsController({
    fetch: async () => ({ ok: true, value: stored }),
    add: async (text) => ({ ok: true, value: word(`id-${text}`, text, 900) }),
    remove: async () => ({ ok: true, value: true }),
    addFailed: () => reported.push('addFailed'),
    removeFailed: () => reported.push('removeFailed'),
    track: () => undefined,
    now: () => (clock += 1),
    ...overrides,
  });
  opened.push(controller);
  const shown = () => controller.getSnapshot().shown.map((entry) => `${entry.id}:${entry.word}`);
  return { controller, reported, shown };
}

describe('MutedWordsController', () => {
  it('lists newest first, filters anywhere regardless of case, and starts empty after a failed fetch', async () => {
    const { controller, shown } = setup();
    await controller.load();
    expect(shown()).toEqual(['2:rude', '3:spam', '1:Spoiler']);
    // Upper-case "SP" matches both "spam" and "Spoiler", while "rude" drops out.
    controller.typeFilter('SP');
    expect(shown()).toEqual(['3:spam', '1:Spoiler']);

    const failed = setup({ fetch: async () => ({ ok: false, error: new Error('down') }) });
    await failed.controller.load();
    // A failed fetch ends the loading state and reports nothing through the failure ports.
    expect([failed.controller.getSnapshot().loading, failed.shown(), failed.reported]).toEqual([false, [], []]);
  });

  it('lets each add in flight take away only its own placeholder', async () => {
    const answers: Completer<MutedWordAnswer<MutedWord>>[] = [];
    const { controller, shown } = setup({
      add: () => {
        const answer = new Completer<MutedWordAnswer<MutedWord>>();
        answers.push(answer);
        return answer.promise;
      },
    });
    await controller.load();
    const first = controller.add('one');
    const second = controller.add('two');
    // Both placeholders share one id; "two" was stamped 1002 and "one" 1001, so the later add
    // comes first.
    expect(shown().slice(0, 2)).toEqual(['temp-id:two', 'temp-id:one']);
    answers[0]?.complete({ ok: true, value: word('a', 'one', 2000) });
    await first;
    // The stored word carries the server's time, 2000, and so moves above the remaining
    // placeholder at 1002.
    expect(shown().slice(0, 2)).toEqual(['a:one', 'temp-id:two']);
    answers[1]?.complete({ ok: false, error: new Error('nope') });
    await second;
    // The failed add removes its own placeholder and leaves the confirmed word alone.
    expect(shown()).toEqual(['a:one', '2:rude', '3:spam', '1:Spoiler']);
  });

  it('adds spaces as typed and nothing for an empty text', async () => {
    const sent: string[] = [];
    const { controller } = setup({ add: async (text) => (sent.push(text), { ok: true, value: word('x', text, 1) }) });
    await controller.add('');
    // Two spaces have length 2 and are sent untrimmed; only the empty string is skipped.
    await controller.add('  ');
    expect(sent).toEqual(['  ']);
  });

  // A refusal is a successful answer with the value false, and must end the same way as a failed
  // call.
  it.each<[string, MutedWordAnswer<boolean>]>([
    ['refused', { ok: true, value: false }],
    ['failed', { ok: false, error: new Error('down') }],
  ])('brings a removed word back when the removal is %s', async (_name, answer) => {
    const pending = new Completer<MutedWordAnswer<boolean>>();
    const { controller, shown, reported } = setup({ remove: () => pending.promise });
    await controller.load();
    // With a filter active, the test also shows that the restored word passes through filtering
    // and sorting again, landing above the older "Spoiler".
    controller.typeFilter('sp');
    const removing = controller.remove('3');
    expect(shown()).toEqual(['1:Spoiler']);
    pending.complete(answer);
    await removing;
    expect([shown(), reported]).toEqual([['3:spam', '1:Spoiler'], ['removeFailed']]);
  });

  it('tracks the filter once typing paused a second, with the text then, and not after closing', () => {
    jest.useFakeTimers();
    const seen: string[] = [];
    const { controller } = setup({ track: (event, properties) => seen.push(`${event} ${JSON.stringify(properties)}`) });
    controller.typeFilter('s');
    jest.advanceTimersByTime(999);
    controller.typeFilter('sp');
    jest.advanceTimersByTime(999);
    // 1998 ms have passed since the first key but only 999 since the second, which restarted the
    // pause.
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['compose_screen_muted_words_filter {"query":"sp"}']);
    controller.typeFilter('spa');
    // Closing cancels the pending event, so "spa" is never tracked.
    controller.close();
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(1);
    jest.useRealTimers();
  });
});
