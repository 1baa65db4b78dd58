/*
 * Runs inside a Web Worker: takes one encoding request per message, encodes the PNG bytes and
 * posts a reply with the same id, so the sender can match replies that finish out of order.
 */
import { gifFromPngs, jpegFromPng } from './encode';
import type { AnimationOptions } from './types';

/** Requests the page sends to the encoding worker. */
export type CodecRequest =
  | { readonly id: number; readonly op: 'jpeg'; readonly png: Uint8Array; readonly quality: number }
  | { readonly id: number; readonly op: 'gif'; readonly pngs: readonly Uint8Array[]; readonly options: AnimationOptions };

export type CodecReply = { readonly id: number; readonly bytes?: Uint8Array; readonly error?: string };

interface WorkerScope {
  onmessage: ((event: { data: CodecRequest }) => void) | null;
  postMessage(message: CodecReply, transfer?: ArrayBuffer[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const request = event.data;
  const work = request.op === 'jpeg' ? Promise.resolve(jpegFromPng(request.png, request.quality)) : gifFromPngs(request.pngs, request.options);
  // Transferring the buffer moves the encoded bytes without copying and detaches them here. A
  // picture that does not decode gets a reply with neither bytes nor error.
  work.then(
    (bytes) => scope.postMessage({ id: request.id, bytes }, bytes ? [bytes.buffer as ArrayBuffer] : []),
    (error: unknown) => scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) }),
  );
};
