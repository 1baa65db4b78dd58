/**
 * The script that hands a reply to the page's resolver. The id goes in through JSON, so a page
 * choosing an id with quotes or brackets cannot break out of the string.
 */
export function replyScriptFor(id: string, reply: Readonly<Record<string, unknown>> | null): string {
  const key = JSON.stringify(id);
  return ['(() => {', `if (window.NativeKitResolvers && window.NativeKitResolvers[${key}]) {`, `window.NativeKitResolvers[${key}](${JSON.stringify(reply)});`, '}', '})()'].join('\n');
}
