/** A web view's record as far as holding it goes: its page's address, and the handle the app's address names it by. */
export interface HeldPage {
  readonly url: string;
  readonly heldAs?: string;
}

/** The signed-in session, as far as the held pages follow it. */
export interface HeldPagesSession {
  subscribe(listener: (state: { readonly $kind: string }) => void): () => void;
}

/** Enough for the pages one session has open or can go back to. */
const MAX_HELD = 16;

/**
 * Web pages the app opened with a secret in their own address (a withdrawal page's token), by the
 * handle the app's address names each by. They stay in this app's memory only, and a sign-out
 * forgets them: a reload, or the browser's Back after another account signed in, finds none.
 */
export class HeldPages<P extends HeldPage> {
  private readonly held = new Map<string, P>();
  private followed: HeldPagesSession | undefined;

  /**
   * The page the web view shows for its record: the record itself when its address is given (kept,
   * when a handle names it), the kept one when the record has only a handle, and none when nothing
   * is kept under it (the session that opened it has ended, or the app started again).
   */
  pageOf(record: P, session: HeldPagesSession): P | undefined {
    const handle = record.heldAs;
    if (handle === undefined) return record;
    if (record.url === '') return this.held.get(handle);
    this.forgetAtSignOut(session);
    this.held.set(handle, record);
    for (const oldest of this.held.keys()) {
      if (this.held.size <= MAX_HELD) break;
      this.held.delete(oldest);
    }
    return record;
  }

  private forgetAtSignOut(session: HeldPagesSession): void {
    if (this.followed === session) return;
    this.followed = session;
    session.subscribe((state) => {
      if (state.$kind !== 'authenticated') this.held.clear();
    });
  }
}
