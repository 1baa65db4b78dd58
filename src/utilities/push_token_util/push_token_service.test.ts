/*
 * Drives the service with a fake token source, which can hold a token, fail its fetch or push a
 * refresh. Callbacks write "name token" lines into one shared list, so a single comparison proves
 * both who was called and in what order. Errors go to an injected reporter and log lines to a
 * captured sink, which lets the tests count failures and check that the token stays out of the
 * log.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { FakePushTokenSource } from '../../platform/push_tokens/fake';
import { PushTokenService } from './push_token_service';

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  setLogSinks([(r) => void logs.push(r)]);
});
// The sinks are module-wide, so they are put back for whatever runs next.
afterEach(() => resetLogSinks());

function setUp() {
  const source = new FakePushTokenSource();
  const reported: unknown[] = [];
  const service = new PushTokenService(() => source, (error) => reported.push(error));
  const seen: string[] = [];
  const record = (name: string) => (token: string) => void seen.push(`${name} ${token}`);
  return { source, service, seen, record, reported };
}

describe('PushTokenService', () => {
  it('passes a token once per change, to each service in registration order, late callbacks at once', async () => {
    const { source, service, seen, record } = setUp();
    source.token = 't1';
    service.registerPushTokenUpdatedCallback(record('intercom-1'), 'intercom');
    service.registerPushTokenUpdatedCallback(record('live-api'), 'live-api');
    await service.initialize();
    service.registerPushTokenUpdatedCallback(record('intercom-2'), 'intercom');
    // The token is still t1, so this refresh calls nobody.
    source.refresh('t1');
    source.refresh('t2');
    // Order goes by service first, then by registration within it: on t2 intercom-2 runs before
    // live-api although it registered later, because its service name came first.
    expect(seen).toEqual(['intercom-1 t1', 'live-api t1', 'intercom-2 t1', 'intercom-1 t2', 'intercom-2 t2', 'live-api t2']);
  });

  it('without a token at start delivers the first refresh; a failed fetch keeps the listener', async () => {
    const { source, service, seen, record, reported } = setUp();
    source.failure = new Error('no play services');
    service.registerPushTokenUpdatedCallback(record('live-api'), 'live-api');
    await service.initialize();
    expect(reported).toHaveLength(1);
    // The refresh listener was attached before the fetch failed, so this token still arrives.
    source.refresh('late');
    expect(seen).toEqual(['live-api late']);
  });

  it('a failing callback is reported and the others still run; an unregistered service is gone', async () => {
    const { source, service, seen, record, reported } = setUp();
    service.registerPushTokenUpdatedCallback(() => Promise.reject(new Error('offline')), 'live-api');
    const remove = service.registerPushTokenUpdatedCallback(record('intercom'), 'intercom');
    service.registerPushTokenUpdatedCallback(record('live-api-2'), 'live-api');
    await service.initialize();
    source.refresh('t1');
    remove();
    source.refresh('t2');
    // The rejections are reported in a microtask; this wait lets the one from t2 be counted before
    // the checks.
    await Promise.resolve();
    expect(seen).toEqual(['live-api-2 t1', 'intercom t1', 'live-api-2 t2']);
    // The rejecting callback ran for t1 and again for t2, and one failure does not unregister it.
    expect(reported).toHaveLength(2);
    // Removing the last callback drops the service's entry, so t2 logs no line for it.
    expect(logs.filter((l) => l.message === 'PushTokenService: Calling callbacks for service: intercom')).toHaveLength(1);
  });

  it('a second initialise only says it is skipping; no line carries the token', async () => {
    const { source, service } = setUp();
    source.token = 'secret-push-token-value';
    await service.initialize();
    await service.initialize();
    expect(logs.map((l) => l.message)).toContain('PushTokenService: Already initialized, skipping');
    expect(logs.some((l) => l.message.includes('secret-push-token-value'))).toBe(false);
  });
});
