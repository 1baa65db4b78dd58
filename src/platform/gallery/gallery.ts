import type * as MediaLibraryModule from 'expo-media-library';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../current';
import type { FileDownloader } from '../downloads/types';
import { joinPath, type FileSystem } from '../files/types';

/** Saves pictures to the device's photo gallery. */
export interface Gallery {
  /** False where this build cannot save to the gallery: nothing offers saving there. */
  readonly available: boolean;
  /** Saves the picture at the address; true once the gallery has it. */
  saveImage(url: string): Promise<boolean>;
}

/** A picture or video this device already holds. */
export interface GalleryFile {
  readonly uri: string;
  /** The name it is saved under where the platform asks for one; never a path. */
  readonly fileName: string;
}

/** A gallery that also takes files already on the device, videos as well as pictures. */
export interface MediaGallery extends Gallery {
  /** True once the gallery has the file; false when the user refused access. */
  saveFile(file: GalleryFile): Promise<boolean>;
}

export interface GalleryDevice {
  readonly downloader: FileDownloader;
  readonly files: FileSystem;
}

/** What the gallery uses of the photo library module. */
export interface MediaLibrary {
  readonly requestPermissionsAsync: typeof MediaLibraryModule.requestPermissionsAsync;
  readonly Asset: Pick<typeof MediaLibraryModule.Asset, 'create'>;
}

// Loaded on the first save: the module's native half is looked up as it loads.
const loadMediaLibrary = (): Promise<MediaLibrary> => import('expo-media-library');

const log = createLogger('[Gallery]');

const CONNECT_TIMEOUT_MS = 30_000;

/** The extension the photo library needs to tell a picture from a video; pictures default to PNG. */
function extensionOf(url: string): string {
  try {
    const match = /\.([a-z0-9]{2,5})$/i.exec(new URL(url).pathname);
    return match?.[1]?.toLowerCase() ?? 'png';
  } catch {
    return 'png';
  }
}

function isLocal(address: string): boolean {
  return address.startsWith('file:') || address.startsWith('/');
}

/** The phone's photo library: write access is asked for before each save, and a refusal saves nothing. */
export class DeviceGallery implements MediaGallery {
  readonly available = true;

  constructor(
    private readonly device: () => GalleryDevice = () => platform(),
    private readonly library: () => Promise<MediaLibrary> = loadMediaLibrary,
  ) {}

  async saveFile(file: GalleryFile): Promise<boolean> {
    const { requestPermissionsAsync, Asset } = await this.library();
    const permission = await requestPermissionsAsync(true, ['photo', 'video']);
    if (!permission.granted) {
      log.warn('The photo library refused access; nothing was saved');
      return false;
    }
    await Asset.create(file.uri);
    return true;
  }

  async saveImage(url: string): Promise<boolean> {
    const extension = extensionOf(url);
    if (isLocal(url)) return this.saveFile({ uri: url, fileName: `image.${extension}` });
    const { downloader, files } = this.device();
    const name = `gallery-${Date.now()}-${Math.random().toString(36).slice(2)}.${extension}`;
    const path = joinPath(files.temporaryDirectory, name);
    try {
      const { status } = await downloader.download(url, path, { connectTimeoutMs: CONNECT_TIMEOUT_MS });
      if (status !== 200) throw new Error(`status ${status}`);
      return await this.saveFile({ uri: path, fileName: name });
    } finally {
      await files.deleteFile(path).catch((error: unknown) => log.warn(`The downloaded picture stays in the temporary folder: ${describeError(error)}`));
    }
  }
}

export function createGallery(): MediaGallery {
  return new DeviceGallery();
}
