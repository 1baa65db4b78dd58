import type { WebViewScreenArgs } from '../../../router/route_args';

/** The signed-in session, as far as the held pages follow it. */
export interface HeldPagesSession {
  subscribe(listener: (state: { readonly $kind: string }) => void): () => void;
}

/**
 * Web pages the app opened with a secret in their own address (a withdrawal page's token), by the
 * handle the app's address names each by. They stay in this app's memory only, and a sign-out
 * forgets them: a reload, or the browser's Back after another account signed in, finds none.
 */
const held = new Map<string, WebViewScreenArgs>();

/** Enough for the pages one session has open or can go back to. */
const MAX_HELD = 16;

let followed: HeldPagesSession | undefined;

function forgetAtSignOut(session: HeldPagesSession): void {
  if (followed === session) return;
  followed = session;
  session.subscribe((state) => {
    if (state.$kind !== 'authenticated') held.clear();
  });
}

/**
 * The page the web view shows for its record: the record itself when its address is given (kept,
 * when a handle names it), the kept one when the record has only a handle, and none when nothing
 * is kept under it (the session that opened it has ended, or the app started again).
 */
export function heldPageOf(args: WebViewScreenArgs, session: HeldPagesSession): WebViewScreenArgs | undefined {
  const handle = args.heldAs;
  if (handle === undefined) return args;
  if (args.url === '') return held.get(handle);
  forgetAtSignOut(session);
  held.set(handle, args);
  for (const oldest of held.keys()) {
    if (held.size <= MAX_HELD) break;
    held.delete(oldest);
  }
  return args;
}
