/*
 * Checks the shared bell table without React or a network: each test hands in its own send
 * function and watches what subscribers hear and what the table then answers. Every test builds a
 * new table, since entries are never cleared. Answers settled by hand let a test look between the
 * change and its reply, or let replies come out of order.
 */
import { NotificationBellTable } from './notification_bell_table';

function pending() {
  // The promise runs its executor at once, so settle is already the real resolver when the pair is
  // returned.
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('notification bell table', () => {
  it('shows a change to every subscriber at once and keeps it when accepted', async () => {
    const table = new NotificationBellTable();
    const profile: string[] = [];
    const card: string[] = [];
    table.subscribe((user, on) => profile.push(`${user}:${on}`));
    table.subscribe((user, on) => card.push(`${user}:${on}`));
    const send = pending();
    const done = table.setEnabled('u1', true, false, () => send.promise, () => undefined);
    // setEnabled runs up to its first await before it returns, so both listeners have heard
    // already.
    expect(profile).toEqual(['u1:true']);
    expect(card).toEqual(['u1:true']);
    expect(table.current('u1', false)).toBe(true);
    send.settle(true);
    await done;
    expect(table.current('u1', false)).toBe(true);
    expect(table.current('u2', true)).toBe(true);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('rolls back a %s change and says so', async (_name, send) => {
    const table = new NotificationBellTable();
    const seen: boolean[] = [];
    table.subscribe((_user, on) => seen.push(on));
    let refused = 0;
    await table.setEnabled('u1', true, false, send, () => (refused += 1));
    expect(seen).toEqual([true, false]);
    // The loaded value passed here is true, so false can only come from the table's own entry.
    expect(table.current('u1', true)).toBe(false);
    expect(refused).toBe(1);
  });

  it('a late refusal does not undo a newer change', async () => {
    const table = new NotificationBellTable();
    const first = pending();
    const firstDone = table.setEnabled('u1', true, false, () => first.promise, () => undefined);
    await table.setEnabled('u1', false, true, () => Promise.resolve(true), () => undefined);
    // This refusal belongs to version 1 while the user's counter stands at 2, so the entry stays.
    first.settle(false);
    await firstDone;
    expect(table.current('u1', true)).toBe(false);
  });

  it('a failing listener does not stop the others', async () => {
    const table = new NotificationBellTable();
    const seen: boolean[] = [];
    table.subscribe(() => {
      throw new Error('broken screen');
    });
    table.subscribe((_user, on) => seen.push(on));
    await table.setEnabled('u1', true, false, () => Promise.resolve(true), () => undefined);
    expect(seen).toEqual([true]);
  });
});
