/*
 * Checks how a chat-token request fails, and how a chat recovers when the sign-in session behind
 * it has lapsed. The first group calls `edgeChatConnectInfo` directly and looks at the error's
 * type and reason. The second runs a whole chat on fake sockets and fake timers, with scripted
 * token answers and renewals, then counts asks, renewals and sockets. A scripted token server
 * repeats its last answer once its list runs out, so an extra ask shows up in the counts rather
 * than as a missing answer.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { CHANNEL, chatHarness, page } from '../../lumiva_edge_chat/testing/chat_fixtures';
import { edgeChatConnectInfo } from './edge_chat_token';
import { refusal, tokenServer, UNAUTHORIZED_PAGE, UNAUTHORIZED_REPLY } from './testing/token_server';
import { TokenRefusedError, type SessionRenewal } from '../../lib/renewal_outcome';

beforeEach(() => setLogSinks([]));
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('a chat token the mutation does not give', () => {
  // Each row gives the case name, the scripted answer and the expected `reason`; undefined stands
  // for a plain error, which the chat may ask past.
  it.each([
    ['refused for this account', refusal('FORBIDDEN'), 'forbidden'],
    // Asking again may well give one.
    ['for a channel the server does not find', refusal('NOT_FOUND'), undefined],
    ['for want of the network', { graphqlErrors: [], linkException: new TypeError('Network request failed') }, undefined],
    ['from a failing server', { graphqlErrors: [], linkException: { response: { status: 503 } } }, undefined],
    ['behind an HTTP 401 page in front of the API', UNAUTHORIZED_PAGE, undefined],
  ])('%s', async (_what, exception, refused) => {
    // The catch turns a rejection into a value. Had a token come instead, `error` would hold it
    // and the `Error` check would fail.
    const error: unknown = await edgeChatConnectInfo(tokenServer([exception]).client, CHANNEL, async () => 'renewed').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof TokenRefusedError ? error.reason : undefined).toBe(refused);
  });
});

describe('a chat whose token request finds the sign-in session lapsed', () => {
  it('with no renewal wired, says only that none could be had now, never that the session ended', async () => {
    const server = tokenServer([refusal('UNAUTHENTICATED')]);
    // No renewal function is passed, so the default one from the transport services is used.
    const error: unknown = await edgeChatConnectInfo(server.client, CHANNEL).catch((caught: unknown) => caught);
    // One ask in total: without a renewal the mutation is not sent a second time.
    expect([error instanceof TokenRefusedError, String(error), server.asks()]).toEqual([false, expect.stringContaining('no renewal could be had now'), 1]);
  });

  // [the answers to the token request, what the renewals of the session come to, asks, renewals, sockets opened, what the chat ends in]
  it.each([
    ['a renewal that succeeds: the chat is back', [refusal('UNAUTHENTICATED'), 'token'], ['renewed'], 2, 1, 2, 'unavailable: null'],
    ['the same for a 401 answer', [UNAUTHORIZED_REPLY, 'token'], ['renewed'], 2, 1, 2, 'unavailable: null'],
    ['the same for ACCESS_DENIED', [refusal('ACCESS_DENIED'), 'token'], ['renewed'], 2, 1, 2, 'unavailable: null'],
    ['a renewal that is refused: the chat stops in the session\'s words', [refusal('UNAUTHENTICATED')], ['ended'], 1, 1, 1, 'unavailable: sessionEnded'],
    // A server that has not yet taken the token the token service just granted: an outage, waited out.
    ['a renewed session refused again: the chat asks again on its waits and is back', [refusal('UNAUTHENTICATED'), refusal('UNAUTHENTICATED'), 'token'], ['renewed'], 3, 1, 2, 'unavailable: null'],
    ['HTTP 401 pages in front of the API on the asks around a renewal: the chat is back', [refusal('UNAUTHENTICATED'), UNAUTHORIZED_PAGE, UNAUTHORIZED_PAGE, 'token'], ['renewed'], 4, 1, 2, 'unavailable: null'],
    // An outage of the token service: the chat asks again after its wait.
    ['no renewal to be had at first, then one', [refusal('UNAUTHENTICATED'), refusal('UNAUTHENTICATED'), 'token'], ['unavailable', 'renewed'], 3, 2, 2, 'unavailable: null'],
    ['a renewal that throws, then one', [refusal('UNAUTHENTICATED'), refusal('UNAUTHENTICATED'), 'token'], ['throws', 'renewed'], 3, 2, 2, 'unavailable: null'],
    ['a chat that refuses this account: final, asked once, no renewal', [refusal('FORBIDDEN')], ['renewed'], 1, 0, 1, 'unavailable: forbidden'],
  ] as const)('%s', async (_what, answers, renewals, asks, renewed, sockets, ending) => {
    // Must come before the harness is built, so that the chat's waits run on the fake clock.
    jest.useFakeTimers();
    const server = tokenServer(answers);
    let renewedCount = 0;
    const renewSession = async (): Promise<SessionRenewal> => {
      // The last outcome repeats once the list runs out. With `['unavailable', 'renewed']`, call
      // one takes index 0, and call two and any later one take index 1. The count rises before a
      // throw, so a renewal that throws is counted too.
      const outcome = renewals[Math.min(renewedCount++, renewals.length - 1)] ?? 'ended';
      if (outcome === 'throws') throw new Error('the session store failed');
      return outcome;
    };
    // A constant `random` makes the spread of the waits the same on every run, which the exact
    // counts below rely on.
    const h = chatHarness({ client: { getConnectInfo: (channelId) => edgeChatConnectInfo(server.client, channelId, renewSession) }, random: () => 0.5 });
    await h.client.connect();
    await h.bloc.settled();
    // The chat first gets a working connection with a message in it, so the close that follows
    // hits a running chat. This socket is the first in the expected socket count.
    h.server().serverOpen();
    await h.bloc.settled();
    h.server().serverSend('message.list', { messages: page(['a']), limit: 20 });
    await h.bloc.settled();
    // The chat server refuses the chat's token; the chat asks the token service for a fresh one.
    h.server().serverClose(1008);
    // Pongs already sent, per socket, so a reconnected socket starts again from zero.
    const pongs = new WeakMap<object, number>();
    // 300 steps of 100 ms make 30 seconds of fake time, enough for the repeated asks in the rows
    // above to play out.
    for (let ms = 0; ms < 30_000; ms += 100) {
      const ws = h.server();
      if (ws.readyState === 0) ws.serverOpen();
      else if (ws.readyState === 1) {
        const pings = ws.frames('ping').length;
        // Answers only the pings not yet answered: with three pings seen and two pongs sent, one
        // more goes out.
        for (let pong = pongs.get(ws) ?? 0; pong < pings; pong++) ws.serverSend('pong');
        pongs.set(ws, pings);
      }
      // The async form also lets pending promises run between timers, which the token requests and
      // renewals need in order to finish.
      await jest.advanceTimersByTimeAsync(100);
    }
    // In the row with two 401 pages, ask one is refused and renewed, ask two meets a page, a later
    // ask meets the other, and the fourth brings the token: 4 asks, 1 renewal, 2 sockets.
    expect([server.asks(), renewedCount, h.fake.sockets.length]).toEqual([asks, renewed, sockets]);
    expect(h.bloc.state.toString()).toContain(ending);
    // `chat-token-0002` is the token the scripted server hands out, so finding it in the url shows
    // the last socket opened with the fresh token.
    if (sockets > 1) expect(h.server().url).toContain('authorization=chat-token-0002');
    h.client.dispose();
  });
});
