import { parseLink } from './parse_link';

export type ContentPlacement = 'inside' | 'outside' | 'nowhere';

/** Where web content from a link may open: inside the app only from an allowed origin. */
export function contentPlacement(url: string, allowedOrigins: readonly string[]): ContentPlacement {
  const uri = parseLink(url);
  if (!uri || (uri.protocol !== 'https:' && uri.protocol !== 'http:')) return 'nowhere';
  return allowedOrigins.includes(uri.origin) ? 'inside' : 'outside';
}
