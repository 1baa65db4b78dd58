import { createLogger } from '../../lib/log';

/** The file cache that network image components read: seeding it spares them a download. */
export interface NetworkImageCache {
  /** Stores the file's bytes under the address as key, with the image's extension ("png"). */
  put(url: string, filePath: string, extension: string): Promise<void>;
}

const log = createLogger('[NetworkImageCache]');

/** The image component of this build loads through the platform's own cache, which cannot be seeded. */
export class LocalNetworkImageCache implements NetworkImageCache {
  async put(url: string) {
    log.debug(`not seeded (no seedable image cache): ${url}`);
  }
}
