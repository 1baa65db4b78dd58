import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The list of names (one a line) and the module generated from it. */
export const EVENT_NAMES_SOURCE = join(__dirname, '../../src/utilities/event_tracking/event_names.txt');
export const EVENT_NAMES_MODULE = join(__dirname, '../../src/utilities/event_tracking/event_names.ts');

const NAME = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

/** The module text for a list of snake_case names; refuses malformed and repeated names. */
export function generateEventNames(source: string): string {
  const names = source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
  const seen = new Set<string>();
  for (const name of names) {
    if (!NAME.test(name)) throw new Error(`not a snake_case event name: "${name}"`);
    if (seen.has(name)) throw new Error(`event name listed twice: "${name}"`);
    seen.add(name);
  }
  const lines = [
    '// Generated from event_names.txt by `npm run codegen:events`; do not edit.',
    "import { EventTrackingEvent } from './event_tracking';",
    '',
    `/** Every event name the app tracks (${names.length}). */`,
    'export const EVENT_NAMES = [',
    ...names.map((name) => `  '${name}',`),
    '] as const;',
    '',
    'export type EventName = (typeof EVENT_NAMES)[number];',
    '',
    'type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;',
    '',
    '/**',
    ' * The events in their constant form, without properties; call sites add them with `prop` or',
    ' * `withProps`. Built from the one list at load, so every start-up script does not carry each',
    ' * name three times.',
    ' */',
    'export const TrackingEvents = Object.fromEntries(',
    "  EVENT_NAMES.map((name) => [name.replace(/_([a-z0-9])/g, (_match, next: string) => next.toUpperCase()), new EventTrackingEvent(name)]),",
    ') as { readonly [Name in EventName as CamelCase<Name>]: EventTrackingEvent };',
    '',
  ];
  return lines.join('\n');
}

/** Whether the committed module is what the list generates. */
export function isEventNamesModuleCurrent(): boolean {
  return readFileSync(EVENT_NAMES_MODULE, 'utf8') === generateEventNames(readFileSync(EVENT_NAMES_SOURCE, 'utf8'));
}

if (require.main === module) {
  writeFileSync(EVENT_NAMES_MODULE, generateEventNames(readFileSync(EVENT_NAMES_SOURCE, 'utf8')));
}
