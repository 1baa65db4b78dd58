import { MemoryFileSystem } from './memory';

/** Browsers give the app no folders; an in-memory tree keeps the callers' contract. */
export class DeviceFileSystem extends MemoryFileSystem {}
