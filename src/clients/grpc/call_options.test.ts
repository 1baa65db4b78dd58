/*
 * These tests run the wrapper from call_options over a fake transport that sends nothing and only
 * records the time limit each call arrives with. Unary calls resolve at once, while a stream stays
 * pending until the test releases it, so the moment before the response headers can be checked as
 * well as the moment after. Each test makes its own recorder, so no recorded call carries over.
 */
import { create } from '@bufbuild/protobuf';
import type { Transport } from '@connectrpc/connect';
import { announceResponseHeaders, DEFAULT_UNARY_DEADLINE_MS, onResponseHeaders, transportWithCallOptions } from './call_options';
import { GiftPostbackService } from './gen/com/lumiva/grpc/gift_postback_pb';
import { UserCoinBalanceService } from './gen/com/lumiva/grpc/user_coin_balance_pb';

const UNARY = GiftPostbackService.method.postback;
const STREAM = UserCoinBalanceService.method.userCoinBalanceSubscription;

/** A transport that answers each unary call at once and each stream when the test says, noting their time limits. */
function recordingTransport() {
  const seen: { kind: 'unary' | 'stream'; timeoutMs: number | undefined }[] = [];
  // Does nothing until a stream call replaces it with that call's resolver; a second stream call
  // would replace it again, so the recorder can release only the latest one.
  let answer: () => void = () => undefined;
  const transport: Transport = {
    unary: async (method, _signal, timeoutMs) => {
      seen.push({ kind: 'unary', timeoutMs });
      return { stream: false, service: method.parent, method, header: new Headers(), trailer: new Headers(), message: create(method.output) };
    },
    stream: async (method, _signal, timeoutMs) => {
      seen.push({ kind: 'stream', timeoutMs });
      await new Promise<void>((resolve) => (answer = resolve));
      return { stream: true, service: method.parent, method, header: new Headers(), trailer: new Headers(), message: (async function* () {})() };
    },
  };
  // The arrow looks `answer` up when it is called; returning the variable itself would hand out
  // the initial do-nothing function.
  return { transport, seen, answer: () => answer() };
}

const noRequests = (async function* () {})();

describe('transportWithCallOptions', () => {
  const call = (t: Transport, timeoutMs?: number) => t.unary(UNARY, undefined, timeoutMs, undefined, {});

  it.each([
    ['no limit given', undefined, undefined, DEFAULT_UNARY_DEADLINE_MS],
    ['the client limit', 2_000, undefined, 2_000],
    ['a limit of the call itself', 2_000, 500, 500],
  ])('gives every unary call a time limit: %s', async (_case, unaryDeadlineMs, own, expected) => {
    const { transport, seen } = recordingTransport();
    await call(transportWithCallOptions(transport, { metadata: new Map(), providers: [], unaryDeadlineMs }), own);
    expect(seen).toEqual([{ kind: 'unary', timeoutMs: expected }]);
  });

  it('leaves streams without a limit and reports their response headers once', async () => {
    const { transport, seen, answer } = recordingTransport();
    // The 10 ms limit is there to show that it does not leak into the stream, whose recorded limit
    // must still be undefined.
    const wrapped = transportWithCallOptions(transport, { metadata: new Map(), providers: [], unaryDeadlineMs: 10 });
    const signal = new AbortController().signal;
    const answered = jest.fn();
    onResponseHeaders(signal, answered);
    const response = wrapped.stream(STREAM, signal, undefined, undefined, noRequests);
    expect(answered).not.toHaveBeenCalled();
    answer();
    await response;
    await Promise.resolve();
    // The wrapper has already announced the headers by now, which removed the listener, so this
    // second announcement finds none and the count stays at 1.
    announceResponseHeaders(signal);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ kind: 'stream', timeoutMs: undefined }]);
  });
});
