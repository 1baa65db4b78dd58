/*
 * Tests the timing and bookkeeping of `ReferralService` with a backend whose answers are held back
 * until the test releases them. `harness` wires the service to in-memory preferences and to ports
 * that record sheets, toasts, prompts and coin refreshes. A typical test starts a registration,
 * flushes so that the request reaches the client, releases an answer, and then checks what was
 * shown and stored. The tests of the deferred welcome use fake timers, so the five-second wait
 * passes only when they advance the clock.
 */
import type { Fragment$ReferralAcceptModal } from '../../clients/graphql/fragments';
import type { JsonObject } from '../../clients/graphql/runtime';
import { answeringClient, type OperationAnswer } from '../../testing/answering_client';
import { user } from '../../clients/graphql/testing/payloads';
import { MemoryPreferences } from '../../platform/preferences/memory';
import {
  DEFERRED_WELCOME_WAIT_MS,
  REFERRAL_CODE_KEY,
  REFERRAL_CODE_REDEEMED_KEY,
  ReferralService,
} from './referral_service';

/**
 * The three outcomes the service tells apart: data, a refusal by the backend, and a request that
 * did not get through.
 */
type Answer = { data: JsonObject } | { graphqlError: string } | { networkError: string };

/**
 * The id is built from the code, and the sheet port records ids, so `welcome('A')` shows up in
 * `sheets` as "referral-A".
 */
function welcome(code: string): JsonObject {
  return { referralAcceptModal: { __typename: 'ReferralAcceptModal', id: `referral-${code}`, coinStr: '50', user: { ...user(2), createdAt: '2026-01-02T00:00:00.000Z' } } };
}

/** A backend whose answers the test releases one by one, recording the codes asked for. */
function harness(options: { signedIn?: string | undefined; typed?: string | undefined } = {}) {
  const asked: string[] = [];
  // Requests wait here in order of arrival and `answer` releases the oldest first, so with A and B
  // under way the first answer goes to A.
  const pending: ((answer: Answer) => void)[] = [];
  const client = answeringClient((request) => {
    asked.push(String(request.variables.code));
    return new Promise<OperationAnswer>((resolve) => {
      pending.push((answer) => {
        if ('graphqlError' in answer) resolve({ data: null, exception: { graphqlErrors: [{ message: answer.graphqlError }], linkException: null } });
        else if ('networkError' in answer) resolve({ data: null, exception: { graphqlErrors: [], linkException: new Error(answer.networkError) } });
        else resolve({ data: answer.data });
      });
    });
  });
  const preferences = new MemoryPreferences();
  const sheets: string[] = [];
  const toasts: string[] = [];
  const prompts: (string | undefined)[] = [];
  let refreshes = 0;
  // An explicit `signedIn: undefined` means signed out, while leaving the option out means the
  // account "me"; a plain `??` could not tell the two apart.
  let userId = 'signedIn' in options ? options.signedIn : 'me';
  const service = new ReferralService({
    client: () => client,
    preferences: () => preferences,
    signedIn: async () => userId !== undefined,
    signedInUserId: () => userId,
    refreshCoins: () => void refreshes++,
    showAcceptSheet: async (referral: Fragment$ReferralAcceptModal) => void sheets.push(referral.id),
    showErrorToast: (message) => void toasts.push(message),
    askForCode: async (initial) => {
      prompts.push(initial);
      return options.typed;
    },
  });
  const answer = async (next: Answer) => {
    const release = pending.shift();
    // Fails loudly when the request has not reached the client yet, which usually means that a
    // `flush` is missing before the answer.
    if (!release) throw new Error('no request is waiting');
    release(next);
    await flush();
  };
  return {
    service, preferences, asked, sheets, toasts, prompts, answer,
    // A function, because a plain number would be copied into the result once and stay 0.
    refreshes: () => refreshes,
    // The ports read this variable at every call, so a switch takes effect on the running service.
    switchTo: (id: string | undefined) => void (userId = id),
  };
}

async function flush(): Promise<void> {
  // Lets chained promise callbacks run without a timer, so it also works under fake timers. Ten
  // turns are meant to cover the awaits between a call and its request or its result; a longer
  // chain may need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Some tests switch to fake timers, which would otherwise stay on for the tests after them.
afterEach(() => jest.useRealTimers());

describe('ReferralService registration', () => {
  it('an interactive registration credits, forgets the stored code and shows the welcome at once', async () => {
    const h = harness();
    await h.service.saveReferralCodeLocal('FRIEND50');
    const done = h.service.registerCode('FRIEND50');
    await flush();
    await h.answer({ data: welcome('FRIEND50') });
    await done;
    expect(h.sheets).toEqual(['referral-FRIEND50']);
    expect(h.refreshes()).toBe(1);
    expect(await h.preferences.getString(REFERRAL_CODE_KEY)).toBeUndefined();
    expect(await h.preferences.getBool(REFERRAL_CODE_REDEEMED_KEY)).toBe(true);
    expect(h.service.hasPendingWelcome).toBe(false);
  });

  // Each row gives the answer, the silent mode, the expected toasts and the code left in storage.
  // Silence affects only the toast; whether the code is kept depends only on whether the backend
  // answered with an error.
  it.each([
    ['refused, interactive', { graphqlError: 'Referral code already used' }, false, ['An error occurred: Referral code already used'], undefined],
    ['refused, silent', { graphqlError: 'Referral code already used' }, true, [], undefined],
    ['offline, interactive', { networkError: 'Network request failed' }, false, ['An error occurred: Network request failed'], 'USED1'],
    ['offline, silent', { networkError: 'Network request failed' }, true, [], 'USED1'],
  ] as const)('%s: toast only when asked for, a refused code is forgotten, an unsent one kept', async (_name, answer, silentMode, toasts, kept) => {
    const h = harness();
    await h.service.saveReferralCodeLocal('USED1');
    const done = h.service.registerCode('USED1', { silentMode });
    await flush();
    await h.answer(answer);
    await done;
    expect(h.toasts).toEqual(toasts);
    expect(await h.preferences.getString(REFERRAL_CODE_KEY)).toBe(kept);
    expect(h.refreshes()).toBe(0);
    expect(await h.preferences.getBool(REFERRAL_CODE_REDEEMED_KEY)).toBeUndefined();
    expect(h.sheets).toEqual([]);
  });

  it('an accepted answer without a welcome still credits and clears an earlier pending welcome', async () => {
    const h = harness();
    const silent = h.service.registerCode('A', { showModalImmediately: false });
    await flush();
    await h.answer({ data: welcome('A') });
    await silent;
    expect(h.service.hasPendingWelcome).toBe(true);
    // This call uses the default of showing the welcome at once, but the answer has none, so the
    // service overwrites the pending welcome of A with nothing. Both registrations were accepted,
    // hence two coin refreshes.
    const bare = h.service.registerCode('B');
    await flush();
    await h.answer({ data: { referralAcceptModal: null } });
    await bare;
    expect(h.service.hasPendingWelcome).toBe(false);
    expect(h.sheets).toEqual([]);
    expect(h.refreshes()).toBe(2);
  });

  it('keeps the redeemed mark per account', async () => {
    const h = harness({ signedIn: 'alice' });
    const done = h.service.registerCode('A');
    await flush();
    await h.answer({ data: welcome('A') });
    await done;
    expect(await h.service.isCodeRedeemed()).toBe(true);
    // The account list holds only "alice", so "bob" is not found in it. With nobody signed in, the
    // answer is false before the list is read.
    h.switchTo('bob');
    expect(await h.service.isCodeRedeemed()).toBe(false);
    h.switchTo(undefined);
    expect(await h.service.isCodeRedeemed()).toBe(false);
  });

  it('passes a broken answer on to the caller and still releases the waiting welcome', async () => {
    jest.useFakeTimers();
    const h = harness();
    // The waiter opens the signal first and the registration joins it. The clock is never
    // advanced, so the wait can end only through the release in the registration's `finally`.
    const waiting = h.service.showDeferredModal();
    const done = h.service.registerCode('A', { showModalImmediately: false });
    await flush();
    // The welcome lacks the fields a real one carries, so reading the answer throws instead of
    // giving an exception result. `registerCode` does not catch that, and its caller sees the
    // rejection.
    await h.answer({ data: { referralAcceptModal: { id: 'x' } } });
    await expect(done).rejects.toThrow();
    await waiting;
    expect(h.sheets).toEqual([]);
  });
});

describe('ReferralService stored codes and prompts', () => {
  it('a stored code waits while signed out and registers silently once signed in', async () => {
    const h = harness({ signedIn: undefined });
    await h.service.receiveLinkCode('FRIEND50');
    await h.service.checkReferralCodeLocal();
    expect(h.asked).toEqual([]);
    expect(h.prompts).toEqual([]);
    h.switchTo('me');
    await h.service.checkReferralCodeLocal();
    // The check does not await the registration it starts, so the request needs a flush before it
    // can be answered.
    await flush();
    await h.answer({ networkError: 'offline' });
    expect(h.toasts).toEqual([]);
    expect(await h.preferences.getString(REFERRAL_CODE_KEY)).toBe('FRIEND50');
    // The offline answer left the code in storage, so the second check sends the same one again,
    // which makes two entries in `asked`.
    await h.service.checkReferralCodeLocal();
    await flush();
    await h.answer({ data: welcome('FRIEND50') });
    expect(h.asked).toEqual(['FRIEND50', 'FRIEND50']);
    expect(h.sheets).toEqual([]);
    expect(h.service.hasPendingWelcome).toBe(true);
  });

  // An empty answer counts as cancelled. In the submitted row the request is left unanswered,
  // since only the code sent matters here.
  it.each([
    ['submitted', 'FRIEND50', ['FRIEND50']],
    ['cancelled', undefined, []],
    ['emptied', '', []],
  ] as const)('a link while signed in asks first, with the code filled in: %s', async (_name, typed, asked) => {
    const h = harness({ typed });
    await h.service.receiveLinkCode('FRIEND50');
    await flush();
    expect(h.prompts).toEqual(['FRIEND50']);
    expect(h.asked).toEqual(asked);
    // With an account signed in, the link's code goes straight to the prompt and is not stored, so
    // cancelling leaves nothing to retry.
    expect(await h.preferences.getString(REFERRAL_CODE_KEY)).toBeUndefined();
  });

  it('the prompt registers the answer as typed and shows its welcome at once', async () => {
    const h = harness({ typed: ' friend50 ' });
    await h.service.showCodeRegistrationPrompt();
    await flush();
    expect(h.prompts).toEqual([undefined]);
    await h.answer({ data: welcome('x') });
    // The spaces and the lower case reach the backend unchanged; the service does not normalise a
    // typed code.
    expect(h.asked).toEqual([' friend50 ']);
    expect(h.sheets).toEqual(['referral-x']);
  });
});

describe('ReferralService deferred welcome', () => {
  it('waits for a silent registration under way and shows its welcome once', async () => {
    jest.useFakeTimers();
    const h = harness();
    const registration = h.service.registerCode('A', { silentMode: true, showModalImmediately: false });
    const waiting = h.service.showDeferredModal();
    // 4000 of the 5000 ms have passed, so the answer still arrives within the wait.
    await jest.advanceTimersByTimeAsync(DEFERRED_WELCOME_WAIT_MS - 1000);
    await h.answer({ data: welcome('A') });
    await registration;
    await waiting;
    expect(h.sheets).toEqual(['referral-A']);
    // The first showing took the pending welcome, so this call finds nothing, waits the full 5000
    // ms and opens no second sheet.
    const again = h.service.showDeferredModal();
    await jest.advanceTimersByTimeAsync(DEFERRED_WELCOME_WAIT_MS);
    await again;
    expect(h.sheets).toEqual(['referral-A']);
  });

  it('a registration that starts during the wait completes it', async () => {
    jest.useFakeTimers();
    const h = harness();
    // With no registration running, the waiter creates the signal itself. The registration that
    // starts 2000 ms later reuses it, and so its end wakes the waiter.
    const waiting = h.service.showDeferredModal();
    await jest.advanceTimersByTimeAsync(2000);
    const registration = h.service.registerCode('A', { showModalImmediately: false });
    await flush();
    await h.answer({ data: welcome('A') });
    await registration;
    await waiting;
    expect(h.sheets).toEqual(['referral-A']);
  });

  it('gives up after five seconds; the late welcome stays for the next call', async () => {
    jest.useFakeTimers();
    const h = harness();
    const registration = h.service.registerCode('A', { showModalImmediately: false });
    const waiting = h.service.showDeferredModal();
    // The wait ends at exactly 5000 ms with the request still unanswered, so the waiter returns
    // without a sheet.
    await jest.advanceTimersByTimeAsync(DEFERRED_WELCOME_WAIT_MS);
    await waiting;
    await h.answer({ data: welcome('A') });
    await registration;
    expect(h.sheets).toEqual([]);
    // The late registration has cleared the signal and left its welcome, so this call shows it at
    // once, without the clock moving.
    await h.service.showDeferredModal();
    expect(h.sheets).toEqual(['referral-A']);
  });

  it('overlapping registrations share the signal: the first to end wakes the waiter', async () => {
    jest.useFakeTimers();
    const h = harness();
    const first = h.service.registerCode('A', { showModalImmediately: false });
    // The second registration finds the signal of the first and shares it instead of opening its
    // own.
    const second = h.service.registerCode('B', { showModalImmediately: false });
    const waiting = h.service.showDeferredModal();
    await flush();
    await h.answer({ data: welcome('A') });
    await first;
    await waiting;
    expect(h.sheets).toEqual(['referral-A']);
    // The signal was already completed and cleared when A ended, so the end of B wakes nobody and
    // its welcome stays pending.
    await h.answer({ data: welcome('B') });
    await second;
    expect(h.service.hasPendingWelcome).toBe(true);
  });
});
