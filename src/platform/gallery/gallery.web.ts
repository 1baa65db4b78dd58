import type { GalleryFile, MediaGallery } from './gallery';

export type { Gallery, GalleryFile, MediaGallery } from './gallery';

/** The name the saved picture gets: the address's last segment, else a plain one. */
function fileNameOf(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter((part) => part.length > 0).pop();
    return last ?? 'image.png';
  } catch {
    return 'image.png';
  }
}

function startDownload(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Browsers save a picture as a download, which lands in the user's downloads. */
export class DownloadGallery implements MediaGallery {
  readonly available = true;

  async saveImage(url: string): Promise<boolean> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const address = URL.createObjectURL(await response.blob());
    try {
      startDownload(address, fileNameOf(url));
    } finally {
      // The download has started from the address; it is not needed any more.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
    return true;
  }

  /** The file's address is the page's own (an object address), so the download starts from it at once. */
  async saveFile(file: GalleryFile): Promise<boolean> {
    startDownload(file.uri, file.fileName);
    return true;
  }
}

export function createGallery(): MediaGallery {
  return new DownloadGallery();
}
