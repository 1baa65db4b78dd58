/*
 * Sends encoding requests to one lazily started Web Worker and matches its replies to waiting
 * promises by request id. When the worker cannot be constructed, requests run through the inline
 * encoder instead. A request is registered in the pending map before it is posted, and leaves it
 * on its reply or on a worker error.
 */
import { createLogger } from '../../lib/log';
import type { CodecReply, CodecRequest } from './codec_worker';
import { InlineImageCodecWorker } from './inline_worker';
import type { AnimationOptions, ImageCodecWorker } from './types';

const log = createLogger('[ImageCodec]');

type Pending = { resolve: (bytes: Uint8Array | undefined) => void; reject: (error: Error) => void };

/** Encodes in a Web Worker, so the page keeps drawing while a thumbnail is made. */
export class DeviceImageCodecWorker implements ImageCodecWorker {
  private worker: Worker | undefined;
  /**
   * Remembers a failed construction, so later requests go to the fallback without trying again.
   */
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  // Encodes on the page where no worker runs; its codecs are fetched on first use.
  private readonly inline = new InlineImageCodecWorker();

  encodeJpegFromPng(png: Uint8Array, quality: number) {
    return this.run({ id: this.nextId++, op: 'jpeg', png, quality }, () => this.inline.encodeJpegFromPng(png, quality));
  }

  encodeAnimatedGif(pngs: readonly Uint8Array[], options: AnimationOptions) {
    return this.run({ id: this.nextId++, op: 'gif', pngs, options }, () => this.inline.encodeAnimatedGif(pngs, options));
  }

  private run(request: CodecRequest, fallback: () => Promise<Uint8Array | undefined>): Promise<Uint8Array | undefined> {
    const worker = this.start();
    if (!worker) return fallback();
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      // Posted without a transfer list, so the PNG bytes are copied and the caller's arrays stay
      // usable.
      worker.postMessage(request);
    });
  }

  private start(): Worker | undefined {
    if (this.worker || this.failed) return this.worker;
    try {
      const worker = new Worker(new URL('./codec_worker', import.meta.url));
      worker.onmessage = (event: MessageEvent<CodecReply>) => {
        const reply = event.data;
        const waiting = this.pending.get(reply.id);
        this.pending.delete(reply.id);
        // A reply without an error resolves even when its bytes are undefined, which means the
        // picture did not decode.
        if (reply.error !== undefined) waiting?.reject(new Error(reply.error));
        else waiting?.resolve(reply.bytes);
      };
      // The error event names no request, so every waiting one is rejected.
      worker.onerror = (event) => {
        log.warn('The encoding worker failed:', event.message);
        for (const waiting of this.pending.values()) waiting.reject(new Error(event.message));
        this.pending.clear();
      };
      this.worker = worker;
    } catch (error) {
      // Without workers (an old browser, a locked-down page) encoding runs on the page.
      log.warn('No encoding worker:', error);
      this.failed = true;
    }
    return this.worker;
  }
}
