import type { GraphQLSandbox } from '../../sandbox/graphql';
import type { Sandbox } from '../../sandbox/server';
import type { ConnectInfo } from '../lumiva_edge_chat/socket/edge_chat_socket';
import { HttpClient } from '../utilities/http/http_client';

/** The installation headers a phone sends; they travel in the chat address's query. */
export const CHAT_HEADERS = { 'App-Version': '3.12.0+1', 'X-Platform': 'android', 'X-Device-Timezone': 'UTC', 'X-Unit': 'unit-1', 'X-Store-Country': 'US', 'X-Locale': 'en' };

/** Loopback has no TLS: probes of https addresses go to the same place over http. */
export const loopbackProbeClient = new HttpClient({ timeoutMs: 2000, fetchImpl: (input, init) => fetch(String(input).replace(/^https:/, 'http:'), init) });

/** A JSON POST to one of the sandbox chat server's control routes; its answer. */
export async function chatControl(sandbox: Sandbox, route: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${sandbox.origin}/__sandbox/edge_chat/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (response.status !== 200) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Connect info as the app gets it: the EdgeChatToken mutation over GraphQL, signed in as `userId`. */
export async function sandboxChatToken(sandbox: Sandbox, userId: string, channelId: string): Promise<ConnectInfo> {
  const bearer = sandbox.module<GraphQLSandbox>('graphql').issueToken(userId);
  const response = await fetch(`${sandbox.origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}`, ...CHAT_HEADERS },
    body: JSON.stringify({
      query: 'mutation EdgeChatToken($channelId: String!) { edgeChatToken(channelId: $channelId) { id channelId token expiresAt url alternates } }',
      variables: { channelId },
    }),
  });
  const body = (await response.json()) as { data?: { edgeChatToken: ConnectInfo } };
  if (!body.data) throw new Error(`EdgeChatToken failed: ${JSON.stringify(body)}`);
  return body.data.edgeChatToken;
}
