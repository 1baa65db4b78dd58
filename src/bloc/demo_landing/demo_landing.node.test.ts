/*
 * Runs the demo landing bloc with its real socket client against a sandbox server started once for
 * the whole suite. Control requests posted over HTTP make the server send events to its connected
 * clients, and the test records which navigations come out of the bloc. Connecting takes time, so
 * the first case probes until the server counts a client before it sends the events that matter.
 */
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { DemoLandingBloc, DemoLandingEvent } from './demo_landing_bloc';
import { defaultDemoLandingServices } from './demo_landing_services';
import { connectDemoSocket, type DemoSocket } from './demo_socket';
import { eventually } from '../../testing/eventually';

describe('demo landing against the sandbox presentation server', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    setLogSinks([]);
    setPlatform(createFakePlatform());
    sandbox = await startTestSandbox();
  });

  afterAll(async () => {
    await sandbox.close();
    resetLogSinks();
  });

  // Returns the raw response, so one case can read the client count from it and another the
  // refusal status.
  const emit = (body: unknown) =>
    fetch(`${sandbox.origin}/__sandbox/demo/emit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('follows the pushed paths of the route table over a websocket and ignores others', async () => {
    const calls: string[] = [];
    let socket: DemoSocket | undefined;
    const connected = new Promise<void>((resolve) => {
      const bloc = new DemoLandingBloc(
        defaultDemoLandingServices({
          url: sandbox.origin.replace('http:', 'ws:'),
          development: true,
          // Wraps the real connector only to keep hold of the socket, which the test closes at the
          // end.
          connect: (url) => {
            socket = connectDemoSocket(url);
            return socket;
          },
          isRoutePath: (path) => path === '/search',
        }),
      );
      bloc.onNavigation((navigation) => calls.push(navigation.kind === 'pop' ? 'pop' : `${navigation.kind} ${navigation.path}`));
      bloc.add(DemoLandingEvent.started());
      // The probe doubles as a check: its path is not a route, so probes that reach the bloc must
      // leave `calls` empty.
      const poll = setInterval(async () => {
        const answer = (await (await emit({ event: 'push', path: '/no/such/route/anywhere' })).json()) as { clients: number };
        if (answer.clients > 0) {
          clearInterval(poll);
          resolve();
        }
      }, 50);
    });
    await connected;
    await emit({ event: 'push', path: '/search' });
    await emit({ event: 'pop' });
    // Events arrive over the network after the request has been answered, so the list is awaited
    // rather than read at once.
    await eventually(() => calls.length === 2);
    expect(calls).toEqual(['push /search', 'pop']);
    socket?.close();
  });

  it('refuses malformed control requests', async () => {
    expect((await emit({ event: 'jump', path: '/search' })).status).toBe(400);
    expect((await emit({ event: 'push' })).status).toBe(400);
  });
});
