import type { FileSystem } from '../files/types';
import type { DownloadResult, FileDownloader } from './types';

export interface CannedAnswer {
  readonly status: number;
  readonly body: string | Uint8Array;
}

/**
 * Answers downloads from a table, writing into the given file system. A test can hold
 * downloads open (`hold`), fail them, and read how many ran at once.
 */
export class MemoryFileDownloader implements FileDownloader {
  readonly supported = true;
  readonly answers = new Map<string, CannedAnswer>();
  readonly requested: string[] = [];
  active = 0;
  maxActive = 0;
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  constructor(private readonly files: FileSystem) {}

  /**
   * Downloads started from now on write the first half of their body and then wait
   * until `release()`, as a download that is still streaming would.
   */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    this.openGate?.();
    this.gate = undefined;
  }

  /** Downloads held so far never finish (their process died); later ones run freely. */
  abandonHeld(): void {
    this.gate = undefined;
    this.openGate = undefined;
  }

  async download(url: string, destination: string): Promise<DownloadResult> {
    this.requested.push(url);
    this.active++;
    this.maxActive = Math.max(this.maxActive, this.active);
    try {
      const answer = this.answers.get(url);
      if (!answer) throw new Error(`connection refused: ${url}`);
      const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
      const gate = this.gate;
      if (gate) {
        await this.files.writeBytes(destination, bytes.slice(0, Math.floor(bytes.length / 2)));
        await gate;
      }
      await this.files.writeBytes(destination, bytes);
      return { status: answer.status };
    } finally {
      this.active--;
    }
  }
}
