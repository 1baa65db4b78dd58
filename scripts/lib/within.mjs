// The one way the scripts and benches wait on something that may never come: with a limit, and
// failing with the name of what they waited for, so a hung run says where it hung.

/** Settles as `promise` does, or fails after `ms` with `what` in the message instead of waiting for ever. */
export function within(ms, what, promise) {
  let timer;
  const limit = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} took more than ${ms} ms`)), ms)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
