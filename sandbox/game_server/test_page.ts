/*
 * Holds the client half of the bridge as script text and builds a page that exercises it.
 * NativeKit.call stores a resolver under a fresh id and posts the request as JSON text; when a
 * reply with that id comes back, the resolver removes itself and settles the promise. testPage
 * turns each entry of CALLS into a button, an output and a click handler, and loads the script
 * from BRIDGE_SCRIPT_PATH before its own inline code, which uses what the script sets up.
 */
import { BRIDGE_SCRIPT_PATH } from './seed';

/**
 * The script a web app's page loads first when it runs in the browser's frame: it marks the page
 * as running in the app, posts the page's requests to the host and hands the host's replies to
 * the page's resolvers. Only the parent window, from its own origin, is listened to.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.parent === window) return;
  var ancestors = window.location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length ? ancestors[0] : (document.referrer ? new URL(document.referrer).origin : '');
  if (!parentOrigin) return;
  window.NativeKitMode = 'app';
  window.NativeKitResolvers = window.NativeKitResolvers || {};
  window.NativeKitChannel = { postMessage: function (text) { window.parent.postMessage({ kind: 'nativekit:channel', text: String(text) }, parentOrigin); } };
  window.NativeKitCallback = { postMessage: function () {} };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || data.kind !== 'nativekit:reply' || typeof data.id !== 'string') return;
    var resolver = window.NativeKitResolvers[data.id];
    if (typeof resolver === 'function') resolver(data.reply);
  });
  var next = 0;
  window.NativeKit = {
    call: function (type, data) {
      var id = 'r' + (++next) + '-' + Date.now();
      return new Promise(function (resolve) {
        window.NativeKitResolvers[id] = function (reply) { delete window.NativeKitResolvers[id]; resolve(reply); };
        window.NativeKitChannel.postMessage(JSON.stringify({ id: id, type: type, data: data }));
      });
    },
  };
})();
`;

/**
 * Here run is source text for the page, not code that runs in this module. It must be an
 * expression giving a promise, because testPage appends .then to it; the id goes into element ids
 * and quoted script strings, so it has to be unique and free of quotes. The token entry boils the
 * reply down to success, hasToken and the expiry, so the token itself is not shown, and the store
 * entry reads after its write has answered.
 */
const CALLS: readonly { readonly id: string; readonly label: string; readonly run: string }[] = [
  { id: 'livestream', label: 'Livestream data', run: "NativeKit.call('nativekit_livestream_data', {})" },
  { id: 'token', label: 'Token', run: "NativeKit.call('nativekit_user', { action: 'getToken' }).then(function (r) { return { success: r && r.success, hasToken: !!(r && r.token && r.token.token), expiresAt: r && r.token ? r.token.expiresAt : null }; })" },
  { id: 'store', label: 'Store and read', run: "NativeKit.call('nativekit_localstorage', { action: 'setItem', key: 'greeting', value: 'hello' }).then(function () { return NativeKit.call('nativekit_localstorage', { action: 'getItem', key: 'greeting' }); })" },
  { id: 'alert', label: 'Alert', run: "NativeKit.call('nativekit_dialogs', { type: 'alert', title: 'From the page', body: 'Hello from the web app' })" },
  { id: 'haptic', label: 'Haptic', run: "NativeKit.call('nativekit_haptic', { intensity: 'light' })" },
  { id: 'post', label: 'Post data', run: "NativeKit.call('nativekit_post_data', {})" },
  { id: 'pip', label: 'Picture in picture', run: "NativeKit.call('nativekit_live_player_position', { mode: 'pip', alignment: 'bottomLeft' })" },
  { id: 'fullscreen', label: 'Full screen', run: "NativeKit.call('nativekit_live_player_position', { mode: 'fullscreen', alignment: 'topRight' })" },
  { id: 'unknown', label: 'Unknown plugin', run: "NativeKit.call('nativekit_nothing', {})" },
];

/** The web app test page: one button per plugin, each reply shown under its button. */
export function testPage(role: string): string {
  // The output carries the same id suffix as its button, which is how show finds it.
  const rows = CALLS.map(
    (call) => `<li><button id="call-${call.id}" type="button">${call.label}</button> <output id="out-${call.id}" aria-live="polite"></output></li>`,
  ).join('\n');
  // A click shows 'waiting' until the reply arrives; the call has no time limit, so without a
  // reply that text stays.
  const wiring = CALLS.map(
    (call) => `document.getElementById('call-${call.id}').addEventListener('click', function () { show('${call.id}', 'waiting'); ${call.run}.then(function (r) { show('${call.id}', JSON.stringify(r)); }); });`,
  ).join('\n');
  // The inline script stands after the list because it looks the buttons up at once. Outside a
  // frame the bridge script returns early, so the mode reads 'undefined' unless something else has
  // set it.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Bridge test page</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script>
<style>body{font:14px sans-serif;margin:0;padding:48px 12px;background:#101018;color:#f5f5f5}button{font:inherit;padding:6px 10px;margin:2px 0;background:#f5f5f5;color:#101018;border:0;border-radius:6px}output{display:block;word-break:break-all;font-size:12px}ul{list-style:none;padding:0;margin:0}</style>
</head><body>
<main><h1 style="font-size:16px">Bridge test (${role})</h1>
<p id="mode">mode: <span id="mode-value"></span></p>
<ul>${rows}</ul></main>
<script>
function show(id, text) { document.getElementById('out-' + id).textContent = text; }
document.getElementById('mode-value').textContent = String(window.NativeKitMode);
${wiring}
</script>
</body></html>`;
}
