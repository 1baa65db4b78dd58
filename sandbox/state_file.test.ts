/*
 * Runs account directories against a real state file in a temporary directory. A restart is played
 * by a second `AccountDirectory` kept in the same directory: it shares no memory with the first,
 * so whatever it knows came from the file. Each test gets its own directory and an emptied list of
 * warnings.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccountDirectory } from './grpc/accounts';
import { keepAccountsInFile, STATE_FILE_NAME } from './state_file';

describe('sandbox state file', () => {
  let dir: string;
  const warnings: string[] = [];
  // Reads `dir` when called, so it follows the directory `beforeEach` has just made.
  const keep = (accounts: AccountDirectory, fresh = false) => keepAccountsInFile(accounts, dir, { fresh, warn: (line) => warnings.push(line) });

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-state-'));
    // Emptied in place, since `keep` pushes into this same array; the count of one warning below
    // relies on it.
    warnings.length = 0;
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A signed-up account with a name, a birthdate and a session, as a first run leaves it. */
  function firstRun() {
    const accounts = new AccountDirectory();
    // Attached before any change is made, so that the sign-up, the name, the birthdate and the
    // session all reach the file.
    keep(accounts);
    const account = accounts.accountForSignIn('+12015550150', 'us');
    accounts.chooseUsername(account.userId, 'kept_name');
    accounts.chooseBirthdate(account.userId, '2001-02-03T00:00:00.000Z');
    const session = accounts.sessions.issue(account.userId);
    return { account, session };
  }

  it('a new process reads back the accounts and sessions, so the session still works', () => {
    const { account, session } = firstRun();
    // The mask drops the file type bits and leaves the permissions: a regular file's 0o100600
    // becomes 0o600, read and write for the owner alone.
    expect(statSync(join(dir, STATE_FILE_NAME)).mode & 0o777).toBe(0o600);

    const restarted = new AccountDirectory();
    keep(restarted);
    expect(restarted.userIdOfAccessToken(session.accessToken)).toBe(account.userId);
    expect(restarted.byPhone('+12015550150')?.userId).toBe(account.userId);
    expect(restarted.usernameOf(account.userId)).toBe('kept_name');
    expect(restarted.birthdateOf(account.userId)).toBe('2001-02-03T00:00:00.000Z');
    // Asked on behalf of another user, because the question is whether the kept name is closed to
    // others.
    expect(restarted.isUsernameTaken('kept_name', 'someone-else')).toBe(true);
    // The next sign-up does not reuse the kept account's id.
    expect(restarted.accountForSignIn('+12015550151', 'US').userId).not.toBe(account.userId);
    expect(restarted.sessions.renew(session.refreshToken)?.userId).toBe(account.userId);
  });

  it('starts empty when asked to, and the first change replaces the saved state', () => {
    const { session } = firstRun();
    const fresh = new AccountDirectory();
    keep(fresh, true);
    expect(fresh.userIdOfAccessToken(session.accessToken)).toBeUndefined();
    fresh.accountForSignIn('+12015550152', 'US');
    // Read straight after the sign-in with nothing awaited, so the change has to be on disk by the
    // time the call returns.
    const saved = JSON.parse(readFileSync(join(dir, STATE_FILE_NAME), 'utf8')) as { accounts: { phoneNumber: string }[]; sessions: unknown[] };
    expect(saved.accounts.map((a) => a.phoneNumber)).toEqual(['+12015550152']);
    expect(saved.sessions).toEqual([]);
  });

  // Each row fails at a later stage: the first does not parse, the second parses but has version
  // 2, the third has version 1 and a session lacking its tokens.
  it.each([
    ['not JSON', '{"version": 1, "accounts": ['],
    ['another version', '{"version": 2, "accounts": [], "sessions": [], "usernames": {}, "birthdates": {}}'],
    ['a session without its tokens', '{"version": 1, "accounts": [], "sessions": [{"userId": "u"}], "usernames": {}, "birthdates": {}}'],
  ])('a file that is %s is moved aside, never overwritten, and the sandbox starts empty', (_name, text) => {
    writeFileSync(join(dir, STATE_FILE_NAME), text);
    const accounts = new AccountDirectory();
    keep(accounts);
    expect(accounts.snapshot().accounts).toEqual([]);
    const aside = readdirSync(dir).filter((name) => name.includes('.unreadable-'));
    expect(aside).toHaveLength(1);
    // The copy must match to the last character, so that a state the sandbox cannot read is still
    // there to be recovered by hand.
    expect(readFileSync(join(dir, aside[0] ?? ''), 'utf8')).toBe(text);
    expect(warnings).toHaveLength(1);
  });
});
