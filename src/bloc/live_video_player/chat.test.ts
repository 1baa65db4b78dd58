import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { livestreamJson, loadSession, viewerWorld } from './testing/fake_viewer_world';
import { UserAction } from './lib/user_action';

const token = {
  edgeChatToken: { __typename: 'EdgeChatToken', id: 'chat-1', channelId: 'livestream-1', token: 'chat-secret', expiresAt: '2030-01-01T00:00:00.000Z', url: 'wss://chat.example.test', alternates: [] },
};

function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

describe('chat start', () => {
  it.each([
    [true, false, 1],
    [false, true, 1],
    [false, false, 0],
  ])('flag %s, livestream chat %s: %i chat clients', async (flag, livestreamChat, clients) => {
    const world = viewerWorld();
    world.knobs.flags.set('edge_chat', { enabled: flag });
    world.client.answer('EdgeChatToken', { data: token });
    await loadSession(world, livestreamJson('HLS', { isEdgeChatEnabled: livestreamChat }));
    expect(world.chats).toHaveLength(clients);
  });

  it('starts once, sends what named actions ask without mentions and counts the viewer chatting', async () => {
    const world = viewerWorld();
    world.client.answer('EdgeChatToken', { data: token });
    const bloc = await loadSession(world, livestreamJson('HLS', { isEdgeChatEnabled: true }));
    bloc.add(LiveVideoPlayerEvent.initializeChat);
    await bloc.settled();
    const chat = world.chats[0];
    world.actions.get('action:send-message')?.({ mounted: true }, { message: 'hello all' }, (text) => world.sendMessage(text));
    chat?.onChatAction();
    await bloc.settled();
    expect([world.chats.length, chat?.connected, loadedOf(bloc.state).edgeChatClient]).toEqual([1, true, chat]);
    expect(chat?.sent).toEqual([{ text: 'hello all', mentions: [] }]);
    expect(loadedOf(bloc.state).userActions.has(UserAction.chatted)).toBe(true);
    expect(world.logLines.join('\n')).not.toContain('hello all');
  });

  it('a refused token leaves no chat and the next start tries again', async () => {
    const world = viewerWorld();
    world.client.answer('EdgeChatToken', { errors: [{ message: 'no chat' }] });
    const bloc = await loadSession(world, livestreamJson('HLS', { isEdgeChatEnabled: true }));
    world.client.answer('EdgeChatToken', { data: token });
    bloc.add(LiveVideoPlayerEvent.initializeChat);
    await bloc.settled();
    expect([world.client.requestsOf('EdgeChatToken').length, world.chats.length, world.toasts]).toEqual([2, 1, []]);
  });

  it.each([
    ['while the broadcast shows: the chat opens with it', false, 1],
    ['after the viewer left: it is let go', true, 0],
  ])('a token the network holds keeps the viewing going; once it comes %s', async (_, leaves, clients) => {
    const world = viewerWorld();
    let release: (() => void) | undefined;
    world.client.answer('EdgeChatToken', () => new Promise((resolve) => (release = () => resolve({ data: token }))));
    const bloc = await loadSession(world, livestreamJson('HLS', { isEdgeChatEnabled: true }));
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 99 } } });
    await bloc.settled();
    expect(loadedOf(bloc.state).stats?.viewerCount).toBe(99);
    if (leaves) await bloc.close();
    release?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
    expect([world.chats.length, world.client.requestsOf('EdgeChatToken').length]).toEqual([clients, 1]);
  });
});
