import type { Gallery } from './gallery';

export type { Gallery } from './gallery';

/** The name the saved picture gets: the address's last segment, else a plain one. */
function fileNameOf(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter((part) => part.length > 0).pop();
    return last ?? 'image.png';
  } catch {
    return 'image.png';
  }
}

/** Browsers save a picture as a download, which lands in the user's downloads. */
export class DownloadGallery implements Gallery {
  readonly available = true;

  async saveImage(url: string): Promise<boolean> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const address = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileNameOf(url);
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has started from the address; it is not needed any more.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
    return true;
  }
}

export function createGallery(): Gallery {
  return new DownloadGallery();
}
