// Writes the phone field's table of flag pictures: one asset per calling-code country that the
// vector flag set draws. Run it again after updating either package.
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { getCountries } = require('libphonenumber-js');

const flagFile = (code) => `flag-icons/flags/4x3/${code.toLowerCase()}.svg`;
const drawn = getCountries()
  .filter((code) => existsSync(path.join(ROOT, 'node_modules', flagFile(code))))
  .sort();

const lines = [
  '// Written by scripts/write_flag_assets.mjs; the flag set has no picture for the few countries left out.',
  '',
  '/** The flag picture of each country the phone field offers, by its two-letter code. */',
  'export const FLAG_ASSETS: Readonly<Record<string, number>> = {',
  ...drawn.map((code) => `  ${code}: require('${flagFile(code)}') as number,`),
  '};',
  '',
];
writeFileSync(path.join(ROOT, 'src/widgets/phone_number_input/lib/flag_assets.ts'), lines.join('\n'));
