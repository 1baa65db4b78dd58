import type { Transport } from '@connectrpc/connect';
import { announceResponseHeaders, DEFAULT_UNARY_DEADLINE_MS, onResponseHeaders, transportWithCallOptions } from './call_options';

function recordingTransport() {
  const seen: { kind: 'unary' | 'stream'; timeoutMs: number | undefined }[] = [];
  let answer: () => void = () => undefined;
  const transport = {
    unary: async (_m: unknown, _s: unknown, timeoutMs: number | undefined) => {
      seen.push({ kind: 'unary', timeoutMs });
      return {};
    },
    stream: (_m: unknown, _s: unknown, timeoutMs: number | undefined) => {
      seen.push({ kind: 'stream', timeoutMs });
      return new Promise((resolve) => (answer = () => resolve({})));
    },
  } as unknown as Transport;
  return { transport, seen, answer: () => answer() };
}

type Args = Parameters<Transport['unary']>;

describe('transportWithCallOptions', () => {
  const call = (t: Transport, kind: 'unary' | 'stream', timeoutMs?: number) =>
    (t[kind] as (...args: unknown[]) => Promise<unknown>)(undefined as unknown as Args[0], undefined, timeoutMs, undefined, undefined);

  it.each([
    ['no limit given', undefined, undefined, DEFAULT_UNARY_DEADLINE_MS],
    ['the client limit', 2_000, undefined, 2_000],
    ['a limit of the call itself', 2_000, 500, 500],
  ])('gives every unary call a time limit: %s', async (_case, unaryDeadlineMs, own, expected) => {
    const { transport, seen } = recordingTransport();
    await call(transportWithCallOptions(transport, { metadata: new Map(), providers: [], unaryDeadlineMs }), 'unary', own);
    expect(seen).toEqual([{ kind: 'unary', timeoutMs: expected }]);
  });

  it('leaves streams without a limit and reports their response headers once', async () => {
    const { transport, seen, answer } = recordingTransport();
    const wrapped = transportWithCallOptions(transport, { metadata: new Map(), providers: [], unaryDeadlineMs: 10 });
    const signal = new AbortController().signal;
    const answered = jest.fn();
    onResponseHeaders(signal, answered);
    const response = (wrapped.stream as (...args: unknown[]) => Promise<unknown>)(undefined, signal, undefined, undefined, undefined);
    expect(answered).not.toHaveBeenCalled();
    answer();
    await response;
    await Promise.resolve();
    announceResponseHeaders(signal);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ kind: 'stream', timeoutMs: undefined }]);
  });
});
