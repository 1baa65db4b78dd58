import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { Server as SocketIoServer, type Socket } from 'socket.io';
import { WebSocketServer, type WebSocket } from 'ws';
import { BadRequest, readJson, sendJson } from '../http_util';
import type { SandboxModule, SandboxModuleFactory } from '../module';
import { checkAppToken, resetAppTokens } from './app_tokens';
import { battleAsset, BattleGames } from './battle';
import { linkBattles } from './battle_link';
import { BattleV2Games } from './battle_v2';
import { DrawItGames } from './draw_it';
import { DorodizuzodGames } from './dorodizuzod';
import { StorybookGames } from './storybook';
import { SubmissionGames } from './submission';
import { ThreeDoGames } from './three_do';
import { TicTacToeGames } from './tic_tac_toe';
import { TriviaGames } from './trivia';
import { PasswordGames } from './password';
import { giftLedger } from '../gift_ledger';
import { npcBattleAsset, NpcBattleGames } from './npc_battle';
import { BRIDGE_SCRIPT_PATH, setSocketIoOrigin } from './seed';
import { webGamePage } from './web_game_pages';
import { webGameOfHost, WebGameTables } from './web_games';
import { BRIDGE_SCRIPT, testPage } from './test_page';
import { thisOrThatAsset, VoteRoundGames, voteRoundKinds } from './vote_rounds';

/**
 * The game server of in-stream apps. WebSocket on the sandbox port, at the app's channel path
 * ("/livestreams/<id>"), preceded by a plain GET probe of the same address that answers 200;
 * Socket.IO (websocket transport) on a loopback port of its own, so it does not share a path with
 * other Socket.IO servers. Both accept only app user tokens the sandbox issued, in the
 * "authorization" query parameter. A "ping" gets a "pong" while pongs are on. It also serves the
 * web app test page and the catalogue's web games (at the role paths), the bridge script such
 * pages load, and the web games' tables their pages play on. Control routes under
 * "/__sandbox/game-server/":
 *
 *   POST push   {"event", "data"?, "channel"?}  one event to every connection (of the channel)
 *   POST cut                                    drops every connection
 *   POST probe  {"fail": n}                      the next n probes answer 503
 *   POST pong   {"answer": bool}                 whether a "ping" is answered
 *   POST greet-rounds {"on": bool}               whether a new connection of Password, a vote round,
 *                                               Tic-Tac-Toe or Trivia hears the round it comes into (on at first;
 *                                               off, Password greets with "initial" alone, the others
 *                                               with nothing)
 *   GET  state                                  connections, received events, "bloc.close" count, probes
 *   POST battle {"hostLivestreamId", "hostId", "guestLivestreamId", "guestId", "roundMs"?}
 *                                               starts a battle: the co-host's channel is invited
 *   POST battle-end-round {"livestreamId"}      ends the running round of that livestream's battle
 *   POST battle-v2-round {"livestreamId", "roundMs"}
 *                                               the game length of Battle v2 games that host starts,
 *                                               rematches included
 *   POST battle-v2-answer {"userId", "accept"}  a seeded co-host answers its Battle v2 invitation
 *   POST battle-v2-end {"livestreamId"}         completes the running Battle v2 game of that livestream
 *   POST battle-v2-script {"livestreamId", "item", "userId", "text"?, "seconds"?}
 *                                               sends a target, booster, announcement, notification
 *                                               or snipe pill about one member to the whole battle
 *   POST battle-round-length {"roundMs"}        the round length of battles the broadcasts start from now on
 *   POST battle-bnb {"livestreamId", "windowMs"?}
 *                                               opens the big-direra window of that livestream's round
 *   POST push-raw {"text", "channel"?}          one WebSocket text frame sent as given (a malformed frame)
 *   POST vote-round {"livestreamId", "roundMs"?, "summaryMs"?}
 *                                               the phase lengths of that livestream's vote rounds
 *   POST vote-round-advance {"livestreamId"}    ends the vote round's phase now (round, tally, winner)
 *   POST tic-tac-toe {"livestreamId", "turnMs"?}  the turn length of that livestream's Tic-Tac-Toe
 *   POST tic-tac-toe-advance {"livestreamId"}   ends the Tic-Tac-Toe turn now (the audience's majority move)
 *   POST trivia {"livestreamId", "answerMs"?, "revealMs"?}
 *                                               the phase lengths of that livestream's Trivia
 *   POST trivia-advance {"livestreamId"}        ends the Trivia phase now (answering, reveal)
 *   POST password {"livestreamId", "countdownMs"?, "guessMs"?}
 *                                               the phase lengths of that livestream's Password
 *   POST password-advance {"livestreamId"}      ends the Password phase now (countdown, guessing)
 *   POST npc-battle {"livestreamId", "actionMs"?}  the action length of that livestream's NPC Battle
 *   POST npc-battle-advance {"livestreamId"}    ends the current NPC Battle action now (award, next action)
 *   POST draw-it {"livestreamId", "turnMs"?}     the turn length of that livestream's Zuro Do
 *   POST draw-it-advance {"livestreamId"}       ends the Zuro Do turn now (each viewer's result, the streamer's top scores)
 *   POST dorodizuzod {"livestreamId", "captionMs"?, "scoringMs"?}
 *                                               the phase lengths of that livestream's Dorodizuzod
 *   POST dorodizuzod-advance {"livestreamId"}   ends the Dorodizuzod phase now (captioning, scoring)
 *   POST dorodizuzod-hurry-up {"livestreamId"}  one "hurry-up" heckle to the viewers while the photo is picked
 *   GET  dorodizuzod                            the Dorodizuzod games: phase, captions with ratings,
 *                                               votes, winners and share links
 *   POST storybook {"livestreamId", "stepMs"?}  the pause between the pieces of that livestream's Storybook text
 *   POST storybook-advance {"livestreamId"}     sends the rest of the streaming Storybook segment now
 *   POST three-do {"livestreamId", "replyMs"?, "voteMs"?}
 *                                               the phase lengths of that livestream's 3 DO
 *   POST three-do-advance {"livestreamId"}      ends 3 DO's replying or voting now
 *   POST three-do-reply {"livestreamId", "userId", "reply"}
 *                                               a reply from a seeded viewer without a socket
 *   GET  three-do                               the "event.log" analytics 3 DO players sent
 *   POST submission-review-mode {"appId", "livestreamId", "on"}
 *                                               switches a submission game's review mode
 *   GET  submission                             the submission games: lines, entries on air, likes,
 *                                               reports, blocks, boosts and share links
 */

export interface GameConnection {
  readonly transport: 'websocket' | 'socket.io';
  readonly channel: string;
  /** The connection's query, names in the order sent. */
  readonly query: readonly [string, string][];
  readonly userId: string;
  /** The app and role the connection's token was issued for. */
  readonly appId: string;
  readonly role: string | null;
}

export interface ReceivedGameEvent {
  readonly transport: 'websocket' | 'socket.io';
  readonly channel: string;
  /** Who sent it: the user and the role its game token was issued for. */
  readonly userId: string;
  readonly role: string | null;
  readonly event: string;
  readonly data: unknown;
}

export interface GameServerState {
  /** The Socket.IO listener, which also serves the test page from another origin of the same site. */
  readonly socketIoOrigin: string;
  readonly connections: readonly GameConnection[];
  readonly received: readonly ReceivedGameEvent[];
  readonly closes: number;
  readonly probes: number;
  readonly refused: number;
}

export interface GameServerSandbox extends SandboxModule {
  state(): GameServerState;
  push(event: string, data: unknown, channel?: string): number;
  cut(): void;
  failProbes(count: number): void;
  answerPings(answer: boolean): void;
  readonly socketIoOrigin: string;
}

const CHANNEL_PATH = /^\/livestreams\/[A-Za-z0-9_-]+$/;
const CONTROL_PATH = /^\/__sandbox\/game-server\/([a-z0-9-]+)$/;
// The role paths are absolute, so they replace the app address's own path.
const VIEW_PATH = /^\/views\/live\/(viewer|streamer)$/;

export const gameServerModule: SandboxModuleFactory = (context) => {
  const wss = new WebSocketServer({ noServer: true });
  const sockets = new Map<WebSocket, GameConnection>();
  const ioSockets = new Map<Socket, GameConnection>();
  let received: ReceivedGameEvent[] = [];
  let closes = 0;
  let probes = 0;
  let refused = 0;
  let failingProbes = 0;
  let answerPong = true;
  let greetRounds = true;
  /** What a new connection hears first: the battle as it stands, and the round of a game that names it. */
  const greeting = (connection: GameConnection) => [
    ...battles.stateFor(connection.channel),
    ...battlesV2.stateFor(connection.channel),
    ...(greetRounds ? [...voteRounds.stateFor(connection), ...ticTacToe.stateFor(connection), ...trivia.stateFor(connection)] : []),
  ];
  let ioServer: Server | undefined;
  let io: SocketIoServer | undefined;
  let ioOrigin = '';
  setSocketIoOrigin(() => ioOrigin);

  const record = (connection: GameConnection, event: string, data: unknown): void => {
    received.push({ transport: connection.transport, channel: connection.channel, userId: connection.userId, role: connection.role, event, data });
    if (event === 'bloc.close') closes += 1;
    battles.received(connection.channel, event, data);
    battlesV2.received(connection, event, data);
    voteRounds.received(connection, event, data);
    submissions.received(connection, event, data);
    ticTacToe.received(connection, event, data);
    trivia.received(connection, event, data);
    password.received(connection, event, data);
    npcBattles.received(connection, event, data);
    drawIt.received(connection, event, data);
    dorodizuzod.received(connection, event, data);
    storybook.received(connection, event, data);
    threeDo.received(connection, event, data);
    webGames.received(connection, event, data);
  };

  const checked = (query: URLSearchParams) => checkAppToken(query.get('authorization'));

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', context.origin());
    if (!CHANNEL_PATH.test(url.pathname)) return;
    const token = checked(url.searchParams);
    if (!token) {
      refused += 1;
      socket.end('HTTP/1.1 401 Unauthorized\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: GameConnection = { transport: 'websocket', channel: url.pathname.slice(1), query: [...url.searchParams], userId: token.userId, appId: token.appId, role: token.role };
      sockets.set(ws, connection);
      ws.on('close', () => {
        sockets.delete(ws);
        npcBattles.left(connection);
      });
      submissions.joined(connection);
      npcBattles.joined(connection);
      dorodizuzod.joined(connection);
      threeDo.joined(connection);
      webGames.joined(connection);
      ws.on('message', (raw, isBinary) => {
        if (isBinary) return;
        let frame: unknown;
        try {
          frame = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (typeof frame !== 'object' || frame === null) return;
        const { event, data } = frame as { event?: unknown; data?: unknown };
        if (typeof event !== 'string') return;
        record(connection, event, data ?? null);
        if (event === 'ping' && answerPong) ws.send(JSON.stringify({ event: 'pong', data: null }));
      });
      for (const frame of greeting(connection)) ws.send(JSON.stringify({ event: frame.event, data: frame.data ?? null }));
      drawIt.joined(connection);
      password.joined(connection, greetRounds);
    });
  };

  const pushTo = (event: string, data: unknown, to: (connection: GameConnection) => boolean): number => {
    let sent = 0;
    for (const [ws, connection] of sockets) {
      if (!to(connection)) continue;
      ws.send(JSON.stringify({ event, data: data ?? null }));
      sent += 1;
    }
    for (const [socket, connection] of ioSockets) {
      if (!to(connection)) continue;
      if (data === undefined || data === null) socket.emit(event);
      else socket.emit(event, data);
      sent += 1;
    }
    return sent;
  };
  const push = (event: string, data: unknown, channel?: string): number => pushTo(event, data, (connection) => channel === undefined || connection.channel === channel);

  const battles = new BattleGames(
    (event, data, channel) => void push(event, data, channel),
    Date.now,
    () => context.origin(),
    (host, guest) => battleEnded?.(host, guest),
  );
  let battleEnded: ((host: string, guest: string) => void) | undefined;
  let battleRoundMs = 180_000;
  linkBattles({
    start: (start) => battles.start({ ...start, roundMs: battleRoundMs }),
    stop: (livestreamId) => battles.stop(livestreamId),
    onEnded: (listener) => (battleEnded = listener),
  });
  const battlesV2 = new BattleV2Games(
    (event, data, channel, only) => void pushTo(event, data, (connection) => (only ? connection === only : connection.channel === channel)),
    () => [...sockets.values(), ...ioSockets.values()],
  );
  const voteRounds = new VoteRoundGames(voteRoundKinds(context.origin), (event, data, channel) => void push(event, data, channel));
  const ticTacToe = new TicTacToeGames((event, data, channel) => void push(event, data, channel));
  const trivia = new TriviaGames((event, data, to) => void pushTo(event, data, to));
  const password = new PasswordGames((event, data, to) => void pushTo(event, data, to));
  const npcBattles = new NpcBattleGames(
    (event, data, to) => void pushTo(event, data, to),
    () => [...sockets.values(), ...ioSockets.values()],
    giftLedger,
    () => context.origin(),
  );
  const drawIt = new DrawItGames((event, data, to) => void pushTo(event, data, to));
  const dorodizuzod = new DorodizuzodGames((event, data, to) => void pushTo(event, data, to), () => context.origin(), () => [...sockets.values(), ...ioSockets.values()]);
  const storybook = new StorybookGames((event, data, to) => void pushTo(event, data, to));
  const threeDo = new ThreeDoGames(
    (event, data, to) => void pushTo(event, data, to),
    () => [...sockets.values(), ...ioSockets.values()],
  );
  const submissions = new SubmissionGames((event, data, to) => void pushTo(event, data, to), () => context.origin());
  const webGames = new WebGameTables(
    (event, data, to) => void pushTo(event, data, to),
    () => [...sockets.values(), ...ioSockets.values()],
  );
  giftLedger.onGameScore((livestreamId, from, coins) => {
    battles.gift(livestreamId, from, coins);
    battlesV2.gift(livestreamId, from, coins);
    submissions.gift(livestreamId, from, coins);
  });

  const cut = (): void => {
    for (const ws of sockets.keys()) ws.terminate();
    sockets.clear();
    for (const socket of ioSockets.keys()) socket.disconnect(true);
    ioSockets.clear();
  };

  /** The test page and bridge script, as both listeners serve them; false for any other address. */
  const servePage = (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (req.method === 'GET' && url.pathname === BRIDGE_SCRIPT_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(BRIDGE_SCRIPT);
      return true;
    }
    const view = VIEW_PATH.exec(url.pathname);
    if (req.method === 'GET' && view) {
      const game = webGameOfHost(req.headers.host);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(game ? webGamePage(game, view[1] ?? 'viewer') : testPage(view[1] ?? 'viewer'));
      return true;
    }
    return false;
  };

  const startSocketIo = (): Promise<void> => {
    // The second listener also serves the test page, as another origin of the same site.
    const server = createServer((req, res) => {
      if (servePage(req, res, new URL(req.url ?? '/', ioOrigin || 'http://127.0.0.1'))) return;
      if (req.url?.startsWith('/socket.io/')) return;
      res.writeHead(404);
      res.end();
    });
    const current = new SocketIoServer(server, { transports: ['websocket'], cors: { origin: /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/ } });
    current.use((socket, next) => {
      const query = new URLSearchParams();
      // Socket.IO adds its own protocol parameters; the app's query is the rest.
      for (const [name, value] of Object.entries(socket.handshake.query)) if (typeof value === 'string' && name !== 'EIO' && name !== 'transport') query.append(name, value);
      const token = checked(query);
      if (!token) {
        refused += 1;
        next(new Error('unauthorized'));
        return;
      }
      const connection: GameConnection = { transport: 'socket.io', channel: query.get('channel') ?? '', query: [...query], userId: token.userId, appId: token.appId, role: token.role };
      ioSockets.set(socket, connection);
      socket.on('disconnect', () => {
        ioSockets.delete(socket);
        npcBattles.left(connection);
      });
      submissions.joined(connection);
      npcBattles.joined(connection);
      dorodizuzod.joined(connection);
      threeDo.joined(connection);
      webGames.joined(connection);
      socket.onAny((event: string, ...args: unknown[]) => {
        record(connection, event, args.length === 0 ? null : args.length === 1 ? args[0] : args);
        if (event === 'ping' && answerPong) socket.emit('pong');
      });
      next();
      for (const frame of greeting(connection)) socket.emit(frame.event, frame.data);
      drawIt.joined(connection);
      password.joined(connection, greetRounds);
    });
    ioServer = server;
    io = current;
    return new Promise((resolve) => {
      server.listen(0, context.config.host, () => {
        ioOrigin = `http://${context.config.host}:${(server.address() as AddressInfo).port}`;
        resolve();
      });
    });
  };

  const module: GameServerSandbox = {
    name: 'game-server',
    get socketIoOrigin() {
      return ioOrigin;
    },
    state: () => ({ socketIoOrigin: ioOrigin, connections: [...sockets.values(), ...ioSockets.values()], received: [...received], closes, probes, refused }),
    push,
    cut,
    failProbes(count) {
      failingProbes = count;
    },
    answerPings(answer) {
      answerPong = answer;
    },
    attach(server: Server) {
      server.on('upgrade', onUpgrade);
      return startSocketIo();
    },
    async handle(req, res, url) {
      if (servePage(req, res, url)) return true;
      const asset = req.method === 'GET' ? (thisOrThatAsset(url.pathname) ?? battleAsset(url.pathname) ?? npcBattleAsset(url.pathname)) : undefined;
      if (asset) {
        res.writeHead(200, { 'content-type': asset.type, 'access-control-allow-origin': '*' });
        res.end(asset.body);
        return true;
      }
      if ((req.method === 'GET' || req.method === 'HEAD') && CHANNEL_PATH.test(url.pathname)) {
        probes += 1;
        if (failingProbes > 0) {
          failingProbes -= 1;
          sendJson(res, 503, { detail: 'probe refused by a test' });
          return true;
        }
        sendJson(res, 200, { channel: url.pathname.slice(1) });
        return true;
      }
      const action = CONTROL_PATH.exec(url.pathname)?.[1];
      if (!action) return false;
      if (action === 'state' && req.method === 'GET') {
        sendJson(res, 200, module.state());
        return true;
      }
      if (action === 'dorodizuzod' && req.method === 'GET') {
        sendJson(res, 200, { games: dorodizuzod.list() });
        return true;
      }
      if (action === 'submission' && req.method === 'GET') {
        sendJson(res, 200, { games: submissions.list().map((game) => ({ ...game, likes: Object.fromEntries(game.likes), blocked: [...game.blocked], placed: undefined })) });
        return true;
      }
      if (action === 'three-do' && req.method === 'GET') {
        sendJson(res, 200, { analytics: threeDo.analytics() });
        return true;
      }
      if (req.method !== 'POST') {
        sendJson(res, 405, { detail: 'method not allowed' });
        return true;
      }
      const body = ((await readJson(req)) ?? {}) as Record<string, unknown>;
      switch (action) {
        case 'push': {
          if (typeof body.event !== 'string') throw new BadRequest('push needs an "event"');
          const channel = typeof body.channel === 'string' ? body.channel : undefined;
          sendJson(res, 200, { sent: push(body.event, body.data, channel) });
          return true;
        }
        case 'battle':
          battles.start(BattleGames.readStart(body));
          sendJson(res, 200, {});
          return true;
        case 'battle-end-round':
          if (typeof body.livestreamId !== 'string') throw new BadRequest('battle-end-round needs a "livestreamId"');
          sendJson(res, 200, { ended: battles.endRound(body.livestreamId) });
          return true;
        case 'battle-v2-round': {
          const { livestreamId, roundMs } = BattleV2Games.readRoundLength(body);
          battlesV2.setRoundLength(livestreamId, roundMs);
          sendJson(res, 200, {});
          return true;
        }
        case 'battle-v2-answer': {
          const { userId, accept } = BattleV2Games.readAnswer(body);
          sendJson(res, 200, { answered: battlesV2.answerFor(userId, accept) });
          return true;
        }
        case 'battle-v2-end':
          if (typeof body.livestreamId !== 'string') throw new BadRequest('battle-v2-end needs a "livestreamId"');
          sendJson(res, 200, { ended: battlesV2.complete(body.livestreamId) });
          return true;
        case 'battle-v2-script':
          sendJson(res, 200, { sent: battlesV2.script(BattleV2Games.readScript(body)) });
          return true;
        case 'battle-round-length': {
          const { roundMs } = body;
          if (typeof roundMs !== 'number' || !Number.isInteger(roundMs) || roundMs < 1) throw new BadRequest('battle-round-length needs a whole "roundMs"');
          battleRoundMs = roundMs;
          sendJson(res, 200, {});
          return true;
        }
        case 'battle-bnb': {
          const windowMs = body.windowMs ?? 20_000;
          if (typeof body.livestreamId !== 'string') throw new BadRequest('battle-bnb needs a "livestreamId"');
          if (typeof windowMs !== 'number' || !Number.isInteger(windowMs) || windowMs < 1) throw new BadRequest('battle-bnb "windowMs" must be a whole number of milliseconds');
          sendJson(res, 200, { opened: battles.openBnbWindow(body.livestreamId, windowMs) });
          return true;
        }
        case 'push-raw': {
          if (typeof body.text !== 'string') throw new BadRequest('push-raw needs a "text"');
          const channel = typeof body.channel === 'string' ? body.channel : undefined;
          let sent = 0;
          for (const [ws, connection] of sockets) {
            if (channel !== undefined && connection.channel !== channel) continue;
            ws.send(body.text);
            sent += 1;
          }
          sendJson(res, 200, { sent });
          return true;
        }
        case 'greet-rounds':
          if (typeof body.on !== 'boolean') throw new BadRequest('greet-rounds needs "on" true or false');
          greetRounds = body.on;
          sendJson(res, 200, {});
          return true;
        case 'vote-round': {
          const { channel, timing } = VoteRoundGames.readTiming(body);
          voteRounds.setTiming(channel, timing);
          sendJson(res, 200, {});
          return true;
        }
        case 'vote-round-advance':
          sendJson(res, 200, { advanced: voteRounds.advance(VoteRoundGames.channelOf(body)) });
          return true;
        case 'tic-tac-toe': {
          const { channel, turnMs } = TicTacToeGames.readTiming(body);
          ticTacToe.setTurnMs(channel, turnMs);
          sendJson(res, 200, {});
          return true;
        }
        case 'tic-tac-toe-advance':
          sendJson(res, 200, { advanced: ticTacToe.advance(TicTacToeGames.channelOf(body)) });
          return true;
        case 'trivia': {
          const { channel, timing } = TriviaGames.readTiming(body);
          trivia.setTiming(channel, timing);
          sendJson(res, 200, {});
          return true;
        }
        case 'trivia-advance':
          sendJson(res, 200, { advanced: trivia.advance(TriviaGames.channelOf(body)) });
          return true;
        case 'password': {
          const { channel, timing } = PasswordGames.readTiming(body);
          password.setTiming(channel, timing);
          sendJson(res, 200, {});
          return true;
        }
        case 'password-advance':
          sendJson(res, 200, { advanced: password.advance(PasswordGames.channelOf(body)) });
          return true;
        case 'npc-battle': {
          const { channel, actionMs } = NpcBattleGames.readTiming(body);
          npcBattles.setActionMs(channel, actionMs);
          sendJson(res, 200, {});
          return true;
        }
        case 'npc-battle-advance':
          sendJson(res, 200, { advanced: npcBattles.advance(NpcBattleGames.channelOf(body)) });
          return true;
        case 'draw-it': {
          const { channel, turnMs } = DrawItGames.readTiming(body);
          drawIt.setTurnMs(channel, turnMs);
          sendJson(res, 200, {});
          return true;
        }
        case 'draw-it-advance':
          sendJson(res, 200, { advanced: drawIt.advance(DrawItGames.channelOf(body)) });
          return true;
        case 'dorodizuzod': {
          const { channel, timing } = DorodizuzodGames.readTiming(body);
          dorodizuzod.setTiming(channel, timing);
          sendJson(res, 200, {});
          return true;
        }
        case 'dorodizuzod-advance':
          sendJson(res, 200, { advanced: dorodizuzod.advance(DorodizuzodGames.channelOf(body)) });
          return true;
        case 'dorodizuzod-hurry-up':
          sendJson(res, 200, { sent: dorodizuzod.hurryUp(DorodizuzodGames.channelOf(body)) });
          return true;
        case 'storybook': {
          const { channel, stepMs } = StorybookGames.readStep(body);
          storybook.setStep(channel, stepMs);
          sendJson(res, 200, {});
          return true;
        }
        case 'storybook-advance':
          sendJson(res, 200, { advanced: storybook.advance(StorybookGames.channelOf(body)) });
          return true;
        case 'three-do': {
          const { channel, timing } = ThreeDoGames.readTiming(body);
          threeDo.setTiming(channel, timing);
          sendJson(res, 200, {});
          return true;
        }
        case 'three-do-reply': {
          if (typeof body.userId !== 'string' || body.userId === '' || typeof body.reply !== 'string') throw new BadRequest('three-do-reply needs a "userId" and a "reply"');
          sendJson(res, 200, { replied: threeDo.scriptReply(ThreeDoGames.channelOf(body), body.userId, body.reply) });
          return true;
        }
        case 'three-do-advance':
          sendJson(res, 200, { advanced: threeDo.advance(ThreeDoGames.channelOf(body)) });
          return true;
        case 'submission-review-mode': {
          const { appId, livestreamId, on } = SubmissionGames.readReviewMode(body);
          sendJson(res, 200, { switched: submissions.setReviewMode(appId, livestreamId, on) });
          return true;
        }
        case 'cut':
          cut();
          sendJson(res, 200, {});
          return true;
        case 'probe':
          if (typeof body.fail !== 'number' || !Number.isInteger(body.fail) || body.fail < 0) throw new BadRequest('probe needs a whole "fail" count');
          failingProbes = body.fail;
          sendJson(res, 200, {});
          return true;
        case 'pong':
          if (typeof body.answer !== 'boolean') throw new BadRequest('pong needs a boolean "answer"');
          answerPong = body.answer;
          sendJson(res, 200, {});
          return true;
        default:
          sendJson(res, 404, { detail: `no control ${action}` });
          return true;
      }
    },
    reset() {
      battles.reset();
      battlesV2.reset();
      battleRoundMs = 180_000;
      voteRounds.reset();
      ticTacToe.reset();
      trivia.reset();
      password.reset();
      npcBattles.reset();
      drawIt.reset();
      dorodizuzod.reset();
      storybook.reset();
      threeDo.reset();
      submissions.reset();
      webGames.reset();
      cut();
      received = [];
      closes = 0;
      probes = 0;
      refused = 0;
      failingProbes = 0;
      answerPong = true;
      greetRounds = true;
      resetAppTokens();
    },
    async close() {
      linkBattles(undefined);
      cut();
      wss.close();
      await new Promise<void>((resolve) => {
        if (!io) return resolve();
        void io.close(() => resolve());
      });
      ioServer?.closeAllConnections();
    },
  };
  return module;
};
