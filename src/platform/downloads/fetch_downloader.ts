/*
 * Fetches an address and writes the whole body through the given file system. The time limit
 * covers only the wait for the response to start.
 */
import { TimeoutError } from '../../lib/completer';
import type { FileSystem } from '../files/types';
import type { DownloadOptions, DownloadResult, FileDownloader } from './types';

/** Downloads with fetch into any file system; the body is collected before it is written. */
export class FetchFileDownloader implements FileDownloader {
  readonly supported = true;

  constructor(
    private readonly files: FileSystem,
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async download(url: string, destination: string, options: DownloadOptions): Promise<DownloadResult> {
    const controller = new AbortController();
    // Tells an abort by the timer from any other failure, which is rethrown unchanged.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(url, { signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new TimeoutError(`GET ${url} gave no answer within ${options.connectTimeoutMs} ms`);
      throw error;
    } finally {
      // Fetch has settled once the headers are in, so a slow body is no longer cut off.
      clearTimeout(timer);
    }
    // Written whatever the status: a 404's body lands in the destination too, and the caller must
    // check the status.
    await this.files.writeBytes(destination, new Uint8Array(await response.arrayBuffer()));
    return { status: response.status };
  }
}
