/*
 * Compares, as text, the screen names that route files under app pass to sourcedScreen with the
 * keys of SIGNED_IN_SCREENS. The first case goes from the routes to the source, the second wants
 * both sets equal, so a screen added or removed on one side alone fails here.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

const APP = path.join(__dirname, '..', '..', 'app');

// The source's names read from its text: loading it would load every signed-in screen and its packages.
const SOURCE_NAMES = new Set(
  (/SIGNED_IN_SCREENS = \{([^}]*)\}/.exec(fs.readFileSync(path.join(__dirname, 'signed_in_screens.ts'), 'utf8'))?.[1] ?? '')
    .split(',')
    .map((entry) => entry.split(':')[0]?.trim() ?? '')
    .filter(Boolean),
);

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(full) : entry.name.endsWith('.tsx') ? [full] : [];
  });
}

describe('the signed-in screens the route files name', () => {
  // The pattern wants single quotes and no line breaks; a call laid out otherwise is not matched,
  // and its screen counts as having no route.
  const named = routeFiles(APP).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/sourcedScreen<typeof (\w+)>\('(\w+)'\)/g)].map((match) => ({ file: path.relative(APP, file), typeName: match[1] ?? '', screenName: match[2] ?? '' })),
  );

  it('are each in the screen source, under the name of the screen whose type the route file gives', () => {
    // With no matches at all, both filters below would pass without comparing anything.
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter(({ screenName }) => !SOURCE_NAMES.has(screenName));
    expect(missing).toEqual([]);
    const mismatched = named.filter(({ typeName, screenName }) => typeName !== `${screenName}View`);
    expect(mismatched).toEqual([]);
  });

  it('are all the source holds: no screen stays without a route', () => {
    expect(new Set(named.map(({ screenName }) => screenName))).toEqual(SOURCE_NAMES);
  });
});
