import { ownOrigin } from '../own_origin';
import { BRIDGE_SCRIPT_PATH } from './seed';

/** A game of the catalogue that runs as a web page in the broadcast's frame. */
export interface WebGame {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The colour of its catalogue pictures and of its page. */
  readonly fill: string;
}

export const WEB_GAMES: readonly WebGame[] = [
  { id: 'app-trivia', name: 'Trivia Night', description: 'Answer fast, win big', fill: '#5b3cc4' },
  { id: 'app-wheel', name: 'Spin the Wheel', description: 'Let chance pick a dare', fill: '#c43c7a' },
  { id: 'app-draw', name: 'Draw & Guess', description: 'Sketch it, chat guesses it', fill: '#2f8f5b' },
  { id: 'app-quiz', name: 'Quick Quiz', description: 'Ten questions, one winner', fill: '#3c7ac4' },
  { id: 'app-bingo', name: 'Chat Bingo', description: 'Fill the card from chat', fill: '#c48a3c' },
];

const LOCALHOST = '.localhost';

/**
 * Where a web game is hosted: a site of its own, as a real catalogue's games are, on a loopback
 * name of the sandbox's port ("app-trivia.localhost", which browsers take to the loopback address).
 * The app opens a game's page at an absolute role path, so only the host tells the games apart.
 */
export function webGameUrl(id: string): string {
  const origin = new URL(ownOrigin());
  return `${origin.protocol}//${id}${LOCALHOST}${origin.port ? `:${origin.port}` : ''}/`;
}

/** The web game a request's host names; none for the sandbox's own names. */
export function webGameOfHost(host: string | undefined): WebGame | undefined {
  const name = (host ?? '').toLowerCase().replace(/:\d+$/, '');
  if (!name.endsWith(LOCALHOST)) return undefined;
  const id = name.slice(0, -LOCALHOST.length);
  return WEB_GAMES.find((game) => game.id === id);
}

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const ROLE_LINES: Readonly<Record<string, string>> = {
  streamer: 'You host this round: your viewers play along from their screens.',
  viewer: 'The streamer runs this round: play along from here.',
};

/**
 * A web game's page for one role. It loads the bridge first, so the page knows it runs in the
 * app and can ask the host for the broadcast it is part of.
 */
export function webGamePage(game: WebGame, role: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escaped(game.name)}</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script>
<style>body{font:16px sans-serif;margin:0;padding:64px 20px;background:${game.fill};color:#ffffff}h1{font-size:24px;margin:0 0 8px}p{margin:0 0 12px}#broadcast{font-size:13px}</style>
</head><body>
<main data-role="${role}"><h1 id="game-name">${escaped(game.name)}</h1>
<p>${escaped(game.description)}</p>
<p id="role">${ROLE_LINES[role] ?? ''}</p>
<p id="broadcast" aria-live="polite"></p></main>
<script>
if (window.NativeKit) {
  window.NativeKit.call('nativekit_livestream_data', {}).then(function (reply) {
    if (reply && reply.id) document.getElementById('broadcast').textContent = 'Joined the broadcast';
  });
}
</script>
</body></html>`;
}
