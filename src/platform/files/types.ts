/** The app's folders and the few file operations start-up and caches need. Paths are URIs or absolute paths. */
export interface FileEntry {
  readonly path: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  /** Links are listed but never followed. */
  readonly isSymbolicLink: boolean;
}

export interface FileSystem {
  readonly temporaryDirectory: string;
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Every entry below `path`, depth first, links not followed. */
  listRecursive(path: string): Promise<FileEntry[]>;
  /** Length in bytes of a file. */
  fileSize(path: string): Promise<number>;
  deleteRecursive(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  createDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, contents: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's contents with the bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Atomic within one folder: a reader sees the old file or the new one, never half. */
  move(from: string, to: string): Promise<void>;
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}
