import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { BadRequest, readJson, sendJson } from '../http_util';
import type { SandboxModule, SandboxModuleFactory } from '../module';
import { setChatEffects } from '../moderation';
import { composeBroadcastAnswer, liveComposeBroadcastIds } from '../graphql/compose_live';
import { holdsMutedWord, storedSettingsOf } from '../graphql/stored_settings';
import { onRightsChanged } from '../livestream_exclusions';
import { isShutOutOf } from '../livekit/rights';
import { arrived, channel, expireTokens, isModerator, newMessage, openChannel, ownerOf, seedChat, tokenUser, type ChatMessage } from './store';

/**
 * The live chat server: one websocket per client at "/<channel id>?authorization=<token>&…",
 * JSON frames {event, data}. A token the sandbox did not issue for that channel, or one that
 * expired, is closed at once with 1008. Control routes under "/__sandbox/edge_chat/":
 *
 *   POST drop-sockets                          ends every chat socket abruptly
 *   POST refuse          {"ms"}                refuses new connections (503) for a while
 *   POST expire-tokens   {"token"?}            expires every token (or one); their sockets close with 1008
 *   POST pong            {"enabled"}           stops or resumes answering "ping"
 *   POST send            {"channelId", "userId", "text", "mentions"?}   a message from someone else
 *   POST load            {"channelId", "count", "userId"?}             `count` messages at once ("load 1"…), a busy chat's traffic
 *   POST update          {"channelId", "id", "text"}                  a moderator edits a message
 *   POST delete          {"channelId", "id"?}                          one message, or the whole channel
 *   POST moderator       {"channelId", "userId"}                       makes a user a moderator
 *   POST pin             {"channelId", "id"}                           a moderator pins a message
 *
 * Agreed moderations reach it through sandbox/moderation.ts: a deleted message goes as
 * "message.delete"; a muted user's messages are dropped (on one channel or all) until the mute
 * ends. A user the broadcaster keeps out (blocked, banned, or kicked until the kick ends) has their
 * sockets closed with 4403 and is refused by the channel.
 *   GET  state?channelId=…                      {"connections", "messages", "pinned"}
 */

const CONTROL_PATH = /^\/__sandbox\/edge_chat\/([a-z-]+)$/;
const CHANNEL_PATH = /^\/([A-Za-z0-9_-]{1,64})$/;
const MAX_TEXT = 500;
const MAX_LIMIT = 100;
const MAX_LOAD = 1000;
const POLICY_VIOLATION = 1008;
const KEPT_OUT = 4403;

interface Client {
  readonly ws: WebSocket;
  readonly userId: string;
  readonly channelId: string;
  readonly token: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireString(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`${key} must be a non-empty string`);
  return value;
}

export interface EdgeChatSandbox extends SandboxModule {
  readonly connections: number;
}

/** Whether a word the channel's broadcaster muted keeps the message out of their chat (their own messages aside). */
function keptFrom(channelId: string, userId: string, text: string): boolean {
  const owner = ownerOf(channelId);
  return owner !== undefined && owner !== userId && holdsMutedWord(owner, text);
}

/** The co-hosts' broadcasts whose broadcaster merged their chat with their group's, so a message posted here is shown there too. */
function mergedChatsOf(channelId: string): string[] {
  const groups = [channelId, ...liveComposeBroadcastIds()].map((id) => composeBroadcastAnswer(id)?.connectedStreams?.livestreams.map((member) => member.id) ?? []);
  const mates = new Set(groups.filter((members) => members.includes(channelId)).flat());
  mates.delete(channelId);
  return [...mates].filter((id) => storedSettingsOf(id).isChatMergeEnabled);
}

export const edgeChatModule: SandboxModuleFactory = (context) => {
  seedChat();
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set<Client>();
  let refuseUntil = 0;
  let answerPong = true;
  /** Mutes by channel id ('*' for every channel) and user: until a time in ms, or Infinity. */
  const mutes = new Map<string, number>();
  const key = (channelId: string, userId: string) => `${channelId}\n${userId}`;
  const isMuted = (channelId: string, userId: string) => [key(channelId, userId), key('*', userId)].some((k) => (mutes.get(k) ?? 0) > Date.now());

  const inChannel = (channelId: string) => [...clients].filter((c) => c.channelId === channelId);
  const fanOut = (channelId: string, event: string, data: unknown) => {
    const text = JSON.stringify({ event, data });
    for (const client of inChannel(channelId)) client.ws.send(text);
  };
  const reply = (client: Client, event: string, data: unknown) => client.ws.send(JSON.stringify({ event, data }));
  const refuse = (client: Client, message: string) => reply(client, 'error', { message });

  const listPage = (client: Client, data: unknown) => {
    if (!isRecord(data)) return refuse(client, 'message.list carries {limit, cursor}');
    const { limit, cursor } = data;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return refuse(client, `limit must be a whole number from 1 to ${MAX_LIMIT}`);
    const before = typeof cursor === 'string' ? Date.parse(cursor) : Number.NaN;
    if (Number.isNaN(before)) return refuse(client, 'cursor must be an ISO 8601 date-time');
    // A word the broadcaster muted since keeps an earlier message out of the history too.
    const shown = (m: ChatMessage) => m.user.id === client.userId || !keptFrom(client.channelId, m.user.id, m.text);
    const older = (channel(client.channelId)?.messages ?? []).filter((m) => Date.parse(m.createdAt) < before && shown(m));
    reply(client, 'message.list', { messages: older.slice(Math.max(0, older.length - limit)), limit });
  };

  const send = (client: Client, data: unknown) => {
    const mentions = isRecord(data) && isRecord(data.data) ? data.data.mentions : undefined;
    if (!isRecord(data) || typeof data.text !== 'string' || data.text.trim() === '' || data.text.length > MAX_TEXT) return refuse(client, `text must hold 1 to ${MAX_TEXT} characters`);
    if (!Array.isArray(mentions) || !mentions.every((m) => typeof m === 'string')) return refuse(client, 'data.mentions must be a list of strings');
    if (isShutOutOf(client.channelId, client.userId)) {
      client.ws.close(KEPT_OUT, 'kept out of the livestream');
      return;
    }
    // A muted user is not told: their messages simply reach nobody.
    if (isMuted(client.channelId, client.userId)) return;
    post(client.channelId, client.userId, data.text, mentions as string[]);
  };

  const post = (channelId: string, userId: string, text: string, mentions: readonly string[]): ChatMessage | undefined => {
    const target = channel(channelId);
    if (!target) return undefined;
    const last = target.messages[target.messages.length - 1];
    // Server times never go backwards, so that a page cursor splits the history cleanly.
    const at = Math.max(Date.now(), last ? Date.parse(last.createdAt) + 1 : 0);
    const message = newMessage(channelId, userId, text, mentions, at);
    if (keptFrom(channelId, userId, text)) {
      // Only its author is shown it, as sent.
      const echo = JSON.stringify({ event: 'message.send', data: message });
      for (const client of inChannel(channelId).filter((c) => c.userId === userId)) client.ws.send(echo);
      return message;
    }
    target.messages.push(message);
    fanOut(channelId, 'message.send', message);
    for (const merged of mergedChatsOf(channelId)) if (!keptFrom(merged, userId, text)) fanOut(merged, 'message.send', message);
    return message;
  };

  const pin = (client: Client, data: unknown) => {
    if (!isModerator(client.channelId, client.userId)) return refuse(client, 'only moderators pin messages');
    const target = channel(client.channelId);
    const id = isRecord(data) ? data.id : undefined;
    const message = target?.messages.find((m) => m.id === id);
    if (!target || !message) return refuse(client, 'no such message');
    target.pinned = message;
    fanOut(client.channelId, 'message.pin', message);
  };

  const unpin = (client: Client) => {
    if (!isModerator(client.channelId, client.userId)) return refuse(client, 'only moderators unpin messages');
    const target = channel(client.channelId);
    if (target) target.pinned = undefined;
    fanOut(client.channelId, 'message.unpin', null);
  };

  const onFrame = (client: Client, raw: RawData, isBinary: boolean) => {
    let frame: unknown;
    try {
      frame = isBinary ? undefined : JSON.parse(raw.toString());
    } catch {
      frame = undefined;
    }
    if (!isRecord(frame) || typeof frame.event !== 'string') return refuse(client, 'frames are JSON objects {event, data}');
    switch (frame.event) {
      case 'ping':
        if (answerPong) reply(client, 'pong', null);
        return;
      case 'message.list':
        return listPage(client, frame.data);
      case 'message.send':
        return send(client, frame.data);
      case 'message.pin':
        return pin(client, frame.data);
      case 'message.unpin':
        return unpin(client);
      default:
        return refuse(client, `unknown event ${frame.event}`);
    }
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const channelId = CHANNEL_PATH.exec(url.pathname)?.[1];
    if (!channelId || !channel(channelId)) return;
    if (Date.now() < refuseUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const token = url.searchParams.get('authorization') ?? '';
      const userId = tokenUser(token, channelId);
      if (!userId) {
        ws.close(POLICY_VIOLATION, 'invalid or expired token');
        return;
      }
      if (isShutOutOf(channelId, userId)) {
        ws.close(KEPT_OUT, 'kept out of the livestream');
        return;
      }
      const client: Client = { ws, userId, channelId, token };
      clients.add(client);
      const leave = arrived(channelId, userId);
      const gone = () => {
        clients.delete(client);
        leave();
      };
      ws.on('message', (raw, isBinary) => onFrame(client, raw, isBinary));
      ws.on('close', gone);
      ws.on('error', gone);
      // A newcomer learns the pinned message at once; the protocol has no request for it.
      const pinned = channel(channelId)?.pinned;
      if (pinned) reply(client, 'message.pin', pinned);
    });
  };

  const control = async (action: string, req: IncomingMessage, url: URL): Promise<unknown> => {
    if (action === 'state') {
      if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
      const channelId = url.searchParams.get('channelId') ?? '';
      const target = channel(channelId);
      if (!target) throw new BadRequest('no such channel', 404);
      return { connections: inChannel(channelId).length, messages: target.messages, pinned: target.pinned ?? null };
    }
    if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
    const body = action === 'drop-sockets' ? {} : await readJson(req);
    if (!isRecord(body)) throw new BadRequest('expected a JSON object');
    switch (action) {
      case 'drop-sockets': {
        const dropped = clients.size;
        for (const client of clients) client.ws.terminate();
        clients.clear();
        return { dropped };
      }
      case 'refuse': {
        if (typeof body.ms !== 'number' || body.ms < 0) throw new BadRequest('ms must be a non-negative number');
        refuseUntil = Date.now() + body.ms;
        return { refusingUntil: new Date(refuseUntil).toISOString() };
      }
      case 'expire-tokens': {
        const only = body.token === undefined ? undefined : requireString(body, 'token');
        const expired = new Set(expireTokens(only));
        for (const client of [...clients].filter((c) => expired.has(c.token))) client.ws.close(POLICY_VIOLATION, 'token expired');
        return { expired: expired.size };
      }
      case 'pong': {
        if (typeof body.enabled !== 'boolean') throw new BadRequest('enabled must be a boolean');
        answerPong = body.enabled;
        return { enabled: answerPong };
      }
      case 'send': {
        const mentions = body.mentions ?? [];
        if (!Array.isArray(mentions) || !mentions.every((m) => typeof m === 'string')) throw new BadRequest('mentions must be a list of strings');
        const message = post(requireString(body, 'channelId'), requireString(body, 'userId'), requireString(body, 'text'), mentions as string[]);
        if (!message) throw new BadRequest('no such channel', 404);
        return message;
      }
      case 'load': {
        const channelId = requireString(body, 'channelId');
        const { count } = body;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LOAD) throw new BadRequest(`count must be a whole number from 1 to ${MAX_LOAD}`);
        const userId = body.userId === undefined ? 'user-3' : requireString(body, 'userId');
        const target = channel(channelId);
        if (!target) throw new BadRequest('no such channel', 404);
        const ids: string[] = [];
        for (let i = 0; i < count; i++) {
          const message = post(channelId, userId, `load ${target.messages.length + 1}`, []);
          if (message) ids.push(message.id);
        }
        return { ids };
      }
      case 'update': {
        const target = channel(requireString(body, 'channelId'));
        const index = target?.messages.findIndex((m) => m.id === body.id) ?? -1;
        const old = target?.messages[index];
        if (!target || !old) throw new BadRequest('no such message', 404);
        const updated = { ...old, text: requireString(body, 'text') };
        target.messages[index] = updated;
        fanOut(target.id, 'message.update', updated);
        return updated;
      }
      case 'delete': {
        const target = channel(requireString(body, 'channelId'));
        if (!target) throw new BadRequest('no such channel', 404);
        if (body.id === undefined) {
          target.messages = [];
          fanOut(target.id, 'message.delete', { id: null, channelId: target.id });
        } else {
          const id = requireString(body, 'id');
          target.messages = target.messages.filter((m) => m.id !== id);
          fanOut(target.id, 'message.delete', { id, channelId: target.id });
        }
        return { messages: target.messages.length };
      }
      case 'pin': {
        const target = channel(requireString(body, 'channelId'));
        const message = target?.messages.find((m) => m.id === body.id);
        if (!target || !message) throw new BadRequest('no such message', 404);
        target.pinned = message;
        fanOut(target.id, 'message.pin', message);
        return message;
      }
      case 'moderator': {
        const target = openChannel(requireString(body, 'channelId'));
        if (!target) throw new BadRequest('no such channel', 404);
        target.moderators.add(requireString(body, 'userId'));
        return { moderators: [...target.moderators] };
      }
      default:
        throw new BadRequest(`no control route ${action}`, 404);
    }
  };

  setChatEffects({
    deleteMessage: (channelId, messageId) => {
      const target = channel(channelId);
      if (!target?.messages.some((m) => m.id === messageId)) return false;
      target.messages = target.messages.filter((m) => m.id !== messageId);
      if (target.pinned?.id === messageId) target.pinned = undefined;
      fanOut(target.id, 'message.delete', { id: messageId, channelId: target.id });
      return true;
    },
    mute: (channelId, userId, until) => void mutes.set(key(channelId ?? '*', userId), until ?? Number.POSITIVE_INFINITY),
  });
  const stopRights = onRightsChanged(() => {
    for (const client of [...clients]) if (isShutOutOf(client.channelId, client.userId)) client.ws.close(KEPT_OUT, 'kept out of the livestream');
  });

  const module: EdgeChatSandbox = {
    name: 'edge_chat',
    get connections() {
      return clients.size;
    },
    async handle(req, res, url) {
      const action = CONTROL_PATH.exec(url.pathname)?.[1];
      if (action) {
        sendJson(res, 200, await control(action, req, url));
        return true;
      }
      // Clients probe a chat address with a plain GET before opening a socket there.
      const channelId = CHANNEL_PATH.exec(url.pathname)?.[1];
      if (channelId && channel(channelId) && (req.method === 'GET' || req.method === 'HEAD')) {
        sendJson(res, 200, { channelId });
        return true;
      }
      return false;
    },
    attach(server: Server) {
      server.on('upgrade', onUpgrade);
    },
    reset() {
      for (const client of clients) client.ws.terminate();
      clients.clear();
      refuseUntil = 0;
      answerPong = true;
      mutes.clear();
      seedChat();
    },
    async close() {
      stopRights();
      for (const client of clients) client.ws.terminate();
      clients.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
  return module;
};
