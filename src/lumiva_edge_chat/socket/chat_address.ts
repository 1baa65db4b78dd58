/**
 * The chat server address for one channel: the base's scheme and host, the path "/" + channel id,
 * and a query of "authorization" followed by the installation headers. Anything else the base
 * carried (path, query, fragment) is dropped. Undefined when the base has no scheme and host.
 */
export function chatAddress(base: string, channelId: string, token: string, headers: Readonly<Record<string, string>>): string | undefined {
  const origin = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\s]+)/i.exec(base.trim())?.[1];
  if (!origin) return undefined;
  const query = new URLSearchParams({ authorization: token });
  for (const [name, value] of Object.entries(headers)) query.append(name, value);
  return `${origin}/${encodeURIComponent(channelId)}?${query.toString()}`;
}

/** The address as it may be logged: without its query, which carries the token. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/, '');
}

/** Where an alternate is probed: the same place over https, never with the token. */
export function probeAddress(address: string): string {
  return withoutQuery(address).replace(/^[a-z][a-z0-9+.-]*:/i, 'https:');
}
