// Which source files make up an exported chunk, by the bytes of generated code each one owns in
// the chunk's source map. Used by the size budget and the bundle bench to say what grew.
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one source-map segment ("AAAA,SAAS" pieces are split before this). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Folders of node_modules count as their package; app files keep their path. */
export function moduleName(source) {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/^\/?.*?\/(node_modules\/)/, '$1');
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return match ? match[1] : path;
}

/**
 * Bytes per source file of `chunkPath`, read from `chunkPath + ".map"`. The bundler writes one
 * module per line, so each line counts whole (wrapper included) for the source that owns most of
 * its mapped code; lines without mappings count as "(bundler runtime)". Undefined when the chunk
 * has no source map.
 */
export function bytesBySource(chunkPath) {
  const mapPath = `${chunkPath}.map`;
  if (!existsSync(mapPath)) return undefined;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  if (Array.isArray(map.sections)) throw new Error(`${mapPath}: indexed source maps are not read`);
  const lines = readFileSync(chunkPath, 'utf8').split('\n');
  const mappingLines = map.mappings.split(';');
  const totals = new Map();
  let source = 0;
  for (let row = 0; row < lines.length; row++) {
    const text = lines[row] ?? '';
    const owned = new Map();
    let column = 0;
    let open;
    const close = (end) => {
      if (open !== undefined) owned.set(open.name, (owned.get(open.name) ?? 0) + end - open.column);
    };
    for (const segment of (mappingLines[row] ?? '').split(',').filter(Boolean)) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      close(column);
      if (values.length >= 4) {
        source += values[1] ?? 0;
        open = { name: map.sources[source] ?? '(unknown)', column };
      } else open = undefined;
    }
    close(text.length);
    let owner = '(bundler runtime)';
    let most = 0;
    for (const [name, length] of owned) {
      if (length > most) [owner, most] = [name, length];
    }
    totals.set(owner, (totals.get(owner) ?? 0) + Buffer.byteLength(text) + 1);
  }
  return totals;
}

/** `bytesBySource` folded by package (see `moduleName`), largest first. */
export function largestModules(chunkPath, { byPackage = true } = {}) {
  const totals = bytesBySource(chunkPath);
  if (!totals) return undefined;
  const folded = new Map();
  for (const [source, bytes] of totals) {
    const name = byPackage ? moduleName(source) : source;
    folded.set(name, (folded.get(name) ?? 0) + bytes);
  }
  return [...folded].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/**
 * Bytes of Hermes bytecode per source file of a phone bundle, read from the bundle's source map
 * (`expo export --source-maps` maps each instruction's offset, on one line, to its source). The
 * instructions only: the string table, literal buffers and function headers are no source's and
 * are what is left of the file's size. Undefined when the bundle has no source map.
 */
export function bytecodeBySource(bundlePath) {
  const mapPath = `${bundlePath}.map`;
  if (!existsSync(mapPath)) return undefined;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const segments = [];
  let offset = 0;
  let source = 0;
  for (const segment of (map.mappings.split(';')[0] ?? '').split(',').filter(Boolean)) {
    const values = decodeSegment(segment);
    offset += values[0] ?? 0;
    if (values.length >= 4) source += values[1] ?? 0;
    segments.push({ offset, source: values.length >= 4 ? source : -1 });
  }
  segments.sort((a, b) => a.offset - b.offset);
  const totals = new Map();
  for (let i = 0; i < segments.length - 1; i++) {
    const { offset: start, source: owner } = segments[i];
    const name = owner < 0 ? '(no source: module wrappers and compiler code)' : (map.sources[owner] ?? '(unknown)');
    totals.set(name, (totals.get(name) ?? 0) + segments[i + 1].offset - start);
  }
  return totals;
}
