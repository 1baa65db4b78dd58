import * as fragments from '../fragments';
import type { GraphQLRecord } from '../runtime';
import { fragmentDefinitions } from './sample_payload';

export type RecordClass = (abstract new (...args: never[]) => GraphQLRecord) & {
  fromJson(json: unknown): GraphQLRecord;
};

const exported = fragments as unknown as Readonly<Record<string, unknown>>;

function isRecordClass(value: unknown): value is RecordClass {
  return typeof value === 'function' && typeof (value as Partial<RecordClass>).fromJson === 'function';
}

/** The generated record class exported under `name`. */
export function recordClass(name: string): RecordClass {
  const value = exported[name];
  if (!isRecordClass(value)) throw new Error(`No record class ${name}`);
  return value;
}

/** Every exported record class name, top-level fragments and nested records. */
export const recordNames: readonly string[] = Object.keys(exported)
  .filter((name) => name.startsWith('Fragment$') && isRecordClass(exported[name]))
  .sort();

/** The top-level fragment records, one per fragment definition. */
export const fragmentRecordNames: readonly string[] = [...fragmentDefinitions.keys()].map((name) => `Fragment$${name}`).sort();
