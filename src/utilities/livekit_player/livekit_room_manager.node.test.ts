/*
 * Joins real room connections at a local sandbox server, then has the server end one, to see that
 * the manager forgets the room and can join again. Each test signs in a user, looks a room up,
 * drops that user's connection over HTTP and repeats the same look-up. The sandbox is shared by
 * the whole run and reset before each test.
 */
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { sandboxRooms } from '../../bloc/live_video_player/testing/sandbox_rooms';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { signedInClient } from '../../startup/testing/signed_in_client';
import { eventually } from '../../testing/eventually';
import { installTransport } from '../graphql_link/transport_fakes';
import type { LivekitRoomManager } from './livekit_room_manager';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  installTransport({});
});

/**
 * Asks the sandbox to end one participant's connection. The status check makes a refused request
 * fail here rather than as a timeout later on.
 */
async function dropFor(identity: string, room: string): Promise<void> {
  const response = await fetch(`${sandbox.origin}/__sandbox/livekit/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ room, identity }) });
  expect(response.status).toBe(200);
}

/** The room manager of a user, its rooms joined at the sandbox's room service with tokens the sandbox gives. */
function managerOf(userId: string): { manager: LivekitRoomManager; client: GraphQLClient } {
  return { manager: sandboxRooms(userId, () => undefined, 'at the room service'), client: signedInClient(sandbox.origin, sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)) };
}

describe("a room the sandbox's room service ends for good after it connected", () => {
  // Both callers must recover: one asks `getRoom` first and creates on undefined, the other goes
  // straight to `createRoom`.
  it.each([
    // The feed (and the boxes preview) look a room up and create one when there is none.
    ['the feed', async (manager: LivekitRoomManager, client: GraphQLClient) => (await manager.getRoom('livestream-2')) ?? (await manager.createRoom(client, 'livestream-2', () => undefined, 'user-2', { autoSubscribe: true }))],
    // The broadcaster's look-up of a co-host's room, as its reconnection rejoins it.
    ['compose', (manager: LivekitRoomManager, client: GraphQLClient) => manager.createRoom(client, 'livestream-2', () => undefined, 'user-2')],
  ])('leaves the manager, and the next look-up of %s is handed a new connected room', async (_caller, lookUp) => {
    const { manager, client } = managerOf('user-1');
    const first = await lookUp(manager, client);
    expect(first?.room.state).toBe('connected');
    await dropFor('user-1', 'livestream-2');
    // The drop reaches the room over its own connection, some time after the HTTP answer, so the
    // state has to be polled.
    await eventually(() => first?.room.state === 'disconnected');
    // The room must be gone from the map, the list and the look-up, and also be disposed.
    expect([manager.roomMap.has('livestream-2'), manager.rooms, await manager.getRoom('livestream-2'), first?.room.isDisposed]).toEqual([false, [], undefined, true]);
    const again = await lookUp(manager, client);
    expect(again?.room.state).toBe('connected');
    // A connected state alone would not tell a fresh room from the old one.
    expect(again?.room).not.toBe(first?.room);
    // Closes the second room, which would otherwise stay connected past the test.
    await manager.clearRooms();
  });
});
