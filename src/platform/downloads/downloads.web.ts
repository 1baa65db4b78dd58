import type { DownloadResult, FileDownloader } from './types';

/** The browser keeps its own HTTP cache and has no files to play from. */
export class DeviceFileDownloader implements FileDownloader {
  readonly supported = false;

  async download(): Promise<DownloadResult> {
    throw new Error('downloading to files is not available in the browser');
  }
}
