import { Code, ConnectError } from '@connectrpc/connect';
import { announceResponseHeaders } from '../../../clients/grpc/call_options';
import type { StreamFactory } from '../grpc_stream';

/** One fake call: the test pushes responses, ends or fails it, and reads what was requested. */
export class FakeCall<Res> implements AsyncIterable<Res> {
  readonly requests: unknown[] = [];
  aborted = false;
  private readonly items: ({ value: Res } | { end: true } | { error: unknown })[] = [];
  private wake: (() => void) | undefined;

  /** A deaf call never takes its requests, as on a connection that stalled. */
  constructor(
    requests: AsyncIterable<unknown>,
    private readonly abort: AbortController,
    deaf = false,
  ) {
    abort.signal.addEventListener('abort', () => {
      this.aborted = true;
      this.fail(new ConnectError('aborted', Code.Canceled));
    });
    if (deaf) return;
    void (async () => {
      for await (const request of requests) this.requests.push(request);
    })();
  }

  /** The server answers the call with its headers, before any message. */
  answerHeaders(): void {
    announceResponseHeaders(this.abort.signal);
  }


  push(value: Res): void {
    this.items.push({ value });
    this.wake?.();
  }
  end(): void {
    this.items.push({ end: true });
    this.wake?.();
  }
  fail(error: unknown): void {
    this.items.push({ error });
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<Res> {
    for (;;) {
      const item = this.items.shift();
      if (item && 'value' in item) {
        yield item.value;
        continue;
      }
      if (item && 'end' in item) return;
      if (item && 'error' in item) throw item.error;
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }
}

/** A stream factory whose starts a test scripts: "none" gives no stream, "call" a fake call, "deaf" one that reads no requests. */
export function scriptedFactory<Res>(script: ('none' | 'call' | 'deaf')[] = []) {
  const calls: FakeCall<Res>[] = [];
  let starts = 0;
  const factory: StreamFactory<Res, unknown> = async (requests, abort) => {
    starts++;
    const next = script.shift() ?? 'call';
    if (next === 'none') return undefined;
    const call = new FakeCall<Res>(requests, abort, next === 'deaf');
    calls.push(call);
    return call;
  };
  return {
    factory,
    calls,
    get starts() {
      return starts;
    },
    get last(): FakeCall<Res> {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('no call started yet');
      return call;
    },
  };
}
