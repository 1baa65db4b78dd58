/*
 * Drives the demo landing bloc through an in-memory socket and a fake platform, so server messages
 * can be sent by hand and their effects read straight away. The start helper builds a bloc,
 * records its navigations and the addresses it connects to, and sends the started event. The cases
 * cover navigation, refused payloads and refused server addresses.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { routeForPath } from '../../router/routes';
import { DemoLandingBloc, DemoLandingEvent, routeTablePath } from './demo_landing_bloc';
import { defaultDemoLandingServices } from './demo_landing_services';
import { isAllowedDemoServer, type DemoSocket } from './demo_socket';

/**
 * Keeps one handler per event name and calls it synchronously from send. Closing only sets a flag
 * and leaves the handlers in place, so a test can still deliver a message after the close.
 */
class FakeSocket implements DemoSocket {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  closed = false;
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, handler);
  }
  close() {
    this.closed = true;
  }
  send(event: string, payload?: unknown) {
    this.handlers.get(event)?.(payload);
  }
}

/**
 * Turns the route lookup, which throws for an unknown path, into the yes-or-no answer the bloc
 * expects, so the cases run against the app's real route table.
 */
function isRoutePath(path: string): boolean {
  try {
    routeForPath(path);
    return true;
  } catch {
    return false;
  }
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

function start(url = 'wss://present.example.test', development = false) {
  const socket = new FakeSocket();
  const connected: string[] = [];
  const bloc = new DemoLandingBloc(
    defaultDemoLandingServices({
      url,
      development,
      isRoutePath,
      connect: (address) => {
        connected.push(address);
        return socket;
      },
    }),
  );
  const calls: string[] = [];
  // Subscribes before the started event, so no navigation can come ahead of the recorder.
  bloc.onNavigation((navigation) => calls.push(navigation.kind === 'pop' ? 'pop' : `${navigation.kind} ${navigation.path}`));
  bloc.add(DemoLandingEvent.started());
  return { calls, socket, bloc, connected };
}

describe('demo landing', () => {
  it('follows push, replace and pop to paths of the route table, keeping the screen on until it stops', async () => {
    const { calls, socket, bloc } = start();
    expect(bloc.state).toBe('connected');
    socket.send('push', '/search');
    socket.send('replace', '/profile/user-7');
    socket.send('pop');
    expect(calls).toEqual(['push /search', 'replace /profile/user-7', 'pop']);
    await expect(fake.keepAwake.isEnabled()).resolves.toBe(true);
    bloc.add(DemoLandingEvent.stopped());
    expect(socket.closed).toBe(true);
    // The handler still runs after the close, so it is the bloc itself that must drop this push;
    // the count stays at 3.
    socket.send('push', '/search');
    expect(calls).toHaveLength(3);
    await expect(fake.keepAwake.isEnabled()).resolves.toBe(false);
  });

  it.each([['https://evil.example.test/x'], ['//evil.example.test'], ['no-slash'], ['/no/such/route/anywhere'], [42], [{ path: '/search' }]])(
    'refuses %j',
    (payload) => {
      // Checked directly and then through the bloc, for both push and replace, since each takes a
      // path.
      expect(routeTablePath(payload, isRoutePath)).toBeUndefined();
      const { calls, socket } = start();
      socket.send('push', payload);
      socket.send('replace', payload);
      expect(calls).toEqual([]);
    },
  );

  // An encrypted address passes outside development. An unencrypted one passes only in development
  // and only for the loopback host, so the same remote ws address is refused either way.
  it.each([
    ['wss://present.example.test', false, true],
    ['ws://present.example.test', false, false],
    ['ws://present.example.test', true, false],
    ['ws://127.0.0.1:4000', true, true],
    ['ws://127.0.0.1:4000', false, false],
    ['not a url', true, false],
  ])('server %s (development %s) allowed: %s', (url, development, allowed) => {
    expect(isAllowedDemoServer(url, development)).toBe(allowed);
    const { connected } = start(url, development);
    // A refused address must never reach the connector, not merely fail to connect.
    expect(connected).toEqual(allowed ? [url] : []);
  });
});
