import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AccountDirectory } from './grpc/accounts';

export const STATE_FILE_NAME = 'accounts.json';

export interface StateFile {
  readonly path: string;
  /** Reads the file back into the directory (as a process start does); a missing file means no accounts. */
  load(): void;
}

/**
 * Keeps the sandbox's accounts and sessions in `<directory>/accounts.json`, so a
 * restarted sandbox still knows a signed-in user. The file is rewritten through a
 * temporary file and a rename after every change, readable by its owner only (it
 * holds the sandbox's session tokens). With `fresh` the saved state is ignored and
 * overwritten by the first change. A file that cannot be read is moved aside, not
 * overwritten, and the sandbox starts empty.
 */
export function keepAccountsInFile(accounts: AccountDirectory, directory: string, options: { fresh: boolean; warn: (line: string) => void }): StateFile {
  mkdirSync(directory, { recursive: true, mode: 0o700 });
  const path = join(directory, STATE_FILE_NAME);

  const load = () => {
    if (!existsSync(path)) {
      accounts.reset();
      return;
    }
    try {
      accounts.restore(JSON.parse(readFileSync(path, 'utf8')) as unknown);
    } catch (error) {
      const aside = `${path}.unreadable-${Date.now()}`;
      renameSync(path, aside);
      options.warn(`The sandbox state file could not be read (${error instanceof Error ? error.message : String(error)}); it was moved to ${aside} and the sandbox starts empty.`);
      accounts.reset();
    }
  };

  if (!options.fresh) load();
  accounts.onChange(() => {
    const temporary = `${path}.${process.pid}.tmp`;
    writeFileSync(temporary, `${JSON.stringify(accounts.snapshot(), null, 2)}\n`, { mode: 0o600 });
    renameSync(temporary, path);
  });
  return { path, load };
}
