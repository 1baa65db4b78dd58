/*
 * Builds a web game's whole page as one HTML string, with a script that runs in the browser. The
 * script pairs the board function picked by the game's id with an engine shared by all the games.
 * The engine joins the broadcast's connection, learns from the server who the user is, and on each
 * state calls the board with the game, whether it is live, a place to append to and its `api`.
 * Boards keep no game state: they redraw from what they are given, and their buttons send moves
 * that the server answers with a new state.
 */
import { LONGEST_WAIT_MS, QUICK_SERIES_MS, STABLE_CONNECTION_MS } from '../../src/lib/reconnect_policy';
import { BRIDGE_SCRIPT_PATH } from './seed';
import type { WebGame } from './web_games';

/**
 * Makes text fit to stand in the page's markup, in element content or a double-quoted attribute.
 * `webGamePage` passes the game's name and description through it while building the string. What
 * players write takes another way: it arrives later in state frames, and the boards set it through
 * `textContent`, `setAttribute` or text nodes, where escaping it as well would show the entities
 * to the reader.
 */
function escaped(text: string): string {
  // The ampersand has to go first, because the later replacements add ampersands of their own. For
  // "Q & A <live>" the steps give "Q &amp; A <live>" and then "Q &amp; A &lt;live&gt;"; with the
  // ampersand last, the finished "&lt;" would turn into "&amp;lt;" and readers would see the code
  // instead of the sign.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The page's own pace of asking its game server again: the app's game connection's, about 3 s
 * doubling to about 30 s in the first minute of a loss, past it growing to the longest wait of the
 * app's one reconnect rule, each wait spread over [½, 1½) of itself.
 */
const PAGE_RECONNECT = {
  initialMs: 3_000,
  maxMs: 30_000,
  longestMs: LONGEST_WAIT_MS,
  quickMs: QUICK_SERIES_MS,
  lastingMs: STABLE_CONNECTION_MS,
} as const;

/** At most this many moves made while the game is away wait for it; older ones make way. */
const HELD_MOVES = 20;

/**
 * What every web game's page does alike: it asks the host for its broadcast and an app token over
 * the bridge, joins the game's table on the broadcast's game connection, draws each state the
 * server sends, and sends its moves. The host's page starts and ends the game. Players' words
 * reach the page as text nodes only, never as markup.
 *
 * Each state is drawn into a fresh tree that is then laid over the page: a control whose meaning
 * did not change (the same tag and id at the same place) is the same element, its label and its
 * action brought up to date, so a press and a release that straddle a state still make a click. A
 * lost connection is made again on the app's reconnect rule, the state read again as the server
 * greets the page anew, and the moves made meanwhile are sent once it is back.
 */
const ENGINE = `(function () {
  var RULE = ${JSON.stringify(PAGE_RECONNECT)};
  var HELD = ${HELD_MOVES};
  var statusLine = document.getElementById('status');
  var phaseLine = document.getElementById('phase');
  var board = document.getElementById('board');
  var hostControls = document.getElementById('host-controls');
  var gameControls = document.getElementById('game-controls');
  var me = { userId: '', isHost: false };
  var socket;
  var kept = {};
  var held = [];
  var building;
  function say(text) { statusLine.textContent = text; }
  function act(event) {
    var action = event.currentTarget.webGameAction;
    if (action) action(event);
  }
  /** A kept part goes into a tree being built as a stand-in, so the part itself stays where it is on the page. */
  function placed(child) {
    if (!child || !child.webGameKept) return child;
    var stand = document.createComment('');
    stand.webGameStandsFor = child;
    return stand;
  }
  function el(tag, props, children) {
    var node = document.createElement(tag);
    Object.keys(props || {}).forEach(function (name) {
      var value = props[name];
      if (value === undefined || value === null || value === false) return;
      if (name === 'text') node.textContent = String(value);
      else if (name === 'onclick') { node.webGameAction = value; node.webGameHears = true; node.addEventListener('click', act); }
      else node.setAttribute(name, value === true ? '' : String(value));
    });
    (children || []).forEach(function (child) { if (child) node.append(placed(child)); });
    return node;
  }
  function button(label, id, action) {
    return el('button', { type: 'button', id: id, text: label, disabled: !action, onclick: action || undefined });
  }
  /** A part of the page made once and kept across states: a field being typed in, the canvas being drawn on. */
  function keep(id, make) {
    if (!kept[id]) { kept[id] = make(); kept[id].webGameKept = true; }
    return kept[id];
  }
  function alike(have, want) {
    if (have.nodeType !== want.nodeType || have.webGameKept) return false;
    if (have.nodeType !== 1) return true;
    return have.tagName === want.tagName && have.getAttribute('id') === want.getAttribute('id');
  }
  function patch(have, want) {
    if (have.nodeType !== 1) { if (have.nodeValue !== want.nodeValue) have.nodeValue = want.nodeValue; return; }
    Array.prototype.slice.call(have.attributes).forEach(function (attribute) { if (!want.hasAttribute(attribute.name)) have.removeAttribute(attribute.name); });
    Array.prototype.forEach.call(want.attributes, function (attribute) { if (have.getAttribute(attribute.name) !== attribute.value) have.setAttribute(attribute.name, attribute.value); });
    have.webGameAction = want.webGameAction;
    if (want.webGameHears && !have.webGameHears) { have.webGameHears = true; have.addEventListener('click', act); }
    lay(have, want);
  }
  /** A new part of the page with the kept parts it holds in place of their stand-ins. */
  function realised(node) {
    Array.prototype.slice.call(node.childNodes).forEach(function (child) {
      if (child.webGameStandsFor) node.replaceChild(child.webGameStandsFor, child);
      else realised(child);
    });
    return node;
  }
  /** Lays a freshly built tree's children over a part of the page, touching only what differs. */
  function lay(live, next) {
    var wanted = Array.prototype.map.call(next.childNodes, function (node) { return node.webGameStandsFor || node; });
    wanted.forEach(function (want, at) {
      var have = live.childNodes[at];
      if (have === want) return;
      if (have && !want.webGameKept && alike(have, want)) patch(have, want);
      else live.insertBefore(realised(want), have || null);
    });
    while (live.childNodes.length > wanted.length) live.removeChild(live.lastChild);
  }
  function send(event, data) {
    var frame = JSON.stringify({ event: event, data: data || null });
    if (socket && socket.readyState === 1) { socket.send(frame); return; }
    held.push(frame);
    if (held.length > HELD) held.shift();
    say('The game is reconnecting: your move goes once it is back.');
  }
  var api = {
    el: el, button: button, keep: keep, say: say, me: me,
    /** A host's control of the game, drawn with the start and the end at the top of the page, clear of the broadcaster's chat below. */
    control: function (label, id, action) { building.controls.append(button(label, id, action)); },
    move: function (name, data) { send('web-game.move', Object.assign({ move: name }, data || {})); },
    list: function (id, items) { return el('ul', { id: id }, items.map(function (text) { return el('li', { text: text }); })); },
    scores: function (scores) {
      if (!scores || !scores.length) return document.createDocumentFragment();
      return el('section', { 'aria-label': 'Scores' }, [el('h3', { text: 'Scores' }), el('ol', { id: 'scores' }, scores.map(function (entry) { return el('li', { text: entry.name + ': ' + entry.points }); }))]);
    },
  };
  function draw(state) {
    var host = document.createElement('span');
    var controls = document.createElement('span');
    var next = document.createElement('div');
    building = { controls: controls };
    if (me.isHost) {
      host.append(state.phase === 'playing'
        ? button('End game for everyone', 'end-game', function () { send('web-game.end'); })
        : button(state.phase === 'over' ? 'Play again' : 'Start game', 'start-game', function () { send('web-game.start'); }));
    }
    phaseLine.textContent = state.phase === 'playing' ? 'Playing' : state.phase === 'over' ? 'Game over' : 'Waiting';
    if (state.phase === 'waiting' || !state.game) {
      say(me.isHost ? 'Start the game when your viewers are ready.' : 'Waiting for the host to start the game.');
    } else {
      say(state.phase === 'over' ? (me.isHost ? 'You ended the game for everyone.' : 'The host ended the game.') : '');
      window.WebGameBoard(state.game, state.phase === 'playing', { append: function () { Array.prototype.forEach.call(arguments, function (child) { if (child) next.append(placed(child)); }); } }, api);
    }
    lay(hostControls, host);
    lay(gameControls, controls);
    lay(board, next);
  }
  if (!window.NativeKit) { say('Open this game from a broadcast in the app.'); return; }
  var since = 0;
  var failures = 0;
  var later = 0;
  var openedAt = 0;
  var retry;
  function spread(base) {
    var low = Math.min(base / 2, RULE.longestMs / 2);
    var high = Math.min(base * 1.5, RULE.longestMs);
    return Math.round(low + (high - low) * Math.random());
  }
  /** The wait after the next failure in a row: the page's own pace in the loss's first minute, then growing to the longest. */
  function nextWait() {
    var now = Date.now();
    if (!since) since = now;
    if (now - since < RULE.quickMs) return spread(Math.min(RULE.maxMs, RULE.initialMs * Math.pow(2, Math.min(failures++, 30))));
    failures++;
    return spread(Math.min(RULE.maxMs * Math.pow(2, Math.min(later++, 30)), RULE.longestMs));
  }
  function again(ms) {
    clearTimeout(retry && retry.timer);
    retry = { endsAt: Date.now() + ms, timer: setTimeout(function () { retry = undefined; join(); }, ms) };
  }
  function lost() {
    if (openedAt && Date.now() - openedAt >= RULE.lastingMs) { since = 0; failures = 0; later = 0; }
    openedAt = 0;
    socket = undefined;
    say('The game lost its connection. Reconnecting…');
    again(nextWait());
  }
  // The device's network back: a wait grown through the outage is cut to the first one.
  window.addEventListener('online', function () {
    if (!retry) return;
    var first = spread(RULE.initialMs);
    if (first < retry.endsAt - Date.now()) again(first);
  });
  function join() {
    Promise.all([window.NativeKit.call('nativekit_livestream_data', {}), window.NativeKit.call('nativekit_user', { action: 'getToken' })]).then(function (replies) {
      var info = replies[0] && replies[0].connectInfo;
      var token = replies[1] && replies[1].success && replies[1].token ? replies[1].token.token : '';
      if (!info || info.protocol !== 'WebSocket' || !token) { say('This game could not reach its server.'); return; }
      var opened = new WebSocket(info.url.replace(/\\/$/, '') + '/' + info.channel + '?authorization=' + encodeURIComponent(token) + '&appId=' + encodeURIComponent(info.appId));
      socket = opened;
      opened.addEventListener('open', function () {
        openedAt = Date.now();
        held.splice(0).forEach(function (frame) { opened.send(frame); });
      });
      opened.addEventListener('message', function (message) {
        var frame;
        try { frame = JSON.parse(message.data); } catch (error) { return; }
        if (!frame || typeof frame.event !== 'string') return;
        if (frame.event === 'web-game.you') { me.userId = frame.data.userId; me.isHost = frame.data.isHost === true; }
        else if (frame.event === 'web-game.state') draw(frame.data);
        else if (frame.event === 'web-game.refused') say(frame.data.reason);
      });
      opened.addEventListener('close', function () { if (socket === opened) lost(); });
    }, function () { lost(); });
  }
  say('Joining the game…');
  join();
})();`;

/** Each game's board: what its state looks like and the moves its host and viewers make on it. */
const BOARDS: Readonly<Record<string, string>> = {
  'app-trivia': `function (game, live, board, api) {
  board.append(api.el('p', { id: 'question-number', text: 'Question ' + game.number + ' of ' + game.total }));
  board.append(api.el('h2', { id: 'question', text: game.question }));
  var canAnswer = live && !api.me.isHost && !game.revealed && game.mine === undefined;
  board.append(api.el('div', { class: 'options' }, game.options.map(function (option, at) {
    var label = 'ABCD'[at] + '. ' + option + (game.revealed && at === game.correct ? ' (right answer)' : '');
    var choice = api.button(label, 'answer-' + at, canAnswer ? function () { api.move('answer', { choice: at }); } : null);
    if (game.mine === at) choice.setAttribute('aria-pressed', 'true');
    return choice;
  })));
  if (!api.me.isHost && game.mine !== undefined) board.append(api.el('p', { id: 'mine', text: 'Your answer: ' + 'ABCD'[game.mine] }));
  if (api.me.isHost) {
    board.append(api.el('p', { id: 'answered', text: game.answered + (game.answered === 1 ? ' viewer has' : ' viewers have') + ' answered' }));
    if (live && !game.revealed) api.control('Reveal the answer', 'reveal', function () { api.move('reveal'); });
    if (live && game.revealed && !game.last) api.control('Next question', 'next', function () { api.move('next'); });
  }
  if (game.answers) board.append(api.list('answers', game.answers.map(function (answer) { return answer.name + ' answered ' + 'ABCD'[answer.choice]; })));
  board.append(api.scores(game.scores));
}`,
  'app-quiz': `function (game, live, board, api) {
  board.append(api.el('p', { id: 'question-number', text: 'Statement ' + game.number + ' of ' + game.total }));
  board.append(api.el('h2', { id: 'statement', text: game.statement }));
  var open = live && !api.me.isHost && game.takenBy === undefined && !game.iAmOut;
  board.append(api.el('div', { class: 'options' }, [true, false].map(function (truth) {
    return api.button(truth ? 'True' : 'False', truth ? 'answer-true' : 'answer-false', open ? function () { api.move('answer', { truth: truth }); } : null);
  })));
  if (game.takenBy !== undefined) board.append(api.el('p', { id: 'taken', text: game.takenBy + ' got it first: it is ' + (game.truth ? 'true' : 'false') + '.' }));
  if (game.iAmOut) board.append(api.el('p', { text: 'Wrong: you are out of this one.' }));
  if (api.me.isHost && game.out.length) board.append(api.el('p', { id: 'out', text: 'Wrong: ' + game.out.join(', ') }));
  if (game.winner !== undefined) board.append(api.el('p', { id: 'winner', text: 'Winner: ' + game.winner }));
  if (api.me.isHost && live && game.takenBy !== undefined && !game.last) api.control('Next statement', 'next', function () { api.move('next'); });
  board.append(api.scores(game.scores));
}`,
  'app-wheel': `function (game, live, board, api) {
  var count = game.dares.length;
  var colours = ['#ffd166', '#06d6a0', '#8ecae6', '#f4a261', '#cdb4db', '#b5e48c', '#ffafcc', '#a0c4ff'];
  var wheel = api.keep('wheel', function () {
    var svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', '-1 -1 2 2');
    svg.setAttribute('id', 'wheel');
    svg.setAttribute('role', 'img');
    return svg;
  });
  wheel.replaceChildren();
  game.dares.forEach(function (dare, at) {
    var from = (at / count) * 2 * Math.PI - Math.PI / 2;
    var to = ((at + 1) / count) * 2 * Math.PI - Math.PI / 2;
    var path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute('d', 'M0 0 L' + Math.cos(from) + ' ' + Math.sin(from) + ' A1 1 0 ' + (to - from > Math.PI ? 1 : 0) + ' 1 ' + Math.cos(to) + ' ' + Math.sin(to) + ' Z');
    path.setAttribute('fill', colours[at % colours.length]);
    wheel.append(path);
  });
  // The picked dare's slice turns to the pointer at the top.
  var turn = game.landed === undefined ? 0 : game.spins * 360 - ((game.landed + 0.5) / count) * 360;
  wheel.style.transform = 'rotate(' + turn + 'deg)';
  wheel.setAttribute('aria-label', 'The wheel of ' + count + ' dares');
  board.append(api.el('div', { class: 'wheel' }, [api.el('div', { class: 'pointer', 'aria-hidden': 'true' }), wheel]));
  if (game.landed !== undefined) board.append(api.el('p', { id: 'landed', text: 'The wheel picked: ' + game.dares[game.landed].text }));
  board.append(api.el('ol', { id: 'dares', 'aria-label': 'Dares on the wheel' }, game.dares.map(function (dare, at) {
    var swatch = api.el('span', { class: 'swatch', 'aria-hidden': 'true' });
    swatch.style.background = colours[at % colours.length];
    return api.el('li', {}, [swatch, document.createTextNode(dare.text + (dare.by ? ' (from ' + dare.by + ')' : ''))]);
  })));
  if (api.me.isHost) {
    if (live) api.control('Spin the wheel', 'spin', function () { api.move('spin'); });
    return;
  }
  var field = api.keep('dare-text', function () { return api.el('input', { id: 'dare-text', maxlength: 40, autocomplete: 'off' }); });
  var add = function () { if (field.value.trim()) { api.move('dare', { text: field.value }); field.value = ''; } };
  board.append(api.el('div', { class: 'compose' }, [api.el('label', { for: 'dare-text', text: 'Your dare' }), field, api.button('Add to the wheel', 'add-dare', live && !game.full ? add : null)]));
}`,
  'app-draw': `function (game, live, board, api) {
  var canvas = api.keep('canvas', function () {
    var made = api.el('canvas', { id: 'canvas', width: 300, height: 300, role: 'img', 'aria-label': 'The drawing' });
    if (api.me.isHost) {
      var points = null;
      var at = function (event) { var box = made.getBoundingClientRect(); return [Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)), Math.min(1, Math.max(0, (event.clientY - box.top) / box.height))]; };
      made.addEventListener('pointerdown', function (event) { if (!made.dataset.live) return; points = [at(event)]; made.setPointerCapture(event.pointerId); });
      made.addEventListener('pointermove', function (event) {
        if (!points || points.length >= 200) return;
        var next = at(event);
        var last = points[points.length - 1];
        if (Math.abs(next[0] - last[0]) + Math.abs(next[1] - last[1]) > 0.01) points.push(next);
      });
      made.addEventListener('pointerup', function (event) { if (points) api.move('stroke', { points: points.concat([at(event)]).slice(0, 200) }); points = null; });
    }
    return made;
  });
  canvas.dataset.live = live ? '1' : '';
  var pen = canvas.getContext('2d');
  pen.fillStyle = '#ffffff';
  pen.fillRect(0, 0, canvas.width, canvas.height);
  pen.strokeStyle = '#15131f';
  pen.lineWidth = 4;
  pen.lineCap = 'round';
  game.strokes.forEach(function (line) {
    pen.beginPath();
    line.forEach(function (point, at) { var x = point[0] * canvas.width; var y = point[1] * canvas.height; if (at === 0) pen.moveTo(x, y); else pen.lineTo(x, y); });
    if (line.length === 1) pen.lineTo(line[0][0] * canvas.width + 0.1, line[0][1] * canvas.height);
    pen.stroke();
  });
  board.append(api.el('p', { id: 'word', text: game.word !== undefined ? (api.me.isHost && game.guessedBy === undefined ? 'Draw: ' + game.word : 'The word: ' + game.word) : 'The word has ' + game.letters + ' letters' }));
  board.append(canvas);
  board.append(api.el('p', { id: 'stroke-count', text: game.strokes.length + (game.strokes.length === 1 ? ' stroke' : ' strokes') }));
  if (game.guessedBy !== undefined) board.append(api.el('p', { id: 'guessed', text: game.guessedBy + ' guessed it!' }));
  if (api.me.isHost) {
    if (live) api.control('Clear', 'clear', function () { api.move('clear'); });
    if (live && game.guessedBy !== undefined) api.control('Next word', 'next', function () { api.move('next'); });
  } else {
    var field = api.keep('guess-text', function () { return api.el('input', { id: 'guess-text', maxlength: 40, autocomplete: 'off' }); });
    var guess = function () { if (field.value.trim()) { api.move('guess', { text: field.value }); field.value = ''; } };
    board.append(api.el('div', { class: 'compose' }, [api.el('label', { for: 'guess-text', text: 'Your guess' }), field, api.button('Guess', 'send-guess', live && game.guessedBy === undefined ? guess : null)]));
  }
  board.append(api.list('guesses', game.guesses.map(function (entry) { return entry.name + ': ' + entry.text; })));
  board.append(api.scores(game.scores));
}`,
  'app-bingo': `function (game, live, board, api) {
  board.append(api.el('p', { id: 'said', text: game.said.length ? 'Said in the chat: ' + game.said.join(', ') : 'Nobody has said a card word in the chat yet.' }));
  if (game.winners.length) board.append(api.el('p', { id: 'winners', text: 'Bingo: ' + game.winners.join(', ') }));
  if (api.me.isHost) {
    board.append(api.el('h2', { text: 'Cards in play' }));
    board.append(api.list('players', game.players.map(function (player) { return player.name + ': ' + player.marked + ' of 9 marked' + (player.bingo ? ', bingo!' : ''); })));
    return;
  }
  if (!game.card) {
    board.append(api.button('Take a card', 'take-card', live ? function () { api.move('card'); } : null));
    return;
  }
  board.append(api.el('p', { text: 'Tap a word once someone says it in the chat.' }));
  board.append(api.el('div', { class: 'card', id: 'card' }, game.card.map(function (cell, at) {
    var word = api.button(cell.word, 'cell-' + at, live && !cell.marked ? function () { api.move('mark', { cell: at }); } : null);
    if (cell.marked) word.setAttribute('aria-pressed', 'true');
    return word;
  })));
}`,
};

/**
 * The sentence under the heading, by the role the page was built for. A role without an entry gets
 * an empty line, and `webGamePage` lays such a page out as a viewer's. The role settles wording
 * and layout alone: whether the host's controls appear depends on `me.isHost`, which the engine
 * takes from the server's `web-game.you` frame. That frame must therefore come before the first
 * state, or a host's page would be drawn as a viewer's until the next one.
 */
const ROLE_LINES: Readonly<Record<string, string>> = {
  streamer: 'You host this game for your viewers.',
  viewer: 'The streamer hosts this game: play along from here.',
};

/**
 * A web game's page for one role. It loads the bridge first, so the page knows it runs in the
 * app and can ask the host for the broadcast it is part of.
 */
export function webGamePage(game: WebGame, role: string): string {
  // Order matters in this string. The elements come before the last script because the engine
  // looks them up by id as it starts, and `window.WebGameBoard` is set before the engine that
  // calls it. A game with no entry in `BOARDS` gets an empty function, so its page still joins and
  // shows the phase but draws no board. The board and the engine are plain text here, outside the
  // type checker: a backslash meant for the browser is written twice in them, and a closing script
  // tag inside either would end the script early.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escaped(game.name)}</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script>
<style>
body{font:16px sans-serif;margin:0;background:#15131f;color:#ffffff}
header{background:${game.fill};padding:52px 16px 8px}
header h1{font-size:22px;margin:0 0 4px;color:#ffffff;text-shadow:0 1px 2px #000000}
header p{margin:0;font-size:14px;color:#ffffff;text-shadow:0 1px 2px #000000}
main{padding:12px 16px 24px}
p{margin:0 0 10px}
h2{font-size:18px;margin:0 0 10px}
h3{font-size:16px;margin:12px 0 6px}
ul,ol{margin:0 0 10px;padding-left:20px}
button{font:inherit;font-weight:700;min-height:44px;padding:8px 14px;margin:0 8px 8px 0;border:0;border-radius:10px;background:#ffffff;color:#15131f}
button:disabled{opacity:.55}
button[aria-pressed="true"]{background:#ffd166;color:#15131f;opacity:1}
input{font:inherit;min-height:40px;padding:4px 10px;border-radius:8px;border:1px solid #ffffff;background:#ffffff;color:#15131f;margin:4px 8px 8px 0}
label{display:block;font-size:14px}
.options{display:flex;flex-direction:column;align-items:stretch}
.card{display:grid;grid-template-columns:repeat(3,1fr);gap:6px;max-width:320px}
.card button{margin:0}
.wheel{position:relative;width:200px;height:200px;margin:8px auto 12px}
.wheel svg{width:200px;height:200px;transition:transform .8s ease-out}
.pointer{position:absolute;left:92px;top:-6px;width:0;height:0;border-left:8px solid transparent;border-right:8px solid transparent;border-top:16px solid #ffffff;z-index:1}
.swatch{display:inline-block;width:10px;height:10px;border-radius:5px;margin-right:6px}
main[data-role="streamer"] canvas{max-width:220px}
canvas{display:block;width:100%;max-width:300px;aspect-ratio:1;border-radius:8px;touch-action:none;margin:0 0 8px}
#phase{font-weight:700}
</style>
</head><body>
<header><h1 id="game-name">${escaped(game.name)}</h1><p>${escaped(game.description)}</p></header>
<main data-role="${role === 'streamer' ? 'streamer' : 'viewer'}">
<p id="role">${ROLE_LINES[role] ?? ''}</p>
<p id="phase" aria-live="polite"></p>
<p id="status" role="status"></p>
<div class="controls"><span id="host-controls"></span><span id="game-controls"></span></div>
<div id="board"></div>
</main>
<script>
window.WebGameBoard = ${BOARDS[game.id] ?? 'function () {}'};
${ENGINE}
</script>
</body></html>`;
}
