/*
 * Guards the committed generated code against drifting from its proto sources by running the
 * generator into a temporary directory and comparing both trees. The temporary directory is
 * removed even when a comparison fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const committed = join(root, 'src', 'clients', 'grpc', 'gen');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

describe('generated protocol code', () => {
  it('matches what `npm run codegen:proto` makes from proto/ (run it and commit the result when this fails)', () => {
    const out = mkdtempSync(join(tmpdir(), 'lumiva-proto-'));
    try {
      execFileSync(join(root, 'node_modules', '.bin', 'buf'), ['generate', '--output', out], { cwd: root, stdio: 'pipe' });
      const fresh = join(out, 'src', 'clients', 'grpc', 'gen');
      const names = (dir: string) => files(dir).map((f) => relative(dir, f)).sort();
      // The file lists are compared first, so a missing or leftover file fails here and the loop
      // can read each name from both trees.
      expect(names(committed)).toEqual(names(fresh));
      for (const name of names(fresh)) {
        // The name is part of the compared value so that a failure shows which file differs.
        expect({ name, text: readFileSync(join(committed, name), 'utf8') }).toEqual({ name, text: readFileSync(join(fresh, name), 'utf8') });
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
