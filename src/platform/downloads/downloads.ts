import * as Legacy from 'expo-file-system/legacy';
import type { DownloadOptions, DownloadResult, FileDownloader } from './types';

/**
 * The platform's download task writes to disk as bytes arrive. It has no connect
 * time-out of its own, so the connection limit is left to the platform's network stack.
 */
export class DeviceFileDownloader implements FileDownloader {
  readonly supported = true;

  async download(url: string, destination: string, _options: DownloadOptions): Promise<DownloadResult> {
    const result = await Legacy.downloadAsync(url, destination);
    return { status: result.status };
  }
}
