// Gzip size of the web entry chunk and of each lazy chunk of a fresh web export.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportBundle, root } from '../scripts/lib/dev_env.mjs';

const out = join(root, '.tmp', 'bench-web');
rmSync(out, { recursive: true, force: true });
if (!exportBundle('web', out)) process.exit(1);

const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (name.endsWith('.js')) files.push(path);
  }
};
walk(out);
const html = readFileSync(join(out, 'index.html'), 'utf8');
const rows = files.map((path) => {
  const bytes = readFileSync(path);
  const name = relative(out, path);
  return { name, entry: html.includes(name.split('/').pop()), raw: bytes.length, gzip: gzipSync(bytes).length };
});
rows.sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log('chunk'.padEnd(70), 'kind'.padEnd(6), 'raw'.padStart(10), 'gzip'.padStart(10));
for (const row of rows) {
  console.log(row.name.padEnd(70), (row.entry ? 'entry' : 'lazy').padEnd(6), kb(row.raw).padStart(10), kb(row.gzip).padStart(10));
}
const entry = rows.filter((r) => r.entry).reduce((sum, r) => sum + r.gzip, 0);
console.log(`\nentry gzip total: ${kb(entry)}; lazy chunks: ${rows.filter((r) => !r.entry).length}`);
