/*
 * Drives the demo controller through a fake socket and a recording navigator. Each test gets a new
 * fake platform, so keep-awake state does not carry over between cases. The start helper builds a
 * controller, starts it at once and returns the fakes, through which a case sends events and reads
 * the results. The cases cover remote navigation and its end after stop, refused payloads, and
 * which server addresses lead to a connection.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { RecordingNavigator } from '../../widgets/gate_ui/testing';
import { DemoLandingController, routeTablePath } from './demo_landing_controller';
import { isAllowedDemoServer, type DemoSocket } from './demo_socket';

/**
 * Keeps one handler per event name. Closing only sets a flag and leaves the handlers registered,
 * so a test can still send an event after the close.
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

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

function start(url = 'wss://present.example.test', development = false) {
  const navigator = new RecordingNavigator();
  const socket = new FakeSocket();
  const connected: string[] = [];
  const controller = new DemoLandingController(navigator, {
    url,
    development,
    // Records the address before returning the socket, so an empty list proves that the controller
    // never tried to connect.
    connect: (address) => {
      connected.push(address);
      return socket;
    },
  });
  controller.start();
  return { navigator, socket, controller, connected };
}

describe('demo landing', () => {
  it('follows push, replace and pop to paths of the route table, keeping the screen on until it closes', async () => {
    const { navigator, socket, controller } = start();
    socket.send('push', '/search');
    socket.send('replace', '/profile/user-7');
    socket.send('pop');
    expect(navigator.calls).toEqual(['push /search', 'replace /profile/user-7', 'pop']);
    await expect(fake.keepAwake.isEnabled()).resolves.toBe(true);
    controller.stop();
    expect(socket.closed).toBe(true);
    // The fake still calls its handler here, so the count stays at 3 only because the controller
    // checks its own active flag.
    socket.send('push', '/search');
    expect(navigator.calls).toHaveLength(3);
    await expect(fake.keepAwake.isEnabled()).resolves.toBe(false);
  });

  it.each([['https://evil.example.test/x'], ['//evil.example.test'], ['no-slash'], ['/no/such/route/anywhere'], [42], [{ path: '/search' }]])(
    'refuses %j',
    (payload) => {
      // 42 and the object fail the string test, 'no-slash' and the https address lack the leading
      // slash, the '//' address has one slash too many, and the last path fails the route lookup.
      expect(routeTablePath(payload)).toBeUndefined();
      const { navigator, socket } = start();
      socket.send('push', payload);
      socket.send('replace', payload);
      expect(navigator.calls).toEqual([]);
    },
  );

  // Plain ws passes only for the loopback address with development on; the same address is refused
  // with it off.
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
    expect(connected).toEqual(allowed ? [url] : []);
  });
});
