import { ConnectError, type Code } from '@connectrpc/connect';

type Item<T> = { kind: 'value'; value: T } | { kind: 'end' } | { kind: 'fail'; error: ConnectError };

/** One open server stream: values pushed from outside, ended or failed on demand. */
export class Feed<T> {
  private readonly items: Item<T>[] = [];
  private wake: (() => void) | undefined;
  private finished = false;

  constructor(readonly userId: string) {}

  push(value: T): void {
    this.enqueue({ kind: 'value', value });
  }

  end(): void {
    this.enqueue({ kind: 'end' });
  }

  fail(code: Code, message: string): void {
    this.enqueue({ kind: 'fail', error: new ConnectError(message, code) });
  }

  private enqueue(item: Item<T>): void {
    if (this.finished) return;
    this.items.push(item);
    this.wake?.();
  }

  /** The values until the feed ends, fails or the caller goes away. */
  async *drain(signal: AbortSignal): AsyncGenerator<T> {
    const aborted = new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
    try {
      for (;;) {
        const item = this.items.shift();
        if (item?.kind === 'value') {
          yield item.value;
          continue;
        }
        if (item?.kind === 'end') return;
        if (item?.kind === 'fail') throw item.error;
        if (signal.aborted) return;
        await Promise.race([new Promise<void>((resolve) => (this.wake = resolve)), aborted]);
        this.wake = undefined;
      }
    } finally {
      this.finished = true;
    }
  }
}

/** Every open feed of one kind, so control switches can reach them all. */
export class FeedSet<T> {
  private readonly feeds = new Set<Feed<T>>();

  open(userId: string): Feed<T> {
    const feed = new Feed<T>(userId);
    this.feeds.add(feed);
    return feed;
  }

  close(feed: Feed<T>): void {
    this.feeds.delete(feed);
  }

  forUser(userId: string): Feed<T>[] {
    return [...this.feeds].filter((feed) => feed.userId === userId);
  }

  all(): Feed<T>[] {
    return [...this.feeds];
  }

  get size(): number {
    return this.feeds.size;
  }
}
