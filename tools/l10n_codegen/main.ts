/*
 * Brings the generated localisation files on disk in line with their sources, or with --check only
 * compares the two. A check lists stale and orphaned files on stderr and gives exit code 1 if
 * there are any.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { generateAll, generatedOnDisk, REPOSITORY, staleness } from './project';

function run(): number {
  if (process.argv.includes('--check')) {
    const { changed, orphaned } = staleness();
    for (const file of changed) console.error(`stale: ${file}`);
    for (const file of orphaned) console.error(`orphaned: ${file}`);
    return changed.length + orphaned.length === 0 ? 0 : 1;
  }
  const files = generateAll();
  const produced = new Set(files.map((file) => file.path));
  let written = 0;
  for (const file of files) {
    const absolute = path.join(REPOSITORY, file.path);
    // Files whose text already matches are left untouched, so they keep their modification time
    // and stay out of the written count.
    if (fs.existsSync(absolute) && fs.readFileSync(absolute, 'utf8') === file.text) continue;
    fs.mkdirSync(path.dirname(absolute), { recursive: true });
    fs.writeFileSync(absolute, file.text);
    written++;
  }
  const orphaned = generatedOnDisk().filter((file) => !produced.has(file));
  for (const file of orphaned) fs.rmSync(path.join(REPOSITORY, file));
  console.log(`l10n codegen: ${files.length} files, ${written} written, ${orphaned.length} removed`);
  return 0;
}

process.exitCode = run();
