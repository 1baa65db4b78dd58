import { maskedThenCut, redactPathSecrets } from '../../../lib/log';

/**
 * A link as logs and breadcrumbs may show it: every query value is "***", since queries carry
 * codes, tokens and personal data, and so is a code or key its path carries. Text that is no link,
 * or a link with white space in its path (where a mask meant for running text would stop), is shown
 * by its length only, and a link longer than a log line is cut once masked.
 */
export function redactLink(link: string): string {
  if (/\s/.test(link.split(/[?#]/, 1)[0] ?? link)) return `<${link.length} characters>`;
  const url = maskedThenCut(link, redactPathSecrets);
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
