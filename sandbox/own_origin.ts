/**
 * Where the running sandbox listens, for the addresses its seeded data and answers carry. It is
 * set before any module is made (the ports are taken first), so no address is ever made without
 * the sandbox's port: asked before that, it throws rather than hand out a half address.
 */
let current: (() => string) | undefined;

export function setOwnOrigin(read: () => string): void {
  current = read;
}

/** The sandbox's origin, such as http://127.0.0.1:41234. */
export function ownOrigin(): string {
  if (!current) throw new Error('the sandbox does not listen yet, so it has no address to give');
  return current();
}

/** The same origin for websockets, such as ws://127.0.0.1:41234. */
export function ownSocketOrigin(): string {
  return ownOrigin().replace(/^http/, 'ws');
}
