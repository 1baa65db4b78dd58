import { createLogger } from './log';

/**
 * A port that no feature has been wired into. Tests and development builds throw on the first call,
 * so a control that reaches nothing cannot pass unnoticed; a production build reports it once in the
 * log and goes on with the port's fallback (nothing, by default).
 */
const log = createLogger('[Wiring]');

export class UnwiredPortError extends Error {
  constructor(readonly port: string) {
    super(`${port} is not wired to anything`);
    this.name = 'UnwiredPortError';
  }
}

const names = new WeakMap<object, string>();
const reported = new Set<string>();

function loud(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

function call(name: string): void {
  if (loud()) throw new UnwiredPortError(name);
  if (reported.has(name)) return;
  reported.add(name);
  log.error(`${name} is not wired to anything; the call does nothing`);
}

/** An unwired port; in production it returns the fallback's answer. */
export function unwired(name: string): (...args: readonly unknown[]) => undefined;
export function unwired<F extends (...args: never[]) => unknown>(name: string, fallback: F): F;
export function unwired(name: string, fallback?: (...args: never[]) => unknown): (...args: never[]) => unknown {
  const port = (...args: never[]): unknown => {
    call(name);
    return fallback?.(...args);
  };
  names.set(port, name);
  return port;
}

/** An unwired port that answers a promise: in production it resolves to nothing. */
export function unwiredAsync(name: string): (...args: readonly unknown[]) => Promise<undefined> {
  return unwired(name, async () => undefined);
}

/** The name an unwired port was made with, or undefined when the value is wired. */
export function unwiredName(value: unknown): string | undefined {
  return typeof value === 'function' ? names.get(value) : undefined;
}

function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A port that does nothing on purpose, named where it is made with its reason (a device-only
 * capability the README names, an event its feature leaves empty, or where the job is served
 * instead). The wiring census reads both from the source and lists them beside the unwired ports;
 * the port itself runs as given, in every build.
 */
export function standIn<F extends (...args: never[]) => unknown>(name: string, reason: string, port: F): F {
  return port;
}

/** The names of every unwired port in a wiring record and the plain records nested in it. */
export function unwiredPorts(wiring: unknown): string[] {
  const found: string[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    const name = unwiredName(value);
    if (name !== undefined) {
      found.push(name);
      return;
    }
    if (!isPlainRecord(value) || seen.has(value)) return;
    seen.add(value);
    for (const key of Object.keys(value)) visit(value[key]);
  };
  visit(wiring);
  return [...new Set(found)].sort();
}
