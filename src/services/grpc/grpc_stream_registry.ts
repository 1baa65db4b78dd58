import { createLogger } from '../../lib/log';
import { GrpcStream, type GrpcStreamOptions, type StreamFactory } from './grpc_stream';

const log = createLogger('[GRPC]');

export const MAX_STREAMS = 50;
export const PRUNE_INTERVAL_MS = 1_800_000;

/**
 * The process-wide table of managed streams: one per stream id and response type,
 * shared by every holder, at most 50, idle ones pruned every 30 minutes.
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
    if (existing) return existing as GrpcStream<Res, Req>;
    if (this.streams.size >= MAX_STREAMS) {
      log.warn(`Maximum number of concurrent streams reached (${this.streams.size}). Pruning inactive streams.`);
      this.pruneInactiveStreams();
      if (this.streams.size >= MAX_STREAMS) {
        const [oldestKey, oldest] = this.streams.entries().next().value as [string, GrpcStream<unknown, unknown>];
        log.warn(`Removing oldest stream to make room: ${oldestKey}`);
        this.streams.delete(oldestKey);
        void oldest.dispose();
      }
    }
    const stream = new GrpcStream<Res, Req>(id, factory, () => this.removeStream(id, responseType, stream), options);
    this.streams.set(key, stream as GrpcStream<unknown, unknown>);
    return stream;
  }

  removeStream(id: string, responseType: string, only?: unknown): void {
    const key = GrpcStreamRegistry.key(id, responseType);
    const registered = this.streams.get(key);
    // A disposed stream must not take out a newer stream registered under its key.
    if (!registered || (only !== undefined && registered !== only)) return;
    this.streams.delete(key);
    log.info(`Manually removed stream: ${key}`);
  }

  pruneInactiveStreams(): void {
    let pruned = 0;
    for (const [key, stream] of [...this.streams]) {
      const keep = stream.isOutboundOnly ? stream.isConnected && !stream.isDisposed : stream.isActive();
      if (keep) continue;
      log.info(`Pruning inactive stream: ${key}`);
      this.streams.delete(key);
      void stream.dispose();
      pruned++;
    }
    log.info(`Pruned ${pruned} inactive streams. Active streams: ${this.streams.size}`);
  }

  dispose(): void {
    clearInterval(this.pruneTimer);
    const streams = [...this.streams.values()];
    this.streams.clear();
    for (const stream of streams) void stream.dispose();
  }
}
