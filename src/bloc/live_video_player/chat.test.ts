/*
 * Pins when a viewing opens its chat and what becomes of a chat token that is late, fails or is
 * refused. Each test builds a fake world, scripts the answer to `EdgeChatToken`, loads a session
 * and then counts the chat clients made and often the token requests sent. The answer is scripted
 * before the load, because loading a session is what starts the chat. The retry tests run on fake
 * time, the others on the real clock.
 */
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { livestreamJson, loadSession, viewerWorld } from './testing/fake_viewer_world';
import { UserAction } from './lib/user_action';
import type { FakeAnswer } from '../authentication/testing/fake_graphql_client';
import { resetTransport } from '../../utilities/graphql_link/transport_services';
import { eachAfterTheFirstWait, FAILURES_BEFORE_THE_TOKEN, FINAL_REFUSALS, FIRST_WAIT_SPREAD_MS } from '../../services/tokens/testing/chat_token_answers';

const token = {
  edgeChatToken: { __typename: 'EdgeChatToken', id: 'chat-1', channelId: 'livestream-1', token: 'chat-secret', expiresAt: '2030-01-01T00:00:00.000Z', url: 'wss://chat.example.test', alternates: [] },
};

/**
 * Narrows the state for the checks; a viewing that failed to load is reported by its state instead
 * of by a missing field.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

describe('chat start', () => {
  // Either switch alone is enough: the flag without the livestream's own setting gives one client,
  // and so does the reverse; with both off none is made.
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
    // The load has already started the chat, so this second start must leave the count at one.
    bloc.add(LiveVideoPlayerEvent.initializeChat);
    await bloc.settled();
    const chat = world.chats[0];
    // Called with the arguments a named action gets: its context, its parameters and a way to
    // send. The message has to arrive with an empty list of mentions.
    world.actions.get('action:send-message')?.({ mounted: true }, { message: 'hello all' }, (text) => world.sendMessage(text));
    chat?.onChatAction();
    await bloc.settled();
    expect([world.chats.length, chat?.connected, loadedOf(bloc.state).edgeChatClient]).toEqual([1, true, chat]);
    expect(chat?.sent).toEqual([{ text: 'hello all', mentions: [] }]);
    expect(loadedOf(bloc.state).userActions.has(UserAction.chatted)).toBe(true);
    // What a viewer writes must not end up in the log.
    expect(world.logLines.join('\n')).not.toContain('hello all');
  });

  describe('a chat token that does not come at the first ask', () => {
    afterEach(() => {
      // The held-token test further down waits on a real `setTimeout`, which would never fire
      // under fake timers.
      jest.useRealTimers();
      resetTransport();
    });

    /** A viewing whose chat-token requests meet `failures` first, then the token. */
    async function viewingWhoseTokenMeets(failures: readonly FakeAnswer[]) {
      // Set before the world is built, so the waits between asks and the `Date.now` readings in
      // `askedAt` share one clock.
      jest.useFakeTimers();
      const world = viewerWorld();
      // A copy, because `shift` below would otherwise empty the shared row of the table.
      const left = [...failures];
      const askedAt: number[] = [];
      world.client.answer('EdgeChatToken', async () => {
        askedAt.push(Date.now());
        // Once the failures are used up `shift` gives undefined and the token is answered. With
        // one failure the first ask fails and the second gets the token, so `askedAt` holds 1 + 1
        // entries.
        return left.shift() ?? { data: token };
      });
      const bloc = await loadSession(world, livestreamJson('HLS', { isEdgeChatEnabled: true }));
      // Advancing by nothing still lets pending promises run, so the first answer can be dealt
      // with before any wait has passed.
      await jest.advanceTimersByTimeAsync(0);
      return { world, bloc, askedAt };
    }

    it.each(FAILURES_BEFORE_THE_TOKEN)("%s: asked again within the first wait's spread, the chat opens with the answer", async (_, failures) => {
      const { world, bloc, askedAt } = await viewingWhoseTokenMeets(failures);
      await jest.advanceTimersByTimeAsync(FIRST_WAIT_SPREAD_MS.most);
      await bloc.settled();
      expect([askedAt.length, eachAfterTheFirstWait(askedAt), world.chats.length, world.chats[0]?.connected]).toEqual([failures.length + 1, true, 1, true]);
      expect(loadedOf(bloc.state).edgeChatClient).toBe(world.chats[0]);
      await bloc.close();
    });

    it.each(FINAL_REFUSALS)('is not asked for again once the answer is final: %s', async (_, refusal, wire) => {
      wire();
      // A second refusal stands ready for a repeated ask, and ten minutes give a wait time to run
      // out; the single request shows that none was made.
      const { world, bloc } = await viewingWhoseTokenMeets([refusal, refusal]);
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect([world.client.requestsOf('EdgeChatToken').length, world.chats.length]).toEqual([1, 0]);
      await bloc.close();
    });

    it('is not asked for again once the viewer has left', async () => {
      // Only one failure is scripted, so another ask would get the token and open a chat. One
      // request and no client show that closing ended the retries.
      const { world, bloc } = await viewingWhoseTokenMeets([{ linkError: new Error('offline') }]);
      await bloc.close();
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect([world.client.requestsOf('EdgeChatToken').length, world.chats.length]).toEqual([1, 0]);
    });
  });

  it.each([
    ['while the broadcast shows: the chat opens with it', false, 1],
    ['after the viewer left: it is let go', true, 0],
  ])('a token the network holds keeps the viewing going; once it comes %s', async (_, leaves, clients) => {
    const world = viewerWorld();
    let release: (() => void) | undefined;
    // The request stays open until `release` is called. That `loadSession` still returns shows
    // that loading does not wait for the token.
    world.client.answer('EdgeChatToken', () => new Promise((resolve) => (release = () => resolve({ data: token }))));
    const bloc = await loadSession(world, livestreamJson('HLS', { isEdgeChatEnabled: true }));
    // Pushed while the token is held: the new viewer count reaching the state shows that the
    // pending request does not block the viewing's events.
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 99 } } });
    await bloc.settled();
    expect(loadedOf(bloc.state).stats?.viewerCount).toBe(99);
    // Closed before the release, so the token arrives for a viewing that has ended.
    if (leaves) await bloc.close();
    release?.();
    // A turn of the real event loop lets the released answer pass through its promises before the
    // events it may cause are waited for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
    expect([world.chats.length, world.client.requestsOf('EdgeChatToken').length]).toEqual([clients, 1]);
  });
});
