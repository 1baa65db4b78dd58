/** The query a game server reads, in the order each transport sends it. */
export function gameQuery(
  transport: 'websocket' | 'socket.io',
  values: { readonly token: string; readonly headers: Readonly<Record<string, string>>; readonly appId: string; readonly channel: string; readonly livestreamId: string; readonly mode: string },
): [string, string][] {
  const query: [string, string][] = [['authorization', values.token], ...Object.entries(values.headers), ['appId', values.appId], ['channel', values.channel]];
  if (transport === 'websocket') query.push(['livestreamId', values.livestreamId], ['mode', values.mode]);
  else query.push(['mode', values.mode], ['livestreamId', values.livestreamId]);
  return query;
}

/** A server address with the channel as its path and the query set; undefined when it does not parse. */
export function channelAddress(base: string, channel: string, query: readonly [string, string][]): string | undefined {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  url.pathname = `/${channel.replace(/^\/+/, '')}`;
  url.search = new URLSearchParams(query.map(([name, value]) => [name, value])).toString();
  url.hash = '';
  return url.toString();
}

/** The address as it may be logged or reported: without its query, which carries the token. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/, '');
}

/** Where an address is probed: the same place over HTTP(S) (secure stays secure), never with the token. */
export function probeAddress(address: string): string {
  return withoutQuery(address).replace(/^wss:/i, 'https:').replace(/^ws:/i, 'http:');
}

/** A flag of whole seconds; the default when it has no value or does not parse. */
export function secondsFlag(text: string | undefined, fallback: number): number {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? Number.parseInt(value, 10) : fallback;
}

export const DEFAULT_PING_PONG_APPS: readonly string[] = ['com.lumiva.battle'];

/** The apps whose WebSocket is watched by ping and pong: a JSON list of ids, else the default list. */
export function pingPongApps(text: string | undefined, onError: (error: string) => void): readonly string[] {
  if (text === undefined) return DEFAULT_PING_PONG_APPS;
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
    onError('not a JSON list of strings');
  } catch (error) {
    onError(error instanceof Error ? error.message : String(error));
  }
  return DEFAULT_PING_PONG_APPS;
}
