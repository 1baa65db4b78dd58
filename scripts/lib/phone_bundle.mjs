// The phone bundle check of `npm test`, on the Android and iOS exports it makes: the other
// languages' text catalogues ship as files beside the bundle (read when their locale is chosen),
// not inside it. The export's source map names every module the bundle holds; its metadata lists
// the files beside it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { repositoryPath } from './landing_modules.mjs';

/** The ending the phones' catalogue files carry (metro.config.js takes it as an asset's). */
export const CATALOGUE_EXTENSION = 'catalogue';

/** The catalogue names of the languages other than English: their sources beside the English one. */
export function otherLocales(root) {
  return readdirSync(join(root, 'src', 'l10n'))
    .map((name) => /^messages_(\w+)\.json$/.exec(name)?.[1])
    .filter((locale) => locale !== undefined && locale !== 'en')
    .sort();
}

/** The compiled catalogue modules of `locales` (whole or first part) among a bundle's source-map `sources`. */
export function catalogueModules(sources, locales) {
  const names = new Set(locales.flatMap((locale) => [`messages_${locale}.ts`, `messages_${locale}_start.ts`].map((file) => `src/l10n/generated/intl/${file}`)));
  return sources.map(repositoryPath).filter((path) => names.has(path));
}

/** The phone bundle of the export in `outDir` (Hermes bytecode, or JavaScript without it) and its source map, if written. */
export function phoneBundle(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const name = existsSync(dir) ? readdirSync(dir).find((file) => /\.(hbc|js)$/.test(file)) : undefined;
  if (!name) return undefined;
  const path = join(dir, name);
  return { path, name, bytes: statSync(path).size, map: existsSync(`${path}.map`) ? `${path}.map` : undefined };
}

/** The files of `ext` the export in `outDir` carries beside the bundle of `platform`, with their sizes. */
export function bundledFiles(outDir, platform, ext) {
  const metadataPath = join(outDir, 'metadata.json');
  if (!existsSync(metadataPath)) return [];
  const assets = JSON.parse(readFileSync(metadataPath, 'utf8')).fileMetadata?.[platform]?.assets ?? [];
  return assets
    .filter((asset) => asset.ext === ext)
    .map((asset) => ({ path: asset.path, bytes: existsSync(join(outDir, asset.path)) ? statSync(join(outDir, asset.path)).size : 0 }));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Checks the `platform` export in `outDir` (made with source maps): no compiled catalogue of
 * `locales` in the bundle, and a non-empty catalogue file beside it for each of them. Prints one
 * line, and on failure what is wrong.
 */
export function checkPhoneBundle(outDir, platform, locales, log = console.log) {
  const bundle = phoneBundle(outDir, platform);
  if (!bundle) {
    log(`phone bundle ${platform}: no bundle in ${outDir}`);
    return false;
  }
  if (!bundle.map) {
    log(`phone bundle ${platform}: ${bundle.name} has no source map, so its modules cannot be read (export with --source-maps)`);
    return false;
  }
  const inside = catalogueModules(JSON.parse(readFileSync(bundle.map, 'utf8')).sources ?? [], locales);
  const files = bundledFiles(outDir, platform, CATALOGUE_EXTENSION).filter((file) => file.bytes > 0);
  const ok = inside.length === 0 && files.length === locales.length;
  log(
    `phone bundle ${platform}: ${kb(bundle.bytes)}; other languages' catalogues in it: ${inside.length}, ` +
      `as files beside it: ${files.length} of ${locales.length} (${kb(files.reduce((total, file) => total + file.bytes, 0))})`,
  );
  for (const path of inside) log(`    in the bundle: ${path}`);
  if (files.length !== locales.length) log(`    the export carries ${files.length} non-empty .${CATALOGUE_EXTENSION} files for ${locales.length} languages (${locales.join(', ')})`);
  return ok;
}
