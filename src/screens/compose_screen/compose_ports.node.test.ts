/*
 * Runs the preview's scheduling check through the real wiring against a sandbox server, so the
 * verdict comes from the server's limits and not from a stub. One session serves the whole file
 * and is reset before each case.
 */
import { sandboxGraphQLClient } from '../../testing/graphql_sandbox_session';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { composeNeighbours } from './compose_ports';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
// Limits and events seeded for user-1 would otherwise carry over into the next case.
beforeEach(() => {
  session.reset('user-1');
  installTransport({});
});

/** The pre-live preview's scheduling check as the app wires it: its events stream, scheduling limits and profile query. */
function appCheck(): Promise<boolean> {
  // The abort controller is not kept, so this signal cannot fire during the check.
  return composeNeighbours.canScheduleEvents(sandboxGraphQLClient(session.sandbox), 'user-1', new AbortController().signal);
}

describe("the pre-live preview's scheduling check, as the server says", () => {
  it.each<[string, Parameters<GrpcSandboxSession['grpc']['events']['setParameters']>[1], number, boolean]>([
    ['an account within its limits', {}, 0, true],
    ['a suspended account', { isSuspended: true }, 0, false],
    ['an account short of followers', { requiredFollowers: 100_000 }, 0, false],
    ['an account with three events of its own, the limit', { maxActiveEvents: 3 }, 3, false],
  ])('%s', async (_what, parameters, ownEvents, expected) => {
    session.grpc.events.setParameters('user-1', parameters);
    // In the last row three seeded events meet a maximum of three: reaching the limit already
    // refuses.
    if (ownEvents > 0) session.grpc.events.seedEvents('user-1', ownEvents);
    await expect(appCheck()).resolves.toBe(expected);
  });
});
