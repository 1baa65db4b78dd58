import { GraphQLReadError, type JsonObject, type JsonValue } from '../runtime';
import * as payloads from '../testing/payloads';
import { fragmentRecordNames, recordClass } from '../testing/records';
import { samplePayload } from '../testing/sample_payload';

/**
 * Truncated, retyped and extra-key variants of real payloads, fed to every top-level reader:
 * each either reads or fails with a GraphQLReadError that names the record and a path at or
 * below the value that was changed; nothing else ever escapes.
 */

const REPLACEMENTS: JsonValue[] = [null, 0, -1, 1.5, '', 'text', true, false, [], [null], {}, { __typename: 'Other' }];

interface Variant {
  readonly description: string;
  /** The path of the changed value, in the form the reader's errors use. */
  readonly path: string;
  readonly json: JsonObject;
}

/** Where a changed value sits: a key of an object, or an index of a list. */
type Slot = { readonly object: JsonObject; readonly key: string } | { readonly list: JsonValue[]; readonly index: number };

const read = (slot: Slot): JsonValue => ('list' in slot ? slot.list[slot.index] : slot.object[slot.key]) ?? null;

function write(slot: Slot, value: JsonValue): void {
  if ('list' in slot) slot.list[slot.index] = value;
  else slot.object[slot.key] = value;
}

/** Changes one value of a copy of `root` at a time; each change is undone before the next. */
function* variants(root: JsonObject, name: string): Generator<Variant> {
  const json = JSON.parse(JSON.stringify(root)) as JsonObject;
  const format = (steps: readonly (string | number)[]) =>
    steps.reduce<string>((text, step) => (typeof step === 'number' ? `${text}[${step}]` : `${text}.${step}`), name);

  function* walk(slot: Slot, steps: (string | number)[]): Generator<Variant> {
    const value = read(slot);
    const path = format(steps);
    if ('object' in slot) {
      delete slot.object[slot.key];
      yield { description: 'without it', path, json };
    } else {
      const removed = slot.list.splice(slot.index);
      yield { description: 'list cut here', path: format(steps.slice(0, -1)), json };
      slot.list.push(...removed);
    }
    for (const replacement of REPLACEMENTS) {
      write(slot, replacement);
      yield { description: `as ${JSON.stringify(replacement)}`, path, json };
    }
    write(slot, value);
    yield* children(value, steps);
  }

  function* children(value: JsonValue, steps: (string | number)[]): Generator<Variant> {
    if (Array.isArray(value)) {
      // Elements share one reader: the first is changed in every way, the others stay as they are.
      if (value.length > 0) yield* walk({ list: value, index: 0 }, [...steps, 0]);
    } else if (value !== null && typeof value === 'object') {
      value.unexpected = { nested: ['x'] };
      yield { description: 'with an extra key', path: format(steps), json };
      delete value.unexpected;
      for (const key of Object.keys(value)) yield* walk({ object: value, key }, [...steps, key]);
    }
  }

  yield* children(json, []);
}

const realPayloads: Readonly<Record<string, JsonObject[]>> = {
  Fragment$Livestream: [payloads.livestream(1)],
  Fragment$User: [payloads.user(1), payloads.user(2)],
  Fragment$Gift: [payloads.gift()],
  Fragment$GiftNotification: [payloads.giftNotification()],
  Fragment$ScheduledEvent: [payloads.scheduledEvent(true)],
  Fragment$WatchScreenActionCard: [payloads.watchScreenActionCard()],
  Fragment$VerificationDialogInfo: [payloads.verificationDialogInfo()],
};

describe('every top-level reader on malformed variants of real payloads', () => {
  it.each(fragmentRecordNames)('%s reads or fails with a path at the change', (name) => {
    const Record = recordClass(name);
    const fragment = name.replace('Fragment$', '');
    const roots = [samplePayload(fragment, 'present'), samplePayload(fragment, 'absent'), ...(realPayloads[name] ?? [])];
    let failures = 0;
    let reads = 0;
    for (const root of roots) {
      for (const variant of variants(root, name)) {
        try {
          if (!(Record.fromJson(variant.json) instanceof Record)) throw new Error(`${variant.path}: not a ${name}`);
          reads++;
        } catch (error) {
          if (!(error instanceof GraphQLReadError)) {
            throw new Error(`${variant.path} ${variant.description}: ${String(error)}`);
          }
          const below = error.path === variant.path || error.path.startsWith(`${variant.path}.`) || error.path.startsWith(`${variant.path}[`);
          if (!below || error.record !== name) {
            throw new Error(`${variant.path} ${variant.description}: failed at ${error.path}`);
          }
          failures++;
        }
      }
    }
    expect(failures).toBeGreaterThan(0);
    expect(reads).toBeGreaterThan(0);
  });
});
