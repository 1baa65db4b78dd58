import type { FileEntry, FileSystem } from './types';
import { joinPath } from './types';

interface MemoryNode {
  kind: 'file' | 'directory' | 'link';
  contents: string;
  /** Binary contents, when the file was written as bytes. */
  bytes?: Uint8Array;
  /** Declared length, so tests can model large files without allocating them. */
  size: number;
}

/**
 * An in-memory file tree. Besides tests it serves the web build, which has no
 * file system of its own: its folders start and stay empty unless the app writes.
 */
export class MemoryFileSystem implements FileSystem {
  readonly nodes = new Map<string, MemoryNode>();
  /** Paths whose listing or size read throws, to model vanishing files and broken folders. */
  readonly failingPaths = new Set<string>();

  constructor(
    readonly temporaryDirectory = '/tmp',
    readonly documentsDirectory = '/documents',
  ) {
    this.nodes.set(temporaryDirectory, { kind: 'directory', contents: '', size: 0 });
    this.nodes.set(documentsDirectory, { kind: 'directory', contents: '', size: 0 });
  }

  /** Adds a file of `size` bytes (contents optional) and its parent folders. */
  addFile(path: string, size: number, contents = ''): void {
    this.addParents(path);
    this.nodes.set(path, { kind: 'file', contents, size });
  }

  addLink(path: string): void {
    this.addParents(path);
    this.nodes.set(path, { kind: 'link', contents: '', size: 0 });
  }

  private addParents(path: string): void {
    const parts = path.split('/');
    for (let i = 2; i < parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      if (!this.nodes.has(folder)) this.nodes.set(folder, { kind: 'directory', contents: '', size: 0 });
    }
  }

  private check(path: string): void {
    if (this.failingPaths.has(path)) throw new Error(`I/O error on ${path}`);
  }

  async exists(path: string) {
    return this.nodes.has(path);
  }

  async listRecursive(path: string): Promise<FileEntry[]> {
    this.check(path);
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return [...this.nodes.entries()]
      .filter(([p]) => p.startsWith(prefix))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([p, node]) => ({
        path: p,
        isFile: node.kind === 'file',
        isDirectory: node.kind === 'directory',
        isSymbolicLink: node.kind === 'link',
      }));
  }

  async fileSize(path: string) {
    this.check(path);
    const node = this.nodes.get(path);
    if (!node || node.kind !== 'file') throw new Error(`No such file: ${path}`);
    return node.size;
  }

  async deleteRecursive(path: string) {
    this.check(path);
    const prefix = `${path}/`;
    for (const p of [...this.nodes.keys()]) if (p === path || p.startsWith(prefix)) this.nodes.delete(p);
  }

  async deleteFile(path: string) {
    this.check(path);
    this.nodes.delete(path);
  }

  async createDirectory(path: string) {
    this.addParents(joinPath(path, 'x'));
  }

  async readText(path: string) {
    this.check(path);
    const node = this.nodes.get(path);
    if (!node || node.kind !== 'file') throw new Error(`No such file: ${path}`);
    return node.bytes ? new TextDecoder().decode(node.bytes) : node.contents;
  }

  async writeText(path: string, contents: string) {
    this.check(path);
    this.addFile(path, new TextEncoder().encode(contents).length, contents);
  }

  async readBytes(path: string) {
    this.check(path);
    const node = this.nodes.get(path);
    if (!node || node.kind !== 'file') throw new Error(`No such file: ${path}`);
    return node.bytes ? node.bytes.slice() : new TextEncoder().encode(node.contents);
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    this.check(path);
    this.addParents(path);
    this.nodes.set(path, { kind: 'file', contents: '', size: bytes.length, bytes: bytes.slice() });
  }

  async move(from: string, to: string) {
    const node = this.nodes.get(from);
    if (!node) throw new Error(`No such file: ${from}`);
    this.nodes.delete(from);
    this.addParents(to);
    this.nodes.set(to, node);
  }
}
