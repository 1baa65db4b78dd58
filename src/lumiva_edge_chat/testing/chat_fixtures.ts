/*
 * Assembles a chat client whose surroundings the test controls: flags come from a plain record,
 * HTTP yields an empty response and sockets are scripted fakes. The bloc's socket factory and
 * server() share one fake class, so server() follows the client to its newest socket after a
 * reconnect.
 */
import type { NetworkReturns } from '../../lib/reconnect_policy';
import { HttpClient } from '../../utilities/http/http_client';
import { EdgeChatClient, type EdgeChatClientOptions } from '../client/edge_chat_client';
import { EdgeChatSocket } from '../socket/edge_chat_socket';
import { CONNECT_INFO, ME, NOW } from './message_fixtures';
import { fakeWebSocketClass } from './fake_web_socket';

export { CHANNEL, CONNECT_INFO, ME, NOW, messageJson, page } from './message_fixtures';

/** A client of the user `ME` on scripted sockets: the test plays the server through `server()`. */
export function chatHarness(
  options: { flags?: Record<string, string>; client?: Omit<EdgeChatClientOptions, 'bloc'>; random?: () => number; networkReturns?: NetworkReturns } = {},
) {
  const fake = fakeWebSocketClass();
  const flagValue = async (name: string) => options.flags?.[name];
  const http = new HttpClient({ timeoutMs: 1000, fetchImpl: async () => new Response('') });
  // Client options given by the test replace the two defaults above them; bloc comes last, so the
  // scripted sockets stay.
  const client = new EdgeChatClient({
    connectInfo: CONNECT_INFO,
    currentUserId: () => ME.id,
    ...options.client,
    bloc: {
      flagValue,
      // The bloc's clock stands still at NOW, even while a test advances fake timers.
      now: () => NOW,
      random: options.random,
      createSocket: (info) =>
        new EdgeChatSocket(info, { webSocket: fake.Impl, http: () => http, flagValue, headers: () => ({}), random: options.random, networkReturns: options.networkReturns }),
    },
  });
  return { client, bloc: client.bloc, fake, server: () => fake.last() };
}
