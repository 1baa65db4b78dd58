/**
 * Run in a phone's web view before the page's own scripts: marks the page as running inside the
 * app and gives it the two channels it posts on.
 */
export const BEFORE_CONTENT_SCRIPT = [
  "window.NativeKitMode = 'app';",
  'window.NativeKitResolvers = window.NativeKitResolvers || {};',
  "window.NativeKitChannel = { postMessage: function (text) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'NativeKitChannel', text: String(text) })); } };",
  "window.NativeKitCallback = { postMessage: function (text) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'NativeKitCallback', text: String(text) })); } };",
  'true;',
].join('\n');

/** A tap forwarded into the page as a touch event, at the web view's own coordinates. */
export function touchStartScript(x: number, y: number): string {
  return ["var e = new Event('touchstart');", `e.touches = [{pageX: ${Number(x)}, pageY: ${Number(y)}}];`, 'document.dispatchEvent(e);', 'true;'].join('\n');
}

/** The channel a phone's web view message came on, and its text; anything else is not the bridge's. */
export function readViewMessage(raw: string): { channel: 'NativeKitChannel' | 'NativeKitCallback'; text: string } | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { channel, text } = parsed as { channel?: unknown; text?: unknown };
    if ((channel === 'NativeKitChannel' || channel === 'NativeKitCallback') && typeof text === 'string') return { channel, text };
    return undefined;
  } catch {
    return undefined;
  }
}
