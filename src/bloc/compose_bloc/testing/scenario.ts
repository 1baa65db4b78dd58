import type { JsonObject } from '../../../clients/graphql/runtime';
import { livestream, livestreamPushInfo } from '../../../clients/graphql/testing/payloads';
import { LiveComposeBloc } from '../live_compose_bloc';
import type { LiveComposeServices } from '../ports/services';
import { fakeWorld, type FakeWorld } from './fake_services';

export const SCREEN_CONTEXT = { mounted: true, name: 'compose' };

const built: LiveComposeBloc[] = [];

// A broadcast a test left on air would start its live subscriptions after the test ended.
afterEach(async () => {
  await Promise.all(built.splice(0).map((bloc) => bloc.close()));
});

export function pushInfo(type: 'LKRTC' | 'WHIP' | 'RTMPS'): JsonObject {
  const url = type === 'WHIP' ? 'https://ingest.example.test/whip/live-1' : 'wss://lk.example.test';
  return { ...livestreamPushInfo(), type, url };
}

/** The server's answer to the broadcast's chat-token request. */
export const CHAT_TOKEN = {
  data: {
    edgeChatToken: {
      __typename: 'EdgeChatToken',
      id: 'chat-1',
      channelId: 'livestream-1',
      token: 'chat-secret',
      expiresAt: '2030-01-01T00:00:00.000Z',
      url: 'wss://chat.example.test',
      alternates: [],
    },
  },
};

/**
 * A world whose backend creates livestream-1 with the given push type and answers the end and chat
 * token; `real` puts the app's own objects in place of the fakes it names.
 */
export function broadcastWorld(type: 'LKRTC' | 'WHIP' | 'RTMPS' = 'LKRTC', real: Partial<LiveComposeServices> | ((world: FakeWorld) => Partial<LiveComposeServices>) = {}): { world: FakeWorld; bloc: LiveComposeBloc } {
  const world = fakeWorld();
  world.client
    .answer('CreateLivestream', { data: { livestream: { ...livestream(1), pushInfo: pushInfo(type) } } })
    .answer('EndLivestream', { data: { endLivestream: livestream(1) } })
    .answer('EdgeChatToken', CHAT_TOKEN);
  const bloc = new LiveComposeBloc({ ...world.services, ...(typeof real === 'function' ? real(world) : real) }, SCREEN_CONTEXT);
  built.push(bloc);
  return { world, bloc };
}

export async function goLive(bloc: LiveComposeBloc): Promise<void> {
  bloc.load();
  bloc.startLive('Hello');
  await bloc.settled();
}
