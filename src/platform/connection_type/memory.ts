import type { ConnectionTypes } from './types';

/** A connection a test sets by hand; every read is counted. */
export class MemoryConnectionTypes implements ConnectionTypes {
  reads = 0;

  constructor(public types: readonly string[] = ['wifi']) {}

  async current() {
    this.reads++;
    return this.types;
  }
}
