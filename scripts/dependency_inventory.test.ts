/*
 * Builds a small project in a temporary folder, runs the real inventory over it once and checks
 * the result from several sides. The lock file holds one entry for each case, and one package also
 * has a manifest on disk. The tests share that single result and change nothing in it, so their
 * order does not matter.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

interface Component {
  readonly name: string;
  readonly version: string;
  readonly purl: string;
  readonly licenses: readonly ({ readonly license: { readonly id: string } } | { readonly expression: string })[];
  readonly scope?: string;
}

/** Runs the inventory as the test script does, in a Node process of its own (it is an ES module). */
function inventory(root: string): { readonly components: readonly Component[]; readonly unknown: readonly string[] } {
  // JSON.stringify turns both paths into quoted literals, so backslashes or quotes in them cannot
  // break the generated source.
  const script = `
    import { dependencyInventory } from ${JSON.stringify(path.join(__dirname, 'lib', 'dependency_inventory.mjs'))};
    const { document, unknown } = dependencyInventory(${JSON.stringify(root)});
    process.stdout.write(JSON.stringify({ components: document.components, unknown }));
  `;
  // The child must print nothing but the JSON, since all of its stdout is parsed. A non-zero exit
  // makes execFileSync throw.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' })) as ReturnType<typeof inventory>;
}

function fixture(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'inventory-'));
  const lock = {
    name: 'app',
    version: '1.0.0',
    lockfileVersion: 3,
    packages: {
      '': { name: 'app', version: '1.0.0' },
      'node_modules/left-pad': { version: '1.3.0', license: 'WTFPL', integrity: 'sha512-AAAA' },
      'node_modules/@scope/kit': { version: '2.0.0', license: '(MIT OR Apache-2.0)' },
      'node_modules/@scope/kit/node_modules/left-pad': { version: '1.3.0', license: 'WTFPL' },
      'node_modules/old': { version: '0.1.0' },
      'node_modules/mystery': { version: '0.0.1' },
      'node_modules/fsevents': { version: '2.3.3', license: 'MIT', optional: true },
      'node_modules/jest': { version: '29.7.0', license: 'MIT', dev: true },
      'packages/local': { link: true, resolved: 'packages/local' },
    },
  };
  fs.writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify(lock));
  fs.mkdirSync(path.join(root, 'node_modules', 'old'), { recursive: true });
  // The older manifest form, an array of licence objects. The lock entry for this package has no
  // licence, so the answer has to come from here, joined with OR.
  fs.writeFileSync(path.join(root, 'node_modules', 'old', 'package.json'), JSON.stringify({ licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }));
  return root;
}

describe('the dependency inventory', () => {
  // This runs while the tests are being collected, not inside one. The cleanup is registered
  // before the inventory is started.
  const root = fixture();
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  const { components, unknown } = inventory(root);
  const byName = Object.fromEntries(components.map((c) => [c.name, c]));

  it('lists every shipped package once, with no development-only or linked one', () => {
    // Nine lock entries become five: the root project, the development-only jest, the link and the
    // nested second copy of left-pad 1.3.0 drop out. The order is by name, not that of the lock.
    expect(components.map((c) => `${c.name}@${c.version}`)).toEqual(['@scope/kit@2.0.0', 'fsevents@2.3.3', 'left-pad@1.3.0', 'mystery@0.0.1', 'old@0.1.0']);
    // The scope's "@" is percent-encoded, while the slash after it stays.
    expect(byName['@scope/kit']?.purl).toBe('pkg:npm/%40scope/kit@2.0.0');
    expect(byName.fsevents?.scope).toBe('optional');
  });

  it.each<[string, Component['licenses']]>([
    ['left-pad', [{ license: { id: 'WTFPL' } }]],
    ['@scope/kit', [{ expression: '(MIT OR Apache-2.0)' }]],
    ['old', [{ expression: '(MIT OR GPL-2.0)' }]],
    ['mystery', []],
  ])('gives %s its licence from the lock or, failing that, its manifest', (name, licenses) => {
    expect(byName[name]?.licenses).toEqual(licenses);
  });

  it('names the packages whose licence it could not find', () => {
    // The fixture gives this package neither a licence in the lock nor a manifest on disk.
    expect(unknown).toEqual(['mystery@0.0.1']);
  });
});
