// The production dependency tree as one CycloneDX 1.5 file: every package the app ships (the lock's
// entries that are not development-only) with its version, licence and package URL, so that an audit
// elsewhere is one command over this file (for example `osv-scanner --sbom=<file>` or `grype sbom:<file>`).
// Read from package-lock.json, never from the network; a licence missing in the lock is taken from the
// installed package, and one found nowhere is listed as unknown.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** "node_modules/a/node_modules/@s/b" → "@s/b". */
function nameOfPath(path) {
  const at = path.lastIndexOf('node_modules/');
  return path.slice(at + 'node_modules/'.length);
}

function licenceOf(entry, packageJsonPath) {
  if (typeof entry.license === 'string' && entry.license) return entry.license;
  if (!existsSync(packageJsonPath)) return undefined;
  try {
    const manifest = JSON.parse(readFileSync(packageJsonPath, 'utf8'));
    if (typeof manifest.license === 'string' && manifest.license) return manifest.license;
    if (manifest.license && typeof manifest.license.type === 'string') return manifest.license.type;
    if (Array.isArray(manifest.licenses)) {
      const types = manifest.licenses.map((l) => (typeof l === 'string' ? l : l?.type)).filter(Boolean);
      if (types.length > 0) return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

function purlOf(name, version) {
  const encoded = name.startsWith('@') ? `%40${name.slice(1)}` : name;
  return `pkg:npm/${encoded}@${version}`;
}

/** The inventory of the lock under `root`: the CycloneDX document and the packages whose licence is unknown. */
export function dependencyInventory(root) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  if (!lock.packages || typeof lock.packages !== 'object') throw new Error('package-lock.json has no "packages" (lockfile version 2 or later is needed)');
  const app = lock.packages[''] ?? {};
  const seen = new Map();
  const unknown = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || entry.dev || entry.link || !entry.version) continue;
    const name = entry.name ?? nameOfPath(path);
    const key = `${name}@${entry.version}`;
    if (seen.has(key)) continue;
    const licence = licenceOf(entry, join(root, path, 'package.json'));
    if (!licence) unknown.push(key);
    const component = {
      type: 'library',
      'bom-ref': purlOf(name, entry.version),
      name,
      version: entry.version,
      purl: purlOf(name, entry.version),
      licenses: licence ? [/[\s()]/.test(licence) ? { expression: licence } : { license: { id: licence } }] : [],
      ...(entry.integrity ? { hashes: [integrityHash(entry.integrity)].filter(Boolean) } : {}),
      ...(entry.optional || entry.devOptional ? { scope: 'optional' } : {}),
    };
    seen.set(key, component);
  }
  const components = [...seen.values()].sort((a, b) => a.purl.localeCompare(b.purl));
  const document = {
    bomFormat: 'CycloneDX',
    specVersion: '1.5',
    version: 1,
    metadata: { component: { type: 'application', name: app.name ?? lock.name, version: app.version ?? lock.version } },
    components,
  };
  return { document, unknown };
}

const HASH_NAMES = { sha512: 'SHA-512', sha384: 'SHA-384', sha256: 'SHA-256', sha1: 'SHA-1' };

/** An SRI string ("sha512-<base64>") as a CycloneDX hash (hexadecimal content). */
function integrityHash(integrity) {
  const [algorithm, base64] = String(integrity).split(' ')[0].split('-', 2);
  const alg = HASH_NAMES[algorithm];
  if (!alg || !base64) return undefined;
  return { alg, content: Buffer.from(base64, 'base64').toString('hex') };
}

/** Writes the inventory to `outFile`; true when written. Prints the count and any unknown licence. */
export function writeDependencyInventory(root, outFile) {
  try {
    const { document, unknown } = dependencyInventory(root);
    mkdirSync(dirname(outFile), { recursive: true });
    writeFileSync(outFile, `${JSON.stringify(document, null, 2)}\n`);
    console.log(`dependency inventory: ${document.components.length} production packages in ${outFile}`);
    if (unknown.length > 0) console.log(`  no licence found for: ${unknown.join(', ')}`);
    return true;
  } catch (error) {
    console.error(`dependency inventory failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
