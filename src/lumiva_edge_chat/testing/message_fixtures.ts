import type { ConnectInfo } from '../socket/edge_chat_socket';

export const CHANNEL = 'livestream-1';
export const CONNECT_INFO: ConnectInfo = { channelId: CHANNEL, token: 'chat-token-0001', url: 'wss://chat.test/', alternates: [] };
export const NOW = Date.UTC(2024, 4, 1, 12);
/** The signed-in user of a test chat. */
export const ME = { id: 'u-me', username: 'me' };

/** A message object as the server writes it; `minute` sets its creation time on 2024-05-01 at 10:00 UTC + minutes. */
export function messageJson(id: string, minute: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const at = new Date(Date.UTC(2024, 4, 1, 10, minute)).toISOString();
  return {
    id,
    channelId: CHANNEL,
    text: `text of ${id}`,
    type: 'user',
    data: { badges: [], mentions: [] },
    user: { id: `u-${id}`, username: `user_${id}` },
    style: { textColor: '#FFFFFF' },
    createdAt: at,
    ...extra,
  };
}

export function page(ids: readonly string[], firstMinute = 0): Record<string, unknown>[] {
  return ids.map((id, i) => messageJson(id, firstMinute + i));
}
