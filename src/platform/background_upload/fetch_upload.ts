/*
 * Reads the whole file into memory, posts it as multipart form data and reduces the outcome to a
 * status or undefined. An HTTP error such as 500 still resolves with its status.
 */
import { createLogger } from '../../lib/log';
import type { FileSystem } from '../files/types';
import type { BackgroundUpload, MultipartUpload } from './types';

const log = createLogger('[BackgroundUpload]');

/** Uploads with fetch from any file system (the browser, and tests against the sandbox). */
export class FetchBackgroundUpload implements BackgroundUpload {
  constructor(
    private readonly files: FileSystem,
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async enqueue(upload: MultipartUpload): Promise<number | undefined> {
    try {
      const bytes = await this.files.readBytes(upload.file.path);
      const form = new FormData();
      for (const [name, value] of Object.entries(upload.fields)) form.append(name, value);
      const name = upload.file.path.split('/').pop() ?? 'file';
      // On a typed array, slice copies just the viewed bytes, so the buffer holds nothing from a
      // larger one behind it.
      form.append(upload.file.field, new Blob([bytes.slice().buffer], { type: upload.file.contentType }), name);
      const response = await this.fetchImpl(upload.url, { method: 'POST', headers: { ...upload.headers }, body: form });
      // Waits for the full answer; a connection lost while reading it counts as a failed upload.
      await response.arrayBuffer();
      return response.status;
    } catch (error) {
      log.warn('Upload failed:', error);
      return undefined;
    }
  }
}
