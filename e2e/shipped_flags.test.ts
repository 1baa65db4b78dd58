import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FLAGS } from '../sandbox/default_flags';

/**
 * The walks meet the app as it ships: a flag a walk sets is one the sandbox ships
 * (`sandbox/default_flags.ts`), set through `tryFlag` with the other path it tries named.
 */
const E2E = __dirname;

interface FlagCall {
  readonly where: string;
  readonly why: string | undefined;
  readonly name: string | undefined;
}

/** The walks and their step helpers, the harness that defines `tryFlag` aside. */
function walkSources(): { readonly file: string; readonly text: string }[] {
  return readdirSync(E2E)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'harness.ts')
    .map((file) => ({ file, text: readFileSync(join(E2E, file), 'utf8') }));
}

const lineOf = (text: string, at: number) => text.slice(0, at).split('\n').length;

function flagCalls(file: string, text: string): FlagCall[] {
  const literal = String.raw`(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")`;
  const call = new RegExp(String.raw`tryFlag\(\s*(?:${literal}\s*,\s*)?(?:'([\w-]+)')?`, 'g');
  return [...text.matchAll(call)].map((match) => ({ where: `${file}:${lineOf(text, match.index)}`, why: match[1] ?? match[2], name: match[3] }));
}

/** What the row finds wrong with a walk's sources. */
function faults(sources: readonly { readonly file: string; readonly text: string }[]): string[] {
  const found: string[] = [];
  for (const { file, text } of sources) {
    for (const match of text.matchAll(/['"]flags\/flag['"]/g)) found.push(`${file}:${lineOf(text, match.index)} sets a flag without tryFlag`);
    for (const { where, why, name } of flagCalls(file, text)) {
      if (why === undefined || why.trim() === '') found.push(`${where} does not say which other value it tries`);
      else if (name === undefined) found.push(`${where} names its flag by a variable, not by its name`);
      else if (!(name in DEFAULT_FLAGS)) found.push(`${where} sets "${name}", which has no shipped entry`);
    }
  }
  return found;
}

describe('the flags the walks set', () => {
  it('are each shipped, and each walk that sets one says which other value it tries', () => {
    const sources = walkSources();
    expect(sources.some(({ text }) => text.includes('tryFlag('))).toBe(true);
    expect(faults(sources)).toEqual([]);
  });

  it.each([
    ['a flag set straight through the control route', "await control('flags/flag', { name: 'stories', enabled: true });", 'a.ts:1 sets a flag without tryFlag'],
    ['a flag the sandbox does not ship', "await tryFlag('the other layout', 'no_such_flag', { enabled: true });", 'a.ts:1 sets "no_such_flag", which has no shipped entry'],
    ['no word of why', "await tryFlag('', 'stories', { enabled: false });", 'a.ts:1 does not say which other value it tries'],
    ['a flag named by a variable', "await tryFlag('each of them off', name, { enabled: false });", 'a.ts:1 names its flag by a variable, not by its name'],
  ])('finds %s', (_case, text, fault) => {
    expect(faults([{ file: 'a.ts', text }])).toEqual([fault]);
  });
});
