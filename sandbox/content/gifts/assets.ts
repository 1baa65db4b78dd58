/*
 * Reads the media files lying beside this module into a map from served path to bytes and content
 * type.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** The gift media made by scripts/make_gift_assets.sh, served by the content hosts under "gifts/catalogue/". */
const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
};

export function giftAssetFiles(): Map<string, { body: Uint8Array; type: string }> {
  const files = new Map<string, { body: Uint8Array; type: string }>();
  for (const name of readdirSync(__dirname)) {
    const type = TYPES[extname(name)];
    // Other extensions, this module's own source among them, have no entry in TYPES and are
    // skipped.
    if (type) files.set(`gifts/catalogue/${name}`, { body: Uint8Array.from(readFileSync(join(__dirname, name))), type });
  }
  return files;
}
