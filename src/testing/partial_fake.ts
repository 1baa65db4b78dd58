// Members that promises, matchers, React and JSON look for on any value: absent rather than refused.
const PROBES = new Set(['then', 'asymmetricMatch', '$$typeof', 'toJSON']);

/**
 * `members` standing in for a whole `T`: reading any other member throws, naming it, so a test
 * that reaches further than it set up fails at that member instead of on an undefined call.
 */
export function partialFake<T extends object>(name: string, members: Partial<T> = {}): T {
  // The members a test leaves out are exactly those the proxy refuses, so the rest of `T` never reads as present.
  return new Proxy(members as T, {
    get: (target, member, receiver) => {
      if (typeof member === 'symbol' || PROBES.has(member) || member in target) return Reflect.get(target, member, receiver);
      throw new Error(`this test gave the app no ${name}.${member}`);
    },
  });
}
