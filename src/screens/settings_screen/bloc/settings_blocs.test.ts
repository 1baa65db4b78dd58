/*
 * Tests the settings logic without a screen or a server: the optimistic switch, the profile field
 * editor, the save steps behind it and account deletion. Each group builds its subject on fake
 * ports that append to arrays, and the assertions compare those arrays with the final state or
 * result. The switch tests also control when answers arrive, since the order of answers decides
 * what the switch shows.
 */
import { MutationFailure, type MutationOutcome } from '../../../clients/graphql/mutations/mutation_outcome';
import { confirmAndDelete, saveCompletion } from './profile_edits';
import type { Availability } from './settings_services';
import { FieldEditorBloc, type FieldEditorPorts } from './field_editor_bloc';
import { ServerChoiceBloc, type ChoiceAnswer } from './server_choice_bloc';

const OK: ChoiceAnswer = { ok: true };
const REFUSED: ChoiceAnswer = { ok: false, exception: null };

/** A server whose answers arrive after the given delays, in the order of the requests. */
function delayedServer(plan: readonly { readonly afterMs: number; readonly answer: ChoiceAnswer }[]) {
  const sent: boolean[] = [];
  const failures: number[] = [];
  const bloc = new ServerChoiceBloc<boolean>(false, {
    send: (value) => {
      // Read before the push, so the length is still this request's own index: 0 for the first
      // send, 1 for the second. A request beyond the plan is answered OK without delay.
      const step = plan[sent.length];
      sent.push(value);
      return new Promise((resolve) => setTimeout(() => resolve(step?.answer ?? OK), step?.afterMs ?? 0));
    },
    showFailure: () => failures.push(sent.length),
  });
  return { bloc, sent, failures };
}

describe('a server-stored switch', () => {
  // With fake time the delays in a plan alone fix the order of the answers, and no test really
  // waits.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function run(ms: number) {
    // The async variant also lets pending promise callbacks run, so advancing by 0 is enough for
    // the bloc to take its events and send them.
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('shows a choice at once and flips back when the server refuses it', async () => {
    const { bloc, failures } = delayedServer([{ afterMs: 100, answer: REFUSED }]);
    bloc.add({ kind: 'choose', value: true });
    await run(0);
    expect(bloc.state.value).toBe(true);
    await run(100);
    // No change was ever confirmed, so the refusal falls back to the initial value, false.
    expect(bloc.state.value).toBe(false);
    expect(failures).toHaveLength(1);
  });

  // Row four is the subtle one. At 100 ms the refusal of "off" marks the latest choice as refused
  // and shows the confirmed value, still the initial false. At 300 ms the success of "on" has
  // sequence 1, above the confirmed sequence 0, so true becomes confirmed and is shown at once. In
  // row two the same late success finds sequence 2 already confirmed and changes nothing.
  it.each([
    // [answers of on then off, what the switch settles on]
    ['an earlier refusal arriving last never moves the later choice', [{ afterMs: 300, answer: REFUSED }, { afterMs: 100, answer: OK }], false],
    ['an earlier success arriving last never moves the later choice', [{ afterMs: 300, answer: OK }, { afterMs: 100, answer: OK }], false],
    ['a refused latest choice returns to what the server took before', [{ afterMs: 100, answer: OK }, { afterMs: 300, answer: REFUSED }], true],
    ['a refused latest choice follows an earlier success that arrives after it', [{ afterMs: 300, answer: OK }, { afterMs: 100, answer: REFUSED }], true],
    ['both refused: the starting value', [{ afterMs: 100, answer: REFUSED }, { afterMs: 200, answer: REFUSED }], false],
  ] as const)('%s', async (_name, plan, settled) => {
    const { bloc, sent } = delayedServer(plan);
    bloc.add({ kind: 'choose', value: true });
    bloc.add({ kind: 'choose', value: false });
    await run(0);
    // Both values have been sent before either answer is due, which holds only while the bloc
    // handles its events concurrently.
    expect(sent).toEqual([true, false]);
    expect(bloc.state.value).toBe(false);
    // 400 ms lies beyond the longest delay in the table, 300 ms, so both answers are in.
    await run(400);
    expect(bloc.state.value).toBe(settled);
  });

  it('a read shows the server value, a failed read keeps the start and reports, and a read overtaken by a choice is dropped', async () => {
    // Holds one resolver for each read in flight, so the test decides when a read is answered. The
    // answer is looked up at that moment, not when the read began, so readAnswer must be set
    // before the resolver is called.
    const reads: (() => void)[] = [];
    let readAnswer: { ok: true; value: boolean } | { ok: false; exception: null } = { ok: true, value: true };
    const failures: string[] = [];
    const bloc = new ServerChoiceBloc<boolean>(false, {
      read: () => new Promise((resolve) => reads.push(() => resolve(readAnswer))),
      send: () => Promise.resolve(OK),
      showFailure: () => failures.push('read'),
    });
    bloc.add({ kind: 'load' });
    await run(0);
    reads.shift()?.();
    await run(0);
    expect(bloc.state.value).toBe(true);

    readAnswer = { ok: false, exception: null };
    bloc.add({ kind: 'load' });
    await run(0);
    reads.shift()?.();
    await run(0);
    // The value from the first read stays: a failed read is reported but does not return the
    // switch to its initial false.
    expect(bloc.state.value).toBe(true);
    expect(failures).toEqual(['read']);

    readAnswer = { ok: true, value: true };
    bloc.add({ kind: 'load' });
    // The load notes sequence 0 before this choice raises it to 1. When the read then answers true
    // the numbers differ, so its value is dropped and the choice stands.
    bloc.add({ kind: 'choose', value: false });
    await run(0);
    reads.shift()?.();
    await run(0);
    expect(bloc.state.value).toBe(false);
  });
});

describe('a profile field editor', () => {
  // Builds an editor whose validator refuses texts starting with "bad". The overrides are spread
  // last, so a test replaces just the port it is about.
  function editor(overrides: Partial<FieldEditorPorts> = {}, value = '') {
    const saved: string[] = [];
    const tracked: string[] = [];
    const ports: FieldEditorPorts = {
      validate: (text) => (text.startsWith('bad') ? 'Enter valid URL' : undefined),
      complete: async (text) => void saved.push(text),
      trackSave: () => tracked.push('save'),
      ...overrides,
    };
    return { bloc: new FieldEditorBloc(value, ports), saved, tracked };
  }

  it('follows validity while typing and saves only a valid text', async () => {
    const { bloc, saved } = editor();
    bloc.add({ kind: 'changed', text: 'bad link' });
    // Events run one after another, so this save already sees the invalid state left by the change
    // and stops before saving.
    bloc.add({ kind: 'save', fromKeyboard: false });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ valid: false, message: 'Enter valid URL', touched: true });
    expect(saved).toEqual([]);
    bloc.add({ kind: 'changed', text: 'example.com' });
    bloc.add({ kind: 'save', fromKeyboard: false });
    await bloc.settled();
    expect(saved).toEqual(['example.com']);
    expect(bloc.state.saving).toBe(false);
  });

  it.each([false, true])('a restricted account saves nothing (from the keyboard: %s)', async (fromKeyboard) => {
    const { bloc, saved } = editor({ restricted: async () => true }, 'name');
    bloc.add({ kind: 'save', fromKeyboard });
    await bloc.settled();
    expect(saved).toEqual([]);
    // The restricted path returns from inside the try block, and only the finally block there
    // clears the saving flag. Without it the editor would stay busy.
    expect(bloc.state.saving).toBe(false);
  });

  it('a refused save keeps the text and shows the reason until the next change', async () => {
    const { bloc, tracked } = editor({ complete: () => Promise.reject(new Error('Display names are at most 30 characters')) }, 'A very long name');
    bloc.add({ kind: 'save', fromKeyboard: false });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ text: 'A very long name', saving: false, saveError: 'Display names are at most 30 characters' });
    // The tap is tracked before the server is asked, so a refused save counts as well.
    expect(tracked).toEqual(['save']);
    bloc.add({ kind: 'changed', text: 'Short' });
    await bloc.settled();
    expect(bloc.state.saveError).toBeUndefined();
  });

  it('the keyboard saves without counting a Save tap', async () => {
    const { bloc, saved, tracked } = editor({}, 'bio text');
    // The starting text was validated in the constructor, so it can be saved without a change
    // event first.
    bloc.add({ kind: 'save', fromKeyboard: true });
    await bloc.settled();
    expect(saved).toEqual(['bio text']);
    expect(tracked).toEqual([]);
  });
});

describe('saving a profile field', () => {
  // The failed check and the general fallback share one text, so the recorded calls tell them
  // apart: the first stops after the check, the second gets as far as the save.
  const texts = { usernameTaken: 'Username already taken', checkFailed: 'Something went wrong', fallback: 'Something went wrong' };
  const ok = { ok: true as const, value: null };
  // Without a message the GraphQL error list is empty, which sends failureText to its fallback.
  const refused = (message: string | undefined) => ({
    ok: false as const,
    failure: new MutationFailure('exception', message ?? 'network', { graphqlErrors: message ? [{ message }] : [], linkException: new Error('offline') }),
  });
  function ports(availability: Availability, outcome: MutationOutcome<unknown>) {
    const calls: string[] = [];
    return {
      calls,
      ports: {
        // The comma expression records the call and then yields the answer, so the list keeps the
        // order in which the ports were used.
        usernameAvailability: async (name: string) => (calls.push(`check ${name}`), availability),
        save: async (value: string) => (calls.push(`save ${value}`), outcome),
        refreshUser: () => void calls.push('refresh'),
        close: () => void calls.push('close'),
        texts,
      },
    };
  }

  it.each<[string, Availability, MutationOutcome<unknown>, string | undefined, string[]]>([
    ['a free username is saved, the user reloaded and the editor closed', 'free', ok, undefined, ['check jo', 'save jo', 'refresh', 'close']],
    ['a taken username stays in the editor', 'taken', ok, 'Username already taken', ['check jo']],
    ['a check that failed never says taken', 'unknown', ok, 'Something went wrong', ['check jo']],
    ['a refusal shows the server message and stays', 'free', refused('usernames are 3 to 20 of a-z'), 'usernames are 3 to 20 of a-z', ['check jo', 'save jo']],
    ['a network failure shows the general text', 'free', refused(undefined), 'Something went wrong', ['check jo', 'save jo']],
  ])('%s', async (_name, availability, outcome, error, calls) => {
    const made = ports(availability, outcome);
    const saving = saveCompletion('username', made.ports)('jo');
    if (error) await expect(saving).rejects.toThrow(error);
    else await saving;
    expect(made.calls).toEqual(calls);
  });

  it('other fields are saved without a check', async () => {
    // "taken" would refuse a username, so a save that goes through shows that the answer was not
    // consulted for a bio.
    const made = ports('taken', ok);
    await saveCompletion('bio', made.ports)('');
    expect(made.calls).toEqual(['save ', 'refresh', 'close']);
  });
});

describe('deleting the account', () => {
  function deletion(typed: (string | undefined)[], outcome: MutationOutcome<unknown>) {
    const calls: string[] = [];
    const result = confirmAndDelete({
      // Each prompt consumes one entry. A list that runs out yields undefined, which counts as
      // cancelling, so the loop cannot spin forever.
      askForWord: async () => (calls.push('ask'), typed.shift()),
      word: 'DELETE',
      deleteAccount: async () => (calls.push('delete'), outcome),
      logout: () => void calls.push('logout'),
      showFailure: () => void calls.push('toast'),
    });
    return { calls, result };
  }

  it('asks again after a wrong word and deletes on the right one in any case', async () => {
    const { calls, result } = deletion(['delete ', 'nope', 'Delete'], { ok: true, value: true });
    await expect(result).resolves.toBe('deleted');
    expect(calls).toEqual(['ask', 'ask', 'ask', 'delete', 'logout']);
  });

  it('cancelling sends nothing; a refusal keeps the user signed in with the message', async () => {
    const cancelled = deletion([undefined], { ok: true, value: true });
    await expect(cancelled.result).resolves.toBe('cancelled');
    expect(cancelled.calls).toEqual(['ask']);
    const refusedDeletion = deletion(['delete'], { ok: false, failure: new MutationFailure('exception', 'not now') });
    await expect(refusedDeletion.result).resolves.toBe('failed');
    // No logout follows the failure, so the session survives a refused deletion.
    expect(refusedDeletion.calls).toEqual(['ask', 'delete', 'toast']);
  });
});
