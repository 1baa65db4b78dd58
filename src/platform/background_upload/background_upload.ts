import * as Legacy from 'expo-file-system/legacy';
import { createLogger } from '../../lib/log';
import type { FileSystem } from '../files/types';
import type { BackgroundUpload, MultipartUpload } from './types';

const log = createLogger('[BackgroundUpload]');

/** The platform's background upload session; it allows mobile data on both platforms. */
export class DeviceBackgroundUpload implements BackgroundUpload {
  /** The session reads the file from disk itself; the file system is taken so both adapters build alike. */
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(_files: FileSystem) {}

  async enqueue(upload: MultipartUpload): Promise<number | undefined> {
    try {
      const result = await Legacy.uploadAsync(upload.url, upload.file.path, {
        httpMethod: 'POST',
        uploadType: Legacy.FileSystemUploadType.MULTIPART,
        fieldName: upload.file.field,
        mimeType: upload.file.contentType,
        parameters: { ...upload.fields },
        headers: { ...upload.headers },
        sessionType: Legacy.FileSystemSessionType.BACKGROUND,
      });
      return result.status;
    } catch (error) {
      log.warn(`Upload to ${new URL(upload.url).origin} failed:`, error);
      return undefined;
    }
  }
}
