import { cutLine, redactPathSecrets } from '../../../lib/log';

/**
 * A link as logs and breadcrumbs may show it: every query value is "***", since queries carry
 * codes, tokens and personal data, and so is a code or key its path carries. Text that is no link
 * is shown by its length only, and a link longer than a log line is cut first.
 */
export function redactLink(link: string): string {
  if (link.includes(' ') && !link.includes('?')) return `<${link.length} characters>`;
  const url = redactPathSecrets(cutLine(link));
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const hashAt = url.indexOf('#', queryAt);
  const base = url.slice(0, queryAt);
  const query = url.slice(queryAt + 1, hashAt < 0 ? url.length : hashAt);
  const redacted = query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals < 0 ? pair : `${pair.slice(0, equals)}=***`;
    })
    .join('&');
  return `${base}?${redacted}${hashAt < 0 ? '' : '#***'}`;
}
