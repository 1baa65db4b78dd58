/** A named box of JSON values kept on the device (the persisted GraphQL cache lives in one). */
export interface Box {
  readonly name: string;
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): string[];
}

export interface BoxStore {
  /** Opens the store in `directory`; must run before `openBox`. */
  init(directory: string): Promise<void>;
  openBox(name: string): Promise<Box>;
  /** Where a box's file lives, so storage repair can measure and delete it before it opens. */
  boxFilePath(directory: string, name: string): string;
}

export function defaultBoxFilePath(directory: string, name: string): string {
  return `${directory.endsWith('/') ? directory : `${directory}/`}${name.toLowerCase()}.box`;
}

/** Box contents held in memory and written through `persist` after each change. */
export class SnapshotBox implements Box {
  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly persist: (entries: Map<string, unknown>) => Promise<void>,
  ) {}
  get(key: string) {
    return this.entries.get(key);
  }
  async put(key: string, value: unknown) {
    this.entries.set(key, value);
    await this.persist(this.entries);
  }
  async delete(key: string) {
    this.entries.delete(key);
    await this.persist(this.entries);
  }
  async clear() {
    this.entries.clear();
    await this.persist(this.entries);
  }
  keys() {
    return [...this.entries.keys()];
  }
}
