import type { PostingLimits } from '../../../bloc/story_posting/story_posting_types';
import { createLogger, describeError } from '../../../lib/log';
import { md5Hex } from '../../../platform/crypto/crypto';
import type { FileDownloader } from '../../../platform/downloads/types';
import { joinPath, type FileSystem } from '../../../platform/files/types';
import type { GalleryFile } from '../../../platform/gallery/gallery';

const log = createLogger('[MessageDetails]');

const CONNECT_TIMEOUT_MS = 30_000;

/** An attachment on this device: its address, the name it is saved under, and in the browser its bytes. */
export interface AttachmentFile extends GalleryFile {
  readonly mimeType: string | undefined;
  readonly blob?: Blob;
}

export type AttachmentSubject = 'Image' | 'Video';

const FALLBACK_NAMES: Record<AttachmentSubject, string> = { Image: 'image.png', Video: 'video.mp4' };
const MIME_TYPES: Readonly<Record<string, string>> = { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/** The address's last segment when it is a plain file name, else one for the subject; never a path. */
export function attachmentFileName(url: string, subject: AttachmentSubject): string {
  try {
    const last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
    if (/^[\w-][\w.-]{0,99}\.[a-z0-9]{2,5}$/i.test(last)) return last;
  } catch {
    // An address that does not parse gets the plain name.
  }
  return FALLBACK_NAMES[subject];
}

function mimeTypeOf(fileName: string): string | undefined {
  return MIME_TYPES[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()];
}

export interface AttachmentFilePorts {
  readonly downloader: FileDownloader;
  readonly files: FileSystem;
  /** The browser's GET, for where the downloader has no files to write. */
  readonly fetch: (url: string, init: { readonly signal: AbortSignal }) => Promise<Response>;
  readonly objectUrl: (blob: Blob) => string;
}

/**
 * The inbox's file cache: one copy per address, reused by later saves and shares. On phones the
 * copy is a file in the temporary folder, written under a name of its own first so that a
 * download that stops half way never passes for the cached copy; in the browser it is the bytes
 * kept for the session behind an object address. A failed or cancelled download answers nothing.
 */
export class AttachmentFiles {
  private readonly inBrowser = new Map<string, AttachmentFile>();
  private partCount = 0;

  constructor(private readonly ports: () => AttachmentFilePorts) {}

  async get(url: string, subject: AttachmentSubject, signal: AbortSignal): Promise<AttachmentFile | undefined> {
    const fileName = attachmentFileName(url, subject);
    const mimeType = mimeTypeOf(fileName);
    const ports = this.ports();
    try {
      if (!ports.downloader.supported) return await this.fromBrowser(ports, url, fileName, mimeType, signal);
      const extension = fileName.slice(fileName.lastIndexOf('.'));
      const path = joinPath(ports.files.temporaryDirectory, `inbox-${md5Hex(url)}${extension}`);
      if (!(await ports.files.exists(path))) {
        const part = `${path}.${++this.partCount}.part`;
        const { status } = await ports.downloader.download(url, part, { connectTimeoutMs: CONNECT_TIMEOUT_MS });
        if (status !== 200 || signal.aborted) {
          await ports.files.deleteFile(part);
          if (status !== 200) log.warn(`Downloading ${subject.toLowerCase()} failed: status ${status}`);
          return undefined;
        }
        await ports.files.move(part, path);
      }
      return signal.aborted ? undefined : { uri: path, fileName, mimeType };
    } catch (error) {
      if (!signal.aborted) log.error(`Downloading ${subject.toLowerCase()} failed: ${describeError(error)}`);
      return undefined;
    }
  }

  private async fromBrowser(ports: AttachmentFilePorts, url: string, fileName: string, mimeType: string | undefined, signal: AbortSignal): Promise<AttachmentFile | undefined> {
    const cached = this.inBrowser.get(url);
    if (cached) return cached;
    const response = await ports.fetch(url, { signal });
    if (!response.ok) {
      log.warn(`Downloading ${fileName} failed: status ${response.status}`);
      return undefined;
    }
    const blob = await response.blob();
    const file: AttachmentFile = { uri: ports.objectUrl(blob), fileName, mimeType: mimeType ?? (blob.type || undefined), blob };
    this.inBrowser.set(url, file);
    return file;
  }
}

export interface DownloadPorts {
  file(url: string, subject: AttachmentSubject, signal: AbortSignal): Promise<AttachmentFile | undefined>;
  saveToGallery(file: AttachmentFile): Promise<boolean>;
  openTrimmer(file: AttachmentFile, settings: PostingLimits): void;
  /** Whether the dialog that started the download is still shown. */
  isShown(): boolean;
  showDownloading(subject: string): { dismiss(): void } | null;
  showSaved(subject: AttachmentSubject): void;
}

export type DownloadOutcome = 'trimmer' | 'saved' | 'nothing';

/**
 * The details' Save and Share as story: the attachment through the file cache, then the story
 * trimmer (a share with the settings, while the dialog is shown) or the photo gallery. Closing the
 * dialog cancels its download, so nothing is saved or opened after it closed.
 */
export async function downloadAttachment(
  url: string,
  subject: AttachmentSubject,
  options: { readonly shareToStory: boolean; readonly storiesSettings: PostingLimits | undefined },
  ports: DownloadPorts,
  signal: AbortSignal,
): Promise<DownloadOutcome> {
  const banner = ports.showDownloading(subject.toLowerCase());
  const file = await ports.file(url, subject, signal);
  if (!file || signal.aborted || !ports.isShown()) return 'nothing';
  if (options.shareToStory && options.storiesSettings) {
    ports.openTrimmer(file, options.storiesSettings);
    return 'trimmer';
  }
  let saved = false;
  try {
    saved = await ports.saveToGallery(file);
  } catch (error) {
    log.error(`Saving ${subject.toLowerCase()} to the gallery failed: ${describeError(error)}`);
  }
  if (!saved || !ports.isShown()) return saved ? 'saved' : 'nothing';
  banner?.dismiss();
  ports.showSaved(subject);
  return 'saved';
}
