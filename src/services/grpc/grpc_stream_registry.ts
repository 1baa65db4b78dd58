import { createLogger } from '../../lib/log';
import { GrpcStream, type GrpcStreamOptions, type StreamFactory } from './grpc_stream';

const log = createLogger('[GRPC]');

export const MAX_STREAMS = 50;
export const PRUNE_INTERVAL_MS = 1_800_000;

/**
 * What a holder that listens only after the registry took its stream away sees on its output
 * before it ends. A stream someone listens to is never taken away.
 */
export class GrpcStreamRemovedError extends Error {
  override name = 'GrpcStreamRemovedError';

  constructor(
    readonly key: string,
    readonly reason: 'pruned' | 'evicted',
  ) {
    super(
      reason === 'pruned'
        ? `stream ${key} was closed because it delivered nothing for too long`
        : `stream ${key} was closed to make room for a newer stream`,
    );
  }
}

/**
 * The process-wide table of managed streams: one per stream id and response type, shared by
 * every holder. It bounds the streams no one holds: every 30 minutes, and when a 51st is asked
 * for, those of them that deliver nothing go, and at the limit the least recently used of them
 * makes room. A stream the table must keep (`GrpcStream.mustBeKept`) is never let go, whatever
 * its count or its silence: it starts its own calls again (on the reconnect rule's waits, and
 * after its idle timeout), and the table grows past 50 rather than end what a feature listens to.
 */
export class GrpcStreamRegistry {
  private static created: GrpcStreamRegistry | undefined;

  static get _instance(): GrpcStreamRegistry {
    GrpcStreamRegistry.created ??= new GrpcStreamRegistry();
    return GrpcStreamRegistry.created;
  }

  /** Ends every stream and forgets the table (tests, and the end of the process). */
  static reset(): void {
    GrpcStreamRegistry.created?.dispose();
    GrpcStreamRegistry.created = undefined;
  }

  private readonly streams = new Map<string, GrpcStream<unknown, unknown>>();
  /** When each stream was last asked for. */
  private readonly askedAt = new Map<string, number>();
  private readonly pruneTimer: ReturnType<typeof setInterval>;

  private constructor() {
    this.pruneTimer = setInterval(() => this.pruneInactiveStreams(), PRUNE_INTERVAL_MS);
    // The prune timer alone must not keep a Node process (a test run) alive.
    (this.pruneTimer as { unref?: () => void }).unref?.();
  }

  get size(): number {
    return this.streams.size;
  }

  static key(id: string, responseType: string): string {
    return `${id}:${responseType}`;
  }

  getStream<Res, Req>(
    factory: StreamFactory<Res, Req>,
    id: string,
    responseType: string,
    options: GrpcStreamOptions = {},
  ): GrpcStream<Res, Req> {
    const key = GrpcStreamRegistry.key(id, responseType);
    const existing = this.streams.get(key);
    if (existing) {
      this.askedAt.set(key, Date.now());
      return existing as GrpcStream<Res, Req>;
    }
    if (this.streams.size >= MAX_STREAMS) {
      log.warn(`Maximum number of concurrent streams reached (${this.streams.size}). Pruning inactive streams.`);
      this.pruneInactiveStreams();
      if (this.streams.size >= MAX_STREAMS) this.evictOne();
    }
    const stream = new GrpcStream<Res, Req>(id, factory, () => this.removeStream(id, responseType, stream), options);
    this.streams.set(key, stream as GrpcStream<unknown, unknown>);
    this.askedAt.set(key, Date.now());
    return stream;
  }

  removeStream(id: string, responseType: string, only?: unknown): void {
    const key = GrpcStreamRegistry.key(id, responseType);
    const registered = this.streams.get(key);
    // A disposed stream must not take out a newer stream registered under its key.
    if (!registered || (only !== undefined && registered !== only)) return;
    this.forget(key);
    log.info(`Manually removed stream: ${key}`);
  }

  /**
   * Makes room: of the streams the table need not keep, the least recently used (asked for, or
   * delivering a response) goes; a holder that listens late is told through the error on its
   * output. With every stream to be kept, none goes.
   */
  private evictOne(): void {
    let victim: { key: string; stream: GrpcStream<unknown, unknown>; usedAt: number } | undefined;
    for (const [key, stream] of this.streams) {
      if (stream.mustBeKept) continue;
      const usedAt = Math.max(this.askedAt.get(key) ?? 0, stream.lastResponseAt ?? 0);
      if (!victim || usedAt < victim.usedAt) victim = { key, stream, usedAt };
    }
    if (!victim) {
      log.warn(`Every one of the ${this.streams.size} streams must be kept: none is removed to make room`);
      return;
    }
    log.warn(`Removing least recently used stream to make room: ${victim.key}`);
    this.forget(victim.key);
    void victim.stream.dispose(new GrpcStreamRemovedError(victim.key, 'evicted'));
  }

  pruneInactiveStreams(): void {
    let pruned = 0;
    for (const [key, stream] of [...this.streams]) {
      if (stream.isDelivering || stream.mustBeKept) continue;
      log.info(`Pruning inactive stream: ${key}`);
      this.forget(key);
      void stream.dispose(new GrpcStreamRemovedError(key, 'pruned'));
      pruned++;
    }
    log.info(`Pruned ${pruned} inactive streams. Active streams: ${this.streams.size}`);
  }

  private forget(key: string): void {
    this.streams.delete(key);
    this.askedAt.delete(key);
  }

  dispose(): void {
    clearInterval(this.pruneTimer);
    const streams = [...this.streams.values()];
    this.streams.clear();
    this.askedAt.clear();
    for (const stream of streams) void stream.dispose();
  }
}
